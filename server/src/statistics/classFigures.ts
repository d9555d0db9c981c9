// One class's results in one class exam, from the sheets the server holds and
// scored as the ranking scores them: the one computation behind the score
// statistics and the class analysis, so both show a class alike.
//
// Who counts: the exam's examinees of that class. Those who handed in are
// graded by their score; once the exam has ended, those who did not hand in
// are absent and count as 0 points (grade 差, failed). While the exam runs,
// those still writing count nowhere yet.
//
// Grades: 优 from 90% of the total points, 良 from 80%, 中 from the pass
// score, 差 below it; 优 and 良 never start below the pass score, so 差 is
// exactly the failed ones. Rates are over everyone counted; the highest,
// lowest and average scores are over those who handed in (0 when none did).
import { examineesOf, phaseOf, ranking } from '../classExams';
import type { ClassExam } from '../exams';
import type { State } from '../state';

export interface ClassFigures {
  excellent: number;
  good: number;
  fair: number;
  poor: number;
  /** failed, absentees included */
  fail: number;
  missExam: number;
  maxScore: number;
  minScore: number;
  avgScore: number;
  /** percent with two decimals, without "%" */
  excellentRate: string;
  passRate: string;
}

/** c of n in percent as "66.67"; "0.00" when n is 0. */
function rate(c: number, n: number): string {
  return (n === 0 ? 0 : (100 * c) / n).toFixed(2);
}

/** The grade of a score: 0 优, 1 良, 2 中, 3 差. */
export function gradeOf(p: ClassExam, score: number): 0 | 1 | 2 | 3 {
  if (score < p.passScore) return 3;
  if (score >= Math.max(p.passScore, 0.9 * p.totalScore)) return 0;
  if (score >= Math.max(p.passScore, 0.8 * p.totalScore)) return 1;
  return 2;
}

/**
 * The figures of class `classId` in exam `p`; null when the class has no
 * result there: the exam was not published to it, or it has not ended and
 * none of the class handed in yet.
 */
export function classFigures(state: State, p: ClassExam, classId: number): ClassFigures | null {
  if (!p.classesIds.includes(classId)) return null;
  const examinees = examineesOf(state, p).filter((u) => u.classesId === classId);
  const ids = new Set(examinees.map((u) => String(u.id)));
  const scores = ranking(state, p)
    .filter((r) => ids.has(String(r.user.id)))
    .map((r) => r.score);
  const ended = phaseOf(p, state.exams.now()) === 2;
  if (!ended && scores.length === 0) return null;
  const missExam = ended ? examinees.length - scores.length : 0;
  const grades = [0, 0, 0, 0];
  for (const s of scores) grades[gradeOf(p, s)]++;
  grades[3] += missExam;
  const counted = scores.length + missExam;
  const fail = grades[3];
  const sum = scores.reduce((a, b) => a + b, 0);
  return {
    excellentRate: rate(grades[0], counted),
    passRate: rate(counted - fail, counted),
    fail,
    missExam,
    maxScore: scores.length ? Math.max(...scores) : 0,
    minScore: scores.length ? Math.min(...scores) : 0,
    avgScore: scores.length ? Math.round((100 * sum) / scores.length) / 100 : 0,
    excellent: grades[0],
    good: grades[1],
    fair: grades[2],
    poor: grades[3],
  };
}
