// UserAndroid.ashx: the account operations.
import type { CheckReply, Id, LoginReply } from '../records';
import { callServer, type HttpResult } from './HttpUtils';
import type { ResultReply } from './QuestionsAndroid';

const HANDLER = 'UserAndroid.ashx';

export function check(useName: string): Promise<HttpResult<CheckReply>> {
  return callServer<CheckReply>(HANDLER, 'check', [['useName', useName]]);
}

export function login(useName: string, usePwd: string): Promise<HttpResult<LoginReply>> {
  return callServer<LoginReply>(HANDLER, 'login', [
    ['useName', useName],
    ['usePwd', usePwd],
  ]);
}

/** `result`: "0" refused data, "1" name taken, "2" phone number taken, "3" registered. */
export function registeruser(useName: string, usePwd: string, contact: string, name: string): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'registeruser', [
    ['useName', useName],
    ['usePwd', usePwd],
    ['contact', contact],
    ['name', name],
  ]);
}

/** Sets the security question; `usePwd` is the account's password digest, for the server to verify. */
export function setsecurity(useName: string, security: string, securityAnswer: string, usePwd: string): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'setsecurity', [
    ['useName', useName],
    ['security', security],
    ['securityAnswer', securityAnswer],
    ['usePwd', usePwd],
  ]);
}

/** The proof that a password reset carries: the security answer, or the current password's digest. */
export type ResetProof = { securityAnswer: string } | { usePwd: string };

/** Sets a new password (`psd`, its digest). */
export function resetuser(useName: string, psd: string, proof: ResetProof): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'resetuser', [
    ['useName', useName],
    ['psd', psd],
    'securityAnswer' in proof ? ['securityAnswer', proof.securityAnswer] : ['usePwd', proof.usePwd],
  ]);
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

/** Saves the personal data; `result` "1" means saved. */
export function updateuser(f: UpdateUserFields): Promise<HttpResult<ResultReply>> {
  return callServer<ResultReply>(HANDLER, 'updateuser', [
    ['picName', f.picName],
    ['contact', f.contact],
    ['id', f.id],
    ['qqnum', f.qqnum],
    ['sex', f.sex],
    ['familyAddr', f.familyAddr],
  ]);
}
