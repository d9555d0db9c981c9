// ScoreStatisticsAndroid.ashx: the lists behind the statistics selectors, the
// paper categories of a class exam, and the figures of the statistics screens.
// Every reply stands under `data`: a list, except `GetExamAnalysis`, whose
// `data` is one record. Rows that cannot be read are left out.
import GlobalConfig from '../GlobalConfig';
import { failure, success, type Outcome } from '../outcome';
import type { Id } from '../records';
import { callServer } from './HttpUtils';
import { idOf, isRecord, readWith, textOf, type Rec } from './reply';

const HANDLER = 'ScoreStatisticsAndroid.ashx';

/** One entry of the handler's lists. */
export interface NamedItem {
  Id: Id;
  Name: string;
}

/** A count, rate or score as sent: a number or a decimal text. */
export type Figure = number | string;

function readNamedItem(row: unknown): NamedItem | null {
  if (!isRecord(row)) return null;
  const id = idOf(row.Id);
  if (id === undefined) return null;
  return { Id: id, Name: textOf(row.Name) ?? '' };
}

/** The rows of `list` that `read` can make out, in order. */
function readable<T>(list: readonly unknown[], read: (row: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const row of list) {
    const r = read(row);
    if (r !== null) out.push(r);
  }
  return out;
}

/** The readable rows of the list under `key` (`data` unless told); 'badReply' when the reply holds no such list. */
export function dataRows<T>(read: (row: unknown) => T | null, key = 'data'): (data: unknown) => Outcome<T[]> {
  return (data) => {
    const list = isRecord(data) ? data[key] : undefined;
    if (!Array.isArray(list)) return failure('badReply', `reply holds no ${key} list`);
    return success(readable(list as unknown[], read));
  };
}

/** A list reply of the handler: its readable `data` rows; a reply without a `data` list is 'badReply'. */
export const readNamedItems: (data: unknown) => Outcome<NamedItem[]> = dataRows(readNamedItem);

/** A figure field: a finite number or a text as sent; anything else reads as "". */
function figureOf(v: unknown): Figure {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return typeof v === 'string' ? v : '';
}

/** A record of figures: the named fields as sent (a missing one as ""), the text fields as text. */
export function figures<F extends string, T extends string>(row: Rec, figureKeys: readonly F[], textKeys: readonly T[]): Record<F, Figure> & Record<T, string> {
  const out: Record<string, Figure> = {};
  for (const k of textKeys) out[k] = textOf(row[k]) ?? '';
  for (const k of figureKeys) out[k] = figureOf(row[k]);
  return out as Record<F, Figure> & Record<T, string>;
}

// ---------------------------------------------------------------------------
// The selector lists

/** The paper categories. */
export function GetExamType(): Promise<Outcome<NamedItem[]>> {
  return readWith(callServer(HANDLER, 'GetExamType'), readNamedItems);
}

/** The papers of a category. */
export function GetExamSet(examTypeId: Id | ''): Promise<Outcome<NamedItem[]>> {
  return readWith(callServer(HANDLER, 'GetExamSet', [['examTypeId', examTypeId]]), readNamedItems);
}

/** The departments whose classes took a paper. */
export function GetDepartment(examId: Id | ''): Promise<Outcome<NamedItem[]>> {
  return readWith(callServer(HANDLER, 'GetDepartment', [['examId', examId]]), readNamedItems);
}

/** Every department. */
export function GetAllDepartment(): Promise<Outcome<NamedItem[]>> {
  return readWith(callServer(HANDLER, 'GetAllDepartment'), readNamedItems);
}

/** The classes of a department that took a paper. */
export function GetClass(examId: Id | '', departmentId: Id | ''): Promise<Outcome<NamedItem[]>> {
  return readWith(
    callServer(HANDLER, 'GetClass', [
      ['examId', examId],
      ['departmentId', departmentId],
    ]),
    readNamedItems,
  );
}

/** Every class of a department. */
export function GetClassByDepartment(departmentId: Id | ''): Promise<Outcome<NamedItem[]>> {
  return readWith(callServer(HANDLER, 'GetClassByDepartment', [['departmentId', departmentId]]), readNamedItems);
}

/** The question categories (lower-case "g" as the server spells it). */
export function getSubjectType(): Promise<Outcome<NamedItem[]>> {
  return readWith(callServer(HANDLER, 'getSubjectType'), readNamedItems);
}

// ---------------------------------------------------------------------------
// Score statistics and class analysis: one row per class (or the one class)

const CLASS_SCORE_FIGURES = ['excellentRate', 'passRate', 'fail', 'missExam', 'maxScore', 'minScore', 'avgScore', 'excellent', 'good', 'fair', 'poor'] as const;

/** One class's results in a paper. */
export type ClassScoreRow = { className: string } & Record<(typeof CLASS_SCORE_FIGURES)[number], Figure>;

export function readClassScoreRow(row: unknown): ClassScoreRow | null {
  if (!isRecord(row)) return null;
  return figures(row, CLASS_SCORE_FIGURES, ['className'] as const);
}

/** Every class's results in a paper, as the signed-in teacher. */
export function GetScoreStatistics(examId: Id | ''): Promise<Outcome<ClassScoreRow[]>> {
  return readWith(
    callServer(HANDLER, 'GetScoreStatistics', [
      ['userId', GlobalConfig.USER.useId],
      ['examId', examId],
    ]),
    dataRows(readClassScoreRow),
  );
}

/** One class's results in a paper (the screen draws from the first row). */
export function GetClassAnalysis(classId: Id | '', examId: Id | ''): Promise<Outcome<ClassScoreRow[]>> {
  return readWith(
    callServer(HANDLER, 'GetClassAnalysis', [
      ['userId', GlobalConfig.USER.useId],
      ['classId', classId],
      ['examId', examId],
    ]),
    dataRows(readClassScoreRow),
  );
}

const TRAJECTORY_FIGURES = ['youxiulv', 'jigelv', 'bujige', 'quekao', 'max', 'min', 'ping', 'youxiu', 'liang', 'zhong', 'cha'] as const;

/** One exam a class took. */
export type TrajectoryRow = { papername: string } & Record<(typeof TRAJECTORY_FIGURES)[number], Figure>;

export function readTrajectoryRow(row: unknown): TrajectoryRow | null {
  if (!isRecord(row)) return null;
  return figures(row, TRAJECTORY_FIGURES, ['papername'] as const);
}

/** A class's results in every exam it took. */
export function GetClassTrajectory(classId: Id | ''): Promise<Outcome<TrajectoryRow[]>> {
  return readWith(
    callServer(HANDLER, 'GetClassTrajectory', [
      ['userId', GlobalConfig.USER.useId],
      ['classId', classId],
    ]),
    dataRows(readTrajectoryRow),
  );
}

// ---------------------------------------------------------------------------
// Paper analysis: one record with a row per question

const QUESTION_FIGURES = ['accuracy', 'rightCount', 'wrongCount', 'missCount'] as const;

export type QuestionStatRow = { subjectType: string; title: string } & Record<(typeof QUESTION_FIGURES)[number], Figure>;

export interface PaperAnalysisReply {
  examName: string;
  classNum: Figure;
  passRate: Figure;
  actualAttendExam: Figure;
  missExam: Figure;
  /** the questions in the server's order; a missing list reads as none */
  dataList: QuestionStatRow[];
}

export function readQuestionStatRow(row: unknown): QuestionStatRow | null {
  if (!isRecord(row)) return null;
  return figures(row, QUESTION_FIGURES, ['subjectType', 'title'] as const);
}

/** The `data` record of `GetExamAnalysis`; 'badReply' when `data` is no record. */
export function readPaperAnalysis(data: unknown): Outcome<PaperAnalysisReply> {
  if (!isRecord(data) || !isRecord(data.data)) return failure('badReply', 'reply holds no data record');
  const d = data.data;
  const head = figures(d, ['classNum', 'passRate', 'actualAttendExam', 'missExam'] as const, ['examName'] as const);
  const dataList = Array.isArray(d.dataList) ? readable(d.dataList as unknown[], readQuestionStatRow) : [];
  return success({ ...head, dataList });
}

/** A paper's figures question by question, narrowed to a class, a question type and a difficulty. */
export function GetExamAnalysis(examId: Id | '', classId: Id | '', typeName: string, facility: string): Promise<Outcome<PaperAnalysisReply>> {
  return readWith(
    callServer(HANDLER, 'GetExamAnalysis', [
      ['examId', examId],
      ['classId', classId],
      ['typeName', typeName],
      ['facility', facility],
    ]),
    readPaperAnalysis,
  );
}
