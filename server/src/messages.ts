// Announcements and personal messages: who sees which announcement and has
// read or deleted it, the conversations between two users with their
// messages, and the unread counts that follow from them. Made from
// seed/messages.json.
import { secondText } from './clock';
import type { SeedUser } from './seedUser';

export interface DepartmentSeed {
  Id: number;
  Name: string;
}

export interface NoticeSeed {
  Id: number;
  /** who gets it */
  to: 'all' | 'students' | 'teachers';
  stime: string;
  /** the announcement as HTML */
  content: string;
}

export interface MessageSeed {
  id: number;
  sender: number;
  receiver: number;
  createtime: string;
  content: string;
  /** whether the receiver has read it */
  read: boolean;
}

export interface MessagesSeed {
  departments: DepartmentSeed[];
  notices: NoticeSeed[];
  noticeReads: { userId: number; ids: number[] }[];
  messages: MessageSeed[];
}

export interface Message extends MessageSeed {
  conversation: number;
  /** the users (ids as text) who deleted it from their own view */
  hiddenFor: Set<string>;
}

/** One conversation between two users; its id names it for both. */
export interface Conversation {
  id: number;
  users: [number, number];
}

export interface MessageState {
  departments: DepartmentSeed[];
  notices: NoticeSeed[];
  /** `${userId}_${noticeId}` of each announcement read */
  noticeReads: Set<string>;
  /** `${userId}_${noticeId}` of each announcement deleted */
  noticeDeleted: Set<string>;
  /** by id as text */
  conversations: Map<string, Conversation>;
  /** by id as text */
  messages: Map<string, Message>;
}

const key = (userId: unknown, id: unknown) => `${String(userId)}_${String(id)}`;

export function createMessageState(seed: MessagesSeed): MessageState {
  const state: MessageState = {
    departments: seed.departments,
    notices: seed.notices,
    noticeReads: new Set(seed.noticeReads.flatMap((r) => r.ids.map((id) => key(r.userId, id)))),
    noticeDeleted: new Set(),
    conversations: new Map(),
    messages: new Map(),
  };
  for (const m of seed.messages) {
    const c = conversationBetween(state, m.sender, m.receiver);
    state.messages.set(String(m.id), { ...m, conversation: c.id, hiddenFor: new Set() });
  }
  return state;
}

/** The conversation of two users, made when they have none yet. */
export function conversationBetween(state: MessageState, a: number, b: number): Conversation {
  for (const c of state.conversations.values()) {
    if ((c.users[0] === a && c.users[1] === b) || (c.users[0] === b && c.users[1] === a)) return c;
  }
  let id = 501;
  for (const c of state.conversations.values()) id = Math.max(id, c.id + 1);
  const made: Conversation = { id, users: [a, b] };
  state.conversations.set(String(id), made);
  return made;
}

export function isParty(c: Conversation, userId: number): boolean {
  return c.users[0] === userId || c.users[1] === userId;
}

export function otherParty(c: Conversation, userId: number): number {
  return c.users[0] === userId ? c.users[1] : c.users[0];
}

function byTime(a: { createtime: string; id: number }, b: { createtime: string; id: number }): number {
  return a.createtime < b.createtime ? -1 : a.createtime > b.createtime ? 1 : a.id - b.id;
}

/** The announcements the user gets and has not deleted, newest first. */
export function noticesFor(state: MessageState, user: SeedUser): NoticeSeed[] {
  const student = user.isStudent === '1';
  return state.notices
    .filter((n) => n.to === 'all' || (n.to === 'students') === student)
    .filter((n) => !state.noticeDeleted.has(key(user.id, n.Id)))
    .sort((a, b) => (a.stime < b.stime ? 1 : a.stime > b.stime ? -1 : b.Id - a.Id));
}

/** The messages of a conversation the user still sees, oldest first. */
export function visibleMessages(state: MessageState, conversation: number, userId: number): Message[] {
  return [...state.messages.values()]
    .filter((m) => m.conversation === conversation && !m.hiddenFor.has(String(userId)))
    .sort(byTime);
}

/** The user's conversations that still show a message, the latest message first. */
export function conversationsOf(state: MessageState, userId: number): { conversation: Conversation; last: Message }[] {
  const out: { conversation: Conversation; last: Message }[] = [];
  for (const c of state.conversations.values()) {
    if (!isParty(c, userId)) continue;
    const shown = visibleMessages(state, c.id, userId);
    if (shown.length > 0) out.push({ conversation: c, last: shown[shown.length - 1] });
  }
  return out.sort((a, b) => byTime(b.last, a.last));
}

export function unreadCounts(state: MessageState, user: SeedUser): { comsg: number; singlemsg: number } {
  const comsg = noticesFor(state, user).filter((n) => !state.noticeReads.has(key(user.id, n.Id))).length;
  let singlemsg = 0;
  for (const m of state.messages.values()) {
    if (m.receiver === user.id && !m.read && !m.hiddenFor.has(String(user.id))) singlemsg++;
  }
  return { comsg, singlemsg };
}

export function markNoticeRead(state: MessageState, userId: number, noticeId: number): void {
  state.noticeReads.add(key(userId, noticeId));
}

export function deleteNotice(state: MessageState, userId: number, noticeId: number): void {
  state.noticeDeleted.add(key(userId, noticeId));
}

/** Keeps a new message from `sender` to `receiver`, unread, in their conversation. */
export function addMessage(state: MessageState, sender: number, receiver: number, content: string, at: Date): Message {
  let id = 601;
  for (const m of state.messages.values()) id = Math.max(id, m.id + 1);
  const c = conversationBetween(state, sender, receiver);
  const made: Message = { id, sender, receiver, content, createtime: secondText(at), read: false, conversation: c.id, hiddenFor: new Set() };
  state.messages.set(String(id), made);
  return made;
}

/** Every message of the user leaves the user's own view (the other person keeps it). */
export function clearMessagesOf(state: MessageState, userId: number): void {
  for (const m of state.messages.values()) if (m.sender === userId || m.receiver === userId) m.hiddenFor.add(String(userId));
}
