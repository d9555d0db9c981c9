// Registration with the service agreement and the security question, and
// password recovery, from the first login screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, fieldNames, fieldsOf, waitForRequest, waitForRequests } from './harness';
import { byId, field, see, seeToast, shown, tapBack, typeLogin } from './account-helpers';
import { md5Hex as md5 } from '../server/src/credentials';

/**
 * Walks a signed-out user through the screens behind the first login screen and compares every
 * refusal and every sent form with what is expected. Two helpers open and fill the registration;
 * the tests then submit, correct one entry at a time and submit again. Most flows end by signing
 * in or by returning to the login screen, which shows that the screens opened on the way have
 * closed. The server's state is set or read directly where the screen cannot tell the result.
 */
const app = appForFile();


/**
 * Returns only when the form's first input is on view, so callers can fill it at once.
 */
async function openRegistration() {
  const page = await app.newPage();
  await see(page, '立即注册>');
  await shown(page, '立即注册>').tap();
  await field(page, '请输入用户名').waitFor();
  return page;
}

/**
 * Fills the four entries and nothing else: the agreement box is left as it is, and submitting is
 * up to the caller. `fill` replaces earlier text, so it can be called on a form already used.
 */
async function fillRegistration(page: Awaited<ReturnType<typeof openRegistration>>, name: string, phone: string, person: string, pwd: string) {
  await field(page, '请输入用户名').fill(name);
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入姓名').fill(person);
  await field(page, '请输入6-20位数字或者字母').fill(pwd);
}

test('registration refuses incomplete entries on the phone, then registers and sets the security question', async () => {
  const page = await openRegistration();
  await byId(page, 'register-submit').tap();
  await seeToast(page, '请输入用户名！');
  // The name holds a blank, which must arrive intact, and the password has five characters, one
  // too few.
  await fillRegistration(page, 'wang liu', '13900000000', '王六', '12345');
  await byId(page, 'register-submit').tap();
  await seeToast(page, '请输入6-20位的密码！');
  await field(page, '请输入6-20位数字或者字母').fill('abc123');
  // The box starts ticked, so this first tap clears it and provokes the refusal; the second tap
  // further down sets it again.
  await byId(page, 'register-agree').tap();
  await byId(page, 'register-submit').tap();
  await seeToast(page, '请确认已阅读用户服务协议！');
  // All three refusals happened on the phone.
  assert.equal(app.server.requestsFor('UserAndroid', 'registeruser').length, 0);
  await byId(page, 'register-agree').tap();

  await byId(page, 'register-submit').tap();
  const reg = await waitForRequest(app.server, 'UserAndroid', 'registeruser');
  assert.deepEqual(fieldNames(reg), ['method', 'useName', 'usePwd', 'contact', 'name']);
  // The password leaves the phone only as its MD5 hash, and the phone number goes under `contact`.
  assert.deepEqual(fieldsOf(reg), { method: 'registeruser', useName: 'wang liu', usePwd: md5('abc123'), contact: '13900000000', name: '王六' });
  await seeToast(page, '注册成功');

  // The security question of the new account.
  await see(page, '设置密保');
  await byId(page, 'secret-question').tap();
  await shown(page, '您大学舍友的姓名是？').tap();
  await field(page, '请输入答案').fill('小周');
  await byId(page, 'secret-save').tap();
  const sec = await waitForRequest(app.server, 'UserAndroid', 'setsecurity');
  assert.deepEqual(fieldNames(sec), ['method', 'useName', 'security', 'securityAnswer', 'usePwd']);
  // No password was typed on the question screen: `usePwd` is the one from the registration,
  // carried over by the app.
  assert.deepEqual(fieldsOf(sec), { method: 'setsecurity', useName: 'wang liu', security: '您大学舍友的姓名是？', securityAnswer: '小周', usePwd: md5('abc123') });
  await seeToast(page, '密保问题保存成功');

  // Back on the login screen, with registration and question closed; the new account signs in.
  await see(page, '忘记密码？');
  // `field` looks only at inputs on view, so 0 means that the registration form is no longer
  // showing.
  assert.equal(await field(page, '请输入用户名').count(), 0);
  await typeLogin(page, 'wang liu', 'abc123');
  await seeToast(page, '登录成功');
});

test('a taken user name or phone number is told by the server\'s code', async () => {
  const page = await openRegistration();
  // Only the name is taken here; the phone number is free. The next attempt turns this round, with
  // a new name and the number that zhangsan already has, so each toast has a single cause.
  await fillRegistration(page, 'zhangsan', '13900000000', '张', '123456');
  await byId(page, 'register-submit').tap();
  await seeToast(page, '用户名已存在，换个试试吧～');
  await field(page, '请输入用户名').fill('newname');
  await field(page, '请输入手机号').fill('13812345678');
  await byId(page, 'register-submit').tap();
  await seeToast(page, '手机号已存在，换个试试吧～');
  // A refusal leaves the form as typed, so the user corrects one entry and not all four.
  assert.equal(await field(page, '请输入用户名').inputValue(), 'newname');
});

test('the security question\'s header arrow returns to the login screen without saving', async () => {
  const page = await openRegistration();
  await fillRegistration(page, 'zhao qi', '13900000009', '赵七', '123456');
  await byId(page, 'register-submit').tap();
  await see(page, '设置密保');
  // The question screen opens only after the registration succeeded, so leaving it gives up the
  // question, not the account.
  await byId(page, 'secret-back').tap();
  await see(page, '忘记密码？');
  assert.equal(app.server.requestsFor('UserAndroid', 'setsecurity').length, 0);
});

test('the agreement shows the server\'s HTML once, in a frame that runs no script, and never its markup as text', async () => {
  // Set before the page asks for it. Each part of the sample has its own check below: the script
  // would change the page's title, the picture would be fetched from the server, and the link
  // would lead away.
  app.server.state.accounts.agreement =
    '<p>第一条 <a href="https://example.org/x">链接</a></p><script>parent.document.title="ran"</script><img src="http://127.0.0.1:50000/FetchFile/temporary/1/avatar_zhangsan.png" onerror="alert(1)">';
  const page = await openRegistration();
  await shown(page, 'Kestrova用户服务协议').tap();
  await see(page, '注册协议');
  await waitForRequest(app.server, 'AgreementAndroid', 'getAgreement');
  const frame = page.locator('iframe').first();
  await frame.waitFor({ state: 'attached' });
  // `getAttribute` gives null for a missing attribute, so a frame without `sandbox` fails here
  // too.
  assert.equal(await frame.getAttribute('sandbox'), '');
  const inner = page.frameLocator('iframe').first();
  await inner.getByText('第一条').waitFor();
  // Asks for elements that still have their address. An `a` or `img` may stay, but only stripped
  // of `href` or `src`; the link's text is read next.
  assert.equal(await inner.locator('script, img[src], a[href]').count(), 0);
  const link = inner.getByText('链接');
  // The colour is #ff3366. A link without `href` gets no link colour from the browser, so this one
  // must come from a style given to the frame.
  assert.equal(await link.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 51, 102)');
  // Shown once: no copy of the text, and none of its markup, outside the frame.
  assert.equal(await inner.getByText('第一条').count(), 1);
  // A search from `page` does not look into frames, so any hit would be a copy outside.
  assert.equal(await page.getByText('第一条').count(), 0);
  assert.equal(await page.getByText('<p>', { exact: false }).count(), 0);
  assert.ok(!(await page.locator('body').innerText()).includes('<a href'), 'no markup on the screen');
  assert.notEqual(await page.title(), 'ran');
  assert.equal(app.server.fetches.length, 0, 'the frame loaded nothing');
});

test('recovery: unknown name, a user without a question, then a reset by the answer that leads to NewApp', async () => {
  const page = await app.newPage();
  await see(page, '立即注册>');
  await shown(page, '忘记密码？').tap();
  await see(page, '1.输入用户名>');
  await byId(page, 'findpwd-next').tap();
  await seeToast(page, '请输入用户名');
  await field(page, '请输入用户名').fill('nobody');
  await byId(page, 'findpwd-next').tap();
  await seeToast(page, '用户不存在');
  await field(page, '请输入用户名').fill('lisi');
  await byId(page, 'findpwd-next').tap();
  await see(page, '您还未设置密保问题，无法找回密码，可进入个人中心中密保设置页面中设置！');
  // Without a question there is nothing to answer, so the step offers no way on.
  assert.equal(await byId(page, 'findpwd-next').count(), 0);

  // Leaving drops the steps; the next visit starts at step 1.
  await tapBack(page);
  await shown(page, '忘记密码？').tap();
  await field(page, '请输入用户名').fill('zhangsan');
  await byId(page, 'findpwd-next').tap();
  await see(page, '问题：您母亲的名字是？');
  assert.equal(await field(page, '请输入答案').inputValue(), '');
  // A wrong answer, yet the next step opens: the answer is judged only by the server, together
  // with the new password.
  await field(page, '请输入答案').fill('王芳');
  await byId(page, 'findpwd-next').tap();
  await field(page, '请输入新密码').fill('654321');
  await byId(page, 'findpwd-save').tap();
  await seeToast(page, '请输入确认密码');
  // Differs in the last digit only, and is refused before anything is compared with the server.
  await field(page, '请确认新密码').fill('654322');
  await byId(page, 'findpwd-save').tap();
  await seeToast(page, '密码输入不一致，请重新输入');
  await field(page, '请确认新密码').fill('654321');
  await byId(page, 'findpwd-save').tap();
  await seeToast(page, '答案不正确，请检查');
  const wrong = await waitForRequest(app.server, 'UserAndroid', 'resetuser');
  // Recovery proves the user by `securityAnswer`, where the password change from the drawer sends
  // `usePwd` to the same method.
  assert.deepEqual(fieldNames(wrong), ['method', 'useName', 'psd', 'securityAnswer']);
  assert.deepEqual(fieldsOf(wrong), { method: 'resetuser', useName: 'zhangsan', psd: md5('654321'), securityAnswer: '王芳' });
  // The refused reset must leave the old password in force.
  assert.equal(app.server.state.users.find((u) => u.useName === 'zhangsan')?.psd, md5('123456'));

  // The right answer, from a fresh visit.
  await tapBack(page);
  await shown(page, '忘记密码？').tap();
  await field(page, '请输入用户名').fill('zhangsan');
  await byId(page, 'findpwd-next').tap();
  await field(page, '请输入答案').fill('王秀英');
  await byId(page, 'findpwd-next').tap();
  await field(page, '请输入新密码').fill('654321');
  await field(page, '请确认新密码').fill('654321');
  await byId(page, 'findpwd-save').tap();
  // The refused attempt is already in the log, so the successful one is the second.
  await waitForRequests(app.server, 'UserAndroid', 'resetuser', 2);
  await see(page, '新密码设置成功');
  await shown(page, '前往登录').tap();
  await see(page, '立即注册>');
  // Signing in with the new password shows that the reset took effect, beyond the notice saying
  // so.
  await typeLogin(page, 'zhangsan', '654321');
  await seeToast(page, '登录成功');
});
