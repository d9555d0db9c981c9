// LatestPaperAndroid.ashx: class exams.
import type { AnswerSheet } from '../records';
import { callServer, type HttpResult } from './HttpUtils';
import type { ResultReply } from './QuestionsAndroid';
import { resultText } from './reply';
import { success, type Outcome } from '../outcome';

const HANDLER = 'LatestPaperAndroid.ashx';

/** Hands in a class exam; the sheet travels as the JSON text of `result`. */
export function saveexamresult(sheet: AnswerSheet): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'saveexamresult', [['result', JSON.stringify(sheet)]]);
}

/**
 * Whether the server took the sheet: a JSON reply whose `result` is 1 or "1",
 * or one without `result`. Any other `result` is a refusal.
 */
export function sheetTaken(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return true;
  if (!('result' in reply)) return true;
  const result = (reply as ResultReply).result;
  return result === 1 || result === '1';
}

/** Whether a class exam of that name exists: `result` 1 or "1". */
export async function chkpapername(paperName: string): Promise<Outcome<boolean>> {
  const r = await callServer<unknown>(HANDLER, 'chkpapername', [['paperName', paperName]]);
  if (!r.ok) return r;
  return success(resultText(r.data) === '1');
}
