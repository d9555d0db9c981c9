// The paper analysis of the statistics handler: one paper's figures and a row
// per question, narrowed to a class, a question type and a difficulty. Every
// figure is one of examResults.ts, as the exam detail, the ranking and the
// per-question analysis give it.
import { paperOf, percent } from '../classExams';
import { examResults, figuresOf, questionCounts } from '../examResults';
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
 * when one is given): how many classes, who of their examinees handed in and
 * who is absent, the pass rate of those who handed in, and for each question
 * of the paper's order that is of type `typeName` and difficulty `facility`
 * the right, wrong and unanswered answers of those who handed in. An unknown
 * paper gives the empty record.
 */
export function paperAnalysis(state: State, q: PaperAnalysisQuery): PaperAnalysis {
  const paper = paperOf(state, q.examId.trim());
  if (!paper) return EMPTY;
  const classId = q.classId.trim();
  const classIds = paper.classesIds.filter((c) => classId === '' || String(c) === classId);
  const inClasses = (u: { classesId: number }) => classIds.includes(u.classesId);

  const results = examResults(state, paper);
  const figures = figuresOf(results, inClasses);
  const typeName = q.typeName.trim();
  const facility = q.facility.trim();
  const difficulty = DIFFICULTIES[facility] ?? facility;
  const dataList: QuestionStat[] = [];
  paper.subIds.forEach((id, at) => {
    const question = results.questions.get(String(id));
    if (!question) return;
    const row = question.row;
    if (typeName !== '' && row.SubjectType !== typeName) return;
    if (difficulty !== '' && row.Difficult !== difficulty) return;
    const c = questionCounts(results, at, inClasses);
    dataList.push({
      subjectType: row.SubjectType,
      title: row.Title,
      accuracy: percent(c.right, c.of),
      rightCount: c.right,
      wrongCount: c.wrong,
      missCount: c.unanswered,
    });
  });

  return {
    examName: paper.name,
    classNum: classIds.length,
    passRate: percent(figures.passed, figures.taken),
    actualAttendExam: figures.taken,
    missExam: figures.absent,
    dataList,
  };
}
