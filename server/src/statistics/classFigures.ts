// One class's results in one class exam, as the statistics rows give them:
// the figures of examResults.ts for the examinees of that class, the one
// definition behind the score statistics and the class analysis, so both show
// a class alike (and as the exam detail and the paper analysis count it).
//
// `fail` and `poor` (差) are the failed of those who handed in; `missExam` the
// absent, who have no grade; the rates are over those who handed in.
import { rate } from '../classExams';
import { figuresOf, type ExamResults } from '../examResults';

export interface ClassFigures {
  excellent: number;
  good: number;
  fair: number;
  poor: number;
  /** failed, of those who handed in */
  fail: number;
  missExam: number;
  maxScore: number;
  minScore: number;
  avgScore: number;
  /** percent with two decimals, without "%" */
  excellentRate: string;
  passRate: string;
}

/**
 * The figures of class `classId` in the exam of `r`; null when the class has
 * no result there: the exam was not published to it, or it has not ended and
 * none of the class handed in yet.
 */
export function classFigures(r: ExamResults, classId: number): ClassFigures | null {
  if (!r.paper.classesIds.includes(classId)) return null;
  const f = figuresOf(r, (u) => u.classesId === classId);
  if (r.phase !== 2 && f.taken === 0) return null;
  const [excellent, good, fair, poor] = f.grades;
  return {
    excellentRate: rate(excellent, f.taken),
    passRate: rate(f.passed, f.taken),
    fail: poor,
    missExam: f.absent,
    maxScore: f.maxScore,
    minScore: f.minScore,
    avgScore: f.avgScore,
    excellent,
    good,
    fair,
    poor,
  };
}
