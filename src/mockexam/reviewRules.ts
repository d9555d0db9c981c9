// Rules of the paper review and the self-assessment that need no screen: the
// judging of a handed-in paper, the review order, the type line, the option
// marks, the answer-card marks, the collection list, and the points given to
// subjective answers with their cap and sum.
import { findById, idText } from '../common/bankRules';
import type { AnalyseEntry, SubjectOption, SubjectRow } from '../common/records';
import { isChoiceType, isRightOption, type CardMark, type OptionIconKind } from '../question/questionRules';
import { inTypeOrder, typePoints, type PaperPoints } from './examRules';

export interface ReviewCounts {
  correctNum: number;
  errorNum: number;
}

/**
 * Judges the choice and true/false questions in place: right when no option
 * with `key` 0 is chosen and every option with `key` 1 is; a question with a
 * chosen option becomes answered. Other types keep their marks. Returns the
 * counts of right and wrong questions (a question handed twice counts twice).
 */
export function judgeReview(item: readonly SubjectRow[]): ReviewCounts {
  let correctNum = 0;
  let errorNum = 0;
  for (const q of item) {
    if (!q || !isChoiceType(q.SubjectType)) continue;
    const options = Array.isArray(q.data) ? q.data.filter((o): o is SubjectOption => !!o) : [];
    const right = options.every((o) => (isRightOption(o) ? o.isSelect === true : o.isSelect !== true));
    q.isCorrect = right;
    if (options.some((o) => o.isSelect === true)) q.isAnswered = true;
    if (right) correctNum++;
    else errorNum++;
  }
  return { correctNum, errorNum };
}

/** The review list: each type in turn in handed order, then every sub-question of a passage; other types left out. */
export function reviewOrder(item: readonly SubjectRow[]): SubjectRow[] {
  return inTypeOrder(item);
}

/** The review's type line: the type alone for a class exam; else with the points, shown only when the paper sets `singleScore`. */
export function reviewTypeLine(type: unknown, paper: PaperPoints | null | undefined, classExam: boolean): string {
  const name = String(type ?? '');
  if (classExam) return name;
  const single = paper?.singleScore;
  const shown = single !== undefined && single !== null && single !== '' && Number(single) !== 0;
  return name + '(' + (shown ? typePoints(type, paper) : '') + '分)';
}

/** The self-assessment's type line: the type and its points, always shown. */
export function commentTypeLine(type: unknown, paper: PaperPoints | null | undefined): string {
  return String(type ?? '') + '(' + typePoints(type, paper) + '分)';
}

/** The mark of an option in the review: chosen wrong, chosen right, the right one missed, or plain. */
export function reviewOptionIcon(option: Pick<SubjectOption, 'key' | 'isSelect'>): OptionIconKind {
  const right = isRightOption(option);
  if (option.isSelect === true) return right ? 'correct' : 'error';
  return right ? 'highlight' : 'plain';
}

/**
 * An answer-card cell: answered right, answered wrong, or plain. Only the
 * choice and true/false questions are judged here; any other question keeps
 * whatever `isCorrect` its bank record brought, so its cell is drawn plain,
 * as a question not answered is, whatever it holds.
 */
export function reviewCardMark(record: SubjectRow | undefined): CardMark {
  if (!record || record.isAnswered !== true || !isChoiceType(record.SubjectType)) return null;
  return record.isCorrect === true ? 'right' : 'wrong';
}

/** Gives each review question the counters and collect mark of its bank row (by `Id`); unmatched questions keep theirs. */
export function copyBankFields(list: readonly SubjectRow[], byId: (id: unknown) => SubjectRow | undefined): void {
  for (const q of list) {
    const row = byId(q.Id);
    if (!row) continue;
    q.practiseNum = row.practiseNum;
    q.errorNum = row.errorNum;
    q.isCollect = row.isCollect;
  }
}

/** The notes a review page shows: those of the bank row when it has any list, else the record's own. */
export function notesOf(record: SubjectRow, bankRow: SubjectRow | undefined): AnalyseEntry[] | null {
  if (bankRow && bankRow.myAnalyse != null) return bankRow.myAnalyse;
  return record.myAnalyse ?? null;
}

// ---------------------------------------------------------------------------
// The collection list ("COLLECT_KEY")

/** The question is collected: an entry of the list has its `Id` (a number matching its text). */
export function isCollected(collection: readonly SubjectRow[], id: unknown): boolean {
  return findById(collection, id) !== undefined;
}

/**
 * The collection after a tap on the toggle: the record appended (with
 * `isCollect` true) when it was not collected, else every entry with its
 * `Id` removed. The list given is left as it was.
 */
export function toggleCollection(collection: readonly SubjectRow[], record: SubjectRow): { list: SubjectRow[]; collected: boolean } {
  if (isCollected(collection, record.Id)) {
    const want = idText(record.Id);
    return { list: collection.filter((r) => idText(r.Id) !== want), collected: false };
  }
  return { list: [...collection, { ...record, isCollect: true }], collected: true };
}

// ---------------------------------------------------------------------------
// Self-assessment

/** The questions given points: every question not of a choice type, in handed order. */
export function subjectiveQuestions(item: readonly SubjectRow[]): SubjectRow[] {
  return item.filter((q) => q && typeof q === 'object' && !isChoiceType(q.SubjectType));
}

/** The cap of a question's points: its type's points from the paper; null when the paper gives none. */
export function pointsCap(type: unknown, paper: PaperPoints | null | undefined): number | null {
  const t = typePoints(type, paper);
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export const POINTS_INVALID_TEXT = '请输入有效的分数';
export const POINTS_NEGATIVE_TEXT = '分数不能为负数';

export type PointsEntry =
  /** nothing typed: the question counts 0 */
  | { kind: 'empty' }
  /** the value kept on the question, and the text the box then shows */
  | { kind: 'value'; value: number | string; shown: string }
  /** refused: the question keeps no value from it */
  | { kind: 'refused'; message: string };

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The points typed on one page: an empty box, a number (kept as typed, or the
 * cap when its whole part is above it), or a refusal with its message for a
 * text that is no number (a lone "-" or ".") or a negative number.
 */
export function pointsEntry(text: string, cap: number | null): PointsEntry {
  if (text.trim() === '') return { kind: 'empty' };
  if (!NUMBER_TEXT.test(text)) return { kind: 'refused', message: POINTS_INVALID_TEXT };
  const n = Number(text);
  if (n < 0) return { kind: 'refused', message: POINTS_NEGATIVE_TEXT };
  if (cap !== null && Math.trunc(n) > cap) return { kind: 'value', value: cap, shown: String(cap) };
  return { kind: 'value', value: text.trim(), shown: text };
}

/** The whole-number part of a kept value; 0 for none. */
function wholePart(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0;
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

/** The self-assessed sum: the whole-number part of each question's `subjectiveScore`. */
export function pointsSum(questions: readonly SubjectRow[]): number {
  return questions.reduce((sum, q) => sum + wholePart(q.subjectiveScore), 0);
}

/** Forgets the points given to the questions (a new attempt starts with none). */
export function clearPoints(questions: readonly SubjectRow[]): void {
  for (const q of questions) if (q && typeof q === 'object') delete q.subjectiveScore;
}
