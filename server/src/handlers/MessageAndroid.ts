// MessageAndroid.ashx: the announcements and the unread counts.
import { RequestError, type HandlerMethods } from '../protocol';
import { clearMessagesOf, deleteNotice, markNoticeRead, noticesFor, unreadCounts } from '../messages';
import { idList, REFUSED, TAKEN, userNamed, wholeNumber } from './messageFields';

const MessageAndroid: HandlerMethods = {
  /** The user's unread announcements (`comsg`) and personal messages (`singlemsg`). */
  msgcount(req, state) {
    const id = (req.get('userId') ?? '').trim();
    if (!/^\d+$/.test(id)) throw new RequestError(`msgcount needs the number userId, not "${req.get('userId') ?? ''}"`);
    const user = state.users.find((u) => String(u.id) === String(Number(id)));
    if (!user) throw new RequestError(`unknown user ${id}`);
    return unreadCounts(state.messages, user);
  },

  /** Clears every chat record of the user `userId`; the text "1" when done, "0" for an unknown user. */
  delAllmessage(req, state) {
    const id = req.get('userId') ?? '';
    const user = state.users.find((u) => String(u.id) === id);
    if (!user) return { result: '0' };
    state.accounts.chatCleared.set(id, new Date());
    clearMessagesOf(state.messages, user.id);
    return { result: '1' };
  },

  /**
   * One page of the user's announcements, newest first (`pageIndex`,
   * `pageSize`, `userId`); the listed ones count as read from then on.
   */
  comessage(req, state) {
    const pageIndex = wholeNumber(req, 'pageIndex');
    const pageSize = wholeNumber(req, 'pageSize');
    const user = userNamed(req, state, 'userId');
    const all = noticesFor(state.messages, user);
    const page = all.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    for (const n of page) markNoticeRead(state.messages, user.id, n.Id);
    return { total: all.length, rows: page.map((n) => ({ Id: n.Id, content: n.content, stime: n.stime })) };
  },

  /**
   * Deletes announcements from the user's list (`userId`, `Ids` "11;12;").
   * Refused whole ("0") when an id is unreadable or names an announcement
   * the user does not have.
   */
  delmessage(req, state) {
    const user = userNamed(req, state, 'userId');
    const ids = idList(req.get('Ids'));
    if (ids === null) return REFUSED;
    const own = new Set(noticesFor(state.messages, user).map((n) => n.Id));
    if (!ids.every((id) => own.has(id))) return REFUSED;
    for (const id of ids) deleteNotice(state.messages, user.id, id);
    return TAKEN;
  },
};

export default MessageAndroid;
