// What the paper review and the self-assessment store: the collection list,
// the collect mark and the user's note of one question in the bank lists (one
// record at a time, by `Id`), and the self-assessed points of one attempt.
import { bankKeys } from '../common/bank/currentBank';
import { getList } from '../common/bank/lists';
import { failure, success, type Outcome } from '../common/outcome';
import { CollectionEntry, attemptListEntry } from '../common/store/keys';
import type { SubjectRow } from '../common/records';
import { changeRecord } from '../common/bank/recordChange';
import { removeOwnNote } from '../question/noteStore';
import { readAttempts } from './handIn';
import type { VisualExamAttempt } from './paperRecords';

/** The collection list as stored; absent, unreadable or a failed read gives none. */
export function readCollectionList(): Promise<SubjectRow[]> {
  return CollectionEntry.read();
}

/** The bank list of the current bank (shared with the other screens); null when none is stored. */
export async function readBankList(): Promise<SubjectRow[] | null> {
  const keys = bankKeys();
  return keys ? getList(keys.bank) : null;
}

/**
 * Stores a collect toggle: the collection list under "COLLECT_KEY", and the
 * mark alone on the question's row of the bank list (nothing else of the
 * review's copy goes into the bank). A question the bank list lacks changes
 * no row.
 */
export async function storeCollect(record: SubjectRow, collected: boolean, collection: readonly SubjectRow[]): Promise<void> {
  const keys = bankKeys();
  const mark = keys
    ? changeRecord(keys.bank, record, (row) => {
        row.isCollect = collected;
      }, false)
    : Promise.resolve(false);
  const written = CollectionEntry.write(collection).catch(() => undefined);
  await Promise.all([mark, written]);
}

/**
 * Deletes the user's own note: from the shown record, and from the question's
 * row in each bank copy (the other rows stay as they are). A question the
 * bank list lacks changes no copy.
 */
export async function deleteOwnNote(record: SubjectRow): Promise<void> {
  removeOwnNote(record);
  const keys = bankKeys();
  if (!keys) return;
  const all = keys.user ? [keys.random, keys.bank, keys.user] : [keys.random, keys.bank];
  await Promise.all(all.map((key) => changeRecord(key, record, removeOwnNote, false)));
}

// ---------------------------------------------------------------------------
// The attempt of a self-assessment

/** Which attempt a self-assessment belongs to: the last of the list when it opened. */
export interface AttemptMark {
  index: number;
  examTime: unknown;
  useTime: unknown;
}

export function markOf(attempts: readonly VisualExamAttempt[]): AttemptMark | null {
  const index = attempts.length - 1;
  if (index < 0) return null;
  const a = attempts[index];
  return { index, examTime: a?.examTime, useTime: a?.useTime };
}

/** The position of the marked attempt in the list as it is now; -1 when it is no longer there. */
export function findMarked(attempts: readonly VisualExamAttempt[], mark: AttemptMark): number {
  const a = attempts[mark.index];
  if (a && a.examTime === mark.examTime && a.useTime === mark.useTime) return mark.index;
  return attempts.findIndex((x) => x && x.examTime === mark.examTime && x.useTime === mark.useTime);
}

/**
 * Sets `subjectiveScore` of the marked attempt under `key` and waits for the
 * write: 'missing' when the attempt is not (or no longer) in the list,
 * 'store' when the list could not be read or written.
 */
export async function storePoints(key: string, mark: AttemptMark | null, sum: number): Promise<Outcome<void>> {
  if (!mark) return failure('missing', 'no attempt was marked');
  const read = await readAttempts(key);
  if (!read.ok) return read;
  const at = findMarked(read.data, mark);
  if (at < 0) return failure('missing', 'the marked attempt is no longer stored');
  const attempts = read.data.map((a, i) => (i === at ? { ...a, subjectiveScore: sum } : a));
  try {
    await attemptListEntry(key).writeNow(attempts);
  } catch (e) {
    return failure('store', 'the points could not be written: ' + String(e));
  }
  return success(undefined);
}
