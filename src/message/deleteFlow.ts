// The delete of the message lists: the question first, then the request; what
// its outcome shows, and whether the list is read again.
import Toast from '../common/Toast';
import { showDialog } from '../common/dialog';
import { REQUEST_FAILED_TEXT } from '../common/requestFailed';
import type { HttpResult } from '../common/http/HttpUtils';
import type { ResultReply } from '../common/http/reply';
import { sendVerdict } from '../qa/qaPostRules';

export const DELETE_QUESTION = '您确定要删除吗？';
export const DELETE_FAILED_TEXT = '删除失败，请检查网络后重试';
export const NO_RIGHT_TEXT = '对不起，您没有权限';
export const SEND_REFUSED_TEXT = '发送失败';
export { REQUEST_FAILED_TEXT };

/** Asks "您确定要删除吗？"; a tap beside the dialog does not close it. */
export function askDelete(onYes: () => void): void {
  showDialog('温馨提示', DELETE_QUESTION, [{ text: '确定', onPress: onYes }, { text: '取消', style: 'cancel' }], { cancelable: false });
}

/**
 * Sends a delete. A request that failed (no connection, no JSON) says so and
 * leaves the list; a refusal says so; after any reply the list is read again
 * (true), so it shows what the server holds.
 */
export async function sendDelete(request: Promise<HttpResult<ResultReply>>): Promise<boolean> {
  const verdict = sendVerdict(await request);
  if (verdict === 'failed') {
    Toast.show(DELETE_FAILED_TEXT);
    return false;
  }
  if (verdict === 'refused') Toast.show(NO_RIGHT_TEXT);
  return true;
}

/** What a send that was not taken shows; null when it was taken. */
export function sendProblem(r: HttpResult<ResultReply>): string | null {
  const verdict = sendVerdict(r);
  if (verdict === 'taken') return null;
  return verdict === 'refused' ? SEND_REFUSED_TEXT : REQUEST_FAILED_TEXT;
}
