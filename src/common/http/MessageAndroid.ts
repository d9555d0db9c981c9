// MessageAndroid.ashx: messages and their counts.
import type { Id } from '../records';
import { failure, success, type Outcome } from '../outcome';
import { callServer, type HttpResult } from './HttpUtils';
import { idOf, isRecord, readResultReply, readWith, type ResultReply } from './reply';

const HANDLER = 'MessageAndroid.ashx';

/** Clears every chat record of the user; only the text "1" in `result` means cleared. */
export function delAllmessage(userId: Id | undefined): Promise<HttpResult<ResultReply>> {
  return readWith(callServer(HANDLER, 'delAllmessage', [['userId', userId]]), readResultReply);
}

/** The reply of `msgcount`: unread announcements and unread personal messages, as sent. */
export interface MessageCounts {
  comsg?: number | string;
  singlemsg?: number | string;
}

export function readCounts(data: unknown): Outcome<MessageCounts> {
  if (!isRecord(data)) return failure('badReply', 'counts reply is not an object');
  const out: MessageCounts = {};
  const comsg = idOf(data.comsg);
  if (comsg !== undefined) out.comsg = comsg;
  const singlemsg = idOf(data.singlemsg);
  if (singlemsg !== undefined) out.singlemsg = singlemsg;
  return success(out);
}

/** The user's unread counts. */
export function msgcount(userId: Id | undefined): Promise<HttpResult<MessageCounts>> {
  return readWith(callServer(HANDLER, 'msgcount', [['userId', userId]]), readCounts);
}
