// UserAndroid.ashx: the account operations.
import type { CheckReply, GroupRow, Id, LoginReply, PersonRow } from '../records';
import GlobalConfig from '../GlobalConfig';
import { failure, success, type Outcome } from '../outcome';
import { callServer, type HttpResult } from './HttpUtils';
import { copyTexts, idOf, isRecord, readVerdict, readWith, resultVerdict, rowsReader, scalarOf, textOf } from './reply';

const HANDLER = 'UserAndroid.ashx';

/** Fields of the login record's form that hold a text; a number is taken as one too. */
export const LOGIN_TEXTS = [
  'result',
  'useName',
  'psd',
  'studentId',
  'name',
  'sex',
  'cardId',
  'gradeName',
  'majorName',
  'classesName',
  'contact',
  'familyAddr',
  'branchName',
  'picName',
  'qqNum',
  'security',
  'securityAnswer',
] as const;

/** Fields of the login record's form, besides `id` and `useId`, that hold an id: a number or a text. */
export const LOGIN_IDS = ['gradeId', 'majorId', 'classesId', 'powerId', 'branchId', 'departId'] as const;

const KNOWN = new Set<string>([...LOGIN_TEXTS, ...LOGIN_IDS, 'id', 'useId', 'isStudent', 'canDelQuestion']);

/** True when an id field holds no id to sign in with: absent, null, empty, 0 or "0". */
export function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === '' || id === 0 || id === '0';
}

/**
 * How a record of the login form is read. Lenient (the login reply): a text or
 * id field of another type is left out. Strict (a record to sign in with: the
 * stored sign-in, or a reply being signed in with): such a field makes the
 * whole record unreadable, and so does a record with no `id` or `useId` to
 * sign in with.
 */
export interface UserRecordReading {
  strict?: boolean;
}

/**
 * A record of the login form (the login reply, or the stored sign-in) as far
 * as it can be read: text fields as text (a number as its digits) and ids as
 * numbers or texts, absent and null fields left out, `isStudent` and
 * `canDelQuestion` kept when they are a text, number or flag; fields the app
 * does not know travel untouched. Null when it is no object, when its `id` (or
 * `useId`) is there but is no number or text, or, read strictly, as told above.
 */
export function readUserRecord(v: unknown, { strict = false }: UserRecordReading = {}): LoginReply | null {
  if (!isRecord(v)) return null;
  const out: LoginReply = {};
  for (const [k, value] of Object.entries(v)) if (!KNOWN.has(k)) out[k] = value;
  for (const k of ['id', 'useId', ...LOGIN_IDS] as const) {
    if (v[k] === undefined || v[k] === null) continue;
    const id = idOf(v[k]);
    if (id !== undefined) out[k] = id;
    else if (strict || k === 'id' || k === 'useId') return null;
  }
  for (const k of LOGIN_TEXTS) {
    if (v[k] === undefined || v[k] === null) continue;
    const text = textOf(v[k]);
    if (text !== undefined) out[k] = text;
    else if (strict) return null;
  }
  const isStudent = scalarOf(v.isStudent);
  if (isStudent !== undefined) out.isStudent = isStudent;
  const canDel = scalarOf(v.canDelQuestion);
  if (canDel !== undefined) out.canDelQuestion = canDel;
  if (strict && isEmptyId(out.id) && isEmptyId(out.useId)) return null;
  return out;
}

/**
 * The login reply: 'badReply' when it cannot be read, or when it says
 * "success" without a usable user id (no later request may carry a made-up
 * id); 'refused' when its `result` is not the text "success".
 */
export function readLoginReply(data: unknown): Outcome<LoginReply> {
  const reply = readUserRecord(data);
  if (!reply) return failure('badReply', 'login reply cannot be read');
  const verdict = resultVerdict(success(data), { taken: 'success', form: 'text' });
  if (!verdict.ok) return verdict;
  const id = reply.id ?? reply.useId;
  if (id === undefined || id === '') return failure('badReply', 'login reply holds no user id');
  return success(reply);
}

/** The check reply: its flag, the avatar name and the role as text or number. */
export function readCheckReply(data: unknown): Outcome<CheckReply> {
  if (!isRecord(data)) return failure('badReply', 'check reply is not an object');
  const out: CheckReply = {};
  const isExist = idOf(data.isExist);
  if (isExist !== undefined) out.isExist = isExist;
  const picName = textOf(data.picName);
  if (picName !== undefined) out.picName = picName;
  const isStudent = scalarOf(data.isStudent);
  if (isStudent !== undefined) out.isStudent = isStudent;
  const security = textOf(data.security);
  if (security !== undefined) out.security = security;
  return success(out);
}

export function check(useName: string): Promise<HttpResult<CheckReply>> {
  return readWith(callServer(HANDLER, 'check', [['useName', useName]]), readCheckReply);
}

export function login(useName: string, usePwd: string): Promise<HttpResult<LoginReply>> {
  return readWith(
    callServer(HANDLER, 'login', [
      ['useName', useName],
      ['usePwd', usePwd],
    ]),
    readLoginReply,
  );
}

/** Why a registration was refused: `result` "0" refused data, "1" the name is taken, "2" the phone number is. */
export type RegisterRefusal = 'badData' | 'nameTaken' | 'phoneTaken';

/**
 * Registers an account: `result` the text "3" registered it; "0", "1" and
 * "2" are refusals with their reason, any other value a refusal without one.
 */
export function registeruser(useName: string, usePwd: string, contact: string, name: string): Promise<HttpResult<void, RegisterRefusal>> {
  return readVerdict(
    callServer(HANDLER, 'registeruser', [
      ['useName', useName],
      ['usePwd', usePwd],
      ['contact', contact],
      ['name', name],
    ]),
    { form: 'text', taken: '3', reasons: { '0': 'badData', '1': 'nameTaken', '2': 'phoneTaken' } },
  );
}

/** Sets the security question; `usePwd` is the account's password digest, for the server to verify. `result` 1 or "1" set it. */
export function setsecurity(useName: string, security: string, securityAnswer: string, usePwd: string): Promise<HttpResult<void>> {
  return readVerdict(
    callServer(HANDLER, 'setsecurity', [
      ['useName', useName],
      ['security', security],
      ['securityAnswer', securityAnswer],
      ['usePwd', usePwd],
    ]),
  );
}

/** The proof that a password reset carries: the security answer, or the current password's digest. */
export type ResetProof = { securityAnswer: string } | { usePwd: string };

/** Sets a new password (`psd`, its digest); `result` 1 or "1" set it. */
export function resetuser(useName: string, psd: string, proof: ResetProof): Promise<HttpResult<void>> {
  return readVerdict(
    callServer(HANDLER, 'resetuser', [
      ['useName', useName],
      ['psd', psd],
      'securityAnswer' in proof ? ['securityAnswer', proof.securityAnswer] : ['usePwd', proof.usePwd],
    ]),
  );
}

export interface UpdateUserFields {
  picName: string;
  contact: string;
  id: Id | undefined;
  qqnum: string;
  /** 1 for "男", 0 for "女" */
  sex: 0 | 1;
  familyAddr: string;
}

/** Saves the personal data; only the text "1" in `result` means saved. */
export function updateuser(f: UpdateUserFields): Promise<HttpResult<void>> {
  return readVerdict(
    callServer(HANDLER, 'updateuser', [
      ['picName', f.picName],
      ['contact', f.contact],
      ['id', f.id],
      ['qqnum', f.qqnum],
      ['sex', f.sex],
      ['familyAddr', f.familyAddr],
    ]),
    { form: 'text' },
  );
}

/** A class or department: null without a usable `Id` or a text `Name`. */
export function readGroupRow(v: unknown): GroupRow | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.Id);
  const name = textOf(v.Name);
  if (id === undefined || id === '' || name === undefined) return null;
  return { Id: id, Name: name };
}

/** A person: null without a usable `id` or a text `name`; the other texts when they are texts. */
export function readPersonRow(v: unknown): PersonRow | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  const name = textOf(v.name);
  if (id === undefined || id === '' || name === undefined) return null;
  return { id, name, ...copyTexts(v, ['username', 'detail', 'picName'] as const) };
}

/** The classes (`search` is sent as the empty text). */
export function getclass(): Promise<HttpResult<GroupRow[]>> {
  return readWith(callServer(HANDLER, 'getclass', [['search', '']]), rowsReader(readGroupRow));
}

/** The departments (`search` is sent as the empty text). */
export function getbranch(): Promise<HttpResult<GroupRow[]>> {
  return readWith(callServer(HANDLER, 'getbranch', [['search', '']]), rowsReader(readGroupRow));
}

/** The persons of a class or department. */
export function getperson(comid: Id): Promise<HttpResult<PersonRow[]>> {
  return readWith(
    callServer(HANDLER, 'getperson', [
      ['comid', comid],
      ['userid', GlobalConfig.USER.useId],
    ]),
    rowsReader(readPersonRow),
  );
}
