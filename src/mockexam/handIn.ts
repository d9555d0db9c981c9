// The two hand-ins of the exam screen, as services that report outcomes; the
// screen shows the notices.
//
// - A mock or QR-code paper: the scored attempt is appended to the paper's
//   attempt list on the phone, and the outcome waits for the write, so a
//   failed write is told and the result screen is handed the list just written
//   (never an older one).
// - A class exam: the answer sheet goes to the server with `saveexamresult`;
//   only a reply that takes it lets the screen leave.
import { saveexamresult } from '../common/http/LatestPaperAndroid';
import { failure, success, type Outcome } from '../common/outcome';
import type { Id, SubjectRow } from '../common/records';
import { attemptListEntry } from '../common/store/keys';
import type { ExamClock } from './examClock';
import { buildAnswerSheet, scoreAttempt } from './examRules';
import type { AnswerSheet, VisualExamAttempt } from './paperRecords';

/** The attempt of a mock paper, asked for now on the clock's exam: its time runs from the clock's start to the ask. */
export function attemptFor(list: SubjectRow[], clock: Pick<ExamClock, 'startedAt'>, askedAt: number): VisualExamAttempt {
  const start = clock.startedAt ?? askedAt;
  return scoreAttempt(list, new Date(start), new Date(askedAt));
}

/**
 * The class exam's sheet at the confirmed hand-in (the clock already stopped):
 * the seconds used of the allotted time, the start text of the clock and the
 * moment of the confirm. A sheet sent again after a failure carries the same
 * time used.
 */
export function sheetFor(
  list: readonly SubjectRow[],
  clock: Pick<ExamClock, 'usedSeconds' | 'startText'>,
  exam: { id?: Id },
  userId: Id | undefined,
  submittedAt: number,
): AnswerSheet {
  return buildAnswerSheet(list, {
    userId,
    examId: exam.id,
    userTime: clock.usedSeconds(),
    enterTime: clock.startText,
    submittedAt: new Date(submittedAt),
  });
}

/** The stored attempts under the key; a store error is a failure ('store'), an absent key or "" none. */
export function readAttempts(key: string): Promise<Outcome<VisualExamAttempt[]>> {
  return attemptListEntry(key).read();
}

/** Which step of storing an attempt failed. */
export type StoreAttemptStep = 'read' | 'write';

/**
 * Appends the attempt to the list under `key` and writes the whole list,
 * waiting for the write. `before` is the list read when the hand-in was asked
 * for (the read then runs while the confirm is shown); without it the list is
 * read now. `before` itself is left as it was, so a hand-in confirmed again
 * after a failed write appends the attempt once. The outcome carries the list
 * written, whose last entry is this attempt.
 */
export async function storeAttempt(key: string, attempt: VisualExamAttempt, before?: readonly VisualExamAttempt[]): Promise<Outcome<VisualExamAttempt[], StoreAttemptStep>> {
  let prior = before;
  if (!prior) {
    const read = await readAttempts(key);
    if (!read.ok) return failure('store', read.error, 'read');
    prior = read.data;
  }
  const attempts = [...prior, attempt];
  try {
    await attemptListEntry(key).writeNow(attempts);
  } catch (e) {
    return failure('store', 'the attempts could not be written: ' + String(e), 'write');
  }
  return success(attempts);
}

/**
 * Sends the class exam's answer sheet; only a reply that takes it is a
 * success ('refused' when the server said no, else the request's failure).
 */
export function sendAnswerSheet(sheet: AnswerSheet): Promise<Outcome<void>> {
  return saveexamresult(sheet);
}
