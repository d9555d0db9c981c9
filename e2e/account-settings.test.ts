// The drawer's software settings and feedback: the cache, the chat records,
// introduction and About, "切换账号" with the sign-in on NewApp, and feedback.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, fieldNames, fieldsOf, waitForRequest, type Page } from './harness';
import { byId, field, openMenuEntry, recordToasts, see, seeToast, shown, signIn, storedValue, storedValues, tapBack, typeLogin } from './account-helpers';

/**
 * Exercises the entries behind the drawer's settings and feedback, each from a signed-in home
 * page. Destructive actions are followed through their dialog to the effect: the browser's caches,
 * the request sent, or the stored `user` record. Switching the account is the longest path: it
 * removes that record and shows NewApp, from which a sign-in or a registration must lead on.
 */
const app = appForFile();

/**
 * Needs the home page on view, since the drawer opens from its avatar.
 */
async function openSettings(page: Page) {
  await openMenuEntry(page, '软件设置');
  await see(page, '检测新版本');
}

test('the cache size is read when the settings open and "0M" follows a confirmed clearing', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  // One entry of 1048576 bytes is 1024 times 1024, shown as "1.00M". It is stored before the
  // settings open, because the size is read at that moment.
  await page.evaluate(async () => {
    const cache = await caches.open('pictures');
    await cache.put('/cached-1', new Response(new Uint8Array(1048576)));
  });
  await openSettings(page);
  await page.getByTestId('cache-size').filter({ hasText: '1.00M' }).first().waitFor();
  await shown(page, '清除缓存').tap();
  await see(page, '确定要清除应用缓存吗？');
  await shown(page, '取消').tap();
  // Counts caches, not entries: cancelling must leave the one made above.
  assert.equal(await page.evaluate(() => caches.keys().then((k) => k.length)), 1);
  await shown(page, '清除缓存').tap();
  await shown(page, '确定').tap();
  // The pattern is anchored because "1.00M" also contains "0M", and a plain text filter would
  // match before the clearing.
  await page.getByTestId('cache-size').filter({ hasText: /^0M$/ }).first().waitFor();
  assert.equal(await page.evaluate(() => caches.keys().then((k) => k.length)), 0);
});

test('clearing the chat records asks first and sends the user\'s id', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openSettings(page);
  await shown(page, '清除聊天记录').tap();
  await see(page, '确定要清除所有聊天记录吗？');
  await shown(page, '确定').tap();
  const req = await waitForRequest(app.server, 'MessageAndroid', 'delAllmessage');
  assert.deepEqual(fieldNames(req), ['method', 'userId']);
  // The id belongs to the signed-in zhangsan; the same one goes out with the feedback.
  assert.equal(fieldsOf(req).userId, '1001');
  await seeToast(page, '聊天记录已清除');
});

test('introduction pages from the first to the ninth, and About, return to the settings', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openSettings(page);
  await shown(page, '功能介绍').tap();
  await byId(page, 'intro-page-1').waitFor();
  assert.equal(await byId(page, 'intro-prev').count(), 0);
  // Eight taps lead from the first page to the ninth.
  for (let i = 0; i < 8; i++) await byId(page, 'intro-next').tap();
  // On the last page the button is removed from the document, not just hidden, so the query finds
  // nothing.
  await page.waitForFunction(() => !document.querySelector('[data-testid="intro-next"]'));
  // The ninth picture is the one in view.
  await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="intro-page-9"]')?.getBoundingClientRect().left ?? 99) < 2);
  assert.equal(await page.getByTestId('intro-prev').count(), 1);
  await tapBack(page);
  await see(page, '检测新版本');
  await shown(page, '关于我们').tap();
  await see(page, 'V19.07.18.1.2');
  await see(page, 'Brimholt旗下产品|Kestrova');
  await tapBack(page);
  await see(page, '检测新版本');
});

test('"切换账号" removes the stored sign-in, opens NewApp, and a sign-in there shows the new user\'s home page', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openSettings(page);
  // Recording starts before the tap because two toasts follow each other closely, and the second
  // may replace the first before a test could look.
  const toasts = await recordToasts(page);
  await byId(page, 'switch-account').tap();
  await see(page, '立即注册>');
  // Compares whole texts, so "切换成功", which contains this word, does not end the wait.
  await toasts.waitFor('成功');
  // Both the order and the number count: a third toast or a repeated one would fail.
  assert.deepEqual(await toasts.texts(), ['切换成功', '成功']);
  assert.equal(await storedValue(page, 'user'), undefined);

  // NewApp has no length limit; a wrong password is refused and the screen stays.
  await typeLogin(page, 'lilaoshi', 'wrong');
  await seeToast(page, '用户名或密码错误');
  await typeLogin(page, 'lilaoshi', '123456');
  await seeToast(page, '登录成功');
  await byId(page, 'main-avatar').waitFor();
  // Read after the avatar appears, to show that the new user's record took the place of the
  // removed one.
  const user = JSON.parse((await storedValue(page, 'user'))!);
  assert.equal(user.useName, 'lilaoshi');

  // The drawer shows the new user, and the settings page starts again at its first screen.
  await byId(page, 'main-avatar').tap();
  await see(page, '李明华');
  // The drawer is already open from the check of the name, so the entry is tapped directly;
  // `openMenuEntry` would tap the avatar again.
  await shown(page, '软件设置').tap();
  await see(page, '检测新版本');
  assert.equal(await shown(page, '立即注册>').count(), 0);
});

test('after "切换账号" the next start of the app opens the first login screen', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openSettings(page);
  await byId(page, 'switch-account').tap();
  await see(page, '立即注册>');
  await page.reload();
  await see(page, '立即注册>');
  // Nothing signals that the home page will not appear, so a short fixed wait gives a late restore
  // time to show itself.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('main-avatar').count(), 0);
  // Looks for the key itself, so a `user` entry left behind with an empty value would fail as
  // well.
  assert.ok(!('user' in (await storedValues(page))));
});

test('feedback: an empty text is refused; a text with "&", "=" and "+" arrives whole and leads home', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '意见反馈');
  await see(page, '请留下您的宝贵意见，我们将竭诚为您服务！');
  await byId(page, 'feedback-submit').tap();
  await seeToast(page, '请先输入意见内容哦');
  assert.equal(app.server.requestsFor('QuestionsAndroid', 'getfeedbak').length, 0);

  // In a form body "&" separates fields, "=" ends a name, "+" stands for a blank and "%" starts an
  // escape. Sent unescaped, this text would arrive cut or altered.
  await field(page, '请在此留下您的宝贵意见').fill('a&b=c+d 题目 100%');
  await byId(page, 'feedback-submit').tap();
  const req = await waitForRequest(app.server, 'QuestionsAndroid', 'getfeedbak');
  assert.equal(req.path, '/ServiceHandler/QuestionsAndroid.ashx');
  assert.deepEqual(fieldNames(req), ['method', 'userId', 'content']);
  assert.deepEqual(fieldsOf(req), { method: 'getfeedbak', userId: '1001', content: 'a&b=c+d 题目 100%' });
  await seeToast(page, '意见提交成功');
  await byId(page, 'main-avatar').waitFor();
  // Checks what the server kept, and that one tap left one entry.
  assert.deepEqual(app.server.state.accounts.feedback.map((f) => f.content), ['a&b=c+d 题目 100%']);
});

test('signed out on the settings page, a registration there ends on its security question and then on NewApp', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openSettings(page);
  await byId(page, 'switch-account').tap();
  await see(page, '立即注册>');
  await shown(page, '立即注册>').tap();
  await field(page, '请输入用户名').fill('sun ba');
  await field(page, '请输入手机号').fill('13900000008');
  await field(page, '请输入姓名').fill('孙八');
  await field(page, '请输入6-20位数字或者字母').fill('123456');
  await byId(page, 'register-submit').tap();
  await seeToast(page, '注册成功');
  // No question is picked, and the save still succeeds, so an answer is all this screen requires
  // here.
  await field(page, '请输入答案').fill('孙');
  await byId(page, 'secret-save').tap();
  await seeToast(page, '密保问题保存成功');
  await see(page, '立即注册>');
  // The question must be set for the account just registered, not for zhangsan, who was signed in
  // before.
  assert.equal(fieldsOf(await waitForRequest(app.server, 'UserAndroid', 'setsecurity')).useName, 'sun ba');
  // The new account signs in on this NewApp and reaches the home page.
  await typeLogin(page, 'sun ba', '123456');
  await byId(page, 'main-avatar').waitFor();
});
