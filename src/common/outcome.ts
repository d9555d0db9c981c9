// What every service yields: `{ ok: true, data }`, or a failure with one of a
// small fixed set of kinds and a text for the user or the log. Services never
// throw and never show anything; the screens turn outcomes into texts.

/**
 * Why something failed:
 * - 'network': the request could not be made or the connection dropped
 * - 'timeout': no reply within the request's time
 * - 'notJson': the reply is not JSON (an HTML error page, an empty body)
 * - 'badReply': JSON, but not in the form the operation answers
 * - 'http': an error status where the status counts (the picture upload)
 * - 'refused': the server answered and said no
 * - 'store': the phone's store could not be read or written
 * - 'stale': given up because the user moved on (another bank was chosen)
 * - 'busy': the same work is still running
 */
export type FailureKind = 'network' | 'timeout' | 'notJson' | 'badReply' | 'http' | 'refused' | 'store' | 'stale' | 'busy';

export interface Failure {
  ok: false;
  kind: FailureKind;
  error: string;
}

export type Outcome<T> = { ok: true; data: T } | Failure;

export function failure(kind: FailureKind, error: string): Failure {
  return { ok: false, kind, error };
}

export function success<T>(data: T): { ok: true; data: T } {
  return { ok: true, data };
}
