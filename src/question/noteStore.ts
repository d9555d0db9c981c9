// Writes and deletes the signed-in user's note in the stored bank lists of
// the current bank, one record at a time, through the bank store.
import GlobalConfig from '../common/GlobalConfig';
import { bankKeys } from '../common/bank/currentBank';
import { getList, replaceRecordWritten } from '../common/bank/lists';
import { findById } from '../common/bankRules';
import { failure, success, type Outcome } from '../common/outcome';
import type { Id, SubjectRow } from '../common/records';
import { makeNote, withOwnNote, withoutOwnNote } from './noteRules';

/** The bank-list keys of the current bank that a note is written to, the bank list first. */
function noteKeys(): string[] | null {
  const keys = bankKeys();
  if (!keys) return null;
  return keys.user ? [keys.bank, keys.user, keys.random] : [keys.bank, keys.random];
}

/**
 * Saves `content` as the signed-in user's note on the question with `itemId`:
 * the record of each bank-list key gets the note in its `myAnalyse` (only that
 * record changes, in the list as it is now), and the writes are flushed.
 * 'missing' when the bank list holds no such question: nothing is written;
 * 'store' when a write did not go through.
 */
export async function saveOwnNote(itemId: Id, content: string, at: Date = new Date()): Promise<Outcome<void>> {
  const keys = noteKeys();
  if (!keys) return failure('missing', 'no bank list is chosen');
  const userId = GlobalConfig.USER.useId as Id;
  const lists = await Promise.all(keys.map((k) => getList(k)));
  if (!findById(lists[0], itemId)) return failure('missing', 'the bank list holds no such question');
  const entry = makeNote(content, userId, at);
  const done = new Set<SubjectRow>();
  const writes: Promise<boolean>[] = [];
  keys.forEach((key, i) => {
    const record = findById(lists[i], itemId)?.record;
    if (!record) return;
    // Lists of several keys may share one record object: change it once.
    if (!done.has(record)) {
      record.myAnalyse = withOwnNote(record.myAnalyse, entry);
      done.add(record);
    }
    writes.push(replaceRecordWritten(key, record));
  });
  try {
    await Promise.all(writes);
  } catch (e) {
    return failure('store', 'the note could not be written: ' + String(e));
  }
  return success(undefined);
}

/** Takes the signed-in user's note out of the shown record, in place; the others' notes stay. */
export function removeOwnNote(record: SubjectRow): void {
  record.myAnalyse = withoutOwnNote(record.myAnalyse, GlobalConfig.USER.useId);
}
