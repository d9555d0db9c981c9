/*
 * Runs the exam list against a stored question bank: a start reads the bank row counts into the
 * paper, and each accepted tap is carried back to the matching bank row. The bank lies as JSON
 * under its id, 211, in a backend renewed before each test. Tests fill the backend first, then
 * start the list, then answer.
 */
import { resetBankStore } from '../../common/bank/lists';
import type { SubjectRow } from '../../common/records';
import Store from '../../common/store';
import { startExamList, tapOption, typeInto } from '../examStore';
import { freshStart } from '../../test-utils/freshStart';
import { questionOf } from '../../test-utils/records';

/**
 * The Id is fixed by the caller so that a paper row and a bank row can be made to match.
 */
const row = (id: number, type = '单选题', extra: Partial<SubjectRow> = {}): SubjectRow => questionOf(type, { Id: id, keys: [1, 0], ...extra });

let backend: ReturnType<typeof freshStart>;
const open = { answersOpen: true };
const closed = { answersOpen: false };

beforeEach(() => {
  backend = freshStart({ bank: [211, 'bank'], user: { useId: 1001 } });
});

test('the exam list takes the bank counts; without a bank list it is not shown', async () => {
  const paper = [row(1, '问答题'), row(2)];
  expect(await startExamList(paper)).toMatchObject({ ready: false });
  backend.data.set('211', JSON.stringify([row(2, '单选题', { practiseNum: 7, errorNum: 3 }), row(1, '问答题')]));
  // The stored text was changed directly in the backend, so the bank lists are reset before the
  // next start.
  resetBankStore();
  const start = await startExamList(paper);
  expect(start.ready).toBe(true);
  expect(start.list.map((q) => [q.Id, q.practiseNum, q.errorNum])).toEqual([
    [2, 7, 3],
    [1, 0, 0],
  ]);
});

test('three taps on one option are three practice answers in the stored bank row, written after the taps', async () => {
  backend.data.set('211', JSON.stringify([row(1, '多选题', { practiseNum: 1 }), row(2)]));
  const { list } = await startExamList([row(1, '多选题'), row(2)]);
  const q = list.find((r) => r.Id === 1)!;
  const writesBefore = backend.writes.length;
  for (let i = 0; i < 3; i++) expect(tapOption(q, q.data[0], open)).toBe(true);
  // The taps return before anything is written; the flush below brings the change to the backend.
  expect(backend.writes.length).toBe(writesBefore);
  await Store.flush();
  const stored = JSON.parse(backend.data.get('211')!) as SubjectRow[];
  // The stored count of 1 plus three taps gives 4, and all three hit the right option. On, off, on
  // leaves it chosen.
  expect([stored[0].practiseNum, stored[0].correctNum, stored[0].data[0].isSelect]).toEqual([4, 3, true]);
  expect(stored[1].practiseNum).toBeUndefined();
});

test('once the exam takes no answers, taps and typing change nothing', async () => {
  backend.data.set('211', JSON.stringify([row(1), row(2, '填空题')]));
  const { list } = await startExamList([row(1), row(2, '填空题')]);
  const [choice, blank] = list;
  expect(tapOption(choice, choice.data[0], closed)).toBe(false);
  expect(typeInto(blank, blank.data[0], 'late', closed)).toBe(false);
  expect([choice.isAnswered, choice.data[0].isSelect, blank.data[0].myScore]).toEqual([false, false, '']);
  expect(typeInto(blank, blank.data[0], 'in time', open)).toBe(true);
  expect(blank.data[0].myScore).toBe('in time');
});
