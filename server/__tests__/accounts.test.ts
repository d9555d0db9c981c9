/** @jest-environment node */
// The account operations of the reference server: registration, the security
// question, password resets, personal data, the agreement, feedback and the
// clearing of chat records.
import handlers from '../src/handlers';
import type { ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';
import { md5Hex as md5 } from '../src/credentials';

/**
 * Digest of the password that the accounts in a fresh state start with; the reset tests rely on
 * this when they sign in with 123456 or send PWD as the current password.
 */
const PWD = md5('123456');

let state: State;
// Registrations, resets and feedback all change the state in place, so each test needs a new one.
// Without it, the test that resets zhangsan to abcdef would break the later sign-in with PWD.
beforeEach(() => {
  state = createState();
});

/**
 * Calls a handler directly, with no HTTP and no URL encoding. Each field value becomes a string,
 * so id 1001 arrives as '1001'. The result is not awaited, so these handlers must answer
 * synchronously.
 */
function call(handler: string, method: string, fields: Record<string, string | number>) {
  const list: [string, string][] = [['method', method], ...Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])];
  // get returns the first pair with that name and undefined for an absent field, which is how a
  // reset without usePwd differs from one with an empty value.
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1] };
  return handlers[handler][method](req, state) as Record<string, unknown>;
}
const user = (method: string, fields: Record<string, string | number>) => call('UserAndroid.ashx', method, fields);
const login = (useName: string, pwd: string) => user('login', { useName, usePwd: md5(pwd) }).result;

describe('registeruser', () => {
  // The codes are strings: '0' for malformed input, '1' for a taken name, '2' for a taken contact.
  // The last row pairs an unused name with a valid digest, so only the contact can cause its
  // refusal.
  test.each([
    [{ useName: '', usePwd: PWD, contact: '139', name: 'x' }, '0'],
    [{ useName: 'new', usePwd: 'not a digest', contact: '139', name: 'x' }, '0'],
    [{ useName: 'zhangsan', usePwd: PWD, contact: '139', name: 'x' }, '1'],
    [{ useName: 'new', usePwd: PWD, contact: '13812345678', name: 'x' }, '2'],
  ])('refuses %j with %s', (fields, result) => {
    expect(user('registeruser', fields).result).toBe(result);
  });

  test('registers a student who can then sign in', () => {
    expect(user('registeruser', { useName: 'wang liu', usePwd: PWD, contact: '13900000000', name: '王六' }).result).toBe('3');
    expect(user('login', { useName: 'wang liu', usePwd: PWD })).toMatchObject({ result: 'success', name: '王六', isStudent: '1', security: '' });
    // The contact differs from the first registration, so the '1' can come only from the repeated
    // name.
    expect(user('registeruser', { useName: 'wang liu', usePwd: PWD, contact: '13900000001', name: 'x' }).result).toBe('1');
  });
});

describe('setsecurity and resetuser', () => {
  test('a question is set only with the account\'s digest and a non-empty answer', () => {
    // These methods answer with the numbers 0 and 1, unlike registeruser's strings, and toBe tells
    // the two apart.
    expect(user('setsecurity', { useName: 'lisi', security: 'Q', securityAnswer: 'A', usePwd: md5('wrong') }).result).toBe(0);
    expect(user('setsecurity', { useName: 'lisi', security: 'Q', securityAnswer: '', usePwd: PWD }).result).toBe(0);
    // The upper-case digest must be accepted, so the comparison ignores the case of the hex
    // letters.
    expect(user('setsecurity', { useName: 'lisi', security: '您的生日是？', securityAnswer: '五月', usePwd: PWD.toUpperCase() }).result).toBe(1);
    expect(user('check', { useName: 'lisi' }).security).toBe('您的生日是？');
    expect(JSON.stringify(state.users)).not.toContain('五月');
  });

  test('a reset by security answer needs the right answer', () => {
    user('setsecurity', { useName: 'lisi', security: 'Q', securityAnswer: '五月', usePwd: PWD });
    expect(user('resetuser', { useName: 'lisi', psd: md5('abcdef'), securityAnswer: '六月' }).result).toBe(0);
    expect(user('resetuser', { useName: 'lisi', psd: md5('abcdef'), securityAnswer: '' }).result).toBe(0);
    // Signing in with the old password shows that the two refused resets changed nothing.
    expect(login('lisi', '123456')).toBe('success');
    expect(user('resetuser', { useName: 'lisi', psd: md5('abcdef'), securityAnswer: '五月' }).result).toBe(1);
    expect(login('lisi', 'abcdef')).toBe('success');
  });

  test('a user without a question cannot reset by answer', () => {
    // An empty answer must not count as matching an answer that was never set.
    expect(user('resetuser', { useName: 'chenlaoshi', psd: md5('abcdef'), securityAnswer: '' }).result).toBe(0);
  });

  test('a reset by password needs the current digest', () => {
    expect(user('resetuser', { useName: 'zhangsan', psd: md5('abcdef'), usePwd: md5('nope') }).result).toBe(0);
    // Here the current digest is right and the new one is malformed. Both refusals come before the
    // successful reset, because after it PWD is no longer current.
    expect(user('resetuser', { useName: 'zhangsan', psd: 'short', usePwd: PWD }).result).toBe(0);
    expect(user('resetuser', { useName: 'zhangsan', psd: md5('abcdef'), usePwd: PWD }).result).toBe(1);
    expect(login('zhangsan', 'abcdef')).toBe('success');
    expect(login('zhangsan', '123456')).toBe('fail');
  });
});

describe('updateuser', () => {
  // The request spells the field qqnum while the login reply spells it qqNum. Sex 0 comes back as
  // 女, and the ampersand checks that the address is returned unchanged.
  const fields = { picName: 'avatar_lilaoshi.png', contact: '1', id: 1001, qqnum: '2', sex: 0, familyAddr: '家 & 址' };

  test('saves the five fields of the user by id', () => {
    expect(user('updateuser', fields).result).toBe('1');
    expect(user('login', { useName: 'zhangsan', usePwd: PWD })).toMatchObject({
      picName: 'avatar_lilaoshi.png',
      contact: '1',
      qqNum: '2',
      sex: '女',
      familyAddr: '家 & 址',
    });
  });

  // Each row overrides one field of the valid set, so { sex: 2 } still carries id 1001 and an
  // existing picture, and the refusal has a single cause.
  test.each([[{ id: 999 }], [{ sex: 2 }], [{ picName: 'missing.png' }]])('refuses %j', (change) => {
    expect(user('updateuser', { ...fields, ...change }).result).toBe('0');
  });
});

describe('agreement, feedback, chat records', () => {
  test('the agreement is an HTML text', () => {
    expect(call('AgreementAndroid.ashx', 'getAgreement', {}).result).toMatch(/^<h3>Kestrova用户服务协议<\/h3>/);
  });

  test('feedback of a known user is kept; an empty text is refused', () => {
    // A single space counts as content, so the text is not trimmed before the empty check.
    expect(call('QuestionsAndroid.ashx', 'getfeedbak', { userId: 1001, content: ' ' }).result).toBe(1);
    expect(call('QuestionsAndroid.ashx', 'getfeedbak', { userId: 1001, content: '' }).result).toBe(0);
    expect(call('QuestionsAndroid.ashx', 'getfeedbak', { userId: 4242, content: 'x' }).result).toBe(0);
    // Only the accepted call leaves an entry, and its userId is the string that call produced from
    // 1001.
    expect(state.accounts.feedback.map((f) => [f.userId, f.content])).toEqual([['1001', ' ']]);
  });

  test('clearing the chat records answers the text "1" for a known user', () => {
    expect(call('MessageAndroid.ashx', 'delAllmessage', { userId: 1001 }).result).toBe('1');
    expect(call('MessageAndroid.ashx', 'delAllmessage', { userId: 4242 }).result).toBe('0');
    // The refused id must leave no key behind.
    expect([...state.accounts.chatCleared.keys()]).toEqual(['1001']);
  });
});
