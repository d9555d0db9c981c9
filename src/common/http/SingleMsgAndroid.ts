// SingleMsgAndroid.ashx: the personal conversations and their messages.
import GlobalConfig from '../GlobalConfig';
import type { ChatMessageRow, ConversationRow, Id } from '../records';
import { callServer, type HttpResult } from './HttpUtils';
import { answered, copyTexts, idOf, isRecord, readVerdict, readWith, rowsReader, textOf, type ResultRule } from './reply';

const HANDLER = 'SingleMsgAndroid.ashx';

/**
 * How the deletes of the message lists read their reply: refused only by a
 * `result` that is a text or number other than 1; a reply without one (or
 * with one of another type), and JSON that is no object, count as done.
 */
export const MESSAGE_DELETE_RULE: ResultRule = { absent: 'taken', unreadable: 'asAbsent', text: 'asAbsent', nonObject: 'taken' };

/**
 * How a sent message reads its reply: refused by a `result` that is there and
 * is neither 1 nor "1", of whatever type; a reply without one, and JSON that
 * is no object, count as sent.
 */
const SEND_RULE: ResultRule = { absent: 'taken', text: 'asAbsent', nonObject: 'taken' };

/** A conversation: null without a usable `id` and `userid` or a text `name`. */
export function readConversationRow(v: unknown): ConversationRow | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  const userid = idOf(v.userid);
  const name = textOf(v.name);
  if (id === undefined || id === '' || userid === undefined || userid === '' || name === undefined) return null;
  return { id, userid, name, ...copyTexts(v, ['detail', 'picname', 'createtime', 'content'] as const) };
}

/** A message: null without a usable `id` and `userid` or a text `content`. */
export function readChatMessageRow(v: unknown): ChatMessageRow | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  const userid = idOf(v.userid);
  const content = textOf(v.content);
  if (id === undefined || id === '' || userid === undefined || content === undefined) return null;
  return { id, userid, content, ...copyTexts(v, ['picname', 'createtime'] as const) };
}

/** The first page of the signed-in user's conversations. */
export function getallmsgbyuseid(): Promise<HttpResult<ConversationRow[]>> {
  return readWith(
    callServer(HANDLER, 'getallmsgbyuseid', [
      ['pageIndex', '0'],
      ['pageSize', GlobalConfig.PGAE_SIZE],
      ['userId', GlobalConfig.USER.useId],
    ]),
    rowsReader(readConversationRow),
  );
}

/** Deletes whole conversations: `ids` each id followed by ";". */
export function delsinglegroup(ids: string): Promise<HttpResult<void>> {
  return readVerdict(
    callServer(HANDLER, 'delsinglegroup', [
      ['userId', GlobalConfig.USER.useId],
      ['ids', ids],
    ]),
    MESSAGE_DELETE_RULE,
  );
}

/** The first page of one conversation's messages. */
export function getsinglemsgbyid(id: Id): Promise<HttpResult<ChatMessageRow[]>> {
  return readWith(
    callServer(HANDLER, 'getsinglemsgbyid', [
      ['id', id],
      ['pageindex', '0'],
      ['pagesize', GlobalConfig.PGAE_SIZE],
      ['userid', GlobalConfig.USER.useId],
    ]),
    rowsReader(readChatMessageRow),
  );
}

/** Marks messages read: `ids` each id followed by ";"; what the reply holds is not read. */
export function upsinglereadflag(ids: string): Promise<HttpResult<void>> {
  return readWith(
    callServer(HANDLER, 'upsinglereadflag', [
      ['ids', ids],
      ['userid', GlobalConfig.USER.useId],
    ]),
    answered,
  );
}

/** Deletes messages: `Ids` each id followed by ";". */
export function delsinglemsg(Ids: string): Promise<HttpResult<void>> {
  return readVerdict(
    callServer(HANDLER, 'delsinglemsg', [
      ['userId', GlobalConfig.USER.useId],
      ['Ids', Ids],
    ]),
    MESSAGE_DELETE_RULE,
  );
}

/** Sends one text: `recevices` the recipients' ids, each followed by ";". */
export function addsinglemsg(recevices: string, content: string): Promise<HttpResult<void>> {
  return readVerdict(
    callServer(HANDLER, 'addsinglemsg', [
      ['sender', GlobalConfig.USER.useId],
      ['recevices', recevices],
      ['content', content],
    ]),
    SEND_RULE,
  );
}
