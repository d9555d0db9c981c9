// Registration and the security question: the form checks, the reply texts
// and the fixed list of questions.

export interface RegisterEntries {
  userName: string;
  phone: string;
  name: string;
  password: string;
  agreed: boolean;
}

/** The notice of the first check that fails, or null when the entries may be sent. Nothing is trimmed. */
export function registerRefusal(e: RegisterEntries): string | null {
  if (e.userName === '') return '请输入用户名！';
  if (e.phone === '') return '请输入手机号！';
  if (e.name === '') return '请输入姓名！';
  if (e.password === '') return '请输入密码！';
  if (e.password.length < 6 || e.password.length > 20) return '请输入6-20位的密码！';
  if (!e.agreed) return '请确认已阅读用户服务协议！';
  return null;
}

export type RegisterOutcome = { registered: true } | { registered: false; notice: string | null };

/** What a `registeruser` reply's `result` means; an unknown value shows nothing. */
export function registerOutcome(result: unknown): RegisterOutcome {
  switch (result) {
    case '0':
      return { registered: false, notice: '接受到异常数据' };
    case '1':
      return { registered: false, notice: '用户名已存在，换个试试吧～' };
    case '2':
      return { registered: false, notice: '手机号已存在，换个试试吧～' };
    case '3':
      return { registered: true };
    default:
      return { registered: false, notice: null };
  }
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
