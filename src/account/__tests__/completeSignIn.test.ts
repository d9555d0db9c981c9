import GlobalConfig from '../../common/GlobalConfig';
import Store from '../../common/store';
import { memoryBackend } from '../../common/store/memoryBackend';
import { SubjectTypeKey, UserKey } from '../../common/store/keys';
import { onUserChanged, readDigest } from '../../common/session';
import md5 from '../../common/md5';
import { completeSignIn, type TypedLogin } from '../completeSignIn';

/**
 * The typed name and digest differ on purpose from those in the reply ("zhangsan" against
 * "ZhangSan"), so the assertions can tell which source a value came from.
 */
const typed: TypedLogin = { variant: 'App', typedName: 'zhangsan', typedPassword: 'pw', digest: md5('pw') };
const reply = { result: 'success', id: 35, useName: 'ZhangSan', psd: 'p-digest', securityAnswer: '王芳', name: '张三', more: 1 };

/**
 * Removes the keys one by one instead of assigning a new object, so code that holds a reference to
 * USER sees it emptied too.
 */
function emptyUser(): void {
  for (const k of Object.keys(GlobalConfig.USER)) delete (GlobalConfig.USER as Record<string, unknown>)[k];
}

beforeEach(emptyUser);

it('fills USER, stores "user" without the digest and the answer, keeps the digest protected, and tells the change', async () => {
  const backend = memoryBackend();
  Store.useBackend(backend, 0);
  const heard = jest.fn();
  const stop = onUserChanged(heard);
  const outcome = completeSignIn(reply, typed);
  stop();
  expect(outcome.ok).toBe(true);
  if (!outcome.ok) return;
  expect(heard).toHaveBeenCalledTimes(1);
  expect(GlobalConfig.USER).toMatchObject({ useId: 35, useName: 'ZhangSan', usePwd: 'p-digest', name: '张三' });
  expect(await outcome.data.stored).toBe(true);
  expect(JSON.parse(backend.data.get(UserKey)!)).toEqual({ result: 'success', id: 35, useName: 'zhangsan', name: '张三', more: 1 });
  await expect(readDigest()).resolves.toBe('p-digest');
});

it.each([
  ['a bank is stored', (b: ReturnType<typeof memoryBackend>) => b.data.set(SubjectTypeKey, '{"id":111,"name":"数据结构"}'), 'bank'],
  ['no bank is stored', () => undefined, 'chooser'],
  [
    'the bank cannot be read',
    (b: ReturnType<typeof memoryBackend>) => {
      b.getItem = () => Promise.reject(new Error('io'));
    },
    'stay',
  ],
])('leads on when %s', async (_label, prepare, next) => {
  const backend = memoryBackend();
  prepare(backend);
  Store.useBackend(backend, 0);
  const outcome = completeSignIn(reply, typed);
  expect(outcome.ok && (await outcome.data.next)).toBe(next);
});

it.each([
  ['a name that is an object', { ...reply, name: {} }],
  ['an id that is an object', { ...reply, id: {} }],
  ['no record', 'success'],
])('signs nobody in from a reply with %s', async (_label, bad) => {
  const backend = memoryBackend();
  Store.useBackend(backend, 0);
  expect(completeSignIn(bad, typed)).toMatchObject({ ok: false, kind: 'badReply' });
  await Store.flush();
  expect(GlobalConfig.USER).toEqual({});
  expect(backend.data.has(UserKey)).toBe(false);
});

it('a failed write of "user" is told as not stored', async () => {
  const backend = memoryBackend();
  backend.setItem = () => Promise.reject(new Error('disk full'));
  Store.useBackend(backend, 0);
  const outcome = completeSignIn(reply, typed);
  expect(outcome.ok && (await outcome.data.stored)).toBe(false);
});
