// QuestionsAndroid.ashx: the Q&A board and the data sync.
import type { Id, QaPost, SyncUpload } from '../records';
import { success, type Outcome } from '../outcome';
import { callServer, type HttpResult } from './HttpUtils';
import { idOf, isRecord, readResultReply, readRows, readWith, scalarOf, type ResultReply } from './reply';

export type { ResultReply } from './reply';

const HANDLER = 'QuestionsAndroid.ashx';

/** Uploads the wrong and collected questions; the record travels as the JSON text of `data`. */
export function syndata(upload: SyncUpload): Promise<HttpResult<ResultReply>> {
  return readWith(callServer(HANDLER, 'syndata', [['data', JSON.stringify(upload)]]), readResultReply);
}

/** Sends the user's feedback; this one operation posts without the last "/". */
export function getfeedbak(userId: Id | undefined, content: string): Promise<HttpResult<ResultReply>> {
  return readWith(callServer(HANDLER, 'getfeedbak', [['userId', userId], ['content', content]], { trailingSlash: false }), readResultReply);
}

const POST_TEXTS = ['userPic', 'userName', 'createTime', 'content', 'pics'] as const;

/**
 * One post: an `id` that is a number or a text, and texts (or nothing) where
 * the row draws texts; a post with a field of another type is left out.
 */
export function readPost(v: unknown): QaPost | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  if (id === undefined) return null;
  for (const k of POST_TEXTS) {
    const f = v[k];
    if (f !== undefined && f !== null && typeof f !== 'string') return null;
  }
  const post: QaPost = { ...v, id };
  for (const k of ['replyTotal', 'isCare', 'isStudent'] as const) {
    if (v[k] !== undefined && scalarOf(v[k]) === undefined) delete post[k];
  }
  return post;
}

export interface QuestionQuery {
  pageIndex: number;
  pageSize: number;
  /** 0 for the questions, else the post whose replies are asked for */
  upId: Id;
  userId: Id | undefined;
  /** the bank */
  subType: Id | undefined;
}

/**
 * The posts of a reply, unreadable ones left out; null (a reply that carries
 * no `rows` list) is no answer for the board.
 */
export function readPosts(data: unknown): Outcome<QaPost[] | null> {
  return success(readRows(data, readPost));
}

/** One page of the Q&A board of a bank, as the user sees it. */
export function getquestion(q: QuestionQuery): Promise<HttpResult<QaPost[] | null>> {
  return readWith(
    callServer(HANDLER, 'getquestion', [
      ['pageIndex', q.pageIndex],
      ['pageSize', q.pageSize],
      ['upId', q.upId],
      ['userId', q.userId],
      ['subType', q.subType],
    ]),
    readPosts,
  );
}

/** Any reply counts as an answer; its `result` is read when there is one. */
function anyReply(data: unknown): Outcome<ResultReply> {
  const r = readResultReply(data);
  return r.ok ? r : success({});
}

/** Hides a post from the user's lists. */
export function questionShield(id: Id, userId: Id | undefined): Promise<HttpResult<ResultReply>> {
  return readWith(callServer(HANDLER, 'questionShield', [['id', id], ['userId', userId]]), anyReply);
}

/** Follows a post (`status` 0, it is not followed yet) or stops following it (`status` 1). */
export function questionCare(id: Id, userId: Id | undefined, status: 0 | 1): Promise<HttpResult<ResultReply>> {
  return readWith(callServer(HANDLER, 'questionCare', [['id', id], ['userId', userId], ['status', status]]), anyReply);
}

/** Deletes a post; `result` "1" means deleted. */
export function deletequestion(id: Id, userId: Id | undefined): Promise<HttpResult<ResultReply>> {
  return readWith(callServer(HANDLER, 'deletequestion', [['id', id], ['userId', userId]]), anyReply);
}

/** A new question (`upId` 0) or a reply to the post `upId`; `pics` the stored picture names joined by ";". */
export function addquestion(
  pics: string,
  content: string,
  userId: Id | undefined,
  upId: Id,
  subType: Id | undefined,
): Promise<HttpResult<ResultReply>> {
  return readWith(
    callServer(HANDLER, 'addquestion', [
      ['pics', pics],
      ['content', content],
      ['userId', userId],
      ['upId', upId],
      ['subType', subType],
    ]),
    sendReply,
  );
}

/**
 * The reply of a send: any JSON counts as an answer; a `result` that is there
 * but is neither a text nor a number is kept as "" (no "1", a refusal).
 */
export function sendReply(data: unknown): Outcome<ResultReply> {
  if (!isRecord(data) || data.result === undefined) return success({});
  return success({ result: idOf(data.result) ?? '' });
}

/** The user's own lists of a bank: the questions, the followed posts, the replies. */
export type OwnListMethod = 'myQuestion' | 'myCare' | 'myReply';

export interface OwnListQuery {
  pageIndex: number;
  pageSize: number;
  userId: Id | undefined;
  subType: Id | undefined;
}

function ownList(method: OwnListMethod, q: OwnListQuery): Promise<HttpResult<QaPost[] | null>> {
  return readWith(
    callServer(HANDLER, method, [
      ['pageIndex', q.pageIndex],
      ['pageSize', q.pageSize],
      ['userId', q.userId],
      ['subType', q.subType],
    ]),
    readPosts,
  );
}

export function myQuestion(q: OwnListQuery): Promise<HttpResult<QaPost[] | null>> {
  return ownList('myQuestion', q);
}

export function myCare(q: OwnListQuery): Promise<HttpResult<QaPost[] | null>> {
  return ownList('myCare', q);
}

export function myReply(q: OwnListQuery): Promise<HttpResult<QaPost[] | null>> {
  return ownList('myReply', q);
}
