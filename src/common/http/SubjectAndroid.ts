// SubjectAndroid.ashx: the questions and knowledge points of a bank.
import type { Id, KnowledgePoint, SubjectRow } from '../records';
import { callServer, type HttpResult } from './HttpUtils';

const HANDLER = 'SubjectAndroid.ashx';

export interface SynSubjectReply {
  rows?: SubjectRow[];
  [extra: string]: unknown;
}

export interface KnowledgeReply {
  rows?: KnowledgePoint[];
  [extra: string]: unknown;
}

/** One page of a bank's questions after the entry `subId` (0 for the first page). */
export function synSubject(id: Id, subId: Id): Promise<HttpResult<SynSubjectReply>> {
  return callServer<SynSubjectReply>(HANDLER, 'synSubject', [
    ['id', id],
    ['subId', subId],
  ]);
}

/** The knowledge points of a bank. */
export function getknowledge(id: Id): Promise<HttpResult<KnowledgeReply>> {
  return callServer<KnowledgeReply>(HANDLER, 'getknowledge', [['id', id]]);
}
