// Sign-in rules: how a record of the login form (read strictly by the account
// handler's reader) fills USER, the one form of the stored "user", and the role shown by the
// avatar while a name is typed.
import GlobalConfig from '../common/GlobalConfig';
import type { Id, LoginReply, UserInfo } from '../common/records';
import md5 from '../common/md5';
import type { StoredUser } from '../common/store/keys';
import { isEmptyId } from '../common/http/UserAndroid';

export type LoginVariant = 'App' | 'NewApp';

/** Where a filled USER comes from. */
export type FillSource = { kind: 'login'; variant: LoginVariant; typedName: string; typedPassword: string } | { kind: 'stored'; digest: string | null };

const COPIED: (keyof LoginReply & keyof UserInfo)[] = [
  'name',
  'sex',
  'cardId',
  'gradeId',
  'gradeName',
  'majorId',
  'majorName',
  'classesId',
  'classesName',
  'contact',
  'familyAddr',
  'powerId',
  'branchId',
  'branchName',
  'picName',
  'qqNum',
  'security',
  'departId',
  'canDelQuestion',
];

/** The USER fields a record of the login reply's form gives. */
export function userFromRecord(record: LoginReply, source: FillSource): UserInfo {
  const user: UserInfo = {};
  const fromNewApp = source.kind === 'login' && source.variant === 'NewApp';
  user.useName = fromNewApp ? source.typedName : record.useName;
  if (source.kind === 'stored') user.usePwd = source.digest ?? undefined;
  else if (source.variant === 'App') user.usePwd = record.psd;
  else user.usePwd = md5(source.typedPassword);
  let id: Id | undefined = record.id;
  if (!fromNewApp && isEmptyId(id) && !isEmptyId(record.useId)) id = record.useId;
  user.useId = id;
  user.isStudent = record.isStudent === '1';
  if (user.isStudent) user.studyId = record.studentId;
  for (const f of COPIED) {
    if (record[f] !== undefined) (user as Record<string, unknown>)[f] = record[f];
  }
  return user;
}

/** Overwrites USER in place (the record is never replaced). */
export function fillUser(record: LoginReply, source: FillSource): UserInfo {
  const next = userFromRecord(record, source);
  clearUser();
  const USER = GlobalConfig.USER as Record<string, unknown>;
  for (const [k, v] of Object.entries(next)) if (v !== undefined) USER[k] = v;
  return GlobalConfig.USER;
}

/** Empties USER in place: it is one record shared by every screen. */
export function clearUser(): void {
  const USER = GlobalConfig.USER as Record<string, unknown>;
  for (const k of Object.keys(USER)) delete USER[k];
}

/** The stored sign-in: the reply with the typed name, never the digest or the security answer. */
export function storedUserRecord(reply: LoginReply, typedName: string): StoredUser {
  const copy: StoredUser = { ...reply, useName: typedName };
  delete copy.psd;
  delete copy.securityAnswer;
  return copy;
}

/** The avatar's role from a check reply's `isStudent`; true for a student. */
export function roleFromCheck(variant: LoginVariant, isStudent: unknown): boolean {
  if (variant === 'App') return isStudent !== '0';
  if (isStudent === undefined || isStudent === null || isStudent === '') return true;
  return parseInt(String(isStudent), 10) === 1;
}
