/*
 * Runs the practice writes end to end against an in-memory backend and checks which stored list
 * each action changes. Each test seeds raw JSON under the bank or user keys, drives a
 * `WholeBankSession` or `listPractice`, waits for the writes, then parses what the backend holds.
 * Three lists matter: the bank list shared by all users, the signed-in user's own copy, and the
 * random copy. The keys depend on the global user id, so the user signed in at the time of a call
 * decides where its writes go. Assertions on stored text have to follow `settle()` or a flush, as
 * judging and saving a position return before their writes land.
 */
import Store from '../../common/store';
import GlobalConfig from '../../common/GlobalConfig';
import { resetBankStore } from '../../common/bank/lists';
import { PracticePositionKey } from '../../common/store/keys';
import type { SubjectRow } from '../../common/records';
import { freshQuestion } from '../../test-utils/records';
import { WholeBankSession } from '../wholeBankSession';
import { listPractice } from '../listPractice';
import { removeNumOf } from '../practiceRules';
import { saveOwnNote } from '../../question/noteStore';
import { freshStart } from '../../test-utils/freshStart';

let backend: ReturnType<typeof freshStart>;

/**
 * `extra` is spread last, so a test can override any default, including the null note field.
 */
const q = (id: number, extra: Partial<SubjectRow> = {}): SubjectRow => freshQuestion(id, { myAnalyse: null, ...extra });

const BANK = '7';
const USER = '1001';
/**
 * For bank 7 and the default user this gives "7_1001", the key of that user's sequential copy.
 */
const userKey = (u = USER) => BANK + '_' + u;

function signIn(userId: string) {
  GlobalConfig.USER.useId = userId;
}

/**
 * Reads the backend and not the lists held in memory, so a write still under way is not seen here.
 * The cast checks nothing: the key must already hold JSON.
 */
function stored(key: string): SubjectRow[] {
  return JSON.parse(backend.data.get(key) as string) as SubjectRow[];
}
/**
 * Ids are compared as text, so 2 and "2" match. A missing id gives undefined in spite of the cast,
 * and the assertion on it then fails.
 */
const byId = (list: SubjectRow[], id: number) => list.find((r) => String(r.Id) === String(id)) as SubjectRow;

beforeEach(() => {
  backend = freshStart({ bank: [BANK, '测试题库'], user: { useId: USER }, writeDelay: 1 });
});

afterEach(() => Store.flush());

/** Lets the writes started by the last steps reach the store. */
async function settle() {
  // One flush is not enough, since a finished read or write can start further work. Each round
  // lets timers run first and then waits for the writes started by then.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 2));
    await Store.flush();
  }
}

describe('sequential practice', () => {
  test('without a user copy it practises a copy of the bank list, and the first answer stores the copy', async () => {
    backend.data.set(BANK, JSON.stringify([q(1), q(2), q(3)]));
    const s = (await WholeBankSession.open('SORT'))!;
    expect(s.length).toBe(3);
    expect(s.state.position).toBe(0);
    await settle();
    // Opening a session and waiting must not create the user copy; only the answer below does.
    expect(backend.data.has(userKey())).toBe(false);

    // `recordAt` takes a zero-based position, so position 1 is question 2, the id checked in the
    // stored lists below.
    const r = s.recordAt(1)!;
    r.isAnswered = true;
    s.judge(r, false);
    s.savePosition(2);
    await settle();

    expect(byId(stored(userKey()), 2)).toMatchObject({ practiseNum: 1, errorNum: 1, isError: true, isAnswered: true });
    expect(byId(stored(BANK), 2)).toMatchObject({ practiseNum: 1, errorNum: 1, isError: true, isCorrect: false });
    expect(byId(stored(BANK), 1).practiseNum).toBe(0);
    // The mode record's key joins bank, mode and user without a separator ("7SORT1001"), while the
    // position key below puts an underscore between bank and user.
    const record = JSON.parse(backend.data.get(BANK + 'SORT' + USER) as string);
    expect(record.map((e: SubjectRow) => [e.Id, e.isError])).toEqual([[2, true]]);
    expect(backend.data.get('exerciseIndexSORT' + BANK + '_' + USER)).toBe('2');

    // The user copy is the user's own: a later change in the bank list does not reach it.
    expect(s.state.list).not.toBe((await listPractice.bankList())!);
  });

  test('without a user copy no record of the practice is ever the bank list\'s own, before or after the whole copy is made', async () => {
    // Every bank row starts as answered with its option chosen, so a copy that was not cleared, or
    // a clearing that leaked into the bank list, shows up at once.
    const visited = (id: number) => q(id, { isAnswered: true, data: [{ Id: id * 10, key: 0, value: 'A', isSelect: true }] });
    backend.data.set(BANK, JSON.stringify([1, 2, 3, 4, 5].map(visited)));
    const s = (await WholeBankSession.open('SORT'))!;
    const bank = (await listPractice.bankList())!;
    s.startVisit();
    // What the screen does to the shown question and to one further on stays off the bank list.
    for (const at of [0, 3]) {
      // Position 0 is the opening page, while position 3 lies outside its neighbours and is copied
      // only when asked for. Both must come back cleared.
      const r = s.recordAt(at)!;
      expect(r).toMatchObject({ isAnswered: false, data: [{ isSelect: false }] });
      r.data[0].isSelect = true;
    }
    // Completing the copy must leave the records already copied alone: positions 0 and 3 keep
    // their chosen option, the other three arrive cleared.
    s.completeCopy();
    expect(s.state.list.map((r) => [r.isAnswered, r.data[0].isSelect])).toEqual([
      [false, true],
      [false, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
    // Looks for a record object shared at the same index; one shared object would let a screen
    // change reach the bank list.
    expect(s.state.list.some((r, i) => r === bank[i])).toBe(false);
    expect(bank.map((r) => [r.isAnswered, r.data[0].isSelect])).toEqual([1, 2, 3, 4, 5].map(() => [true, true]));

    s.judge(s.recordAt(3)!, true);
    await settle();
    // The first question was never judged, yet its chosen option is stored, because the first
    // answer writes the whole list as it stands.
    expect(stored(userKey()).map((r) => [r.Id, r.practiseNum, r.data[0].isSelect])).toEqual([
      [1, 0, true],
      [2, 0, false],
      [3, 0, false],
      [4, 1, true],
      [5, 0, false],
    ]);
    expect(byId(stored(BANK), 4)).toMatchObject({ practiseNum: 1, isAnswered: true, data: [{ isSelect: true }] });
  });

  test('without a user copy only the records the screen reached are copied; the stored copy reads as a whole copy would', async () => {
    const visited = (id: number) =>
      q(id, { isAnswered: true, data: [{ Id: id * 10, key: 0, value: 'A', isSelect: true }, { Id: id * 10 + 1, key: 1, value: 'B' }] });
    const rows = [1, 2, 3, 4, 5, 6, 7, 8].map(visited);
    // a record without options, and one lacking the answered mark, still read as cleared copies
    delete (rows[6] as Partial<SubjectRow>).data;
    delete (rows[7] as Partial<SubjectRow>).isAnswered;
    backend.data.set(BANK, JSON.stringify(rows));
    const s = (await WholeBankSession.open('SORT'))!;
    const bank = (await listPractice.bankList())!;
    s.startVisit();
    // Asking for position 3 makes that record the session's own, which is why it alone differs
    // beyond the opening pages.
    const r = s.recordAt(3)!;
    r.isAnswered = true;
    r.data[1].isSelect = true;
    s.judge(r, true);
    await settle();

    // the screen reached positions 0 to 1 (the opening) and 3: the others are still the bank's records
    expect(s.state.list.map((x, i) => x === bank[i])).toEqual([false, false, true, false, true, true, true, true]);
    const copy = (await WholeBankSession.open('SORT'))!.state.list;
    // The expected text is built independently, by clearing a full copy of the seeded rows. The
    // texts are compared as strings, so property order counts too: a mark that was lacking, as on
    // question 8, must be appended in the same place.
    const whole = JSON.parse(JSON.stringify(rows)) as SubjectRow[];
    for (const x of whole) {
      x.isAnswered = false;
      if (Array.isArray(x.data)) for (const o of x.data) o.isSelect = false;
    }
    Object.assign(whole[3], { isAnswered: true, practiseNum: 1, isCorrect: true, isError: false, correctNum: 0 });
    whole[3].data[1].isSelect = true;
    expect(backend.data.get(userKey())).toBe(JSON.stringify(whole));
    expect(copy).toBe(s.state.list);
    // the exit message counts only what this visit answered
    expect(s.visitList().filter((x) => x?.isAnswered === true)).toHaveLength(1);
    // Tests against false and not for true, because the last bank row has no answered mark at all.
    expect(bank.every((x) => x.isAnswered !== false)).toBe(true);

    // once the visit is over the copy is let go, so later changes of the bank list never reach it
    s.close();
    await settle();
    const reread = (await WholeBankSession.open('SORT'))!.state.list;
    expect(reread.some((x, i) => x === bank[i])).toBe(false);
    expect(JSON.stringify(reread)).toBe(JSON.stringify(whole));
  });

  test('reopening returns to the stored position with the mode record and the marks over all visits', async () => {
    backend.data.set(BANK, JSON.stringify([1, 2, 3, 4, 5, 6].map((i) => q(i))));
    let s = (await WholeBankSession.open('SORT'))!;
    s.judge(s.recordAt(4)!, false);
    s.savePosition(5);
    await settle();

    // Resets the held lists, so the reopened session has to rebuild its state from what was
    // stored.
    resetBankStore();
    s = (await WholeBankSession.open('SORT'))!;
    expect(s.state.position).toBe(5);
    expect(s.recordAt(4)).toMatchObject({ Id: 5, isError: true });
    expect([s.state.modeRecord.rightCount, s.state.modeRecord.errorCount]).toEqual([0, 1]);
  });

  test('"清空" clears marks, the record and the position but no counter, and writes no bank list', async () => {
    backend.data.set(BANK, JSON.stringify([q(1), q(2)]));
    const s = (await WholeBankSession.open('SORT'))!;
    s.judge(s.recordAt(0)!, false);
    s.judge(s.recordAt(1)!, true);
    s.savePosition(2);
    await settle();
    // Empties the write log, so that the check below sees only what the restart wrote and not the
    // two answers before it.
    backend.writes.length = 0;

    s.restart();
    await settle();
    // Question 1 was answered wrong and question 2 right. Both marks are gone, but the counters
    // stay at 1 practised each, with 1 and 0 errors.
    expect(stored(userKey()).map((r) => [r.isError, r.isCorrect, r.practiseNum, r.errorNum])).toEqual([
      [false, false, 1, 1],
      [false, false, 1, 0],
    ]);
    expect(backend.data.get(BANK + 'SORT' + USER)).toBe('');
    expect(backend.data.get('exerciseIndexSORT' + BANK + '_' + USER)).toBe('0');
    expect([s.state.position, s.state.modeRecord.length, s.state.modeRecord.errorCount]).toEqual([0, 0, 0]);
    expect(backend.writes).not.toContain(BANK);
    // The error book (the bank list) keeps the wrong mark.
    expect(byId(stored(BANK), 1).isError).toBe(true);
  });

  test('no bank stored, or an empty one: nothing to practise', async () => {
    expect(await WholeBankSession.open('SORT')).toBeNull();
    backend.data.set(BANK, '[]');
    resetBankStore();
    expect(await WholeBankSession.open('RANDOM')).toBeNull();
  });
});

describe('what other screens wrote survives sequential practice', () => {
  /** The phone after a first sequential practice: bank list and user copy alike, question 1 wrong. */
  function practisedOnce() {
    const rows = [q(1, { isError: true, practiseNum: 1, errorNum: 1 }), q(2), q(3)];
    backend.data.set(BANK, JSON.stringify(rows));
    backend.data.set(userKey(), JSON.stringify(rows));
  }

  test('a removal in the error book survives a following sequential answer', async () => {
    practisedOnce();
    // The filter builds a new array but keeps the bank list's own record objects, as the
    // error-book screen would hand them in.
    const book = (await listPractice.bankList())!.filter((r) => r.isError);
    expect(await listPractice.remove(book[0])).toBe(true);

    const s = (await WholeBankSession.open('SORT'))!;
    // Answering question 2 may change only that record in the bank list. Writing the session's
    // list over it would bring back the wrong mark of question 1, which the user copy still has.
    s.judge(s.recordAt(1)!, true);
    await settle();
    expect(byId(stored(BANK), 1).isError).toBe(false);
    expect(byId(stored(BANK), 2)).toMatchObject({ practiseNum: 1, isCorrect: true });
    // The user copy keeps its own mark, as the removal wrote the bank list only.
    expect(byId(stored(userKey()), 1).isError).toBe(true);
  });

  test('counters, collect marks and notes made elsewhere on the same question survive its sequential answer', async () => {
    practisedOnce();
    // Error-book practice: two right answers with threshold "3" keep question 1 in the book.
    const bank = (await listPractice.bankList())!;
    const one = bank[0];
    listPractice.judge(one, true, removeNumOf('3'));
    listPractice.judge(one, true, removeNumOf('3'));
    // `collect` reads the mark from the record, so it has to be set before the call.
    one.isCollect = true;
    listPractice.collect(one);
    await settle();

    // Another user's note lands in the bank list (and that user's copy).
    signIn('2002');
    expect(await saveOwnNote(1, '别人的笔记')).toEqual({ ok: true, data: undefined });
    // The first user must be signed in again before opening, or the session would work on the
    // other user's copy and position.
    signIn(USER);

    const s = (await WholeBankSession.open('SORT'))!;
    const mine = s.recordAt(0)!;
    s.judge(mine, false);
    await settle();
    // The practised count is 1 from the seed, plus 2 error-book answers, plus this one: 4. Errors
    // go from 1 to 2, and the wrong answer sets the run of right answers back to 0.
    expect(byId(stored(BANK), 1)).toMatchObject({
      practiseNum: 4,
      errorNum: 2,
      isError: true,
      correctNum: 0,
      isCollect: true,
    });
    expect(byId(stored(BANK), 1).myAnalyse).toEqual([expect.objectContaining({ content: '别人的笔记', userId: '2002' })]);
    // The user's copy took the collect mark too, and counts only the user's own answers.
    expect(byId(stored(userKey()), 1)).toMatchObject({ practiseNum: 2, errorNum: 2, isCollect: true });
  });

  test('two users practising the same bank keep their own copies and positions', async () => {
    practisedOnce();
    backend.data.set(userKey('2002'), JSON.stringify([q(1), q(2), q(3)]));
    let s = (await WholeBankSession.open('SORT'))!;
    s.judge(s.recordAt(2)!, false);
    s.savePosition(3);
    // The user changes without waiting for the first session's writes, so those must still end up
    // under the first user's keys.
    signIn('2002');
    s = (await WholeBankSession.open('SORT'))!;
    expect(s.state.position).toBe(0);
    expect(s.recordAt(2)!.isError).toBe(false);
    s.judge(s.recordAt(1)!, true);
    await settle();
    expect(byId(stored(userKey(USER)), 2).practiseNum).toBe(0);
    expect(byId(stored(userKey('2002')), 3).practiseNum).toBe(0);
    // The bank list collects the answers of both users, one on question 2 and one on question 3,
    // while each user copy lacks the other's.
    expect(byId(stored(BANK), 2).practiseNum).toBe(1);
    expect(byId(stored(BANK), 3).practiseNum).toBe(1);
  });

  test('the position key keeps bank and user apart', () => {
    // Without a separator, bank 1 with user 23 and bank 12 with user 3 would both end in "123" and
    // share one position.
    expect(PracticePositionKey('SORT', 1, 23)).not.toBe(PracticePositionKey('SORT', 12, 3));
    expect(PracticePositionKey('RANDOM', 12, 3)).toBe('exerciseIndexRANDOM12_3');
  });
});

describe('random practice', () => {
  const seq = (values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };

  test('keeps its order and position across reopenings until a restart draws a new one', async () => {
    backend.data.set(BANK, JSON.stringify([1, 2, 3, 4, 5].map((i) => q(i))));
    let s = (await WholeBankSession.open('RANDOM', seq([0.9, 0.1, 0.5, 0.3, 0.7])))!;
    const first = [0, 1, 2, 3, 4].map((p) => s.recordAt(p)!.Id);
    s.savePosition(3);
    await Store.flush();

    resetBankStore();
    // This constant source would draw a different order, as the restart below shows, so getting
    // the first order back proves it was read and not drawn.
    s = (await WholeBankSession.open('RANDOM', () => 0))!;
    expect([0, 1, 2, 3, 4].map((p) => s.recordAt(p)!.Id)).toEqual(first);
    expect(s.state.position).toBe(3);

    s.restart(() => 0);
    expect([0, 1, 2, 3, 4].map((p) => s.recordAt(p)!.Id)).not.toEqual(first);
    expect(s.state.position).toBe(0);
  });

  test('a judged answer changes only that question; the user copy of sequential practice stays untouched', async () => {
    const rows = [q(1, { isError: true }), q(2), q(3, { isError: true, isCorrect: false })];
    backend.data.set(BANK, JSON.stringify(rows));
    backend.data.set(userKey(), JSON.stringify(rows));
    const s = (await WholeBankSession.open('RANDOM'))!;
    // The order is random here, so the question is found by id and not by position.
    const two = s.state.list.find((r) => r.Id === 2)!;
    s.judge(two, false);
    s.restart();
    await settle();
    expect(stored(BANK).map((r) => r.isError)).toEqual([true, true, true]);
    // Unlike a sequential restart, a random one leaves the wrong marks in its copy; only the mode
    // record ends up empty.
    expect(stored(BANK + 'RANDOM').map((r) => r.isError)).toEqual([true, true, true]);
    expect(backend.data.get(userKey())).toBe(JSON.stringify(rows));
    expect(JSON.parse(backend.data.get(BANK + 'RANDOM' + USER) as string || '[]')).toEqual([]);
  });

  test('an order that no longer fits the bank (after an update) is drawn again', async () => {
    backend.data.set(BANK, JSON.stringify([q(1), q(2)]));
    // Three entries for a bank of two questions: the stored order cannot be used as it is.
    backend.data.set('exerciseOrder' + BANK + '_' + USER, '[2,1,3]');
    const s = (await WholeBankSession.open('RANDOM', () => 0))!;
    // Sorted, because the test asks only that each question appears once, not in which order.
    expect([s.recordAt(0)!.Id, s.recordAt(1)!.Id].sort()).toEqual([1, 2]);
    await settle();
    expect(JSON.parse(backend.data.get('exerciseOrder' + BANK + '_' + USER) as string)).toHaveLength(2);
  });
});

describe('practice over a handed-in list', () => {
  test('"移除" reports a failed write as such', async () => {
    backend.data.set(BANK, JSON.stringify([q(1, { isError: true })]));
    const book = (await listPractice.bankList())!;
    // Replaced after the bank list has been read, so that only the write of the removal fails.
    backend.setItem = async () => {
      throw new Error('disk full');
    };
    expect(await listPractice.remove(book[0])).toBe(false);
  });

  test('a question the bank list lacks is judged on screen and writes nothing', async () => {
    backend.data.set(BANK, JSON.stringify([q(1)]));
    const stray = q(99);
    // The handed-in record is judged first and the bank list searched afterwards, so the screen
    // shows the result even though no stored entry matches id 99.
    listPractice.judge(stray, false, 0);
    await settle();
    expect(stray).toMatchObject({ practiseNum: 1, isError: true });
    expect(backend.writes).toEqual([]);
  });
});
