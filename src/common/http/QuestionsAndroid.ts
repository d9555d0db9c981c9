// QuestionsAndroid.ashx: the Q&A board and the data sync.
import type { Id, QaPost, SyncUpload } from '../records';
import { callServer, type HttpResult } from './HttpUtils';

const HANDLER = 'QuestionsAndroid.ashx';


export interface ResultReply {
  result?: unknown;
  [extra: string]: unknown;
}

/** Uploads the wrong and collected questions; the record travels as the JSON text of `data`. */
export function syndata(upload: SyncUpload): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'syndata', [['data', JSON.stringify(upload)]]);
}

/** Sends the user's feedback; this one operation posts without the last "/". */
export function getfeedbak(userId: Id | undefined, content: string): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'getfeedbak', [['userId', userId], ['content', content]], { trailingSlash: false });
}

export interface QuestionListReply {
  rows?: QaPost[];
  [extra: string]: unknown;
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

/** One page of the Q&A board of a bank, as the user sees it. */
export function getquestion(q: QuestionQuery): Promise<HttpResult<QuestionListReply>> {
  return callServer<QuestionListReply>(HANDLER, 'getquestion', [
    ['pageIndex', q.pageIndex],
    ['pageSize', q.pageSize],
    ['upId', q.upId],
    ['userId', q.userId],
    ['subType', q.subType],
  ]);
}

/** Hides a post from the user's lists. */
export function questionShield(id: Id, userId: Id | undefined): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'questionShield', [['id', id], ['userId', userId]]);
}

/** Follows a post (`status` 0, it is not followed yet) or stops following it (`status` 1). */
export function questionCare(id: Id, userId: Id | undefined, status: 0 | 1): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'questionCare', [['id', id], ['userId', userId], ['status', status]]);
}

/** Deletes a post; `result` "1" means deleted. */
export function deletequestion(id: Id, userId: Id | undefined): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'deletequestion', [['id', id], ['userId', userId]]);
}
