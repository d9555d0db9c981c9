// The paper analysis of the statistics handler: one paper's figures and a row
// per question, narrowed to a class, a question type and a difficulty. Every
// count comes from the same sheets and scoring as the ranking and the
// per-question analysis of the class exams.
import { examineesOf, paperOf, percent, ranking, statusesOf, questionsOf } from '../classExams';
import type { State } from '../state';

/** The difficulty texts of the screen and the bank's own spelling of each. */
const DIFFICULTIES: Record<string, string> = { 简单: '易', 一般: '中', 困难: '难' };

export interface QuestionStat {
  subjectType: string;
  title: string;
  accuracy: string;
  rightCount: number;
  wrongCount: number;
  missCount: number;
}

export interface PaperAnalysis {
  examName: string;
  classNum: number;
  passRate: string;
  actualAttendExam: number;
  missExam: number;
  dataList: QuestionStat[];
}

const EMPTY: PaperAnalysis = { examName: '', classNum: 0, passRate: percent(0, 0), actualAttendExam: 0, missExam: 0, dataList: [] };

export interface PaperAnalysisQuery {
  examId: string;
  /** "" for every class of the paper */
  classId: string;
  /** "" for every question type */
  typeName: string;
  /** "" for every difficulty; the screen's "简单"/"一般"/"困难" or the bank's own text */
  facility: string;
}

/**
 * The paper `examId` over the classes it was published to (only `classId`
 * when one is given): how many classes, who handed in and who stayed away of
 * their examinees, the pass rate of those who handed in (as the exam detail
 * gives it), and for each question of the paper's order that is of type
 * `typeName` and difficulty `facility` the right, wrong and unanswered counts
 * over those sheets. An unknown paper gives the empty record.
 */
export function paperAnalysis(state: State, q: PaperAnalysisQuery): PaperAnalysis {
  const paper = paperOf(state, q.examId.trim());
  if (!paper) return EMPTY;
  const classId = q.classId.trim();
  const classIds = paper.classesIds.filter((c) => classId === '' || String(c) === classId);
  const inClasses = (classesId: number) => classIds.includes(classesId);

  const ranked = ranking(state, paper).filter((r) => inClasses(r.user.classesId));
  const handedIn = new Set(ranked.map((r) => r.sheet.userId));
  const examinees = examineesOf(state, paper).filter((u) => inClasses(u.classesId));
  const passed = ranked.filter((r) => r.score >= paper.passScore).length;

  const typeName = q.typeName.trim();
  const facility = q.facility.trim();
  const difficulty = DIFFICULTIES[facility] ?? facility;
  const questions = questionsOf(state, paper.subjectTypeId);
  const dataList: QuestionStat[] = [];
  for (const id of paper.subIds) {
    const question = questions.get(String(id));
    if (!question) continue;
    const row = question.row;
    if (typeName !== '' && row.SubjectType !== typeName) continue;
    if (difficulty !== '' && row.Difficult !== difficulty) continue;
    const stats = statusesOf(state, paper, String(id)).filter((s) => handedIn.has(s.sheet.userId));
    const right = stats.filter((s) => s.status === 2).length;
    dataList.push({
      subjectType: row.SubjectType,
      title: row.Title,
      accuracy: percent(right, stats.length),
      rightCount: right,
      wrongCount: stats.filter((s) => s.status === 1).length,
      missCount: stats.filter((s) => s.status === 0).length,
    });
  }

  return {
    examName: paper.name,
    classNum: classIds.length,
    passRate: percent(passed, ranked.length),
    actualAttendExam: ranked.length,
    missExam: examinees.filter((u) => !handedIn.has(String(u.id))).length,
    dataList,
  };
}
