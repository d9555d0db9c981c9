// One question changed in a stored bank list as it is now.
//
// The change is applied to the record with the question's `Id` in the list
// under the key (through the bank store), so what other screens wrote to the
// same list meanwhile, even to the same question, stays. Nothing here
// serialises a whole list: the bank store does that when the coalesced write
// runs.
import type { SubjectRow } from '../records';
import { findById } from '../bankRules';
import { getList, replaceRecord, replaceRecordWritten } from './lists';

export type RecordChange = (record: SubjectRow) => void;

/** A copy of one record that shares nothing with it. */
export function cloneRecord(record: SubjectRow): SubjectRow {
  return JSON.parse(JSON.stringify(record)) as SubjectRow;
}

/**
 * The record with the `Id` of `shown` in the list as it is now under `key`,
 * changed by `change`: a copy of it, or, when it is `shown` itself and
 * `shownChanged`, that record (the change was made on it already). Null when
 * no list is stored or it lacks the question.
 */
async function changedRecord(key: string, shown: SubjectRow, change: RecordChange, shownChanged: boolean): Promise<SubjectRow | null> {
  const current = findById(await getList(key), shown.Id)?.record;
  if (!current) return null;
  if (current === shown && shownChanged) return current;
  const next = cloneRecord(current);
  change(next);
  return next;
}

/**
 * Applies `change` to the record with the `Id` of `shown` in the list as it is
 * now under `key`, and puts the changed record in place (one coalesced write).
 * When that record is `shown` itself and `shownChanged`, the change was made
 * on it already and it is only written. Resolves to true once the change is
 * in the list, false when none is stored or it lacks the question (nothing is
 * written).
 */
export async function changeRecord(key: string, shown: SubjectRow, change: RecordChange, shownChanged: boolean): Promise<boolean> {
  const next = await changedRecord(key, shown, change, shownChanged);
  return next !== null && replaceRecord(key, next);
}

/**
 * `changeRecord`, resolving once the list is in the store: true when the write
 * succeeded, false when nothing was written or the write failed.
 */
export async function changeRecordWritten(key: string, shown: SubjectRow, change: RecordChange, shownChanged: boolean): Promise<boolean> {
  const next = await changedRecord(key, shown, change, shownChanged);
  if (!next) return false;
  try {
    return await replaceRecordWritten(key, next);
  } catch {
    return false;
  }
}
