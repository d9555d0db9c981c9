// Rules of whole-bank practice and of practice over a handed-in list that need
// no screen: what a judged answer changes in a question's counters (in both
// practices), the error-book removal threshold, the mode record with its error
// count, the random order, the restart, the positions after "移除", and the
// texts of the exit dialog, the bottom bar and the summary.
import type { Id, SubjectRow } from '../common/records';
import { findById } from '../common/bankRules';
import { percentTwoDecimals } from '../question/questionRules';

function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

// ---------------------------------------------------------------------------
// Judging

/**
 * A judged answer in whole-bank practice, in place: `practiseNum` rises by 1,
 * `errorNum` by 1 when wrong; `isError` follows the outcome, `isCorrect` is its
 * opposite, and `correctNum` returns to 0.
 */
export function judgeWholeBank(record: SubjectRow, right: boolean): void {
  record.practiseNum = count(record.practiseNum) + 1;
  if (!right) record.errorNum = count(record.errorNum) + 1;
  record.isError = !right;
  record.isCorrect = right;
  record.correctNum = 0;
}

/**
 * The removal threshold of the choice stored under "ERROR_KEY": the right
 * answers after which a question leaves the error book. No choice stored, the
 * empty text or a text that is no number gives 0 (the first right answer takes
 * it out).
 */
export function removeNumOf(text: string | null | undefined): number {
  if (!text) return 0;
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A judged answer in practice over a handed-in list, in place (the error-book
 * rule): `practiseNum` rises by 1; a wrong answer raises `errorNum` and puts the
 * question in the error book, leaving `correctNum` alone; a right answer raises
 * `correctNum` and, once it reaches `removeNum`, takes the question out of the
 * error book (`correctNum` starts again at 0 when it was in). `isCorrect`
 * follows the outcome.
 */
export function judgeErrorBook(record: SubjectRow, right: boolean, removeNum: number): void {
  record.practiseNum = count(record.practiseNum) + 1;
  if (!right) {
    record.errorNum = count(record.errorNum) + 1;
    record.isError = true;
  } else {
    const correct = count(record.correctNum) + 1;
    record.correctNum = correct;
    if (correct >= removeNum) {
      if (record.isError === true) record.correctNum = 0;
      record.isError = false;
    }
  }
  record.isCorrect = right;
}

// ---------------------------------------------------------------------------
// The mode record

/**
 * The questions judged in one practice mode since its last restart: one entry
 * per `Id`, each the question's record, with the count of those whose last
 * outcome was wrong.
 */
export class ModeRecord {
  readonly entries: SubjectRow[];
  private errors = 0;

  /** The record of the stored entries (null: nothing stored since the restart). */
  constructor(entries: SubjectRow[] | null = null) {
    this.entries = entries ?? [];
    this.recount();
  }

  get length(): number {
    return this.entries.length;
  }

  get errorCount(): number {
    return this.errors;
  }

  get rightCount(): number {
    return this.entries.length - this.errors;
  }

  /** Puts the record in place of the entry with its `Id`, or appends it; counts the errors again. */
  upsert(record: SubjectRow): void {
    const found = findById(this.entries, record.Id);
    if (found) this.entries[found.at] = record;
    else this.entries.push(record);
    this.recount();
  }

  clear(): void {
    this.entries.length = 0;
    this.errors = 0;
  }

  private recount(): void {
    let e = 0;
    for (let i = 0; i < this.entries.length; i++) if (this.entries[i].isError === true) e++;
    this.errors = e;
  }
}

// ---------------------------------------------------------------------------
// Random order

/**
 * A shuffled order of the positions 0 … n − 1: for each i in turn, exchange the
 * entries at i and at a position k drawn uniformly from the whole list.
 */
export function shuffledOrder(n: number, random: () => number = Math.random): number[] {
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) order[i] = i;
  for (let i = 0; i < n; i++) {
    const k = Math.min(n - 1, Math.floor(random() * n));
    const t = order[k];
    order[k] = order[i];
    order[i] = t;
  }
  return order;
}

/** The ids of the list in the given order: the stored form of a random order. */
export function orderIds(list: readonly SubjectRow[], order: readonly number[]): Id[] {
  return order.map((i) => list[i].Id);
}

/**
 * A stored random order (its ids) as positions in the list, or null when it
 * no longer fits the list (none stored, another length, an id the list lacks
 * or twice).
 */
export function orderFromIds(list: readonly SubjectRow[], ids: readonly unknown[] | null): number[] | null {
  if (!ids || ids.length !== list.length) return null;
  const seen = new Uint8Array(list.length);
  const order = new Array<number>(ids.length);
  for (let i = 0; i < ids.length; i++) {
    const at = findById(list, ids[i])?.at;
    if (at === undefined || seen[at]) return null;
    seen[at] = 1;
    order[i] = at;
  }
  return order;
}

// ---------------------------------------------------------------------------
// Restart

/**
 * The restart of sequential practice, in place: nothing answered, nothing
 * chosen, and every question's marks cleared. The counters, the collect mark
 * and the notes stay.
 */
export function clearSequentialMarks(list: readonly SubjectRow[]): void {
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (!r || typeof r !== 'object') continue;
    r.isError = false;
    r.isCorrect = false;
  }
}

// ---------------------------------------------------------------------------
// "移除"

/**
 * Where the list goes when the question with `id` is removed: its position in
 * the list, and the position to show afterwards (the question that followed it,
 * or the one before when it was the last); null when it was the only one.
 */
export function removalPlan(
  list: readonly SubjectRow[],
  id: unknown,
  shown: number,
): { at: number; next: number | null } {
  const at = findById(list, id)?.at ?? shown;
  if (list.length <= 1) return { at, next: null };
  // After the removal the follower moves into `at`; the last one's predecessor is at − 1.
  return { at, next: at < list.length - 1 ? at : at - 1 };
}

// ---------------------------------------------------------------------------
// Texts

/** The message of the exit dialog for a answered questions of which r were right. */
export function exitMessage(answered: number, right: number): string {
  const p = answered === 0 ? '0' : percentTwoDecimals(right, answered);
  return (
    '本次练习共做了' +
    answered +
    ' 道题，答对' +
    right +
    ' 道题，答错' +
    (answered - right) +
    ' 道题，正确率为' +
    p +
    '%。'
  );
}

/**
 * The exit dialog's message for a practice list: every question answered in
 * this visit counts, and is right unless `wrong` says otherwise (whole-bank
 * practice goes by what this visit judged, list practice by the error book).
 */
export function exitMessageOf(list: readonly (SubjectRow | undefined)[], wrong: (record: SubjectRow) => boolean): string {
  let answered = 0;
  let wrongs = 0;
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (r?.isAnswered !== true) continue;
    answered++;
    if (wrong(r)) wrongs++;
  }
  return exitMessage(answered, answered - wrongs);
}

export interface SummaryNumbers {
  total: number;
  undone: number;
  right: number;
  wrong: number;
  rate: string;
}

/** The numbers of the summary page: the list's length and the mode record's counts. */
export function summaryNumbers(listLength: number, record: Pick<ModeRecord, 'length' | 'errorCount'>): SummaryNumbers {
  const right = record.length - record.errorCount;
  return {
    total: listLength,
    // A bank update may leave more entries in the record than the list holds.
    undone: Math.max(0, listLength - record.length),
    right,
    wrong: record.errorCount,
    rate: right === 0 ? '0%' : percentTwoDecimals(right, record.length) + '%',
  };
}

