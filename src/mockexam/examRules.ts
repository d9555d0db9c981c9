// Rules of the exam screen that need no screen: the exam list by type, the
// type line, what a tap or a typed answer does to a question, the count of
// unanswered questions, the scored attempt of a mock paper, the answer sheet
// of a class exam, and the time texts.
import { findById, idText } from '../common/bankRules';
import type { Id, SubjectOption, SubjectRow } from '../common/records';
import { BLANK, ESSAY, JUDGE, MULTIPLE, SINGLE, isChoiceType } from '../question/questionRules';
import { makeAnswerItem, makeAnswerSheet, makeAttempt, objectiveCount, type AnswerItem, type AnswerSheet, type VisualExamAttempt } from './paperRecords';

/** The questions a screen was opened with: the records of a list; anything other than a list holds none. */
export function questionRows(item: unknown): SubjectRow[] {
  return Array.isArray(item) ? item.filter((q): q is SubjectRow => !!q && typeof q === 'object') : [];
}

/** A question shown under a reading passage. */
function isSubQuestion(q: SubjectRow): boolean {
  return q.subTitle !== undefined && q.subTitle !== null && q.subTitle !== '';
}

/** The groups of the exam list, in order; sub-questions of a passage come after all of them. */
const TYPE_ORDER = [SINGLE, MULTIPLE, JUDGE, BLANK, ESSAY] as const;

/** Clears every choice, typed text and self-assessed points of the questions, in place. */
export function clearAnswers(item: readonly SubjectRow[]): void {
  for (const q of item) {
    if (!q || typeof q !== 'object') continue;
    q.isAnswered = false;
    // Self-assessed points belong to the attempt they were given for.
    delete q.subjectiveScore;
    if (Array.isArray(q.data)) {
      for (const o of q.data) {
        if (!o) continue;
        o.isSelect = false;
        o.myScore = '';
      }
    }
  }
}

/**
 * The exam list of a paper: its answers cleared, then each type in turn in
 * the paper's order, then the sub-questions of reading passages. A question of
 * no known type outside a passage is left out. The records are the paper's own.
 */
export function buildExamList(item: readonly SubjectRow[]): SubjectRow[] {
  const rows = item.filter((q) => q && typeof q === 'object');
  clearAnswers(rows);
  return inTypeOrder(rows);
}

/**
 * Each type in turn in the given order, then the sub-questions of reading
 * passages; a question of no known type outside a passage, or no question at
 * all, is left out. The records are the ones given.
 */
export function inTypeOrder(item: readonly SubjectRow[]): SubjectRow[] {
  const groups = new Map<string, SubjectRow[]>(TYPE_ORDER.map((t) => [t, []]));
  const subs: SubjectRow[] = [];
  for (const q of item) {
    if (!q || typeof q !== 'object') continue;
    if (isSubQuestion(q)) subs.push(q);
    else groups.get(q.SubjectType)?.push(q);
  }
  const out: SubjectRow[] = [];
  for (const t of TYPE_ORDER) out.push(...(groups.get(t) ?? []));
  out.push(...subs);
  return out;
}

/** Gives each question the practice counts of its bank row (0 where the row has none); unmatched questions keep theirs. */
export function copyBankCounts(list: readonly SubjectRow[], bankList: readonly SubjectRow[]): void {
  for (const q of list) {
    const row = findById(bankList, q.Id)?.record;
    if (!row) continue;
    q.practiseNum = row.practiseNum ?? 0;
    q.errorNum = row.errorNum ?? 0;
  }
}

// ---------------------------------------------------------------------------
// The type line

/** What the exam screen reads of its paper for the points (a mock paper, a QR-code paper or a class exam). */
export interface PaperPoints {
  singleScore?: unknown;
  multiScore?: unknown;
  judgeScore?: unknown;
  emptyScore?: unknown;
  questionScore?: unknown;
  readScore?: unknown;
}

const POINTS_FIELD: Record<string, keyof PaperPoints> = {
  [SINGLE]: 'singleScore',
  [MULTIPLE]: 'multiScore',
  [JUDGE]: 'judgeScore',
  [BLANK]: 'emptyScore',
  [ESSAY]: 'questionScore',
};

/** The points of one question of the type, as the paper gives them; nothing when the paper lacks them. */
export function typePoints(type: unknown, paper: PaperPoints | null | undefined): string {
  const field = POINTS_FIELD[String(type)] ?? 'readScore';
  const v = paper?.[field];
  return v === undefined || v === null ? '' : String(v);
}

/** The type line: the type and its points, 单选题(2分). */
export function typeLine(type: unknown, paper: PaperPoints | null | undefined): string {
  return String(type ?? '') + '(' + typePoints(type, paper) + '分)';
}

// ---------------------------------------------------------------------------
// Answering

/**
 * A tap on an option of a choice question, in place: the option flips; a
 * single-choice or true/false question then keeps at most that one choice.
 * The tap also counts as practice of the question, by the option's `key`.
 * Returns false, changing nothing, for a question answered in boxes.
 */
export function tapExamOption(q: SubjectRow, option: SubjectOption): boolean {
  if (!isChoiceType(q.SubjectType)) return false;
  q.isAnswered = true;
  option.isSelect = !option.isSelect;
  if (q.SubjectType !== MULTIPLE && option.isSelect) {
    for (const o of q.data) if (o && o !== option) o.isSelect = false;
  }
  countPractice(q, option);
  return true;
}

function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** One option tap counted as practice of its question, whether it chose or unchose. */
export function countPractice(q: SubjectRow, option: Pick<SubjectOption, 'key'>): void {
  const key = Number(option.key);
  if (key === 0) q.isError = true;
  else q.correctNum = count(q.correctNum) + 1;
  q.practiseNum = count(q.practiseNum) + 1;
  q.errorNum = count(q.errorNum) + (key === 1 ? 0 : 1);
  q.isCorrect = key !== 0;
  q.isAnswered = true;
}

/** Text typed into one answer box: it goes into the entry, and the question counts as answered. */
export function typeAnswer(q: SubjectRow, entry: SubjectOption, text: string): void {
  q.isAnswered = true;
  entry.myScore = text;
}

/** The questions not answered yet, whatever their type. */
export function unansweredCount(list: readonly SubjectRow[]): number {
  let n = 0;
  for (const q of list) if (!q.isAnswered) n++;
  return n;
}

/** The message of the hand-in confirm. */
export function confirmMessage(unanswered: number): string {
  return '还有' + unanswered + '道题未答，确定交卷吗？';
}

// ---------------------------------------------------------------------------
// Hand-in records

/** The scored attempt of a mock paper, asked for at `askedAt` on a list shown at `startedAt`. */
export function scoreAttempt(list: SubjectRow[], startedAt: Date, askedAt: Date): VisualExamAttempt {
  return makeAttempt({
    examTime: attemptStartText(startedAt),
    useTime: Math.max(0, askedAt.getTime() - startedAt.getTime()),
    data: list,
    newScore: objectiveCount(list),
  });
}

/** The answers of one question, in option order: one item per chosen option, or one per answer box. */
export function answerItems(q: SubjectRow): AnswerItem[] {
  const out: AnswerItem[] = [];
  const entries = Array.isArray(q.data) ? q.data : [];
  if (isChoiceType(q.SubjectType)) {
    for (const o of entries) if (o && o.isSelect) out.push(makeAnswerItem(q.Id, idText(o.Id)));
  } else if (q.SubjectType === BLANK || q.SubjectType === ESSAY) {
    for (const o of entries) if (o) out.push(makeAnswerItem(q.Id, typeof o.myScore === 'string' ? o.myScore : ''));
  }
  return out;
}

export interface SheetContext {
  userId: Id | undefined;
  /** `id` of the class exam */
  examId: Id | undefined;
  /** seconds of the allotted time used */
  userTime: number;
  /** the start text */
  enterTime: string;
  submittedAt: Date;
}

/** The class exam's answer sheet, question by question in the order of the exam list. */
export function buildAnswerSheet(list: readonly SubjectRow[], ctx: SheetContext): AnswerSheet {
  const items: AnswerItem[] = [];
  for (const q of list) items.push(...answerItems(q));
  return makeAnswerSheet({
    userId: ctx.userId,
    examId: ctx.examId,
    userTime: ctx.userTime,
    enterTime: ctx.enterTime,
    submitTime: sheetDateText(ctx.submittedAt),
    examItemList: items,
  });
}

// ---------------------------------------------------------------------------
// Time texts

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** The clock in the header: minutes and seconds, each of two digits at least (09:05, 120:00). */
export function clockTitle(minutes: number, seconds: number): string {
  return pad2(minutes) + ':' + pad2(seconds);
}

/** Date and time of the answer sheet: 2018-03-07 00:05:09. */
export function sheetDateText(d: Date): string {
  return (
    d.getFullYear() +
    '-' +
    pad2(d.getMonth() + 1) +
    '-' +
    pad2(d.getDate()) +
    ' ' +
    pad2(d.getHours()) +
    ':' +
    pad2(d.getMinutes()) +
    ':' +
    pad2(d.getSeconds())
  );
}

/** Start text of an attempt, nothing padded and no seconds: 2018-3-7 9:5. */
export function attemptStartText(d: Date): string {
  return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate() + ' ' + d.getHours() + ':' + d.getMinutes();
}

/** Time used as whole minutes and the seconds left over: 125,600 ms read 2分5秒. */
export function useTimeText(ms: unknown): string {
  const total = Math.max(0, Math.floor(count(ms) / 1000));
  return Math.floor(total / 60) + '分' + (total % 60) + '秒';
}

/** A paper's duration in minutes (a number or decimal text); null when it is none. */
export function durationMinutes(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : null;
}
