// QuestionsAndroid.ashx: the Q&A board and the data sync.
import type { Id, QaPost, SyncUpload } from '../records';
import { success, type Outcome } from '../outcome';
import { callServer, type HttpResult } from './HttpUtils';
import { answered, idOf, isRecord, readRows, readVerdict, readWith, scalarOf, type ResultRule } from './reply';

const HANDLER = 'QuestionsAndroid.ashx';

/** Uploads the wrong and collected questions; the record travels as the JSON text of `data`. `result` 1 or "1" took it. */
export function syndata(upload: SyncUpload): Promise<HttpResult<void>> {
  return readVerdict(callServer(HANDLER, 'syndata', [['data', JSON.stringify(upload)]]));
}

/** Sends the user's feedback; this one operation posts without the last "/". `result` 1 or "1" took it. */
export function getfeedbak(userId: Id | undefined, content: string): Promise<HttpResult<void>> {
  return readVerdict(callServer(HANDLER, 'getfeedbak', [['userId', userId], ['content', content]], { trailingSlash: false }));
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

/**
 * A follow or unfollow: refused by a `result` that is there and is neither 1
 * nor "1", of whatever type; a reply without one, or a bare JSON text, counts
 * as done. JSON that is no object stays a bad reply.
 */
const CARE_RULE: ResultRule = { absent: 'taken', text: 'asAbsent' };

/** A delete is done only by `result` 1 or "1"; a bare JSON text is a refusal. */
const DELETE_RULE: ResultRule = { text: 'asAbsent' };

/**
 * A new post or reply: refused by a `result` that is there and is neither 1
 * nor "1" (of whatever type); a reply without one, and any JSON that is no
 * object, counts as done.
 */
const SEND_RULE: ResultRule = { absent: 'taken', text: 'asAbsent', nonObject: 'taken' };

/** Hides a post from the user's lists; any reply that is JSON counts as an answer. */
export function questionShield(id: Id, userId: Id | undefined): Promise<HttpResult<void>> {
  return readWith(callServer(HANDLER, 'questionShield', [['id', id], ['userId', userId]]), answered);
}

/** Follows a post (`status` 0, it is not followed yet) or stops following it (`status` 1). */
export function questionCare(id: Id, userId: Id | undefined, status: 0 | 1): Promise<HttpResult<void>> {
  return readVerdict(callServer(HANDLER, 'questionCare', [['id', id], ['userId', userId], ['status', status]]), CARE_RULE);
}

/** Deletes a post. */
export function deletequestion(id: Id, userId: Id | undefined): Promise<HttpResult<void>> {
  return readVerdict(callServer(HANDLER, 'deletequestion', [['id', id], ['userId', userId]]), DELETE_RULE);
}

/** A new question (`upId` 0) or a reply to the post `upId`; `pics` the stored picture names joined by ";". */
export function addquestion(
  pics: string,
  content: string,
  userId: Id | undefined,
  upId: Id,
  subType: Id | undefined,
): Promise<HttpResult<void>> {
  return readVerdict(
    callServer(HANDLER, 'addquestion', [
      ['pics', pics],
      ['content', content],
      ['userId', userId],
      ['upId', upId],
      ['subType', subType],
    ]),
    SEND_RULE,
  );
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
