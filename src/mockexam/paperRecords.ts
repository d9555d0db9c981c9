// The paper record in its three uses (mock paper, mock attempt, class-exam
// set-up), the answer sheet of a class exam and the pass rule (the stored
// lists are read by their entries in common/store/keys).
//
// A field a use does not set is absent from the JSON text (no key, no null).
// Present fields are written in the record's fixed order whatever the order in
// which they were set; fields outside the record follow in the order given.
import type { AnswerItem, AnswerSheet, ExamPaper, Id, SubjectRow } from '../common/records';
import { isChoiceType, isRightOption } from '../question/questionRules';

export type { AnswerItem, AnswerSheet, ExamPaper } from '../common/records';

/** The 30 fields of the record, in the order of its JSON text. */
export const PAPER_FIELDS = [
  'examName',
  'knowledgeIds',
  'userId',
  'examCostTime',
  'examTime',
  'examTotalScore',
  'isShow',
  'subjectTypeId',
  'examPassScore',
  'subIds',
  'singleScore',
  'useTime',
  'multiScore',
  'judgeScore',
  'emptyScore',
  'questionScore',
  'readScore',
  'examineeIds',
  'classesId',
  'data',
  'examNum',
  'passNum',
  'newScore',
  'newTime',
  'examtime',
  'examDate',
  'subjectiveScore',
  'monitorUsersIds',
  'evaluateUsersIds',
  'examMode',
] as const;

const IN_RECORD = new Set<string>(PAPER_FIELDS);

/**
 * A paper record with the given fields: the record's own first, in their fixed
 * order, then the others in the order given. Undefined fields are left out.
 */
export function makeExamPaper(fields: ExamPaper): ExamPaper {
  const out: ExamPaper = {};
  for (const k of PAPER_FIELDS) if (fields[k] !== undefined) out[k] = fields[k] as never;
  for (const k of Object.keys(fields)) if (!IN_RECORD.has(k) && fields[k] !== undefined) out[k] = fields[k];
  return out;
}

/** A mock paper (`VisualExamAttempt` and the set-up are other uses of the record). */
export type MockPaper = ExamPaper;

export interface MockPaperFields {
  examName: string;
  /** duration in minutes as decimal text */
  examTime: string;
  examTotalScore: number;
  examPassScore: number;
  singleScore: number;
  multiScore: number;
  judgeScore: number;
  emptyScore: number;
  questionScore: number;
  readScore: number;
  data: SubjectRow[];
  examDate: string;
}

/** A mock paper as the composition stores it: its counters start at 0. */
export function makeMockPaper(f: MockPaperFields): MockPaper {
  return makeExamPaper({ ...f, examNum: 0, passNum: 0, newScore: 0, newTime: 0 });
}

/** One hand-in of a mock or QR-code paper. */
export type VisualExamAttempt = ExamPaper;

export interface AttemptFields {
  /** start text of the attempt (2018-3-7 9:5) */
  examTime: string;
  /** milliseconds from the start to the hand-in */
  useTime: number;
  /** the exam list as answered */
  data: SubjectRow[];
  /** objective questions answered exactly right */
  newScore: number;
}

export function makeAttempt(f: AttemptFields): VisualExamAttempt {
  return makeExamPaper({ examTime: f.examTime, isShow: true, useTime: f.useTime, data: f.data, newScore: f.newScore, subject: 0 });
}

// ---------------------------------------------------------------------------
// The class-exam answer sheet



export function makeAnswerItem(subjectId: Id, content: string): AnswerItem {
  return { SubjectId: subjectId, Content: content };
}

export interface AnswerSheetFields {
  userId: Id | undefined;
  examId: Id | undefined;
  userTime: number;
  enterTime: string;
  submitTime: string;
  examItemList: AnswerItem[];
}

/** The sheet with its fields in the order of its JSON text; `score` is never set. */
export function makeAnswerSheet(f: AnswerSheetFields): AnswerSheet {
  const out: AnswerSheet = {};
  if (f.userId !== undefined) out.userId = f.userId;
  if (f.examId !== undefined) out.examId = f.examId;
  out.userTime = f.userTime;
  out.isPass = 0;
  out.enterTime = f.enterTime;
  out.submitTime = f.submitTime;
  out.examItemList = f.examItemList;
  return out;
}

// ---------------------------------------------------------------------------
// Scoring

function num(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The attempt's points: `newScore` plus `subjectiveScore` (0 when absent or null). */
export function attemptPoints(attempt: Pick<ExamPaper, 'newScore' | 'subjectiveScore'> | undefined): number {
  if (!attempt) return 0;
  return num(attempt.newScore) + num(attempt.subjectiveScore);
}

/** An attempt passes when its points reach the paper's pass mark. */
export function passes(attempt: Pick<ExamPaper, 'newScore' | 'subjectiveScore'> | undefined, examPassScore: unknown): boolean {
  return attemptPoints(attempt) >= num(examPassScore);
}

/** The passing attempts of a list. */
export function passCount(attempts: readonly ExamPaper[], examPassScore: unknown): number {
  let n = 0;
  for (const a of attempts) if (passes(a, examPassScore)) n++;
  return n;
}

/**
 * A choice question answered exactly right: no chosen option is wrong
 * (`key` 0) and no right option (`key` 1) is left unchosen.
 */
export function answeredExactly(question: SubjectRow): boolean {
  for (const o of Array.isArray(question.data) ? question.data : []) {
    if (!o) continue;
    if (o.isSelect && Number(o.key) === 0) return false;
    if (!o.isSelect && isRightOption(o)) return false;
  }
  return true;
}

/** The objective score: the choice questions answered exactly right, one each whatever their points. */
export function objectiveCount(list: readonly SubjectRow[]): number {
  let n = 0;
  for (const q of list) if (q && isChoiceType(q.SubjectType) && answeredExactly(q)) n++;
  return n;
}
