// A class exam's answer sheet that the server has not taken yet stays on the
// phone, per user and exam, from the first confirmed hand-in until the server
// takes it, so answers survive an app that is closed or killed meanwhile. It
// is sent again, exactly as it was first sent (the same time used, the same
// answers, the same submit time), when the student opens that exam again or
// the app starts with one waiting. Services: they report outcomes and show
// nothing.
import { failure, success, type Outcome } from '../common/outcome';
import type { AnswerSheet, Id } from '../common/records';
import Store from '../common/store';
import { PendingSheetKey, pendingSheetEntry, pendingSheetPrefix } from '../common/store/keys';
import { sendAnswerSheet } from './handIn';

const hasId = (id: Id | undefined): id is Id => id !== undefined && id !== null && String(id) !== '';

/** The key of the sheet's user and exam; null when it names either not. */
function keyOf(sheet: Pick<AnswerSheet, 'userId' | 'examId'>): string | null {
  return hasId(sheet.userId) && hasId(sheet.examId) ? PendingSheetKey(sheet.userId, sheet.examId) : null;
}

/**
 * Keeps the sheet of a hand-in about to be sent, in place of any kept before
 * for the same user and exam; resolves once it is stored. A sheet without its
 * user or exam cannot be kept ('missing').
 */
export async function keepSheet(sheet: AnswerSheet): Promise<Outcome<void>> {
  const key = keyOf(sheet);
  if (!key) return failure('missing', 'the sheet names no user or no exam');
  try {
    await pendingSheetEntry(key).writeNow(sheet);
    return success(undefined);
  } catch (e) {
    return failure('store', 'the sheet could not be kept: ' + String(e));
  }
}

/** The server took the sheet of this user and exam: it is kept no longer. A failed removal is let go. */
export async function dropSheet(sheet: Pick<AnswerSheet, 'userId' | 'examId'>): Promise<void> {
  const key = keyOf(sheet);
  if (key) await pendingSheetEntry(key).removeNow().catch(() => undefined);
}

/** The sheet of the user and exam that waits for the server; null when none does (or the store cannot be read). */
export function waitingSheet(userId: Id, examId: Id): Promise<AnswerSheet | null> {
  return pendingSheetEntry(PendingSheetKey(userId, examId)).read();
}

/** Every sheet of the user that waits for the server, by key; none when the store cannot be read. */
export async function waitingSheets(userId: Id): Promise<AnswerSheet[]> {
  const prefix = pendingSheetPrefix(userId);
  let keys: string[];
  try {
    keys = (await Store.keys()).filter((k) => k.startsWith(prefix)).sort();
  } catch {
    return [];
  }
  const sheets = await Promise.all(keys.map((k) => pendingSheetEntry(k).read()));
  return sheets.filter((s): s is AnswerSheet => s !== null);
}

/** The sends on their way, by key: a sheet asked for again meanwhile joins its send. */
const sending = new Map<string, Promise<Outcome<void>>>();

/**
 * Sends a kept sheet again as it is; once the server took it, it is kept no
 * longer. A refusal or a failed request keeps it for the next time.
 */
export function resendSheet(sheet: AnswerSheet): Promise<Outcome<void>> {
  const key = keyOf(sheet);
  if (!key) return Promise.resolve(failure('missing', 'the sheet names no user or no exam'));
  const running = sending.get(key);
  if (running) return running;
  const job = sendAnswerSheet(sheet)
    .then(async (outcome) => {
      if (outcome.ok) await dropSheet(sheet);
      return outcome;
    })
    .finally(() => sending.delete(key));
  sending.set(key, job);
  return job;
}

/** Sends the sheets again one after the other: a success once the server took every one, else the first failure. */
export async function resendSheets(sheets: readonly AnswerSheet[]): Promise<Outcome<void>> {
  let first: Outcome<void> | null = null;
  for (const sheet of sheets) {
    const outcome = await resendSheet(sheet);
    if (!outcome.ok && !first) first = outcome;
  }
  return first ?? success(undefined);
}
