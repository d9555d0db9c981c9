// AgreementAndroid.ashx: the user service agreement.
import { success, type Outcome } from '../outcome';
import { callServer, type HttpResult } from './HttpUtils';
import { isRecord, readWith, textOf } from './reply';

const HANDLER = 'AgreementAndroid.ashx';

/** The agreement text of `result`; "" when the reply holds no text there. */
export function readAgreement(data: unknown): Outcome<string> {
  return success(isRecord(data) ? (textOf(data.result) ?? '') : '');
}

/** `result` holds the agreement as an HTML text. */
export function getAgreement(): Promise<HttpResult<string>> {
  return readWith(callServer(HANDLER, 'getAgreement'), readAgreement);
}
