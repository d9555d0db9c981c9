// Class exams: the published papers (seed/exams.json) and the answer sheets
// the server took for them.

/** One class exam as the server keeps it: the fields of its list row, and whom and what it covers. */
export interface ClassExam {
  id: number;
  name: string;
  startTime: string;
  /** 0: the exam may not be entered yet */
  flag: number;
  /** minutes */
  totalTime: number;
  totalScore: number;
  passScore: number;
  singleScore: number;
  multiScore: number;
  judgeScore: number;
  emptyScore: number;
  questionScore: number;
  readScore: number;
  subjectTypeId: number;
  teacherId: number;
  classesIds: number[];
  /** the questions in paper order (bank-list ids: sub-questions of a passage by their own id) */
  subIds: number[];
}

export interface ExamSeed {
  papers: ClassExam[];
}

/** One answer item of a sheet. */
export interface SheetItem {
  SubjectId: number | string;
  Content: string;
}

/** A sheet the server took, as it arrived and as it read it. */
export interface TakenSheet {
  userId: string;
  examId: string;
  /** the JSON text of `result`, unchanged */
  text: string;
  sheet: {
    userId: unknown;
    examId: unknown;
    userTime: number;
    isPass: unknown;
    enterTime: string;
    submitTime: string;
    examItemList: SheetItem[];
  };
  at: Date;
}

export interface ExamState {
  papers: ClassExam[];
  /** every sheet taken, in the order taken */
  sheets: TakenSheet[];
}

export function createExamState(seed: ExamSeed): ExamState {
  return { papers: seed.papers, sheets: [] };
}

/** The fields of an exam that its list rows carry. */
export function paperRow(p: ClassExam): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    startTime: p.startTime,
    flag: p.flag,
    totalTime: p.totalTime,
    totalScore: p.totalScore,
    passScore: p.passScore,
    singleScore: p.singleScore,
    multiScore: p.multiScore,
    judgeScore: p.judgeScore,
    emptyScore: p.emptyScore,
    questionScore: p.questionScore,
    readScore: p.readScore,
  };
}
