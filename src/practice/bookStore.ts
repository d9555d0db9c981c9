// The error book and the collection on the stored bank list: reading a book
// with its type groups, clearing it in the bank list and both copies, and the
// error book's removal threshold.
import { failure, success, type Outcome } from '../common/outcome';
import { ErrorThresholdEntry } from '../common/store/keys';
import { bankKeys } from '../common/bank/currentBank';
import { flushLists, getList, setList } from '../common/bank/lists';
import type { SubjectRow } from '../common/records';
import { groupByType, type Grouped } from './typeGroups';

/** The mark that puts a question in a book: the error book or the collection. */
export type BookFlag = 'isError' | 'isCollect';

export interface BookRead extends Grouped {
  /** The bank list as read. */
  list: SubjectRow[];
}

/**
 * The book of the current bank: every bank-list entry whose flag is true, in
 * list order, with its six type groups. Null when no bank list is stored or
 * it cannot be read.
 */
export async function readBook(flag: BookFlag): Promise<BookRead | null> {
  const keys = bankKeys();
  if (!keys) return null;
  const list = await getList(keys.bank);
  if (!list) return null;
  return { list, ...groupByType(list, (r) => r[flag] === true) };
}

/** A copy of a row that shares nothing another screen changes in place. */
function copyRow(row: SubjectRow): SubjectRow {
  if (!row || typeof row !== 'object') return row;
  const copy: SubjectRow = { ...row };
  if (Array.isArray(row.data)) copy.data = row.data.map((o) => (o && typeof o === 'object' ? { ...o } : o));
  return copy;
}

/** No bank list is stored (or it cannot be read): nothing is written. */
const NO_LIST = failure('missing', 'no bank list is stored');

/**
 * Clears a book: every entry of the bank list as it is now gets the flag
 * false, and the list is written to the bank list, the user's copy and the
 * random copy, three writes started at once (the copies thus become copies of
 * the bank list). The outcome follows the write of the bank list: the list
 * with the flag false everywhere, 'missing' when no bank list is stored, or
 * 'store' when the write failed, and then the entries get their flags back,
 * so what is held is what is stored.
 */
export async function clearBook(flag: BookFlag): Promise<Outcome<SubjectRow[]>> {
  const keys = bankKeys();
  if (!keys) return NO_LIST;
  const list = await getList(keys.bank);
  if (!list) return NO_LIST;
  const before: { row: SubjectRow; had: boolean; value: unknown }[] = [];
  for (let i = 0; i < list.length; i++) {
    const row = list[i];
    if (!row || typeof row !== 'object') continue;
    if (row[flag] !== false) before.push({ row, had: Object.prototype.hasOwnProperty.call(row, flag), value: row[flag] });
    row[flag] = false;
  }
  const bankWrite = setList(keys.bank, list);
  if (keys.user) void setList(keys.user, list.map(copyRow)).catch(() => undefined);
  void setList(keys.random, list.map(copyRow)).catch(() => undefined);
  flushLists();
  try {
    await bankWrite;
    return success(list);
  } catch (e) {
    for (const b of before) {
      if (b.had) b.row[flag] = b.value as boolean;
      else delete b.row[flag];
    }
    return failure('store', 'the bank list could not be written: ' + String(e));
  }
}

/** The stored removal threshold; null when none is stored or the read fails. */
export function readErrorThreshold(): Promise<string | null> {
  return ErrorThresholdEntry.read();
}

/** Stores the removal threshold ("1" to "12", or "10000" for never); the outcome is not awaited. */
export function writeErrorThreshold(text: string): void {
  ErrorThresholdEntry.write(text).catch(() => undefined);
}

/** The twelve threshold choices, in their grid order. */
export const THRESHOLD_CHOICES: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));

/** The text stored by "不自动移除". */
export const NEVER_REMOVE = '10000';
