// GetScoreStatistics: one row per class a paper went to, each the class's
// figures of classFigures.ts, so a class in an exam reads the same here as in
// the class analysis. The exam's sheets are scored once for all the rows.
//
// A class without a result yet (the exam still runs and none of the class has
// handed in) keeps its row, with its name and every figure 0 ("0.00" for the
// rates), so the list always has one row per class.
import type { ClassExam } from '../exams';
import type { State } from '../state';
import { classFigures, type ClassFigures } from './classFigures';
import { paperOf } from '../classExams';
import { examResults } from '../examResults';

export interface ClassScoreFigures extends ClassFigures {
  className: string;
}

/** The row of a class that has no result yet. */
const NO_RESULT: ClassFigures = {
  excellentRate: '0.00',
  passRate: '0.00',
  fail: 0,
  missExam: 0,
  maxScore: 0,
  minScore: 0,
  avgScore: 0,
  excellent: 0,
  good: 0,
  fair: 0,
  poor: 0,
};

/** The figures of every class the paper went to, in the school's class order. */
export function scoreStatistics(state: State, p: ClassExam): ClassScoreFigures[] {
  const results = examResults(state, p);
  return state.exams.classes
    .filter((c) => p.classesIds.includes(c.Id))
    .map((c) => ({ className: c.Name, ...(classFigures(results, c.Id) ?? NO_RESULT) }));
}

/**
 * `userId` (a teacher) and `examId`: the rows of `scoreStatistics` under
 * `data`; an unknown paper, an empty id or a user who is no teacher gets [].
 */
export function GetScoreStatistics(req: { get(name: string): string | undefined }, state: State): { data: ClassScoreFigures[] } {
  const userId = (req.get('userId') ?? '').trim();
  const teacher = state.users.some((u) => String(u.id) === userId && u.isStudent === '0');
  const examId = (req.get('examId') ?? '').trim();
  const paper = paperOf(state, examId);
  if (!teacher || !paper) return { data: [] };
  return { data: scoreStatistics(state, paper) };
}
