// The signed-in tree: the drawer opens by the avatar or an edge swipe on the
// home page only, and a reload of a signed-in app goes straight to it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, type Page } from './harness';
import { byId, shown } from './account-helpers';
import { back, eventually, signInWithBank } from './practice-helpers';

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
  await byId(page, 'main-avatar').tap();
  await eventually(() => drawerOpen(page), 'the drawer open');
  await shown(page, '软件设置').tap();
  await eventually(async () => !(await drawerOpen(page)), 'the drawer closed');
  await shown(page, '软件设置').waitFor();

  await page.getByLabel('返回').filter({ visible: true }).first().tap();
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

test('a reload deep in the app, or an address naming a screen, starts as a cold start: the home page with a working stack', async () => {
  const page = await app.newPage();
  await signInWithBank(page);
  const heading = (title: string) => page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first();
  const homeAgain = async () => {
    await byId(page, 'main-page').waitFor();
    await heading('数据结构').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await drawerOpen(page), false);
  };

  // a practice screen two screens above the home page
  await byId(page, 'grid-BankExercise').tap();
  await byId(page, 'card-sort').tap();
  await byId(page, 'question-stem').waitFor();
  await page.reload();
  await homeAgain();
  // the stack works: into practice and back by the arrow
  await byId(page, 'grid-BankExercise').tap();
  await heading('题库练习').waitFor();
  await back(page);
  await homeAgain();

  // a drawer page
  await byId(page, 'main-avatar').tap();
  await shown(page, '软件设置').tap();
  await heading('软件设置').waitFor();
  await page.reload();
  await homeAgain();
  await byId(page, 'main-avatar').tap();
  await shown(page, '个人资料').tap();
  await heading('个人资料').waitFor();
  await back(page);
  await homeAgain();

  // an address typed in
  await page.goto(app.server.url + '/page7/SoftWareSetPage?x=1#top');
  await homeAgain();
  const asked = app.server.requests.map((r) => r.method);
  assert.equal(asked.filter((m) => m === 'login').length, 1, 'only the first sign-in asked the server');
});
