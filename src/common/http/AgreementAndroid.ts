// AgreementAndroid.ashx: the user service agreement.
import { callServer, type HttpResult } from './HttpUtils';

const HANDLER = 'AgreementAndroid.ashx';

/** `result` holds the agreement as an HTML text. */
export function getAgreement(): Promise<HttpResult<{ result?: unknown }>> {
  return callServer<{ result?: unknown }>(HANDLER, 'getAgreement');
}
