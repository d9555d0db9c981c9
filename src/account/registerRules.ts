// Registration and the security question: the form checks and the fixed
// list of questions.
import { NAME_MISSING_TEXT, PASSWORD_MISSING_TEXT } from '../common/notices';

export interface RegisterEntries {
  userName: string;
  phone: string;
  name: string;
  password: string;
  agreed: boolean;
}

/** The notice of the first check that fails, or null when the entries may be sent. Nothing is trimmed. */
export function registerRefusal(e: RegisterEntries): string | null {
  if (e.userName === '') return NAME_MISSING_TEXT;
  if (e.phone === '') return '请输入手机号！';
  if (e.name === '') return '请输入姓名！';
  if (e.password === '') return PASSWORD_MISSING_TEXT;
  if (e.password.length < 6 || e.password.length > 20) return '请输入6-20位的密码！';
  if (!e.agreed) return '请确认已阅读用户服务协议！';
  return null;
}

export const SECURITY_QUESTIONS: readonly string[] = [
  '您的姓名是？',
  '您的生日是？',
  '您父亲的姓名是？',
  '您母亲的姓名是？',
  '您父亲的生日是？',
  '您母亲的生日是？',
  '您配偶的姓名是？',
  '您配偶的生日是？',
  '您高中班主任的姓名是？',
  '您大学舍友的姓名是？',
  '您初中班主任的姓名是？',
];

/** The drawer variant's check of the current password: digests equal regardless of letter case. */
export function currentDigestMatches(typedDigest: string, userDigest: string | null | undefined): boolean {
  if (!userDigest) return false;
  return typedDigest.toLowerCase() === userDigest.toLowerCase();
}
