// QuestionsAndroid.ashx: the Q&A board and the data sync.
import type { Id, SubjectRow } from '../records';
import { callServer, type HttpResult } from './HttpUtils';

const HANDLER = 'QuestionsAndroid.ashx';

/** What the data sync sends: the user's collected and wrong questions of one bank, whole. */
export interface SyncUploadRows {
  courseId: Id | undefined;
  useId: Id | undefined;
  careList: SubjectRow[];
  errorList: SubjectRow[];
}

export interface ResultReply {
  result?: unknown;
  [extra: string]: unknown;
}

/** Uploads the wrong and collected questions; the record travels as the JSON text of `data`. */
export function syndata(upload: SyncUploadRows): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'syndata', [['data', JSON.stringify(upload)]]);
}
