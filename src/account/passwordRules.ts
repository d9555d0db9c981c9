// The checks of the new password on the recovery and change screens.
import { flagIs } from '../common/http/reply';
import { currentDigestMatches } from './registerRules';

/** Recovery, step 3: the first refusal, or null. */
export function newPasswordRefusal(newPwd: string, confirm: string): string | null {
  if (newPwd === '') return '请输入新密码';
  if (confirm === '') return '请输入确认密码';
  if (newPwd.length < 6 || newPwd.length > 20) return '为了账户安全，请输入6～20位的密码';
  if (newPwd !== confirm) return '密码输入不一致，请重新输入';
  return null;
}

export interface ChangeEntries {
  current: string;
  /** digest of the typed current password */
  currentDigest: string;
  newPwd: string;
  confirm: string;
}

/** Password change: the first refusal, or null; digests are compared regardless of letter case. */
export function changePasswordRefusal(e: ChangeEntries, userDigest: string | null | undefined): string | null {
  if (e.current === '') return '请输入当前密码   ';
  if (!currentDigestMatches(e.currentDigest, userDigest)) return '当前密码错误';
  return newPasswordRefusal(e.newPwd, e.confirm);
}

/** A `check` reply's `isExist` read as 0 or 1 (number or text); anything else is null. */
export function existsFlag(isExist: unknown): 0 | 1 | null {
  if (flagIs(isExist, '0')) return 0;
  if (flagIs(isExist, '1')) return 1;
  return null;
}
