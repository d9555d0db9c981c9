// MessageAndroid.ashx: messages and their counts.
import type { Id } from '../records';
import { callServer, type HttpResult } from './HttpUtils';
import type { ResultReply } from './QuestionsAndroid';

const HANDLER = 'MessageAndroid.ashx';

/** Clears every chat record of the user; only the text "1" in `result` means cleared. */
export function delAllmessage(userId: Id | undefined): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'delAllmessage', [['userId', userId]]);
}

/** The reply of `msgcount`: unread announcements and unread personal messages. */
export interface MessageCounts {
  comsg?: unknown;
  singlemsg?: unknown;
  [extra: string]: unknown;
}

/** The user's unread counts. */
export function msgcount(userId: Id | undefined): Promise<HttpResult<MessageCounts>> {
  return callServer<MessageCounts>(HANDLER, 'msgcount', [['userId', userId]]);
}
