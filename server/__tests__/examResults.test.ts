/** @jest-environment node */
// One class exam's results: every sheet scored once against the paper's
// questions, and every figure of the exam (the exam detail, the ranking, the
// per-question analysis, the paper analysis, the score statistics and the
// class analysis) by one definition, whichever operation asks.
import handlers from '../src/handlers';
import type { ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';
import { CHOICE_TYPES, answersFor, examineesOf, judge, pointsOf, questionsOf, startOf } from '../src/classExams';
import { examResults } from '../src/examResults';
import type { ClassExam, SheetItem } from '../src/exams';

let state: State;
beforeEach(() => {
  state = createState();
});

function call(handler: string, method: string, fields: [string, string | number][] = []): Record<string, unknown> {
  const list: [string, string][] = [['method', method], ...fields.map(([k, v]): [string, string] => [k, String(v)])];
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1] };
  return handlers[handler][method](req, state) as Record<string, unknown>;
}
const paper = (id: number) => state.exams.papers.find((p) => p.id === id)!;
const ended = (p: ClassExam) => () => startOf(p) + p.totalTime * 60_000;

let minute = 0;
/** Puts a sheet into the server's sheets as the hand-in keeps it (also for someone the hand-in would refuse). */
function keep(userId: number, examId: number, examItemList: SheetItem[]): void {
  const submitTime = `2026-12-28 10:${String(10 + minute++).padStart(2, '0')}:00`;
  const sheet = { userId, examId, userTime: 60, isPass: 0, enterTime: '2026-12-28 10:00:00', submitTime, examItemList };
  state.exams.sheets.push({ userId: String(userId), examId: String(examId), text: JSON.stringify(sheet), sheet, at: new Date() });
}

/** Answers of every question of `p`: right, wrong or none, as `pick` says for each position. */
function answers(p: ClassExam, pick: (at: number) => 'right' | 'wrong' | 'none'): SheetItem[] {
  const questions = questionsOf(state, p.subjectTypeId);
  const items: SheetItem[] = [];
  p.subIds.forEach((id, at) => {
    const q = questions.get(String(id))?.row;
    const how = pick(at);
    if (!q || how === 'none') return;
    if (CHOICE_TYPES.has(q.SubjectType)) {
      const options = q.data.filter((o) => (Number(o.key) === 1) === (how === 'right'));
      for (const o of options.slice(0, how === 'right' ? undefined : 1)) items.push({ SubjectId: id, Content: String(o.Id) });
    } else {
      for (const o of q.data) items.push({ SubjectId: id, Content: how === 'right' ? ` ${o.value} ` : o.value + '?' });
    }
  });
  return items;
}

/** A small generator of the same answers on every run. */
function picker(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return (['right', 'wrong', 'none'] as const)[s % 3];
  };
}

/** The score of one sheet on its own, question by question over the whole bank: the scoring rule itself. */
function plainScore(p: ClassExam, items: SheetItem[]): number {
  const questions = questionsOf(state, p.subjectTypeId);
  const sheet = { sheet: { examItemList: items } } as Parameters<typeof answersFor>[0];
  let score = 0;
  for (const id of p.subIds) {
    const q = questions.get(String(id));
    if (q && judge(q.row, answersFor(sheet, id)) === 2) score += pointsOf(p, q);
  }
  return score;
}

test('every sheet is scored once as the scoring rule scores it alone: the latest sheet of each examinee, in the order of the first hand-in', () => {
  const p = paper(301);
  p.subIds = [...p.subIds, 99999]; // a question the bank lacks: never right, worth nothing
  const pick = picker(7);
  const latest = new Map<number, SheetItem[]>();
  for (const userId of [1006, 1001, 1002, 1004, 1001, 1005]) {
    const given = answers(p, userId === 1005 ? () => 'right' : pick);
    // the items come in any order (the two rows of a multiple choice apart), a question's typed entries in their own order
    const typed = new Set(given.filter((i) => !CHOICE_TYPES.has(questionsOf(state, p.subjectTypeId).get(String(i.SubjectId))!.row.SubjectType)));
    const picked = given.filter((i) => !typed.has(i));
    const items = [...picked.filter((_, i) => i % 2 === 1), ...typed, ...picked.filter((_, i) => i % 2 === 0)];
    keep(userId, 301, items);
    latest.set(userId, items);
  }
  keep(1003, 301, answers(p, () => 'right')); // 王五 is no examinee of 301
  keep(1002, 302, answers(p, () => 'right')); // another exam's sheet

  const r = examResults(state, p);
  expect(r.taken.map((s) => s.user.id)).toEqual([1006, 1001, 1002, 1004, 1005]);
  for (const s of r.taken) {
    expect(s.score).toBe(plainScore(p, latest.get(s.user.id)!));
    expect(s.sheet.sheet.examItemList).toBe(latest.get(s.user.id));
  }
  expect(r.taken.find((s) => s.user.id === 1005)!.score).toBe(p.totalScore);
  expect(r.taken.some((s) => s.score > 0 && s.score < p.totalScore)).toBe(true);
  // the ranking: best first, equal scores by the earlier hand-in
  const order = [...r.taken].sort((a, b) => b.score - a.score || a.sheet.sheet.submitTime.localeCompare(b.sheet.sheet.submitTime));
  expect(r.ranked.map((s) => s.user.id)).toEqual(order.map((s) => s.user.id));

  // each question's statuses, as the per-question answers give them
  const questions = questionsOf(state, p.subjectTypeId);
  p.subIds.forEach((id, at) => {
    const rows = call('LatestPaperAnalyseAndroid.ashx', 'subscore', [['paperId', 301], ['subId', id]]).rows as { status: number; username: string }[];
    const want = r.taken.map((s) => {
      const q = questions.get(String(id));
      return q ? judge(q.row, answersFor(s.sheet, id)) : 0;
    });
    expect(rows.map((row) => row.status)).toEqual(want);
    expect(r.taken.map((s) => s.statuses[at])).toEqual(want);
  });
  expect(r.questions.has('99999')).toBe(false);
  const rates = call('LatestPaperAnalyseAndroid.ashx', 'paperanalyse', [['paperId', 301]]).rows as { subId: number; rate: string }[];
  expect(rates.at(-1)).toEqual({ subId: 99999, rate: '0.00%' });
});

/** Every figure of exam `examId` from every operation that gives one, and how they must agree. */
function agree(examId: number): { join: number; absent: number; overate: string } {
  const p = paper(examId);
  const detail = call('LatestPaperAnalyseAndroid.ashx', 'teacherpaper', [['paperId', examId]]) as { joincount: number; lackcount: number; overate: string };
  const ranked = call('LatestPaperAnalyseAndroid.ashx', 'studentrank', [['paperId', examId]]).rows as { score: number }[];
  const analysis = call('ScoreStatisticsAndroid.ashx', 'GetExamAnalysis', [['examId', examId], ['classId', ''], ['typeName', ''], ['facility', '']]).data as Record<string, unknown> & {
    dataList: { accuracy: string; rightCount: number; wrongCount: number; missCount: number }[];
  };
  type Row = Record<string, number | string> & { className: string };
  const rows = call('ScoreStatisticsAndroid.ashx', 'GetScoreStatistics', [['userId', 2001], ['examId', examId]]).data as Row[];
  const sum = (k: string) => rows.reduce((n, row) => n + Number(row[k]), 0);
  const graded = sum('excellent') + sum('good') + sum('fair') + sum('poor');

  // who handed in and who is absent
  expect(ranked).toHaveLength(detail.joincount);
  expect([analysis.actualAttendExam, graded]).toEqual([detail.joincount, detail.joincount]);
  expect([analysis.missExam, sum('missExam')]).toEqual([detail.lackcount, detail.lackcount]);
  expect(detail.joincount + detail.lackcount).toBeLessThanOrEqual(examineesOf(state, p).length);
  // failed are the 差 of those who handed in; the pass rate is of those who handed in
  expect(sum('fail')).toBe(sum('poor'));
  const passed = ranked.filter((x) => x.score >= p.passScore).length;
  expect(sum('fail')).toBe(detail.joincount - passed);
  expect([analysis.passRate, detail.overate]).toEqual([pct(passed, detail.joincount), pct(passed, detail.joincount)]);
  for (const row of rows) {
    const taken = Number(row.excellent) + Number(row.good) + Number(row.fair) + Number(row.poor);
    expect(row.passRate + '%').toBe(pct(taken - Number(row.fail), taken));
    expect(row.excellentRate + '%').toBe(pct(Number(row.excellent), taken));
    // a class reads the same in the class analysis, and in its trajectory
    const classId = state.exams.classes.find((c) => c.Name === row.className)!.Id;
    const alone = call('ScoreStatisticsAndroid.ashx', 'GetClassAnalysis', [['userId', 2001], ['classId', classId], ['examId', examId]]).data as Row[];
    const trajectory = call('ScoreStatisticsAndroid.ashx', 'GetClassTrajectory', [['userId', 2001], ['classId', classId]]).data as Row[];
    const inTrajectory = trajectory.find((t) => t.papername === p.name);
    if (alone.length === 0) {
      expect(inTrajectory).toBeUndefined();
      continue;
    }
    expect(alone).toEqual([row]);
    expect(inTrajectory).toMatchObject({ youxiulv: row.excellentRate, jigelv: row.passRate, bujige: row.fail, quekao: row.missExam, max: row.maxScore, min: row.minScore, ping: row.avgScore, cha: row.poor });
  }
  // each question's rate and counts, over those who handed in
  const rates = call('LatestPaperAnalyseAndroid.ashx', 'paperanalyse', [['paperId', examId]]).rows as { rate: string }[];
  p.subIds.forEach((id, at) => {
    const statuses = (call('LatestPaperAnalyseAndroid.ashx', 'subscore', [['paperId', examId], ['subId', id]]).rows as { status: number }[]).map((s) => s.status);
    const n = (k: number) => statuses.filter((s) => s === k).length;
    expect(statuses).toHaveLength(detail.joincount);
    expect(analysis.dataList[at]).toMatchObject({ rightCount: n(2), wrongCount: n(1), missCount: n(0), accuracy: rates[at].rate });
    expect(rates[at].rate).toBe(pct(n(2), statuses.length));
  });
  return { join: detail.joincount, absent: detail.lackcount, overate: detail.overate };
}
const pct = (c: number, n: number) => (n === 0 ? 0 : (100 * c) / n).toFixed(2) + '%';

test('the finished exam of two sheets (10 and 2 points) and one absentee reads alike on every screen', () => {
  expect(agree(302)).toEqual({ join: 2, absent: 1, overate: '50.00%' });
  const [row] = call('ScoreStatisticsAndroid.ashx', 'GetScoreStatistics', [['userId', 2001], ['examId', 302]]).data as Record<string, unknown>[];
  expect(row).toMatchObject({ passRate: '50.00', good: 1, poor: 1, fail: 1, missExam: 1, avgScore: 6 });
});

test.each([
  ['a running exam with sheets from both classes: nobody is absent yet', () => undefined, { join: 3, absent: 0 }],
  ['the same exam once it has ended: those without a sheet are absent', () => (state.exams.now = ended(paper(301))), { join: 3, absent: 2 }],
  [
    'an ended exam with one examinee left out',
    () => {
      paper(301).examineeIds = [1004];
      state.exams.now = ended(paper(301));
    },
    { join: 3, absent: 1 },
  ],
])('%s', (_, arrange, counts) => {
  const p = paper(301);
  const pick = picker(11);
  for (const userId of [1001, 1002, 1006]) keep(userId, 301, answers(p, pick));
  keep(1001, 301, answers(p, () => 'right'));
  arrange();
  expect(agree(301)).toMatchObject(counts);
});
