// Class exams: the published papers (seed/exams.json) and the answer sheets
// the server took for them.
import { minuteText, readTime } from './clock';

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
  /** persons of the chosen classes whom the teacher left out */
  examineeIds?: number[];
  /** the knowledge points and paper category the paper was composed with */
  knowledgeIds?: string;
  paperTypeId?: string;
}

/** A class of the school, as `getclass` lists it. */
export interface SchoolClass {
  Id: number;
  Name: string;
}

/** A department of the school and its classes. */
export interface Department {
  Id: number;
  Name: string;
  classIds: number[];
}

export interface ExamSeed {
  departments?: Department[];
  classes: SchoolClass[];
  papers: ClassExam[];
  /** sheets already handed in (the finished exam's), as the hand-in would take them */
  sheets?: { userId: number; examId: number; sheet: TakenSheet['sheet'] }[];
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
  departments: Department[];
  classes: SchoolClass[];
  papers: ClassExam[];
  /** every sheet taken, in the order taken */
  sheets: TakenSheet[];
  /** the clock by which exams start and end (tests set it) */
  now: () => number;
}

/** A seed paper whose `startTime` is "now" starts when the state is made (the open exam), on the server's clock. */
export function createExamState(seed: ExamSeed, made = new Date()): ExamState {
  const papers = seed.papers.map((p) => (p.startTime === 'now' ? { ...p, startTime: minuteText(made) } : p));
  const sheets: TakenSheet[] = (seed.sheets ?? []).map((s) => ({
    userId: String(s.userId),
    examId: String(s.examId),
    text: JSON.stringify(s.sheet),
    sheet: s.sheet,
    at: new Date(readTime(s.sheet.submitTime)),
  }));
  return { departments: seed.departments ?? [], classes: seed.classes, papers, sheets, now: () => Date.now() };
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
