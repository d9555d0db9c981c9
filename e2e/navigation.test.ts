// The signed-in tree: the drawer opens by the avatar or an edge swipe on the
// home page only, and a reload of a signed-in app goes straight to it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, type Page } from './harness';
import { byId, shown } from './account-helpers';
import { signInWithBank } from './practice-helpers';

const app = appForFile();

/** The drawer panel stays drawn while closed, moved out of the window. */
async function drawerOpen(page: Page): Promise<boolean> {
  const menu = page.getByTestId('drawer-menu');
  if ((await menu.count()) === 0) return false;
  const box = await menu.first().boundingBox();
  return !!box && box.x > -5;
}

// (The edge swipe itself is a phone gesture: the drawer takes no swipes on web.
// Its lock by stack depth is tested with the navigators.)
test('the avatar opens the drawer; an entry shows its page and closes it; the home page keeps its state', async () => {
  const page = await app.newPage();
  await signInWithBank(page);
  await byId(page, 'main-avatar').click();
  await page.waitForTimeout(700);
  assert.equal(await drawerOpen(page), true);
  await shown(page, '软件设置').click();
  await page.waitForTimeout(700);
  assert.equal(await drawerOpen(page), false);
  await shown(page, '软件设置').waitFor();

  await page.getByLabel('返回').filter({ visible: true }).first().click();
  await byId(page, 'main-page').waitFor();
  await shown(page, '数据结构').waitFor();
  assert.equal(await drawerOpen(page), false);
});

test('a reload of the signed-in app opens the home page with no sign-in request', async () => {
  const page = await app.newPage();
  await signInWithBank(page);
  const before = app.server.requests.length;
  await page.reload();
  await byId(page, 'main-page').waitFor();
  assert.equal(await shown(page, '数据结构').isVisible(), true);
  const asked = app.server.requests.slice(before).map((r) => r.method);
  assert.ok(!asked.includes('login') && !asked.includes('check'), 'asked: ' + asked.join(','));
});
