/** @jest-environment node */
// The class-exam hand-in of the reference server.
import handlers from '../src/handlers';
import { RequestError, type ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';
import { buildAnswerSheet } from '../../src/mockexam/examRules';
import type { SubjectRow } from '../../src/common/records';

/**
 * Rebuilt before each test, because a hand-in writes into it. The helper reads this variable at
 * call time, so it works on the fresh state of the running test.
 */
let state: State;
beforeEach(() => {
  state = createState();
  // the hand-in alone: without the sheets seeded for the finished exam
  state.exams.sheets = [];
});

/**
 * Calls the handler directly, without HTTP, and hands it the shared state. An undefined result
 * leaves the field out altogether, which differs from sending an empty one. A RequestError passes
 * through to the caller.
 */
function saveexamresult(result: string | undefined) {
  const list: [string, string][] = [['method', 'saveexamresult']];
  if (result !== undefined) list.push(['result', result]);
  const req: ServerRequest = { handler: 'LatestPaperAndroid.ashx', method: 'saveexamresult', fields: list, get: (n) => list.find(([k]) => k === n)?.[1] };
  return handlers['LatestPaperAndroid.ashx'].saveexamresult(req, state) as { result: string };
}

/**
 * A sheet the handler accepts: 08:00:05 to 08:01:06 gives the 61 seconds of userTime. Question
 * 10272 appears twice because it has two blanks, one item for each, and the second is left empty.
 * The overrides replace top-level fields whole, so a passed examItemList is not merged with this
 * one.
 */
const sheet = (over: Record<string, unknown> = {}) => ({
  userId: 1001,
  examId: 301,
  userTime: 61,
  isPass: 0,
  enterTime: '2026-12-01 08:00:05',
  submitTime: '2026-12-01 08:01:06',
  examItemList: [
    { SubjectId: 10199, Content: '10200' },
    { SubjectId: 10272, Content: 'went' },
    { SubjectId: 10272, Content: '' },
  ],
  ...over,
});

test('the seeded class exam covers questions of its bank', () => {
  const exam = state.exams.papers.find((p) => p.id === 301)!;
  const bankIds = new Set<number>();
  // A reading question carries its sub-questions in ReadJsonText, and an exam may name those ids
  // too, so both levels go into the set.
  for (const r of state.subjects.banks.get(String(exam.subjectTypeId))!.rows) {
    bankIds.add(r.Id);
    for (const s of r.ReadJsonText?.rows ?? []) bankIds.add(s.Id);
  }
  expect(exam.subIds.length).toBeGreaterThan(0);
  expect(exam.subIds.filter((id) => !bankIds.has(id))).toEqual([]);
});

test('takes a sheet, answers "1" and keeps every sheet it took, as sent', () => {
  const first = JSON.stringify(sheet());
  expect(saveexamresult(first)).toEqual({ result: '1' });
  expect(saveexamresult(JSON.stringify(sheet({ userTime: 70, examItemList: [] })))).toEqual({ result: '1' });
  // The ids are kept as strings though the sheet sends numbers, while userTime inside the parsed
  // sheet stays a number. The second hand-in is added and does not replace the first.
  expect(state.exams.sheets.map((s) => [s.userId, s.examId, s.sheet.userTime])).toEqual([
    ['1001', '301', 61],
    ['1001', '301', 70],
  ]);
  expect(state.exams.sheets[0].text).toBe(first);
  expect(state.exams.sheets[0].sheet.examItemList[2]).toEqual({ SubjectId: 10272, Content: '' });
});

test.each([
  ['an unknown user', sheet({ userId: 9999 })],
  ['an unknown exam', sheet({ examId: 999 })],
])('refuses %s with "0" and keeps nothing', (_, s) => {
  // A well-formed sheet naming an unknown user or exam gets an ordinary "0" reply; the malformed
  // ones in the next test throw instead.
  expect(saveexamresult(JSON.stringify(s))).toEqual({ result: '0' });
  expect(state.exams.sheets).toEqual([]);
});

test.each([
  ['no sheet', undefined],
  ['a sheet that is not JSON', '{userId:1001'],
  ['a list', '[]'],
  ['a userTime that is text', JSON.stringify(sheet({ userTime: '61' }))],
  ['an enterTime not padded', JSON.stringify(sheet({ enterTime: '2026-12-1 8:0:5' }))],
  ['an item without Content', JSON.stringify(sheet({ examItemList: [{ SubjectId: 1 }] }))],
])('answers a request error for %s', (_, text) => {
  // The throw must come before anything is stored, hence the check for an empty list afterwards.
  expect(() => saveexamresult(text)).toThrow(RequestError);
  expect(state.exams.sheets).toEqual([]);
});

test('takes the sheet the app builds, with every answer as typed', () => {
  const exam = state.exams.papers[0];
  const bank = state.subjects.banks.get(String(exam.subjectTypeId))!.rows;
  const single = structuredClone(bank.find((r) => r.Id === 10199)!) as unknown as SubjectRow;
  const blank = structuredClone(bank.find((r) => r.Id === 10272)!) as unknown as SubjectRow;
  // The second option of the single-choice question. It is compared by identity below, which works
  // because it comes from the same clone as the options being mapped.
  const chosen = single.data[1];
  const list: SubjectRow[] = [
    { ...single, data: single.data.map((o) => ({ ...o, isSelect: o === chosen })) },
    { ...blank, data: blank.data.map((o, i) => ({ ...o, myScore: i === 0 ? '第一 & 空' : '' })) },
  ];
  // Month 11 is December, as Date counts months from zero. The date is built in local time and
  // expected back as 08:01:20, which is 75 seconds after entering.
  const sheet = buildAnswerSheet(list, { userId: 1001, examId: exam.id, userTime: 75, enterTime: '2026-12-01 08:00:05', submittedAt: new Date(2026, 11, 1, 8, 1, 20) });
  expect(saveexamresult(JSON.stringify(sheet))).toEqual({ result: '1' });
  // A choice is sent as the id of the selected option, in text form, and a blank as its typed
  // text. The ampersand and the Chinese characters must arrive unescaped, and the unanswered
  // second blank still gets its own item.
  expect(state.exams.sheets[0].sheet).toEqual({
    userId: 1001,
    examId: 301,
    userTime: 75,
    isPass: 0,
    enterTime: '2026-12-01 08:00:05',
    submitTime: '2026-12-01 08:01:20',
    examItemList: [
      { SubjectId: 10199, Content: String(chosen.Id) },
      { SubjectId: 10272, Content: '第一 & 空' },
      { SubjectId: 10272, Content: '' },
    ],
  });
});
