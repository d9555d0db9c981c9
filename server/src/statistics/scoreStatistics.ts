// GetScoreStatistics: one row per class a paper went to, computed from the
// sheets held with the ranking's scoring, so the figures and the ranking
// always agree.
//
// Every examinee of a class counts in its grades: an examinee who handed in
// nothing counts as 0 points, so is graded 差 and failed, and the four grade
// counts add up to the class's examinees. The grades go by the share of the
// paper's total: 优 from 90%, 良 from 80%, 中 from 60%, 差 below; an examinee
// fails below the paper's pass score. The rates are shares of the examinees
// in percent as text with two decimals ("66.67", no "%"); the highest, lowest
// and average scores are those of the sheets handed in (0 when there are
// none), the average a number rounded to two decimals.
import type { ClassExam, SchoolClass } from '../exams';
import { examineesOf, ranking } from '../classExams';
import type { State } from '../state';

export type Grade = 'excellent' | 'good' | 'fair' | 'poor';

/** The grade of a score on a paper. */
export function gradeOf(p: ClassExam, score: number): Grade {
  const share = p.totalScore > 0 ? score / p.totalScore : 0;
  if (share >= 0.9) return 'excellent';
  if (share >= 0.8) return 'good';
  if (share >= 0.6) return 'fair';
  return 'poor';
}

export interface ClassScoreFigures {
  className: string;
  excellentRate: string;
  passRate: string;
  fail: number;
  missExam: number;
  maxScore: number;
  minScore: number;
  avgScore: number;
  excellent: number;
  good: number;
  fair: number;
  poor: number;
}

const rate = (c: number, n: number): string => (n === 0 ? 0 : (100 * c) / n).toFixed(2);

/** The figures of one class of a paper. */
export function classScoreFigures(state: State, p: ClassExam, c: SchoolClass): ClassScoreFigures {
  const examinees = examineesOf(state, p).filter((u) => u.classesId === c.Id);
  const scored = new Map(ranking(state, p).map((r) => [String(r.user.id), r.score]));
  const grades = { excellent: 0, good: 0, fair: 0, poor: 0 };
  const taken: number[] = [];
  let fail = 0;
  for (const u of examinees) {
    const score = scored.get(String(u.id));
    if (score !== undefined) taken.push(score);
    grades[gradeOf(p, score ?? 0)]++;
    if ((score ?? 0) < p.passScore) fail++;
  }
  const n = examinees.length;
  const sum = taken.reduce((a, b) => a + b, 0);
  return {
    className: c.Name,
    excellentRate: rate(grades.excellent, n),
    passRate: rate(n - fail, n),
    fail,
    missExam: n - taken.length,
    maxScore: taken.length ? Math.max(...taken) : 0,
    minScore: taken.length ? Math.min(...taken) : 0,
    avgScore: taken.length ? Math.round((100 * sum) / taken.length) / 100 : 0,
    ...grades,
  };
}

/** The figures of every class the paper went to, in the school's class order. */
export function scoreStatistics(state: State, p: ClassExam): ClassScoreFigures[] {
  return state.exams.classes.filter((c) => p.classesIds.includes(c.Id)).map((c) => classScoreFigures(state, p, c));
}

/**
 * `userId` (a teacher) and `examId`: the rows of `scoreStatistics` under
 * `data`; an unknown paper, an empty id or a user who is no teacher gets [].
 */
export function GetScoreStatistics(req: { get(name: string): string | undefined }, state: State): { data: ClassScoreFigures[] } {
  const userId = (req.get('userId') ?? '').trim();
  const teacher = state.users.some((u) => String(u.id) === userId && u.isStudent === '0');
  const examId = (req.get('examId') ?? '').trim();
  const paper = state.exams.papers.find((p) => String(p.id) === examId);
  if (!teacher || !paper) return { data: [] };
  return { data: scoreStatistics(state, paper) };
}
