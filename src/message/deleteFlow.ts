// The delete of the message lists: the question first, then the request, and
// whether the list is read again after its outcome. The screens show the
// outcome's notice.
import { showDialog } from '../common/dialog';
import type { Outcome } from '../common/outcome';

export const DELETE_QUESTION = '您确定要删除吗？';

/** Asks "您确定要删除吗？"; a tap beside the dialog does not close it. */
export function askDelete(onYes: () => void): void {
  showDialog('温馨提示', DELETE_QUESTION, [{ text: '确定', onPress: onYes }, { text: '取消', style: 'cancel' }], { cancelable: false });
}

/**
 * Whether the list is read again after a delete: after any answer, a refusal
 * included, so that it shows what the server holds; a request that failed
 * (no connection, no JSON) leaves the list as it is.
 */
export function readAgainAfter(r: Outcome<void>): boolean {
  return r.ok || r.kind === 'refused';
}
