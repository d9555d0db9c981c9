// MessageAndroid.ashx: the announcements and the unread counts.
import GlobalConfig from '../GlobalConfig';
import type { Id, NoticeRow } from '../records';
import { failure, success, type Outcome } from '../outcome';
import { callServer, type HttpResult } from './HttpUtils';
import { copyTexts, idOf, isRecord, readVerdict, readWith, rowsReader, textOf } from './reply';
import { MESSAGE_DELETE_RULE } from './SingleMsgAndroid';

const HANDLER = 'MessageAndroid.ashx';

/** Clears every chat record of the user; only the text "1" in `result` means cleared. */
export function delAllmessage(userId: Id | undefined): Promise<HttpResult<void>> {
  return readVerdict(callServer(HANDLER, 'delAllmessage', [['userId', userId]]), { form: 'text' });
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

/** An announcement: null without a usable `Id` or a text `content`. */
export function readNoticeRow(v: unknown): NoticeRow | null {
  if (!isRecord(v)) return null;
  const Id = idOf(v.Id);
  const content = textOf(v.content);
  if (Id === undefined || Id === '' || content === undefined) return null;
  return { Id, content, ...copyTexts(v, ['stime'] as const) };
}

/** The first page of the signed-in user's announcements. */
export function comessage(): Promise<HttpResult<NoticeRow[]>> {
  return readWith(
    callServer(HANDLER, 'comessage', [
      ['pageIndex', '0'],
      ['pageSize', GlobalConfig.PGAE_SIZE],
      ['userId', GlobalConfig.USER.useId],
    ]),
    rowsReader(readNoticeRow),
  );
}

/** Deletes announcements: `Ids` each id followed by ";"; read as the other message deletes. */
export function delmessage(Ids: string): Promise<HttpResult<void>> {
  return readVerdict(
    callServer(HANDLER, 'delmessage', [
      ['userId', GlobalConfig.USER.useId],
      ['Ids', Ids],
    ]),
    MESSAGE_DELETE_RULE,
  );
}
