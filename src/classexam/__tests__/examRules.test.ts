/*
 * Pins down the rules behind the class-exam screens, which take plain data and return plain data,
 * so no screen is rendered here. The cases follow an exam along its way: finding its questions in
 * the stored bank, marking the picks of a taken exam, showing state and ranking to the teacher,
 * and filling the rate and answer tables. Ids and counts appear both as numbers and as text,
 * because the rules must treat 1 and '1' alike.
 */
import {
  examRecordCells,
  examStart,
  examStateView,
  findQuestions,
  markedQuestions,
  NO_PAGE,
  NO_QUESTIONS,
  paperIdsOf,
  rankAction,
  rateIsLow,
  rateRows,
  STATE_FAILED,
  statusCell,
  wantsRankCount,
  type ExamStateLoad,
} from '../examRules';
import type { SubjectRow } from '../../common/records';
import { questionOf } from '../../test-utils/records';

/**
 * Builds a stored question whose options all start out selected, so a rule that forgets to clear
 * old picks shows up in the results.
 */
const q = (Id: number | string, SubjectType = '单选题', optionIds: (number | string)[] = []): SubjectRow =>
  questionOf(SubjectType, { Id, data: optionIds.map((o) => ({ Id: o, key: 0, value: 'o' + o, isSelect: true })) });

describe('questions of a class exam found in the stored bank by id as text', () => {
  const bank = [q(10), q('11'), q(12), q(13)];

  // Columns are the rows asked for, the ids expected in the list, and how many were not found. A
  // question named twice comes back twice and in row order.
  test.each([
    ['number ids, number rows', [{ id: 10 }, { id: 12 }], ['10', '12'], 0],
    ['text rows for number ids', [{ id: '10' }, { id: '12' }], ['10', '12'], 0],
    ['number rows for text ids', [{ id: 11 }], ['11'], 0],
    ['row order, a question named twice', [{ id: 13 }, { id: '10' }, { id: 13 }], ['13', '10', '13'], 0],
    ['missing questions counted', [{ id: 10 }, { id: 99 }, { id: '98' }], ['10'], 2],
  ])('%s', (_, rows, ids, missing) => {
    const found = findQuestions(rows, bank);
    // Ids are compared as text because a found question keeps the bank's own type: the row id 11
    // finds the record with '11'.
    expect([found.list.map((x) => String(x.Id)), found.missing]).toEqual([ids, missing]);
  });

  test('an exam whose questions are missing says so before it starts', () => {
    expect(examStart([{ id: 10 }, { id: '11' }], bank)).toMatchObject({ kind: 'start' });
    // One of two questions is found, so the exam may still start with that one, and the message
    // gives the missing count, 1道.
    expect(examStart([{ id: 10 }, { id: 99 }], bank)).toEqual({ kind: 'partial', list: [bank[0]], message: expect.stringContaining('1道') });
    expect(examStart([{ id: 99 }], bank)).toEqual({ kind: 'none', message: NO_QUESTIONS });
    // An empty bank, an empty paper and a paper with no match all refuse with the same message.
    expect(examStart([{ id: 10 }], [])).toEqual({ kind: 'none', message: NO_QUESTIONS });
    expect(examStart([], bank)).toEqual({ kind: 'none', message: NO_QUESTIONS });
  });

  test('the taken exam carries only its own picks and leaves the bank as it was', () => {
    const stored = [q(1, '多选题', [11, 12, 13]), q('2', '单选题', ['21', 22])];
    // A text copy, because comparing `stored` with itself later would hide a change made in place.
    const before = JSON.stringify(stored);
    // one row per picked option: the question comes once, where its first row stands, with every pick
    const a = markedQuestions([{ id: '1', answer: 11 }, { id: 2, answer: 22 }, { id: 1, answer: '13' }, { id: 99, answer: 1 }], stored);
    // Options 11 and 13 of question 1 are picked by two separate rows, and 12 loses its stored
    // selection. Question 99 is not in the bank and drops out.
    expect(a.map((x) => [x.Id, x.data.map((o) => o.isSelect)])).toEqual([
      [1, [true, false, true]],
      ['2', [false, true]],
    ]);
    // Run on the same bank to show that nothing of the first marking is left. The row without an
    // answer still brings its question, with no option picked.
    const b = markedQuestions([{ id: 1, answer: 12 }, { id: '2' }], stored);
    expect(b.map((x) => x.data.map((o) => o.isSelect))).toEqual([
      [false, true, false],
      [false, false],
    ]);
    expect(JSON.stringify(stored)).toBe(before);
  });

  test('the paper ids in order, each once', () => {
    // 1 and '1' are one id and the first form met is kept. The result is not sorted: 3 stays ahead
    // of 2.
    expect(paperIdsOf([{ id: 1, answer: 11 }, { id: '1', answer: 12 }, { id: 3 }, { id: 2 }])).toEqual([1, 3, 2]);
  });
});

describe("the teacher's exam detail", () => {
  // Wraps a server reply as an arrived load, so that the tables can state just the fields that
  // matter.
  const done = (reply: object): ExamStateLoad => ({ kind: 'done', reply });

  // An empty text means not known, while '— —' means the figure doesn't apply in this state. An
  // ended exam takes both counts from the reply and shows zero as 0人; a running one shows the
  // ranking's count without a unit.
  test.each([
    ['before the reply', { kind: 'pending' }, undefined, { stateText: '', color: '', join: '', lack: '' }],
    ['a failed request', { kind: 'failed' }, undefined, { stateText: STATE_FAILED, color: 'red', join: '', lack: '' }],
    ['not started', done({ isend: 0, joincount: 5 }), undefined, { stateText: '未开始', color: '#ff992a', join: '— —', lack: '— —' }],
    ['running, count not yet there', done({ isend: 1 }), undefined, { stateText: '正在进行', color: '#00a83b', join: '', lack: '— —' }],
    ['running with three ranked', done({ isend: '1', joincount: 3 }), 3, { stateText: '正在进行', color: '#00a83b', join: '3', lack: '— —' }],
    ['ended', done({ isend: 2, joincount: 0, lackcount: 30 }), undefined, { stateText: '已结束', color: 'red', join: '0人', lack: '30人' }],
    ['an unknown state', done({ isend: 7 }), undefined, { stateText: '', color: '', join: '', lack: '' }],
  ] as const)('%s', (_, load, count, view) => {
    expect(examStateView(load as ExamStateLoad, count)).toEqual(view);
  });

  // The state is weighed before the head count: an exam not started has no ranking even with four
  // joined. The text '0' must count as zero although it is truthy in JavaScript, and the toast for
  // an empty exam differs between running and ended.
  test.each([
    [{ kind: 'pending' }, null],
    [{ kind: 'failed' }, null],
    [done({ isend: 0, joincount: 4 }), { toast: '暂无排行' }],
    [done({ isend: 1, joincount: 0 }), { toast: '暂无排行' }],
    [done({ isend: 1, joincount: '3' }), 'open'],
    [done({ isend: 2, joincount: '0' }), { toast: '参考人数为0，无排行信息' }],
    [done({ isend: 2, joincount: 3 }), 'open'],
    [done({ isend: 9, joincount: 3 }), null],
  ] as const)('"考试排行" for %j', (load, action) => {
    expect(rankAction(load as ExamStateLoad)).toEqual(action);
  });

  test('the ranking is asked for the head count of a running exam only', () => {
    expect([{ kind: 'failed' }, done({ isend: 1 }), done({ isend: 2 }), done({ isend: 0 })].map((l) => wantsRankCount(l as ExamStateLoad))).toEqual([false, true, false, false]);
  });
});

describe('the rate table', () => {
  // The limit is 60 and itself not red. A rate without a number, such as '--%', is not red either.
  test.each([
    ['59.99%', true],
    ['60.00%', false],
    ['100.00%', false],
    ['0.00%', true],
    ['--%', false],
    ['%', false],
  ])('%s is red: %p', (rate, red) => {
    expect(rateIsLow(rate)).toBe(red);
  });

  test("rows follow the paper's order and lead to the page of their own question", () => {
    // paper order: a judgement, a single choice, a question not on the phone, a multiple choice;
    // the analysis pages put the single choice first, then the multiple, then the judgement
    const paperIds = [30, '10', 99, 20];
    // `page` is an index into this list, counted from 0, whereas `order` counts from 1.
    const pages = [{ Id: 10 }, { Id: '20' }, { Id: 30 }];
    // The first rate belongs to the first paper id, 30, which stands at index 2 of the pages. Id
    // 99 has no page and gives null, yet its row stays so that the later ones keep their numbers.
    const rows = rateRows([{ rate: '50.00%' }, { rate: '100.00%' }, { rate: '0.00%' }, { rate: '20.00%' }], paperIds, pages);
    expect(rows).toEqual([
      { order: 1, rate: '50.00%', red: true, page: 2 },
      { order: 2, rate: '100.00%', red: false, page: 0 },
      { order: 3, rate: '0.00%', red: true, page: null },
      { order: 4, rate: '20.00%', red: true, page: 1 },
    ]);
    // a row that names its question wins over the position
    expect(rateRows([{ rate: '1%', subId: 20 }], paperIds, pages)[0].page).toBe(1);
    // With no paper ids and no `subId`, a row can't be tied to a question and leads nowhere.
    expect(rateRows([{ rate: '1%' }, { rate: '1%' }], [], pages).map((r) => r.page)).toEqual([null, null]);
    expect(NO_PAGE).toContain('无法查看');
  });
});

describe('the answer tables', () => {
  // Each tested status from 2 upwards counts as correct, not 2 alone.
  test.each([
    [0, '未做', '#f79646'],
    ['0', '未做', '#f79646'],
    [1, '错误', 'red'],
    [2, '正确', '#29bea0'],
    [5, '正确', '#29bea0'],
  ])('status %p', (status, text, color) => {
    expect(statusCell(status)).toEqual({ text, color });
  });

  // Cells are submit time, score, minutes and options. Seconds round up, so 61 gives 2分钟. A score
  // of 0 prints as 0 while a missing one prints as '--', and just the closing comma is cut from
  // the options: spaces stay.
  test.each([
    [{ status: 2, score: 8, option: 'B,C,', submitTime: '2026-12-28 10:07:10', userTime: 300 }, ['2026-12-28 10:07:10', '8', '5分钟', 'B,C']],
    [{ status: 2, score: 0, option: ' in ,', userTime: 61 }, ['--', '0', '2分钟', ' in ']],
    [{ status: 0, option: '' }, ['--', '--', '--', '--']],
  ])("ExamRecord's cells for %j", (row, cells) => {
    expect(examRecordCells(row)).toEqual(cells);
  });
});
