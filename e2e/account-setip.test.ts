// The server settings from the login screen: prefill, save, the reset dialog,
// and the next request going to the saved address.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, type Page } from './harness';
import { byId, field, see, seeToast, shown, storedValue } from './account-helpers';

/**
 * Checks that the address typed on the settings screen is stored, used by later requests and shown
 * again. The tests compare the input fields with the stored keys `BASE_URL` and `PORT`, because
 * the two differ on purpose: the scheme is stored but not shown, and factory values appear as
 * empty fields. Each test opens its own page and starts from the login screen.
 */
const app = appForFile();

/**
 * Works only from the login screen, where the settings button is; it waits for that screen first,
 * also after a reload.
 */
async function openSettings(page: Page) {
  await see(page, '立即注册>');
  await byId(page, 'open-setip').tap();
  await see(page, '网络设置');
}

test('factory values show empty fields; a save with one field empty is refused', async () => {
  const page = await app.newPage();
  await openSettings(page);
  assert.equal(await field(page, '例：192.168.1.100').inputValue(), '');
  assert.equal(await field(page, '例：2008').inputValue(), '');
  await field(page, '例：192.168.1.100').fill('localhost');
  await byId(page, 'setip-save').tap();
  await seeToast(page, '请输入内容');
  // `undefined` means that the key does not exist, so the refused save did not store the host on
  // its own either.
  assert.equal(await storedValue(page, 'BASE_URL'), undefined);
});

test('a saved host and port are used by the next request and shown again; a typed scheme is not doubled', async () => {
  const page = await app.newPage();
  await openSettings(page);
  await field(page, '例：192.168.1.100').fill('http://localhost');
  await field(page, '例：2008').fill('50000');
  await byId(page, 'setip-save').tap();
  await seeToast(page, '网络设置成功');
  await see(page, '立即注册>');
  assert.equal(await storedValue(page, 'BASE_URL'), 'http://localhost');
  assert.equal(await storedValue(page, 'PORT'), '50000');

  // Started before the typing and awaited after it, because a single character in the name field
  // already triggers the request. Waiting only afterwards could miss it.
  const sent = page.waitForRequest((r) => r.url().includes('/ServiceHandler/UserAndroid.ashx/'));
  await field(page, '用户名').fill('z');
  assert.equal((await sent).url(), 'http://localhost:50000/ServiceHandler/UserAndroid.ashx/');

  // After a restart the settings are restored and shown without the scheme.
  await page.reload();
  await openSettings(page);
  // The stored settings reach the field some time after the screen opens, so this polls instead of
  // reading once.
  await page.waitForFunction(() => (document.querySelector('[data-testid="setip-host"]') as HTMLInputElement | null)?.value === 'localhost');
  assert.equal(await field(page, '例：2008').inputValue(), '50000');
});

test('the reset asks first: "取消" changes nothing, "确定" stores the factory values and empties the fields', async () => {
  const page = await app.newPage();
  await openSettings(page);
  await field(page, '例：192.168.1.100').fill('localhost');
  await field(page, '例：2008').fill('50000');
  await byId(page, 'setip-save').tap();
  await see(page, '立即注册>');
  await byId(page, 'open-setip').tap();
  await page.waitForFunction(() => (document.querySelector('[data-testid="setip-host"]') as HTMLInputElement | null)?.value === 'localhost');

  await byId(page, 'setip-reset').tap();
  await see(page, '确定要恢复默认网络设置吗？');
  await shown(page, '取消').tap();
  assert.equal(await field(page, '例：192.168.1.100').inputValue(), 'localhost');
  assert.equal(await storedValue(page, 'BASE_URL'), 'http://localhost');
  // A tap beside the dialog closes it the same way.
  await byId(page, 'setip-reset').tap();
  await see(page, '确定要恢复默认网络设置吗？');
  // A point in the top left corner, outside the dialog.
  await page.touchscreen.tap(8, 8);
  await page.getByText('确定要恢复默认网络设置吗？').waitFor({ state: 'hidden' });
  assert.equal(await storedValue(page, 'BASE_URL'), 'http://localhost');

  await byId(page, 'setip-reset').tap();
  await shown(page, '确定').tap();
  await seeToast(page, '网络重置成功');
  // The factory address is in force again, yet the fields are empty, just as on a first start.
  assert.equal(await field(page, '例：192.168.1.100').inputValue(), '');
  assert.equal(await field(page, '例：2008').inputValue(), '');
  // The reset writes the factory values and does not remove the keys, which did not exist before
  // the first save.
  assert.equal(await storedValue(page, 'BASE_URL'), 'http://127.0.0.1');
  assert.equal(await storedValue(page, 'PORT'), '50000');
  // The screen stays open after a reset.
  await see(page, '网络设置');
});
