// The results of one class exam, made once per request from the sheets the
// server holds: the paper's questions looked up once, every sheet scored once,
// and from these the one definition of each figure that the exam detail, the
// ranking, the per-question analysis and the statistics give, whichever of
// them asks.
//
// Who counts:
// - the examinees: the students of the exam's classes less those left out;
// - those who handed in: the examinees with a sheet, each by the latest one;
// - the absent: once the exam has ended, the examinees without a sheet. Until
//   then (before the start, while it runs) nobody is absent: whoever has no
//   sheet yet may still hand one in.
// The absent count as absent only: they have no score and no grade, and they
// are neither passed nor failed. Everything else is over those who handed in:
// passed (a score from the pass score on) and failed (below it), the grades
// (优 from 90% of the total points, 良 from 80%, 中 from the pass score, 差
// below it; 优 and 良 never start below the pass score, so 差 is exactly the
// failed), the pass and excellent rates, the highest, lowest and average
// score, and per question the right, wrong and unanswered answers and its
// rate of right answers. A rate over nobody is 0.
import { examineesOf, judge, phaseOf, pointsOf, type AnswerStatus, type ExamPhase, type PaperQuestion } from './classExams';
import { READING_TYPE } from './banks';
import type { ClassExam, TakenSheet } from './exams';
import type { SeedUser, State } from './state';

/** One examinee's latest sheet, scored. */
export interface ScoredSheet {
  user: SeedUser;
  sheet: TakenSheet;
  score: number;
  /** the answer texts of each question, by the question's id as text, in sheet order */
  answers: Map<string, string[]>;
  /** the status of the question at each position of the paper's `subIds` */
  statuses: AnswerStatus[];
}

export interface ExamResults {
  paper: ClassExam;
  phase: ExamPhase;
  /** the paper's questions found in its bank, by id as text */
  questions: Map<string, PaperQuestion>;
  examinees: SeedUser[];
  /** those who handed in, in the order of their first hand-in */
  taken: ScoredSheet[];
  /** the same, best score first, equal scores by the earlier hand-in: the ranking */
  ranked: ScoredSheet[];
  /** the examinees without a sheet once the exam has ended; none before */
  absent: SeedUser[];
}

/** The paper's questions in its bank (plain questions and passages' sub-questions), by id as text. */
function paperQuestions(state: State, p: ClassExam): Map<string, PaperQuestion> {
  const wanted = new Set(p.subIds.map(String));
  const out = new Map<string, PaperQuestion>();
  const keep = (row: PaperQuestion['row']) => {
    if (wanted.has(String(row.Id))) out.set(String(row.Id), { row });
  };
  for (const row of state.subjects.banks.get(String(p.subjectTypeId))?.rows ?? []) {
    if (row.SubjectType === READING_TYPE) for (const sub of row.ReadJsonText?.rows ?? []) keep(sub);
    else keep(row);
  }
  return out;
}

/** The answer texts of a sheet by question id as text, in sheet order. */
function answersBy(sheet: TakenSheet): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const item of sheet.sheet.examItemList) {
    const id = String(item.SubjectId);
    const list = out.get(id);
    if (list) list.push(item.Content);
    else out.set(id, [item.Content]);
  }
  return out;
}

/** The results of exam `p` at the server's clock (or at `now`). */
export function examResults(state: State, p: ClassExam, now = state.exams.now()): ExamResults {
  const examinees = examineesOf(state, p);
  const byId = new Map(examinees.map((u) => [String(u.id), u]));
  const latest = new Map<string, TakenSheet>();
  const examId = String(p.id);
  for (const s of state.exams.sheets) if (s.examId === examId && byId.has(s.userId)) latest.set(s.userId, s);

  const questions = paperQuestions(state, p);
  const paperIds = p.subIds.map(String);
  const paperQs = paperIds.map((id) => questions.get(id));
  const points = paperQs.map((q) => (q ? pointsOf(p, q) : 0));
  const taken: ScoredSheet[] = [];
  for (const [userId, sheet] of latest) {
    const answers = answersBy(sheet);
    const statuses: AnswerStatus[] = new Array(paperIds.length);
    let score = 0;
    for (let i = 0; i < paperIds.length; i++) {
      const q = paperQs[i];
      const status: AnswerStatus = q ? judge(q.row, answers.get(paperIds[i]) ?? []) : 0;
      statuses[i] = status;
      if (status === 2) score += points[i];
    }
    taken.push({ user: byId.get(userId)!, sheet, score, answers, statuses });
  }
  const ranked = [...taken].sort((a, b) => b.score - a.score || a.sheet.sheet.submitTime.localeCompare(b.sheet.sheet.submitTime));
  const phase = phaseOf(p, now);
  const absent = phase === 2 ? examinees.filter((u) => !latest.has(String(u.id))) : [];
  return { paper: p, phase, questions, examinees, taken, ranked, absent };
}

/** The ranking of exam `p`: those who handed in, best first. */
export function ranking(state: State, p: ClassExam): ScoredSheet[] {
  return examResults(state, p).ranked;
}

/** The grade of a score: 0 优, 1 良, 2 中, 3 差. */
export function gradeOf(p: ClassExam, score: number): 0 | 1 | 2 | 3 {
  if (score < p.passScore) return 3;
  if (score >= Math.max(p.passScore, 0.9 * p.totalScore)) return 0;
  if (score >= Math.max(p.passScore, 0.8 * p.totalScore)) return 1;
  return 2;
}

/** The figures of a group of an exam's examinees (all of them, a class, some classes). */
export interface Figures {
  /** how many of the group handed in */
  taken: number;
  /** how many of the group are absent */
  absent: number;
  /** of those who handed in: passed, and the grades 优, 良, 中, 差 (差 the failed) */
  passed: number;
  grades: [number, number, number, number];
  /** of those who handed in; 0 when none did */
  maxScore: number;
  minScore: number;
  /** two decimals */
  avgScore: number;
}

const everyone = () => true;

export function figuresOf(r: ExamResults, inGroup: (u: SeedUser) => boolean = everyone): Figures {
  const grades: Figures['grades'] = [0, 0, 0, 0];
  let taken = 0;
  let sum = 0;
  let maxScore = -Infinity;
  let minScore = Infinity;
  for (const s of r.taken) {
    if (!inGroup(s.user)) continue;
    taken++;
    sum += s.score;
    maxScore = Math.max(maxScore, s.score);
    minScore = Math.min(minScore, s.score);
    grades[gradeOf(r.paper, s.score)]++;
  }
  return {
    taken,
    absent: r.absent.filter(inGroup).length,
    passed: taken - grades[3],
    grades,
    maxScore: taken ? maxScore : 0,
    minScore: taken ? minScore : 0,
    avgScore: taken ? Math.round((100 * sum) / taken) / 100 : 0,
  };
}

/** The answers of those of the group who handed in to the question at position `at` of the paper. */
export interface QuestionCounts {
  right: number;
  wrong: number;
  unanswered: number;
  /** those who handed in */
  of: number;
}

export function questionCounts(r: ExamResults, at: number, inGroup: (u: SeedUser) => boolean = everyone): QuestionCounts {
  const c: QuestionCounts = { right: 0, wrong: 0, unanswered: 0, of: 0 };
  for (const s of r.taken) {
    if (!inGroup(s.user)) continue;
    c.of++;
    const status = s.statuses[at];
    if (status === 2) c.right++;
    else if (status === 1) c.wrong++;
    else c.unanswered++;
  }
  return c;
}

/** The position of question `subId` (its id as text) in the paper; -1 when the paper has none. */
export function positionOf(r: ExamResults, subId: string): number {
  return r.paper.subIds.findIndex((id) => String(id) === subId);
}
