// Signing in: refusals, the exact login request, what is stored, and the
// restore of a stored sign-in after a reload without any request.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, fieldNames, fieldsOf, waitForRequest, waitForText, type Page } from './harness';
import { SEED_BANK, storeValue, storedValues } from './account-helpers';
import { md5Hex as md5 } from '../server/src/credentials';

/**
 * Drives the sign-in screen in a browser page against the server behind `app`, and judges it from
 * three sides: the texts on the screen, the requests the server recorded, and what is left in the
 * browser's storage. Each test opens its own page and waits for 立即注册> before it touches anything,
 * since that text shows the login screen is up. Tests that need a prior state write it into
 * storage and then reload, so that the app starts with it.
 */
const app = appForFile();


/**
 * Returns right after the tap without waiting for a reply, so the caller must wait for the text or
 * request it expects. The exact match keeps the tap on 登录 itself and off longer texts that contain
 * it, such as 登录成功.
 */
async function typeLogin(page: Page, name: string, password: string) {
  await page.getByPlaceholder('用户名').fill(name);
  await page.getByPlaceholder('密码').fill(password);
  await page.getByText('登录', { exact: true }).tap();
}


test('empty fields and a wrong password are refused with their texts', async () => {
  const page = await app.newPage();
  await waitForText(page, '立即注册>');
  await page.getByText('登录', { exact: true }).tap();
  await waitForText(page, '请输入用户名！');
  await page.getByPlaceholder('用户名').fill('zhangsan');
  await page.getByText('登录', { exact: true }).tap();
  await waitForText(page, '请输入密码！');
  // Must stand before the wrong password is tried: the zero then covers just the two taps with an
  // empty field, which the page refused without asking the server.
  assert.equal(app.server.requestsFor('UserAndroid', 'login').length, 0);
  await page.getByPlaceholder('密码').fill('wrong');
  await page.getByText('登录', { exact: true }).tap();
  await waitForText(page, '用户名或密码错误');
  // The screen stays with what was typed.
  assert.equal(await page.getByPlaceholder('用户名').inputValue(), 'zhangsan');
});

test('a toast shown while another is visible replaces it at once', async () => {
  const page = await app.newPage();
  await waitForText(page, '立即注册>');
  await page.getByText('登录', { exact: true }).tap();
  await waitForText(page, '请输入用户名！');
  await page.getByPlaceholder('用户名').fill('x');
  await page.getByText('登录', { exact: true }).tap();
  await waitForText(page, '请输入密码！');
  // count() reads at once and does not wait, so a first toast still fading or stacked beside the
  // second fails here.
  assert.equal(await page.getByText('请输入用户名！').count(), 0);
  await page.getByText('请输入密码！').waitFor({ state: 'hidden', timeout: 3000 });
});

test('a login sends the name and the password digest, stores the sign-in without the digest, and a reload restores it with no request', async () => {
  const page = await app.newPage();
  await waitForText(page, '立即注册>');
  await typeLogin(page, 'zhangsan', '123456');
  const login = await waitForRequest(app.server, 'UserAndroid', 'login');
  assert.deepEqual(fieldNames(login), ['method', 'useName', 'usePwd']);
  assert.deepEqual(fieldsOf(login), { method: 'login', useName: 'zhangsan', usePwd: md5('123456') });
  // The parsed fields would look the same under another order or encoding; comparing the raw body
  // pins both.
  assert.equal(login.body, `method=login&useName=zhangsan&usePwd=${md5('123456')}`);
  await waitForText(page, '登录成功');
  // No bank is stored yet: the chooser replaces the sign-in stack.
  await waitForText(page, '题库类别');

  const stored = await storedValues(page);
  const user = JSON.parse(stored.user);
  assert.equal(user.useName, 'zhangsan');
  assert.equal(user.name, '张三');
  assert.ok(!('psd' in user) && !('securityAnswer' in user));
  // Looks through every stored value, not just `user`, so a digest copied under another key is
  // caught too.
  for (const value of Object.values(stored)) assert.ok(!value.includes(md5('123456')), 'digest in the plain store');
  // The protected store holds the digest sealed: an IV and cipher bytes, never its text.
  const sealed = await page.evaluate(
    () =>
      new Promise<{ count: number; plain: string[] }>((resolve, reject) => {
        const req = indexedDB.open('kestrova-secure');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const all = req.result.transaction('secrets').objectStore('secrets').getAll();
          all.onsuccess = () => {
            const rows = all.result as { iv: Uint8Array; data: ArrayBuffer }[];
            // latin1 turns each byte into one character and rejects none, so a digest stored as
            // plain hex text would show up unchanged in the string. Strings also pass back from
            // the page to the test without trouble.
            resolve({
              count: rows.length,
              plain: rows.map((r) => new TextDecoder('latin1').decode(new Uint8Array(r.data))),
            });
          };
        };
      }),
  );
  assert.equal(sealed.count, 1);
  assert.ok(!sealed.plain[0].includes(md5('123456')));

  // Marks the end of the log before the reload; slice(before) then leaves just what the restored
  // app sent.
  const before = app.server.requests.length;
  await page.reload();
  await waitForText(page, '题库类别');
  // A request that must not come cannot be waited for, so a late one gets half a second to arrive.
  await page.waitForTimeout(500);
  const apiCalls = app.server.requests.slice(before).filter((r) => r.handler === 'UserAndroid.ashx');
  assert.deepEqual(apiCalls, [], 'the restore asks the server nothing');
});

test('typing a name shows that user\'s avatar from the check replies', async () => {
  const page = await app.newPage();
  await waitForText(page, '立即注册>');
  // Types key by key, so the field changes three times and the server sees l, li and lis; fill
  // would change it once.
  await page.getByPlaceholder('用户名').pressSequentially('lis');
  const checks = app.server.requestsFor('UserAndroid', 'check');
  await page.waitForTimeout(300);
  assert.deepEqual(
    app.server.requestsFor('UserAndroid', 'check').map((r) => fieldsOf(r).useName),
    ['l', 'li', 'lis'],
  );
  assert.ok(checks.length <= 3);
  await page.getByPlaceholder('用户名').fill('lilaoshi');
  // The test id may sit on the image or on an element around it; both are accepted.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="login-avatar"] img, img[data-testid="login-avatar"]') as HTMLImageElement | null;
    return !!img && img.src.includes('/FetchFile/temporary/1/');
  });
});

test('a login reply with an object field or an object id, and a dropped connection: nothing breaks, the failure is told', async () => {
  const page = await app.newPage();
  await waitForText(page, '立即注册>');
  // With a bank already stored, a successful sign-in leads to the main page instead of the bank
  // chooser.
  await storeValue(page, 'SUBJECTTYPE', JSON.stringify(SEED_BANK));
  await page.reload();
  await waitForText(page, '立即注册>');
  const LOGIN = '**/ServiceHandler/UserAndroid.ashx/';
  const onLogin = async (answer: (body: string) => Promise<string | null>) => {
    // Drops the previous handler first, so exactly one answer is in force for each step.
    await page.unroute(LOGIN);
    await page.route(LOGIN, async (route) => {
      // Other posts to the same address, such as the name checks sent while typing, go through
      // untouched.
      if (!(route.request().postData() ?? '').startsWith('method=login')) return route.continue();
      // The server really handles the login even when the reply is then dropped; `answer` gets the
      // true body and returns the altered one, or null to cut the connection.
      const real = await (await route.fetch()).text();
      const body = await answer(real);
      if (body === null) return route.abort();
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    });
  };

  // an id that is an object: nobody is signed in, nothing is stored
  await onLogin(async (real) => JSON.stringify({ ...JSON.parse(real), id: {} }));
  await typeLogin(page, 'zhangsan', '123456');
  await waitForText(page, '请求失败，请检查网络后重试');
  assert.equal((await storedValues(page)).user, undefined);

  // a dropped connection says the same, and the screen keeps what was typed
  await onLogin(async () => null);
  // Just taps again: the name and password from the first attempt must still be in the fields.
  await page.getByText('登录', { exact: true }).tap();
  await waitForText(page, '请求失败，请检查网络后重试');
  assert.equal(await page.getByPlaceholder('用户名').inputValue(), 'zhangsan');
  assert.equal((await storedValues(page)).user, undefined);

  // a name that is an object: signed in without it, and the app starts again after a reload
  await onLogin(async (real) => JSON.stringify({ ...JSON.parse(real), name: { first: '张' } }));
  await page.getByText('登录', { exact: true }).tap();
  await page.getByTestId('main-avatar').filter({ visible: true }).waitFor();
  const stored = JSON.parse((await storedValues(page)).user);
  // The bad name is left out of the record while the valid id, 1001, is kept.
  assert.equal(stored.name, undefined);
  assert.equal(stored.id, 1001);
  await page.unroute(LOGIN);
  await page.reload();
  await page.getByTestId('main-avatar').filter({ visible: true }).waitFor();
});

test('a start with a stored sign-in that cannot be read opens the login screen', async () => {
  const page = await app.newPage();
  await waitForText(page, '立即注册>');
  await storeValue(page, 'SUBJECTTYPE', JSON.stringify(SEED_BANK));
  // This is valid JSON, so parsing succeeds and it is the object in place of the id that makes the
  // record unusable.
  await storeValue(page, 'user', JSON.stringify({ id: { bad: 1 }, useName: 'zhangsan', name: {} }));
  await page.reload();
  await waitForText(page, '立即注册>');
  // the login screen works as on a first start
  await typeLogin(page, 'zhangsan', '123456');
  await page.getByTestId('main-avatar').filter({ visible: true }).waitFor();
  // The new sign-in has replaced the unreadable record under the same key.
  assert.equal(JSON.parse((await storedValues(page)).user).id, 1001);
});
