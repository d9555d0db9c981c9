// PaperAndroid.ashx: questions about a paper read from a QR code.
import type { Id } from '../records';
import { callServer, type HttpResult } from './HttpUtils';

const HANDLER = 'PaperAndroid.ashx';

/** The server's word on the question bank a paper belongs to; the reply is shown whole. */
export function getsubjecttype(subjectTypeId: Id): Promise<HttpResult<unknown>> {
  return callServer(HANDLER, 'getsubjecttype', [['subjectTypeId', subjectTypeId]]);
}
