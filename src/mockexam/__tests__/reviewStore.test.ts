/*
 * Checks how review changes land in storage: each test puts JSON text under the storage keys,
 * calls a store function and reads the stored text back. The list tests seed three keys with
 * copies of one bank's questions and wait for Store.flush() before reading. The backend is set
 * anew before each test, and the helpers look it up when called.
 */
import { BankListKey, CollectKey, RandomBankListKey, UserBankListKey } from '../../common/store/keys';
import type { SubjectRow } from '../../common/records';
import Store from '../../common/store';
import { question } from '../../test-utils/records';
import { makeAttempt, type VisualExamAttempt } from '../paperRecords';
import { deleteOwnNote, markOf, storeCollect, storePoints } from '../reviewStore';
import { ATTEMPT_MISSING_TEXT, noticeOf, POINTS_NOT_SAVED_TEXT } from '../../common/notices';
import { freshStart } from '../../test-utils/freshStart';

let backend: ReturnType<typeof freshStart>;
const BANK = 7;
const USER = 35;
const keys = [BankListKey(BANK), UserBankListKey(BANK, USER), RandomBankListKey(BANK)];
/**
 * A key with no entry reads as null through the text 'null'; JSON.parse(undefined) would throw.
 */
const stored = (key: string) => JSON.parse(backend.data.get(key) ?? 'null') as SubjectRow[] | null;
const note = (userId: number, content: string) => ({ userId, content, createTime: '2026-12-28 10:00' });

beforeEach(() => {
  backend = freshStart({ bank: [BANK, '数据结构'], user: { useId: USER } });
});

function seed(rows: SubjectRow[]): void {
  for (const k of keys) backend.data.set(k, JSON.stringify(rows));
}

describe('the collect toggle', () => {
  test('sets only isCollect on the bank row: a note added since the review opened stays', async () => {
    seed([question(1), question(2, { myAnalyse: [note(USER, 'new note')], practiseNum: 5 })]);
    // This copy is older than the stored row: no note, and a practiseNum of 1 against 5. Writing
    // it whole over the row would lose both, which the assertions below would catch.
    const reviewCopy = question(2, { myAnalyse: null, practiseNum: 1 });
    await storeCollect(reviewCopy, true, [{ ...reviewCopy, isCollect: true }]);
    await Store.flush();
    const rows = stored(BankListKey(BANK))!;
    expect(rows[1]).toMatchObject({ isCollect: true, practiseNum: 5, myAnalyse: [note(USER, 'new note')] });
    expect(rows[0].isCollect).toBeUndefined();
    expect(JSON.parse(backend.data.get(CollectKey)!)).toEqual([{ ...reviewCopy, isCollect: true }]);
  });

  test('a question missing from the bank list changes no row and never replaces the list', async () => {
    seed([question(1), question(2)]);
    await storeCollect(question(9), true, [question(9)]);
    await Store.flush();
    // Ids and flags are compared together, so a replaced list, an appended row or a flag on the
    // wrong question would each fail.
    expect(stored(BankListKey(BANK))!.map((r) => [r.Id, r.isCollect])).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
  });
});

test('deleting a note changes only that question in every copy and keeps the other users’ notes', async () => {
  const others = note(99, 'theirs');
  seed([question(1, { myAnalyse: [note(USER, 'keep me')] }), question(2, { myAnalyse: [note(USER, 'mine'), others] })]);
  // The user's copy has another row 1 than the bank list: it must stay its own.
  backend.data.set(UserBankListKey(BANK, USER), JSON.stringify([question(1, { practiseNum: 8 }), question(2, { myAnalyse: [note(USER, 'mine')] })]));
  // The Id is the text '2' while the stored rows were built with the number 2, so the deletion has
  // to match across the two types.
  const shown = question('2', { myAnalyse: [note(USER, 'mine'), others] });
  await deleteOwnNote(shown);
  await Store.flush();
  expect(shown.myAnalyse).toEqual([others]);
  expect(stored(BankListKey(BANK))![1].myAnalyse).toEqual([others]);
  expect(stored(RandomBankListKey(BANK))![0].myAnalyse).toEqual([note(USER, 'keep me')]);
  const user = stored(UserBankListKey(BANK, USER))!;
  expect(user[0]).toMatchObject({ practiseNum: 8 });
  // With its only note removed, the field becomes null, not an empty array.
  expect(user[1].myAnalyse).toBeNull();
});

describe('storing self-assessed points', () => {
  const KEY = 'points-test';
  const attempt = (examTime: string, useTime: number): VisualExamAttempt => makeAttempt({ examTime, useTime, data: [], newScore: 1 });

  test('sets the attempt the screen was opened for, even when another was stored after it', async () => {
    const older = attempt('2026-12-28 9:0', 100);
    const mine = attempt('2026-12-28 10:0', 200);
    backend.data.set(KEY, JSON.stringify([older, mine]));
    // The mark is taken while the 10:0 attempt is last. Once the 11:0 one is stored, the 6 must
    // still go to index 1; writing to the last attempt would put it at index 2.
    const mark = markOf([older, mine]);
    backend.data.set(KEY, JSON.stringify([older, mine, attempt('2026-12-28 11:0', 300)]));
    expect(await storePoints(KEY, mark, 6)).toEqual({ ok: true, data: undefined });
    expect((JSON.parse(backend.data.get(KEY)!) as VisualExamAttempt[]).map((a) => a.subjectiveScore)).toEqual([undefined, 6, undefined]);
  });

  test.each([
    ['no attempt stored', () => null, 'missing', ATTEMPT_MISSING_TEXT],
    ['a failed write', () => {
      backend.setItem = async () => Promise.reject(new Error('disk full'));
      return markOf([attempt('t', 1)]);
    }, 'store', POINTS_NOT_SAVED_TEXT],
  ])('%s is told', async (_, prepare, kind, message) => {
    // An attempt is stored in both cases, so the null mark alone leads to 'missing' in the first.
    backend.data.set(KEY, JSON.stringify([attempt('t', 1)]));
    const mark = prepare();
    const outcome = await storePoints(KEY, mark, 3);
    expect(outcome).toMatchObject({ ok: false, kind });
    expect(noticeOf('pointsStore', outcome)).toBe(message);
  });
});
