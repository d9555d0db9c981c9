// SingleMsgAndroid.ashx: the personal conversations and their messages. A
// user acts only on the conversations they take part in and on the messages
// they still see there; a request that names anything else is refused whole.
import type { HandlerMethods } from '../protocol';
import type { SeedUser, State } from '../state';
import { addMessage, conversationsOf, isParty, otherParty, visibleMessages, type Message } from '../messages';
import { idList, REFUSED, TAKEN, userNamed, wholeNumber } from './messageFields';

/** A line on a person: the class of a student, the department of a teacher. */
function detailOf(u: SeedUser | undefined): string {
  if (!u) return '';
  return u.isStudent === '1' ? u.classesName : u.departName;
}

/** The messages named by `ids` when the user sees every one of them, else null. */
function ownMessages(state: State, user: SeedUser, ids: number[]): Message[] | null {
  const out: Message[] = [];
  for (const id of ids) {
    const m = state.messages.messages.get(String(id));
    if (!m || (m.sender !== user.id && m.receiver !== user.id) || m.hiddenFor.has(String(user.id))) return null;
    out.push(m);
  }
  return out;
}

const SingleMsgAndroid: HandlerMethods = {
  /** One page of the user's conversations (`pageIndex`, `pageSize`, `userId`), the latest message first. */
  getallmsgbyuseid(req, state) {
    const pageIndex = wholeNumber(req, 'pageIndex');
    const pageSize = wholeNumber(req, 'pageSize');
    const user = userNamed(req, state, 'userId');
    const all = conversationsOf(state.messages, user.id);
    const rows = all.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize).map(({ conversation, last }) => {
      const other = state.users.find((u) => u.id === otherParty(conversation, user.id));
      return {
        id: conversation.id,
        userid: other?.id ?? 0,
        name: other?.name ?? '',
        detail: detailOf(other),
        picname: other?.picName ?? '',
        createtime: last.createtime,
        content: last.content,
      };
    });
    return { total: all.length, rows };
  },

  /**
   * The latest `pagesize` messages of a conversation the user takes part in
   * (`id`, `pageindex`, `pagesize`, `userid`), oldest first; page 1 the ones
   * before them. Another user's conversation is refused.
   */
  getsinglemsgbyid(req, state) {
    const id = wholeNumber(req, 'id');
    const pageIndex = wholeNumber(req, 'pageindex');
    const pageSize = wholeNumber(req, 'pagesize');
    const user = userNamed(req, state, 'userid');
    const c = state.messages.conversations.get(String(id));
    if (!c || !isParty(c, user.id)) return REFUSED;
    const all = visibleMessages(state.messages, c.id, user.id);
    const end = Math.max(0, all.length - pageIndex * pageSize);
    const page = all.slice(Math.max(0, end - pageSize), end);
    return {
      total: all.length,
      rows: page.map((m) => ({
        id: m.id,
        userid: m.sender,
        picname: state.users.find((u) => u.id === m.sender)?.picName ?? '',
        createtime: m.createtime,
        content: m.content,
      })),
    };
  },

  /** Marks messages read (`ids` "601;603;", `userid`); only those sent to the user change. */
  upsinglereadflag(req, state) {
    const user = userNamed(req, state, 'userid');
    const ids = idList(req.get('ids'));
    const messages = ids && ownMessages(state, user, ids);
    if (!messages) return REFUSED;
    for (const m of messages) if (m.receiver === user.id) m.read = true;
    return TAKEN;
  },

  /** Deletes messages from the user's own view (`userId`, `Ids`); the other person keeps them. */
  delsinglemsg(req, state) {
    const user = userNamed(req, state, 'userId');
    const ids = idList(req.get('Ids'));
    const messages = ids && ownMessages(state, user, ids);
    if (!messages) return REFUSED;
    for (const m of messages) m.hiddenFor.add(String(user.id));
    return TAKEN;
  },

  /** Deletes whole conversations from the user's own view (`userId`, `ids`). */
  delsinglegroup(req, state) {
    const user = userNamed(req, state, 'userId');
    const ids = idList(req.get('ids'));
    if (ids === null) return REFUSED;
    const conversations = ids.map((id) => state.messages.conversations.get(String(id)));
    if (!conversations.every((c) => c && isParty(c, user.id))) return REFUSED;
    for (const c of conversations) for (const m of visibleMessages(state.messages, c!.id, user.id)) m.hiddenFor.add(String(user.id));
    return TAKEN;
  },

  /**
   * Sends `content` from `sender` to each of `recevices` ("1001;1005;"), once
   * per person. Refused for an unknown sender or recipient, the sender among
   * the recipients, no recipient or an empty text.
   */
  addsinglemsg(req, state) {
    const sender = userNamed(req, state, 'sender');
    const ids = idList(req.get('recevices'));
    const content = req.get('content') ?? '';
    if (!ids || ids.length === 0 || content.trim() === '') return REFUSED;
    const recipients = [...new Set(ids)];
    if (!recipients.every((id) => id !== sender.id && state.users.some((u) => u.id === id))) return REFUSED;
    const at = new Date();
    for (const id of recipients) addMessage(state.messages, sender.id, id, content, at);
    return TAKEN;
  },
};

export default SingleMsgAndroid;
