/** @jest-environment node */
// The score statistics of a paper: one row per class, from the sheets held and
// the ranking's scores.
import handlers from '../src/handlers';
import type { ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';

let state: State;
beforeEach(() => {
  state = createState();
});

function call(handler: string, method: string, fields: [string, string | number][]): Record<string, unknown> {
  const list: [string, string][] = [['method', method], ...fields.map(([k, v]): [string, string] => [k, String(v)])];
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1], origin: 'http://127.0.0.1:50000' };
  return handlers[handler][method](req, state) as Record<string, unknown>;
}
const figures = (examId: string | number, userId: string | number = 2001) =>
  call('ScoreStatisticsAndroid.ashx', 'GetScoreStatistics', [
    ['userId', userId],
    ['examId', examId],
  ]).data as Record<string, unknown>[];
const paper = (id: number) => state.exams.papers.find((p) => p.id === id)!;

test('the finished exam: 张三 10 and 赵六 2 of 12 handed in, 孙七 stayed away and counts as 差 and failed', () => {
  expect(figures(302)).toEqual([
    {
      className: '软件2101班',
      excellentRate: '0.00',
      passRate: '33.33',
      fail: 2,
      missExam: 1,
      maxScore: 10,
      minScore: 2,
      avgScore: 6,
      excellent: 0,
      good: 1,
      fair: 0,
      poor: 2,
    },
  ]);
});

test('the scores are the ranking\'s, and the grades add up to the examinees', () => {
  const rank = (call('LatestPaperAnalyseAndroid.ashx', 'studentrank', [['paperId', 302]]).rows as { score: number }[]).map((r) => r.score);
  const [row] = figures(302);
  expect(row.maxScore).toBe(Math.max(...rank));
  expect(row.minScore).toBe(Math.min(...rank));
  const { excellent, good, fair, poor, missExam } = row as Record<string, number>;
  expect(excellent + good + fair + poor - missExam).toBe(rank.length);
});

test('a paper of two classes nobody handed in yet: a row per class in the school order, everyone absent', () => {
  const rows = figures(301);
  expect(rows.map((r) => [r.className, r.missExam, r.fail, r.poor, r.passRate, r.maxScore, r.avgScore])).toEqual([
    ['软件2101班', 3, 3, 3, '0.00', 0, 0],
    ['软件2102班', 2, 2, 2, '0.00', 0, 0],
  ]);
});

test.each([
  // total, pass: the grades of 10 and 2 (and the absent 0), and who fails
  [12, 7, { excellent: 0, good: 1, fair: 0, poor: 2 }, 2],
  [11, 7, { excellent: 1, good: 0, fair: 0, poor: 2 }, 2],
  [12.5, 7, { excellent: 0, good: 1, fair: 0, poor: 2 }, 2],
  [16, 11, { excellent: 0, good: 0, fair: 1, poor: 2 }, 3],
  [3, 2, { excellent: 1, good: 0, fair: 1, poor: 1 }, 1],
])('a paper of %d points passed from %d', (total, pass, grades, fail) => {
  Object.assign(paper(302), { totalScore: total, passScore: pass });
  const [row] = figures(302);
  expect(row).toMatchObject({ ...grades, fail });
  expect(row.excellentRate).toBe(((100 * grades.excellent) / 3).toFixed(2));
  expect(row.passRate).toBe(((100 * (3 - fail)) / 3).toFixed(2));
});

test('a person the teacher left out is no examinee', () => {
  paper(302).examineeIds = [1005];
  expect(figures(302)[0]).toMatchObject({ missExam: 0, poor: 1, fail: 1, passRate: '50.00' });
});

test.each([
  ['no paper', '', 2001],
  ['an unknown paper', 999, 2001],
  ['a student', 302, 1001],
  ['no user', 302, ''],
])('%s gets an empty list', (_, examId, userId) => {
  expect(figures(examId, userId)).toEqual([]);
});
