import { registerRefusal, currentDigestMatches, SECURITY_QUESTIONS } from '../registerRules';
import { changePasswordRefusal, existsFlag, newPasswordRefusal } from '../passwordRules';
import { baseUrlFor, prefillFields } from '../serverSettings';
import { cacheSizeText, feedbackRefusal } from '../settingsRules';
import { setFetcher } from '../../common/http/HttpUtils';
import { registeruser } from '../../common/http/UserAndroid';
import { noticeOf } from '../../common/notices';

describe('registration checks', () => {
  const ok = { userName: 'u', phone: '1', name: 'n', password: '123456', agreed: true };
  // An empty user name is told before an empty phone, and an empty password before a missing
  // agreement. The length limits are inclusive: 5 and 21 characters are refused, 6 and 20 pass.
  // Blanks count as content, so a name of three spaces is accepted.
  it.each([
    [{ userName: '' }, '请输入用户名！'],
    [{ userName: '', phone: '' }, '请输入用户名！'],
    [{ phone: '' }, '请输入手机号！'],
    [{ name: '' }, '请输入姓名！'],
    [{ password: '' }, '请输入密码！'],
    [{ password: '12345' }, '请输入6-20位的密码！'],
    [{ password: 'x'.repeat(21) }, '请输入6-20位的密码！'],
    [{ agreed: false }, '请确认已阅读用户服务协议！'],
    [{ password: '', agreed: false }, '请输入密码！'],
    [{}, null],
    [{ password: 'x'.repeat(20) }, null],
    [{ userName: '   ', phone: 'abc', password: '      ' }, null],
  ])('%j -> %s', (change, notice) => {
    // The change is spread last, so it overrides the valid base; the row with an empty change
    // tests the base itself.
    expect(registerRefusal({ ...ok, ...change })).toBe(notice);
  });

  afterEach(() => setFetcher(null));
  it.each([
    ['0', false, '接受到异常数据'],
    ['1', false, '用户名已存在，换个试试吧～'],
    ['2', false, '手机号已存在，换个试试吧～'],
    ['3', true, '注册成功'],
    [3, false, null],
    ['4', false, null],
    [undefined, false, null],
  ])('reply %j', async (result, registered, notice) => {
    setFetcher(async () => new Response(JSON.stringify({ result }), { status: 200 }));
    const r = await registeruser('u', 'd', '1', 'n');
    expect(r.ok).toBe(registered);
    expect(noticeOf('register', r)).toBe(notice);
  });

  it('lists the eleven questions, the first one chosen at first', () => {
    expect(SECURITY_QUESTIONS).toHaveLength(11);
    expect(SECURITY_QUESTIONS[0]).toBe('您的姓名是？');
    expect(SECURITY_QUESTIONS[10]).toBe('您初中班主任的姓名是？');
  });

  // Letter case is ignored, but a user digest that is empty or undefined matches nothing, so a
  // missing digest cannot pass as a correct password.
  it.each([
    ['abcdef', 'ABCDEF', true],
    ['abcdef', 'abcdef', true],
    ['abcdef', 'abcdee', false],
    ['abcdef', '', false],
    ['abcdef', undefined, false],
  ])('current digest %s against the user\'s %s', (typed, user, same) => {
    expect(currentDigestMatches(typed, user)).toBe(same);
  });
});

describe('new password checks', () => {
  // The length is judged before the two entries are compared: "12345" typed twice matches and
  // still gets the length notice.
  it.each([
    ['', '', '请输入新密码'],
    ['123456', '', '请输入确认密码'],
    ['12345', '12345', '为了账户安全，请输入6～20位的密码'],
    ['x'.repeat(21), 'x'.repeat(21), '为了账户安全，请输入6～20位的密码'],
    ['123456', '123457', '密码输入不一致，请重新输入'],
    ['123456', '123456', null],
    ['x'.repeat(20), 'x'.repeat(20), null],
  ])('%s / %s', (newPwd, confirm, notice) => {
    expect(newPasswordRefusal(newPwd, confirm)).toBe(notice);
  });

  // The trailing blanks in the first notice are part of the expected text, since toBe compares the
  // whole string.
  it.each([
    [{ current: '' }, 'd', '请输入当前密码   '],
    // A wrong current password is told before an empty new password.
    [{ currentDigest: 'x', newPwd: '' }, 'd', '当前密码错误'],
    // A digest that differs only in letter case is the same password.
    [{ currentDigest: 'd' }, 'D', null],
    [{ currentDigest: 'x' }, 'D', '当前密码错误'],
    [{ newPwd: '' }, 'd', '请输入新密码'],
    [{}, 'd', null],
  ])('change %j', (change, userDigest, notice) => {
    // The base entry has digest "d" and a valid new password given twice, so an empty change
    // against user digest "d" is accepted.
    const e = { current: 'old', currentDigest: 'd', newPwd: '123456', confirm: '123456', ...change };
    expect(changePasswordRefusal(e, userDigest)).toBe(notice);
  });

  // The flag may come as a number or as text and is turned into a number; anything else becomes
  // null, which keeps an unreadable reply apart from 0.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    [2, null],
    [undefined, null],
  ])('isExist %j', (v, flag) => {
    expect(existsFlag(v)).toBe(flag);
  });
});

describe('server settings', () => {
  const F = 'http://127.0.0.1';
  it.each([
    [F, '50000', { host: '', port: '' }],
    ['http://10.0.0.5', '8080', { host: '10.0.0.5', port: '8080' }],
    [F, '8080', { host: '127.0.0.1', port: '8080' }],
    ['http://10.0.0.5', '50000', { host: '10.0.0.5', port: '50000' }],
  ])('prefill of %s:%s', (base, port, fields) => {
    expect(prefillFields(base, port, F, '50000')).toEqual(fields);
  });

  // A scheme already typed is not doubled, and its letter case does not matter. Blanks are kept:
  // nothing is trimmed around the host.
  it.each([
    ['10.0.0.5', 'http://10.0.0.5'],
    [' 10.0.0.5 ', 'http:// 10.0.0.5 '],
    ['http://10.0.0.5', 'http://10.0.0.5'],
    ['HTTP://10.0.0.5', 'http://10.0.0.5'],
  ])('host %j', (host, base) => {
    expect(baseUrlFor(host)).toBe(base);
  });
});

describe('settings texts and replies', () => {
  // One M is 1048576 bytes, so 1572864 / 1048576 gives "1.50M", while 5000 bytes are about 0.005
  // and round to "0.00M".
  it.each([
    [0, '0.00M'],
    [1048576, '1.00M'],
    [1572864, '1.50M'],
    [5000, '0.00M'],
  ])('%d bytes', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it.each([
    ['', '请先输入意见内容哦'],
    [' ', null],
    ['a&b=c+d', null],
  ])('feedback %j', (text, notice) => {
    expect(feedbackRefusal(text)).toBe(notice);
  });
});
