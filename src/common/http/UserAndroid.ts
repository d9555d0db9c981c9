// UserAndroid.ashx: the account operations.
import type { CheckReply, LoginReply } from '../records';
import { callServer, type HttpResult } from './HttpUtils';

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
