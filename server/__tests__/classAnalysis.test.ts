/** @jest-environment node */
// One class across its exams and in one exam, from the sheets the server holds.
import handlers from '../src/handlers';
import type { ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';
import { questionsOf, startOf } from '../src/classExams';
import { gradeOf, ranking } from '../src/examResults';
import type { ClassExam } from '../src/exams';

let state: State;
/** five minutes into the open exam 301 */
let running = 0;
beforeEach(() => {
  state = createState();
  running = startOf(paper(301)) + 5 * 60_000;
  state.exams.now = () => running;
});

type Fields = [string, string | number][];
function call(handler: string, method: string, fields: Fields): Record<string, unknown> {
  const list: [string, string][] = [['method', method], ...fields.map(([k, v]): [string, string] => [k, String(v)])];
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1] };
  return handlers[handler][method](req, state) as Record<string, unknown>;
}
const trajectory = (classId: string | number, userId: string | number = 2001) =>
  call('ScoreStatisticsAndroid.ashx', 'GetClassTrajectory', [['userId', userId], ['classId', classId]]).data as Record<string, unknown>[];
const analysis = (classId: string | number, examId: string | number, userId: string | number = 2001) =>
  call('ScoreStatisticsAndroid.ashx', 'GetClassAnalysis', [['userId', userId], ['classId', classId], ['examId', examId]]).data as Record<string, unknown>[];
const paper = (id: number) => state.exams.papers.find((p) => p.id === id)!;

/** Hands in a sheet for exam `p`: the first `right` questions answered right, the others not at all. */
function handIn(userId: number, p: ClassExam, right: number): void {
  const questions = questionsOf(state, p.subjectTypeId);
  const examItemList = p.subIds.slice(0, right).flatMap((id) => {
    const q = questions.get(String(id))!.row;
    return ['单选题', '多选题', '判断题'].includes(q.SubjectType)
      ? q.data.filter((o) => Number(o.key) === 1).map((o) => ({ SubjectId: id, Content: String(o.Id) }))
      : q.data.map((o) => ({ SubjectId: id, Content: o.value }));
  });
  const sheet = { userId, examId: p.id, userTime: 60, isPass: 0, enterTime: '2026-12-28 10:01:00', submitTime: `2026-12-28 10:0${userId % 10}:00`, examItemList };
  expect(call('LatestPaperAndroid.ashx', 'saveexamresult', [['result', JSON.stringify(sheet)]])).toEqual({ result: '1' });
}

test('the finished exam 302 for 软件2101班: two sheets as the ranking scores them and one absentee', () => {
  // 张三 10 and 赵六 2 of 12 points, pass 7; 孙七 did not hand in, and is absent with no grade
  expect(ranking(state, paper(302)).map((r) => r.score)).toEqual([10, 2]);
  const figures = { excellentRate: '0.00', passRate: '50.00', fail: 1, missExam: 1, maxScore: 10, minScore: 2, avgScore: 6, excellent: 0, good: 1, fair: 0, poor: 1 };
  expect(analysis(4101, 302)).toEqual([{ className: '软件2101班', ...figures }]);
  // the running exam 301 has no sheet of the class yet, so the class's exams are only 302
  expect(trajectory(4101)).toEqual([
    { papername: '大学英语单元测验（一）', youxiulv: '0.00', jigelv: '50.00', bujige: 1, quekao: 1, max: 10, min: 2, ping: 6, youxiu: 0, liang: 1, zhong: 0, cha: 1 },
  ]);
});

test.each([
  ['a class the exam was not published to', () => analysis(4102, 302)],
  ['a running exam without a sheet of the class', () => analysis(4101, 301)],
  ['no class chosen', () => analysis('', 302)],
  ['no exam chosen', () => analysis(4101, '')],
  ['an unknown exam', () => analysis(4101, 999)],
  ['another teacher', () => analysis(4101, 302, 2002)],
  ['a student as the teacher', () => analysis(4101, 302, 1001)],
  ['the trajectory of no class', () => trajectory('')],
  ['the trajectory of a class without results', () => trajectory(5201)],
  ['the trajectory for another teacher', () => trajectory(4101, 2002)],
])('%s: an empty list', (_, run) => {
  expect(run()).toEqual([]);
});

test('sheets handed in change the figures; absentees count once the exam has ended', () => {
  const p = paper(301);
  handIn(1002, p, p.subIds.length); // 李四 all right
  const during = analysis(4102, 301);
  expect(during).toEqual([
    expect.objectContaining({ className: '软件2102班', excellent: 1, good: 0, fair: 0, poor: 0, fail: 0, missExam: 0, maxScore: p.totalScore, minScore: p.totalScore, excellentRate: '100.00', passRate: '100.00' }),
  ]);
  expect(trajectory(4102).map((r) => r.papername)).toEqual(['大学英语四级随堂测验']);

  // after the end 周八 (1006), who handed nothing in, is absent: no score, no grade, not failed
  state.exams.now = () => running + 60 * 60_000;
  expect(analysis(4102, 301)[0]).toMatchObject({ excellent: 1, good: 0, fair: 0, poor: 0, fail: 0, missExam: 1, minScore: p.totalScore, avgScore: p.totalScore, passRate: '100.00', excellentRate: '100.00' });
  // the ended 301 now has a result for 软件2101班 too (everyone absent), after the older 302
  expect(trajectory(4101).map((r) => [r.papername, r.quekao, r.cha, r.max, r.jigelv])).toEqual([
    ['大学英语单元测验（一）', 1, 1, 10, '50.00'],
    ['大学英语四级随堂测验', 3, 0, 0, '0.00'],
  ]);
});

test('the trajectory runs from the oldest exam to the newest, whatever the order of publication', () => {
  state.exams.now = () => running + 60 * 60_000;
  const copy = (id: number, name: string, startTime: string): ClassExam => ({ ...paper(302), id, name, startTime });
  // published after 301 and 302: one exam before both, one between them
  state.exams.papers.push(copy(303, '九月测验', '2026-09-30 14:00'), copy(304, '十二月测验', '2026-12-05 08:30'));
  // and one of another teacher, which is not this teacher's trajectory
  state.exams.papers.push({ ...copy(305, '他人测验', '2026-10-01 08:00'), teacherId: 2002 });
  expect(trajectory(4101).map((r) => r.papername)).toEqual(['九月测验', '大学英语单元测验（一）', '十二月测验', '大学英语四级随堂测验']);
  // two exams of one start keep the order of their publication
  state.exams.papers.push(copy(306, '同时测验', '2026-09-30 14:00'));
  expect(trajectory(4101).map((r) => r.papername).slice(0, 2)).toEqual(['九月测验', '同时测验']);
});

test('a second hand-in replaces the first, as in the ranking', () => {
  const p = paper(301);
  handIn(1002, p, p.subIds.length);
  handIn(1002, p, 0);
  expect(analysis(4102, 301)[0]).toMatchObject({ excellent: 0, poor: 1, fail: 1, maxScore: 0, passRate: '0.00' });
});

test.each([
  // total, pass, score, grade (0 优 1 良 2 中 3 差)
  [100, 60, 90, 0],
  [100, 60, 89, 1],
  [100, 60, 80, 1],
  [100, 60, 79, 2],
  [100, 60, 60, 2],
  [100, 60, 59, 3],
  [100, 85, 84, 3],
  [100, 85, 85, 1],
  [12, 7, 10, 1],
  [12, 7, 11, 0],
])('total %d, pass %d: score %d has grade %d', (totalScore, passScore, score, grade) => {
  expect(gradeOf({ ...paper(302), totalScore, passScore }, score)).toBe(grade);
});
