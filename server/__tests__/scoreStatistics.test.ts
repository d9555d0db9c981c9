/** @jest-environment node */
// The score statistics of a paper: one row per class, from the sheets held and
// the ranking's scores.
import handlers from '../src/handlers';
import type { ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';
import { examineesOf, questionsOf, startOf } from '../src/classExams';

/**
 * Rebuilt before each test, because the tests below change papers, add sheets and replace the
 * clock directly in this state.
 */
let state: State;
beforeEach(() => {
  state = createState();
});

function call(handler: string, method: string, fields: [string, string | number][]): Record<string, unknown> {
  // Field values are turned into text, as a request carries them, so 302 goes in as "302". A
  // lookup gives the first field of that name, or undefined.
  const list: [string, string][] = [['method', method], ...fields.map(([k, v]): [string, string] => [k, String(v)])];
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1], origin: 'http://127.0.0.1:50000' };
  return handlers[handler][method](req, state) as Record<string, unknown>;
}
/**
 * The default user 2001 is a teacher; a student's id gets an empty list, as the last test shows.
 */
const figures = (examId: string | number, userId: string | number = 2001) =>
  call('ScoreStatisticsAndroid.ashx', 'GetScoreStatistics', [
    ['userId', userId],
    ['examId', examId],
  ]).data as Record<string, unknown>[];
/**
 * Hands back the live object in the state, so assigning to its fields changes what the handlers
 * compute next.
 */
const paper = (id: number) => state.exams.papers.find((p) => p.id === id)!;

/** Hands in a sheet for exam `examId`: the first `right` questions answered right, the others not at all. */
function handIn(userId: number, examId: number, right: number): void {
  const p = paper(examId);
  const questions = questionsOf(state, p.subjectTypeId);
  // Questions past the first `right` get no item at all, which makes them unanswered rather than
  // wrong. A count equal to the paper's length answers everything.
  const examItemList = p.subIds.slice(0, right).flatMap((id) => {
    const q = questions.get(String(id))!.row;
    // A choice question takes one item per correct option, holding the option's id, so a multiple
    // choice may give several. Other types take one item per entry, with the expected text, in the
    // bank's order.
    return ['单选题', '多选题', '判断题'].includes(q.SubjectType)
      ? q.data.filter((o) => Number(o.key) === 1).map((o) => ({ SubjectId: id, Content: String(o.Id) }))
      : q.data.map((o) => ({ SubjectId: id, Content: o.value }));
  });
  // The last digit of the user id becomes the minute, so 1002 hands in at 10:02 and different
  // users get different times.
  const sheet = { userId, examId, userTime: 60, isPass: 0, enterTime: '2026-12-28 10:01:00', submitTime: `2026-12-28 10:0${userId % 10}:00`, examItemList };
  expect(call('LatestPaperAndroid.ashx', 'saveexamresult', [['result', JSON.stringify(sheet)]])).toEqual({ result: '1' });
}

// The average is (10 + 2) / 2 = 6 and the pass rate is 1 of 2; the absentee enters neither.
test('the finished exam: 张三 10 and 赵六 2 of 12 handed in, 孙七 stayed away and counts as absent, with no grade', () => {
  expect(figures(302)).toEqual([
    {
      className: '软件2101班',
      excellentRate: '0.00',
      passRate: '50.00',
      fail: 1,
      missExam: 1,
      maxScore: 10,
      minScore: 2,
      avgScore: 6,
      excellent: 0,
      good: 1,
      fair: 0,
      poor: 1,
    },
  ]);
});

test('the scores are the ranking\'s: the grades add up to those ranked, and with the absent to the examinees', () => {
  const rank = (call('LatestPaperAnalyseAndroid.ashx', 'studentrank', [['paperId', 302]]).rows as { score: number }[]).map((r) => r.score);
  const [row] = figures(302);
  expect(row.maxScore).toBe(Math.max(...rank));
  expect(row.minScore).toBe(Math.min(...rank));
  const { excellent, good, fair, poor, missExam } = row as Record<string, number>;
  expect(excellent + good + fair + poor).toBe(rank.length);
  expect(rank.length + missExam).toBe(examineesOf(state, paper(302)).length);
});

test('a running paper of two classes nobody handed in yet: a row of zeros per class in the school order; once it has ended everyone is absent, and nobody failed', () => {
  const row = (r: Record<string, unknown>) => [r.className, r.missExam, r.fail, r.poor, r.excellentRate, r.passRate, r.maxScore, r.minScore, r.avgScore];
  expect(figures(301).map(row)).toEqual([
    ['软件2101班', 0, 0, 0, '0.00', '0.00', 0, 0, 0],
    ['软件2102班', 0, 0, 0, '0.00', '0.00', 0, 0, 0],
  ]);
  expect(figures(301).every((r) => r.excellent === 0 && r.good === 0 && r.fair === 0)).toBe(true);
  // The end is the start plus the duration in minutes, turned into milliseconds. That exact
  // instant already counts as ended.
  state.exams.now = () => startOf(paper(301)) + paper(301).totalTime * 60_000;
  expect(figures(301).map(row)).toEqual([
    ['软件2101班', 3, 0, 0, '0.00', '0.00', 0, 0, 0],
    ['软件2102班', 2, 0, 0, '0.00', '0.00', 0, 0, 0],
  ]);
});

// With 10 points, 11 in total gives 90.9% and 优 level, while 12 (83.3%) and 12.5 (exactly 80%)
// give the grade below. A failing score is always poor, and a passing one is at least fair.
test.each([
  // total, pass: the grades of 10 and 2 (the absent one has none), and who fails
  [12, 7, { excellent: 0, good: 1, fair: 0, poor: 1 }, 1],
  [11, 7, { excellent: 1, good: 0, fair: 0, poor: 1 }, 1],
  [12.5, 7, { excellent: 0, good: 1, fair: 0, poor: 1 }, 1],
  // 10 fails below 11, so it is 差 though it is 62.5% of the points
  [16, 11, { excellent: 0, good: 0, fair: 0, poor: 2 }, 2],
  // 2 passes, so it is 中 though it is only 17% of the points
  [12, 2, { excellent: 0, good: 1, fair: 1, poor: 0 }, 0],
  [3, 2, { excellent: 1, good: 0, fair: 1, poor: 0 }, 0],
])('a paper of %d points passed from %d', (total, pass, grades, fail) => {
  // Only the total and the pass mark change. The sheets and the points per question stay, so the
  // scores remain 10 and 2.
  Object.assign(paper(302), { totalScore: total, passScore: pass });
  const [row] = figures(302);
  expect(row).toMatchObject({ ...grades, fail, missExam: 1 });
  // the rates are over the two who handed in
  expect(row.excellentRate).toBe(((100 * grades.excellent) / 2).toFixed(2));
  expect(row.passRate).toBe(((100 * (2 - fail)) / 2).toFixed(2));
});

test('a class in an exam reads the same here as in the class analysis, while the exam runs and after it', () => {
  const analysis = (classId: number, examId: number) =>
    call('ScoreStatisticsAndroid.ashx', 'GetClassAnalysis', [
      ['userId', 2001],
      ['classId', classId],
      ['examId', examId],
    ]).data as Record<string, unknown>[];
  // Stands for a class the class analysis returns nothing for. Its zero absentees fit only an exam
  // that has not ended.
  const zeros = { excellentRate: '0.00', passRate: '0.00', fail: 0, missExam: 0, maxScore: 0, minScore: 0, avgScore: 0, excellent: 0, good: 0, fair: 0, poor: 0 };
  const compare = () => {
    // Counts the real matches, so the comparison cannot pass merely because the class analysis
    // came back empty.
    let withResult = 0;
    for (const examId of [301, 302]) {
      for (const row of figures(examId)) {
        // A statistics row carries the class name but no id, so the id is looked up by name.
        const classId = state.exams.classes.find((c) => c.Name === row.className)!.Id;
        const other = analysis(classId, examId);
        if (other.length) withResult++;
        expect(other.length ? other : [{ className: row.className, ...zeros }]).toEqual([row]);
      }
    }
    return withResult;
  };
  const p = paper(301);
  expect(compare()).toBe(1); // only 302 of 软件2101班
  handIn(1002, 301, p.subIds.length); // 李四 of 软件2102班, all right
  handIn(1001, 301, 2); // 张三 of 软件2101班
  // The three are 软件2101班 in 302 and both classes in 301.
  expect(compare()).toBe(3);
  expect(figures(301).map((r) => r.missExam)).toEqual([0, 0]);
  state.exams.now = () => startOf(p) + p.totalTime * 60_000;
  expect(compare()).toBe(3);
  // 301 has three examinees in the first class and two in the second; one of each handed in,
  // leaving 2 and 1.
  expect(figures(301).map((r) => r.missExam)).toEqual([2, 1]);
});

test('a person the teacher left out is no examinee', () => {
  // The list holds those excluded, not those admitted. Leaving out 1005, who has no sheet, removes
  // the absentee and keeps both scores.
  paper(302).examineeIds = [1005];
  expect(figures(302)[0]).toMatchObject({ missExam: 0, poor: 1, fail: 1, passRate: '50.00' });
  // This replaces the list, so 1005 is an examinee again and counts as absent.
  paper(302).examineeIds = [1004];
  // 赵六's sheet no longer counts: 张三 alone handed in, 孙七 is absent
  expect(figures(302)[0]).toMatchObject({ missExam: 1, poor: 0, fail: 0, good: 1, passRate: '100.00', minScore: 10, avgScore: 10 });
});

test.each([
  ['no paper', '', 2001],
  ['an unknown paper', 999, 2001],
  ['a student', 302, 1001],
  ['no user', 302, ''],
])('%s gets an empty list', (_, examId, userId) => {
  expect(figures(examId, userId)).toEqual([]);
});
