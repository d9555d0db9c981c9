// What every service yields: `{ ok: true, data }`, or a failure with one of a
// small fixed set of kinds, a reason code where a screen tells two refusals
// apart, and a text for the log. Services never throw, never show anything
// and put no user text in an outcome; the screens take the notice of an
// outcome from src/common/notices.

/**
 * Why something failed:
 * - 'network': the request could not be made or the connection dropped
 * - 'timeout': no reply within the request's time
 * - 'notJson': the reply is not JSON (an HTML error page, an empty body)
 * - 'badReply': JSON, but not in the form the operation answers
 * - 'http': an error status where the status counts (the picture upload)
 * - 'refused': the server answered and said no, or a rule of the app did
 * - 'store': the phone's store could not be read or written
 * - 'missing': what the work is about is not there (no such question, no such attempt, no bank list)
 * - 'stale': given up because the user moved on (another bank was chosen)
 * - 'busy': the same work is still running
 */
export type FailureKind = 'network' | 'timeout' | 'notJson' | 'badReply' | 'http' | 'refused' | 'store' | 'missing' | 'stale' | 'busy';

export interface Failure<R extends string = string> {
  ok: false;
  kind: FailureKind;
  /** what went wrong, in English, for the log (shown only where a screen shows the error itself) */
  error: string;
  /** which refusal, where the screen tells them apart */
  reason?: R;
}

export interface Success<T> {
  ok: true;
  data: T;
}

/** `R`: the reason codes its failures may carry (a service that tells its refusals apart names them). */
export type Outcome<T, R extends string = string> = Success<T> | Failure<R>;

export function failure<R extends string = never>(kind: FailureKind, error: string, reason?: R): Failure<R> {
  return reason === undefined ? { ok: false, kind, error } : { ok: false, kind, error, reason };
}

export function success<T>(data: T): Success<T> {
  return { ok: true, data };
}
