// MessageAndroid.ashx: messages and their counts.
import { RequestError, type HandlerMethods } from '../protocol';

const MessageAndroid: HandlerMethods = {
  /** The user's unread announcements (`comsg`) and personal messages (`singlemsg`). */
  msgcount(req, state) {
    const id = (req.get('userId') ?? '').trim();
    if (!/^\d+$/.test(id)) throw new RequestError(`msgcount needs the number userId, not "${req.get('userId') ?? ''}"`);
    if (!state.users.some((u) => String(u.id) === String(Number(id)))) throw new RequestError(`unknown user ${id}`);
    const counts = state.unread.get(String(Number(id))) ?? { comsg: 0, singlemsg: 0 };
    return { comsg: counts.comsg, singlemsg: counts.singlemsg };
  },

  /** Clears every chat record of the user `userId`; the text "1" when done, "0" for an unknown user. */
  delAllmessage(req, state) {
    const id = req.get('userId') ?? '';
    if (!state.users.some((u) => String(u.id) === id)) return { result: '0' };
    state.accounts.chatCleared.set(id, new Date());
    return { result: '1' };
  },
};

export default MessageAndroid;
