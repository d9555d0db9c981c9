// QuestionsAndroid.ashx: the data sync and the Q&A board.
import { RequestError, type HandlerMethods, type ServerRequest } from '../protocol';
import { bankOf, syncKey } from '../banks';
import type { SeedUser, State } from '../state';
import { addPost, listPosts, markKey, postRow, removePost, userPosts, type PostSeed } from '../qa';

/** A whole number field, as text. */
function wholeField(req: ServerRequest, name: string): string {
  const value = (req.get(name) ?? '').trim();
  if (!/^\d+$/.test(value)) throw new RequestError(`${req.method} needs the number ${name}, not "${req.get(name) ?? ''}"`);
  return String(Number(value));
}

/** The user named by a field; an unknown user is refused. */
function userField(req: ServerRequest, state: State, name: string): SeedUser {
  const id = wholeField(req, name);
  const user = state.users.find((u) => String(u.id) === id);
  if (!user) throw new RequestError(`unknown user ${id}`);
  return user;
}

/** One page of the user's own entries of a bank that pass `keep`, without those the user has hidden. */
function ownList(req: ServerRequest, state: State, keep: (p: PostSeed, userId: string) => boolean) {
  const pageIndex = Number(wholeField(req, 'pageIndex'));
  const pageSize = Number(wholeField(req, 'pageSize'));
  const reader = String(userField(req, state, 'userId').id);
  const subType = wholeField(req, 'subType');
  const posts = userPosts(state.qa, subType, reader).filter((p) => keep(p, reader));
  const page = posts.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
  const author = (id: number) => state.users.find((u) => u.id === id);
  return { total: posts.length, rows: page.map((p) => postRow(state.qa, p, author(p.userId), reader)) };
}

const QuestionsAndroid: HandlerMethods = {
  /**
   * Keeps the user's wrong and collected questions of one bank: `data` is the
   * JSON text of { courseId, useId, careList, errorList }. The latest upload
   * of a user and bank replaces the one before.
   */
  syndata(req, state) {
    const text = req.get('data');
    if (text === undefined || text === '') throw new RequestError('syndata needs the field data');
    let upload: unknown;
    try {
      upload = JSON.parse(text);
    } catch {
      throw new RequestError('data is not JSON');
    }
    if (typeof upload !== 'object' || upload === null || Array.isArray(upload)) {
      throw new RequestError('data must be an object with courseId, useId, careList and errorList');
    }
    const u = upload as Record<string, unknown>;
    if (!Array.isArray(u.careList) || !Array.isArray(u.errorList)) {
      throw new RequestError('careList and errorList must be lists');
    }
    if (!state.users.some((user) => String(user.id) === String(u.useId))) {
      throw new RequestError(`unknown user ${String(u.useId)}`);
    }
    if (!bankOf(state.subjects, String(u.courseId))) throw new RequestError(`unknown bank ${String(u.courseId)}`);
    const key = syncKey(u.useId, u.courseId);
    state.subjects.syncUploads.set(key, { useId: String(u.useId), courseId: String(u.courseId), upload: u, at: new Date() });
    return { result: 1 };
  },

  /**
   * One page of the posts under `upId` (0: the questions) of the bank
   * `subType`, newest first, without those the user has hidden; each row says
   * whether the user follows it.
   */
  getquestion(req, state) {
    const pageIndex = Number(wholeField(req, 'pageIndex'));
    const pageSize = Number(wholeField(req, 'pageSize'));
    const upId = wholeField(req, 'upId');
    const reader = userField(req, state, 'userId');
    const subType = wholeField(req, 'subType');
    const posts = listPosts(state.qa, subType, upId, String(reader.id));
    const page = posts.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    const author = (id: number) => state.users.find((u) => u.id === id);
    return { total: posts.length, rows: page.map((p) => postRow(state.qa, p, author(p.userId), String(reader.id))) };
  },

  /**
   * A new question (`upId` 0) or a reply to a post of the same bank, by the
   * user `userId`; `pics` the stored names of its pictures joined by ";".
   */
  addquestion(req, state) {
    const pics = req.get('pics') ?? '';
    const content = req.get('content') ?? '';
    const user = userField(req, state, 'userId');
    const upId = wholeField(req, 'upId');
    const subType = wholeField(req, 'subType');
    if (content === '') return { result: '0' };
    if (!bankOf(state.subjects, subType)) return { result: '0' };
    if (upId !== '0') {
      const parent = state.qa.posts.get(upId);
      if (!parent || String(parent.subType) !== subType) return { result: '0' };
    }
    const names = pics === '' ? [] : pics.split(';');
    if (names.length > 3 || names.some((n) => !state.pictures.has(n))) return { result: '0' };
    addPost(state.qa, { upId: Number(upId), subType: Number(subType), userId: user.id, content, pics });
    return { result: '1' };
  },

  /** The questions the user wrote in the bank, newest first. */
  myQuestion(req, state) {
    return ownList(req, state, (p, userId) => p.upId === 0 && String(p.userId) === userId);
  },

  /** The posts and replies the user follows in the bank, newest first. */
  myCare(req, state) {
    return ownList(req, state, (p, userId) => state.qa.cares.has(markKey(userId, p.id)));
  },

  /** The replies the user wrote in the bank, newest first. */
  myReply(req, state) {
    return ownList(req, state, (p, userId) => p.upId !== 0 && String(p.userId) === userId);
  },

  /** Hides a post from the user's lists. */
  questionShield(req, state) {
    const id = wholeField(req, 'id');
    const user = userField(req, state, 'userId');
    if (!state.qa.posts.has(id)) return { result: '0' };
    state.qa.shields.add(markKey(user.id, id));
    return { result: '1' };
  },

  /** `status` 0 follows the post, 1 stops following it. */
  questionCare(req, state) {
    const id = wholeField(req, 'id');
    const user = userField(req, state, 'userId');
    const status = (req.get('status') ?? '').trim();
    if (status !== '0' && status !== '1') throw new RequestError(`questionCare needs status 0 or 1, not "${status}"`);
    if (!state.qa.posts.has(id)) return { result: '0' };
    if (status === '0') state.qa.cares.add(markKey(user.id, id));
    else state.qa.cares.delete(markKey(user.id, id));
    return { result: '1' };
  },

  /**
   * Deletes a post with its replies. Only its author, or a user allowed to
   * delete posts (`canDelQuestion` 1), may; anyone else gets `result` "0".
   */
  deletequestion(req, state) {
    const id = wholeField(req, 'id');
    const user = userField(req, state, 'userId');
    const post = state.qa.posts.get(id);
    if (!post || (post.userId !== user.id && user.canDelQuestion !== 1)) return { result: '0' };
    removePost(state.qa, post.id);
    return { result: '1' };
  },

  /** Keeps one feedback text of the user `userId`; 1 when taken, 0 for an empty text or an unknown user. */
  getfeedbak(req, state) {
    const userId = req.get('userId') ?? '';
    const content = req.get('content') ?? '';
    if (content === '' || !state.users.some((u) => String(u.id) === userId)) return { result: 0 };
    state.accounts.feedback.push({ userId, content, at: new Date() });
    return { result: 1 };
  },
};

export default QuestionsAndroid;
