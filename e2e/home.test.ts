// The home page and the drawer menu: the page of a student and of a teacher,
// the unread badge and the popup's red dots, the Q&A preview with its
// thumbnails and avatars, the action sheet's follow, hide, copy and delete,
// the bank switch, every route the page opens, and the drawer's entries with
// "题库更新" tapped twice while it runs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { appForFile, fieldNames, fieldsOf, waitForRequests, type Page } from './harness';
import { byId, see, seeToast, shown, signIn, storeValue, tapBack, typeLogin } from './account-helpers';
import { eventually } from './practice-helpers';
import { hold } from './finger';

/**
 * One server and one browser serve every test below, and each test signs in on a page with its own
 * storage. The fixture's hooks start them before the first test and reset the server before each
 * one, and the tests rely on this when they take request number 0 or 1 of an operation as their
 * own. The usual course is a gesture on the page, then the request the server recorded, then a
 * poll until the screen has followed. `app.server` throws until the start hook has run, so it may
 * be read inside tests and helpers but not at the top level.
 */
const app = appForFile();

/**
 * A snapshot that waits for nothing. Take it before a gesture as the baseline, then poll for
 * baseline + 1; unlike `waitForRequests` it does not look at a request's status.
 */
const count = (handler: string, method: string) => app.server.requestsFor(handler, method).length;


/** Signs a user in with a bank stored and waits until the preview and the counts have arrived. */
async function home(name: string, bank?: { id: number; name: string }): Promise<Page> {
  // Storage belongs to an origin, so the app has to be loaded once before a bank can be stored for
  // it. The reload then starts the app with that bank already in place, and only after that does
  // the user sign in.
  const page = await app.newPage();
  if (bank) {
    await see(page, '立即注册>');
    await storeValue(page, 'SUBJECTTYPE', JSON.stringify(bank));
    await page.reload();
    await see(page, '立即注册>');
    await typeLogin(page, name, '123456');
    await byId(page, 'main-avatar').waitFor({ state: 'visible', timeout: 15_000 });
  } else {
    await signIn(page, name);
  }
  // These waits end when the server has recorded both requests with a status, which says nothing
  // yet about the rows being drawn. Tests that read the preview therefore still poll for it.
  await waitForRequests(app.server, 'QuestionsAndroid', 'getquestion');
  await waitForRequests(app.server, 'MessageAndroid', 'msgcount');
  return page;
}

/**
 * The visibility filter comes before `first()`, so a heading of a hidden screen that is still in
 * the document cannot be picked. A string must match the whole title, while a pattern decides for
 * itself.
 */
const heading = (page: Page, title: string | RegExp) =>
  page.getByRole('heading', { name: title, exact: typeof title === 'string' }).filter({ visible: true }).first();

/** The ids of the posts in the preview, top to bottom. */
async function previewIds(page: Page): Promise<string[]> {
  // The prefix also matches parts of a row, such as `post-thumb-2-0` or `post-avatar-1`; the
  // pattern keeps just `post-` followed by digits. `evaluateAll` does not wait, so a preview that
  // is not drawn yet gives an empty list.
  const ids = await page.locator('[data-testid^="post-"]').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^post-\d+$/.test(id)),
  );
  // Cuts off the five characters of `post-`, so `post-40` becomes the string `40`. Callers compare
  // strings, not numbers.
  return ids.map((id) => id.slice(5));
}

/** The address of the picture an element shows. */
async function pictureOf(locator: Locator): Promise<string> {
  // The test id may sit on the picture itself or on an element around it. The `src` is returned as
  // written in the attribute, and an element without a picture gives an empty string, which fails
  // the patterns it is matched against.
  return locator.evaluate((el) => {
    const img = el.tagName === 'IMG' ? (el as HTMLImageElement) : el.querySelector('img');
    return img?.getAttribute('src') ?? '';
  });
}

/** Holds a finger on a post until its action sheet shows. */
async function longPress(page: Page, locator: Locator): Promise<void> {
  // `hold` touches the coordinates it measures and scrolls nothing, so the post has to be brought
  // into view first.
  await locator.scrollIntoViewIfNeeded();
  await hold(page, locator, byId(page, 'action-sheet'));
}

/** Long-presses a post by its text and taps an entry of its sheet; the sheet closes. */
async function sheetAction(page: Page, postText: string, entry: string): Promise<void> {
  await longPress(page, shown(page, postText, false));
  await byId(page, 'action-sheet').getByText(entry, { exact: true }).tap();
  // Without this wait the next touch of a test could land on the sheet or its backdrop instead of
  // the page below.
  await byId(page, 'action-sheet').waitFor({ state: 'hidden' });
}

async function isFollowedIcon(page: Page, id: number): Promise<boolean> {
  const src = await pictureOf(byId(page, `post-follow-${id}`));
  // "uncollected" contains "collected", so this check accepts both icons and stops on any other
  // picture, an empty address included. The next line tells the two apart: `collected.png` gives
  // true, `uncollected.png` gives false.
  assert.ok(/collected/.test(src), src);
  return !/uncollected/.test(src);
}

test("a student's home page: title, grid, badge and dots, the preview with thumbnails and avatars", async () => {
  const page = await home('zhangsan');
  await heading(page, '数据结构').waitFor();
  for (const label of ['题库练习', '模拟考场', '我的考试', '我的错题', '我的收藏', '试题查找', '切换题库', '答疑解惑', '更多>']) {
    await shown(page, label).waitFor();
  }
  // `count()` looks once and does not wait. It proves an absence here because the loop above has
  // already seen the grid drawn.
  assert.equal(await shown(page, '统计分析').count(), 0);
  assert.equal(await shown(page, '考试管理').count(), 0);

  const [q] = app.server.requestsFor('QuestionsAndroid', 'getquestion');
  assert.deepEqual(fieldNames(q), ['method', 'pageIndex', 'pageSize', 'upId', 'userId', 'subType']);
  // The raw body is compared, so the order and the encoding of the fields count as well as their
  // values.
  assert.equal(q.body, 'method=getquestion&pageIndex=0&pageSize=40&upId=0&userId=1001&subType=111');
  const [m] = app.server.requestsFor('MessageAndroid', 'msgcount');
  assert.equal(m.body, 'method=msgcount&userId=1001');
  // the first download of the bank and its knowledge points
  assert.deepEqual(fieldsOf((await waitForRequests(app.server, 'SubjectAndroid', 'synSubject'))[0]), { method: 'synSubject', id: '111', subId: '0' });
  await waitForRequests(app.server, 'SubjectAndroid', 'getknowledge');

  // comsg 2 + singlemsg 3
  await byId(page, 'main-badge').waitFor();
  assert.equal(await byId(page, 'main-badge').innerText(), '5');
  await byId(page, 'main-message').tap();
  await byId(page, 'message-popup').waitFor();
  await byId(page, 'dot-PublicMessage').waitFor();
  await byId(page, 'dot-MyMessage').waitFor();
  await byId(page, 'popup-backdrop').tap({ position: { x: 20, y: 400 } });
  await byId(page, 'message-popup').waitFor({ state: 'hidden' });

  // newest first; post 6 is hidden by zhangsan
  await eventually(async () => (await previewIds(page)).length > 0, 'the preview');
  // The joined order matters here, not just the set of ids: a preview sorted another way fails.
  assert.deepEqual(await previewIds(page), ['1', '2', '3', '4', '5']);
  const thumbs = async (id: number) => page.locator(`[data-testid^="post-thumb-${id}-"]`).count();
  // The hyphen that closes the prefix keeps post 1 from also counting the thumbnails of a post 10.
  // Thumbnails are numbered from 0, so the three of post 1 end with `post-thumb-1-2`, the one
  // tapped further down.
  assert.deepEqual([await thumbs(1), await thumbs(2), await thumbs(3)], [3, 1, 0]);
  assert.match(await pictureOf(byId(page, 'post-thumb-2-0')), /\/FetchFile\/temporary\/1\/ds_binary_tree\.png$/);
  // avatars: a teacher's file, a student without one, a teacher without one
  assert.match(await pictureOf(byId(page, 'post-avatar-1')), /\/FetchFile\/temporary\/1\/avatar_lilaoshi\.png$/);
  // The slash before `head` is what separates this picture from the teachers' `main_head`, where
  // an underscore stands in that place. The loose middle part allows a build's extra characters
  // between the name and `png`.
  assert.match(await pictureOf(byId(page, 'post-avatar-3')), /\/head\.[^/]*png/);
  assert.match(await pictureOf(byId(page, 'post-avatar-4')), /main_head\.[^/]*png/);
  assert.equal(await byId(page, 'post-replies-4').innerText(), '3');
  assert.deepEqual([await isFollowedIcon(page, 1), await isFollowedIcon(page, 2), await isFollowedIcon(page, 4)], [true, false, true]);
  // the header's avatar is the user's own picture
  assert.match(await pictureOf(byId(page, 'main-avatar')), /avatar_zhangsan\.png$/);

  // a thumbnail opens the picture full screen
  await byId(page, 'post-thumb-1-2').tap();
  await byId(page, 'image-show').waitFor();
  assert.match(await pictureOf(byId(page, 'image-show')), /\/FetchFile\/temporary\/1\/ds_hash_table\.png$/);
});

test("teachers' and students' grids and counts", async () => {
  // Each row holds the user, the grid labels to expect, the badge text (null for no badge), then
  // whether the public and the personal entry of the popup carry a red dot.
  const cases: [string, string[], string | null, boolean, boolean][] = [
    ['lilaoshi', ['题库练习', '模拟考场', '统计分析', '考试管理'], '1', true, false],
    ['chenlaoshi', ['题库练习', '模拟考场', '统计分析', '考试管理'], null, false, false],
    ['lisi', ['题库练习', '模拟考场', '我的考试'], '4', false, true],
  ];
  for (const [name, grid, badge, publicDot, mineDot] of cases) {
    // The `beforeEach` reset runs once for the whole test, but three users sign in here. Resetting
    // per user lets the waits in `home` be met by this user's requests and not by those of the one
    // before.
    app.server.reset();
    const page = await home(name);
    await shown(page, grid[grid.length - 1]).waitFor();
    for (const label of grid) await shown(page, label).waitFor();
    // Looks for the entry that belongs to the other role: the students' exam entry for a teacher,
    // the teachers' statistics for lisi.
    assert.equal(await shown(page, name === 'lisi' ? '统计分析' : '我的考试').count(), 0, name);
    if (badge) {
      await byId(page, 'main-badge').waitFor();
      assert.equal(await byId(page, 'main-badge').innerText(), badge, name);
    } else {
      // There is no event to wait for when a badge must not appear, so a wrong one is given 300 ms
      // to show up before the count is taken.
      await page.waitForTimeout(300);
      assert.equal(await byId(page, 'main-badge').count(), 0, name);
    }
    await byId(page, 'main-message').tap();
    await byId(page, 'message-popup').waitFor();
    assert.equal(await byId(page, 'dot-PublicMessage').count(), publicDot ? 1 : 0, name);
    assert.equal(await byId(page, 'dot-MyMessage').count(), mineDot ? 1 : 0, name);
    // the message button closes the popup again (its backdrop lies over the header)
    await byId(page, 'popup-backdrop').tap({ position: { x: 370, y: 30 } });
    await byId(page, 'message-popup').waitFor({ state: 'hidden' });
    if (name === 'chenlaoshi') assert.match(await pictureOf(byId(page, 'main-avatar')), /main_head\.[^/]*png/);
    // Closes this user's page before the next round, so that it can send nothing more to the
    // server once that has been reset. `app.close()` tolerates a context that is closed already.
    await page.context().close();
  }
});

test('an empty Q&A board shows the no-data picture', async () => {
  const page = await home('zhangsan', { id: 112, name: '操作系统' });
  await heading(page, '操作系统').waitFor();
  // The preview is also empty while it is still loading. Waiting for the no-data picture first
  // makes the empty list below mean an answer that held no posts.
  await byId(page, 'main-no-data').waitFor();
  assert.deepEqual(await previewIds(page), []);
});

test('the action sheet: follow, stop following, hide, copy and delete, each with its request and the reload', async () => {
  const page = await home('zhangsan');
  // The test reads the clipboard back from inside the page, which the browser allows only to an
  // origin holding this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  await eventually(async () => (await previewIds(page)).length === 5, 'the preview');
  const loads = () => count('QuestionsAndroid', 'getquestion');

  // the third entry follows the post's mark
  await longPress(page, shown(page, '哈希表冲突', false));
  // Post 3 is not followed at this point, so the third line offers to follow it. `innerText` puts
  // each entry on a line of its own, which fixes both their number and their order.
  assert.equal(await byId(page, 'action-sheet').innerText(), ['回复', '屏蔽', '收藏', '复制', '删除'].join('\n'));
  await byId(page, 'sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await byId(page, 'action-sheet').waitFor({ state: 'hidden' });

  let before = loads();
  await sheetAction(page, '哈希表冲突', '收藏');
  const [care] = await waitForRequests(app.server, 'QuestionsAndroid', 'questionCare');
  // `status` carries the direction of the change: 0 goes out when the post is to be followed, 1
  // when the mark is to be taken off, as the request for post 1 below shows.
  assert.equal(care.body, 'method=questionCare&id=3&userId=1001&status=0');
  await eventually(() => loads() === before + 1, 'the reload after 收藏');
  await eventually(() => isFollowedIcon(page, 3), 'post 3 followed');

  before = loads();
  await longPress(page, shown(page, '本周作业', false));
  assert.match(await byId(page, 'action-sheet').innerText(), /取消收藏/);
  await byId(page, 'action-sheet').getByText('取消收藏', { exact: true }).tap();
  // Recorded requests add up over the test, so the second follow request is awaited with a count
  // of 2 and read at index 1. The row's button below makes the third, at index 2.
  const cares = await waitForRequests(app.server, 'QuestionsAndroid', 'questionCare', 2);
  assert.equal(cares[1].body, 'method=questionCare&id=1&userId=1001&status=1');
  await eventually(() => loads() === before + 1, 'the reload after 取消收藏');
  await eventually(async () => !(await isFollowedIcon(page, 1)), 'post 1 no longer followed');

  // the row's own follow button does the same
  before = loads();
  await byId(page, 'post-follow-1').tap();
  assert.equal((await waitForRequests(app.server, 'QuestionsAndroid', 'questionCare', 3))[2].body, 'method=questionCare&id=1&userId=1001&status=0');
  await eventually(() => isFollowedIcon(page, 1), 'post 1 followed again');

  before = loads();
  await sheetAction(page, '顺序表插入', '屏蔽');
  assert.equal((await waitForRequests(app.server, 'QuestionsAndroid', 'questionShield'))[0].body, 'method=questionShield&id=5&userId=1001');
  await eventually(async () => (await previewIds(page)).join() === '1,2,3,4', 'post 5 hidden');
  // Compared at once and without polling: the list has already lost post 5, so exactly one reload
  // must have been asked for by now.
  assert.equal(loads(), before + 1);

  await sheetAction(page, '中序遍历用非递归', '复制');
  await seeToast(page, '已成功复制到剪切板');
  // The sheet was opened by a fragment of the post, yet the clipboard has to hold its whole text.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '二叉树的中序遍历用非递归怎么写？我总是在回溯的时候出错。');

  // zhangsan wrote post 2: deleted, and the preview reloads
  before = loads();
  await sheetAction(page, '中序遍历用非递归', '删除');
  assert.equal((await waitForRequests(app.server, 'QuestionsAndroid', 'deletequestion'))[0].body, 'method=deletequestion&id=2&userId=1001');
  await eventually(async () => (await previewIds(page)).join() === '1,3,4', 'post 2 deleted');
  assert.equal(loads(), before + 1);

  // post 4 is a teacher's: refused, nothing reloads
  before = loads();
  await sheetAction(page, '图的深度优先', '删除');
  await seeToast(page, '对不起，您没有权限');
  // The first delete request was the successful one for post 2, so the refusal is at index 1.
  const deletes = await waitForRequests(app.server, 'QuestionsAndroid', 'deletequestion', 2);
  assert.deepEqual(deletes[1].reply, { result: '0' });
  // Gives a reload that should not happen time to reach the server before the unchanged count is
  // taken as proof.
  await page.waitForTimeout(300);
  assert.equal(loads(), before);

  // no answer at all is no refusal
  await page.route('**/ServiceHandler/QuestionsAndroid.ashx/', (route) =>
    route.request().postData()?.startsWith('method=deletequestion') ? route.abort('connectionrefused') : route.continue(),
  );
  // The route above cuts off only bodies that begin with the delete method, so list requests still
  // get through. The cut request never reaches the server, which leaves the toast and the
  // unchanged preview as the evidence.
  await sheetAction(page, '图的深度优先', '删除');
  await seeToast(page, '删除失败，请检查网络后重试');
  assert.deepEqual(await previewIds(page), ['1', '3', '4']);
});

test('a long press right after a sheet entry opens the sheet again, not the post', async () => {
  const page = await home('zhangsan');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  await eventually(async () => (await previewIds(page)).length === 5, 'the preview');
  // The order matters: post 3 starts without a mark, so the entry that removes it exists only
  // after the round that sets it.
  for (const entry of ['复制', '收藏', '取消收藏']) {
    await longPress(page, shown(page, '哈希表冲突', false));
    // Taps the entry directly and not through `sheetAction`, which would wait for the sheet to
    // close. The hold that follows has to begin while the tap's effects may still be under way.
    await byId(page, 'action-sheet').getByText(entry, { exact: true }).tap();
    // at once, a finger held on the same post until the sheet shows
    await hold(page, shown(page, '哈希表冲突', false), byId(page, 'action-sheet'));
    await byId(page, 'sheet-backdrop').tap({ position: { x: 20, y: 20 } });
    await byId(page, 'action-sheet').waitFor({ state: 'hidden' });
    assert.equal(await byId(page, 'main-page').isVisible(), true, `after ${entry}: still on the home page`);
  }
  // The visible home page after each round could hide a post opened and left again in between;
  // this at least shows that no post page is on view at the end.
  assert.equal(await heading(page, '问答正文').count(), 0);
});

test('the bank switch: the new title, the download of the new bank, its posts, and no count reload', async () => {
  const page = await home('zhangsan');
  // The badge is drawn from the reply to the count request. Waiting for it puts that request
  // behind us before the baseline is taken, so a late first one cannot pass for a reload.
  await byId(page, 'main-badge').waitFor();
  await eventually(async () => (await previewIds(page)).length === 5, 'the preview');
  const counts = count('MessageAndroid', 'msgcount');
  await shown(page, '切换题库').tap();
  await heading(page, '题库类别').waitFor();
  // Each tap goes one level deeper in the chooser, and the last one picks the bank, so the names
  // have to be tapped in this order.
  for (const name of ['公共基础课', '大学英语', '大学英语四级']) await shown(page, name).tap();
  await seeToast(page, '切换成功');
  await heading(page, '大学英语四级').waitFor();
  // The sign-in has already downloaded bank 111, so the requests are searched for id 211 instead
  // of taking the first one.
  await eventually(() => app.server.requestsFor('SubjectAndroid', 'synSubject').some((r) => fieldsOf(r).id === '211'), 'the download of 211');
  assert.deepEqual(
    fieldsOf(app.server.requestsFor('SubjectAndroid', 'synSubject').find((r) => fieldsOf(r).id === '211')!),
    { method: 'synSubject', id: '211', subId: '0' },
  );
  await eventually(() => app.server.requestsFor('SubjectAndroid', 'getknowledge').some((r) => fieldsOf(r).id === '211'), 'the points of 211');
  await eventually(async () => (await previewIds(page)).join() === '40,41,42', 'the posts of 211');
  // The last list request is the one made for the new bank; the earlier ones still carry 111.
  assert.equal(fieldsOf(app.server.requestsFor('QuestionsAndroid', 'getquestion').at(-1)!).subType, '211');
  assert.equal(count('MessageAndroid', 'msgcount'), counts);
  assert.equal(await byId(page, 'main-badge').innerText(), '5');

  // leaving the chooser by its arrow from the top level reloads too, keeping the bank
  const loads = count('QuestionsAndroid', 'getquestion');
  await shown(page, '切换题库').tap();
  await heading(page, '题库类别').waitFor();
  await byId(page, 'bank-back').tap();
  await heading(page, '大学英语四级').waitFor();
  await eventually(() => count('QuestionsAndroid', 'getquestion') === loads + 1, 'the reload after the arrow');
  assert.equal(count('MessageAndroid', 'msgcount'), counts);
});

test('every route of the home page opens, and comes back to the home page', async () => {
  // Each row gives a name for the failure message, the gesture that leaves the home page, and the
  // title of the page it must open. A row may count on starting from the home page, because the
  // loop below returns there after each one.
  const student: [string, (page: Page) => Promise<void>, string | RegExp][] = [
    ['模拟考场', (p) => shown(p, '模拟考场').tap(), '模拟考场'],
    ['我的考试', (p) => shown(p, '我的考试').tap(), '我的考试'],
    ['scan', (p) => byId(p, 'main-scan').tap(), '二维码扫描'],
    ['公告消息', async (p) => { await byId(p, 'main-message').tap(); await byId(p, 'popup-PublicMessage').tap(); }, '公告消息'],
    ['我的消息', async (p) => { await byId(p, 'main-message').tap(); await byId(p, 'popup-MyMessage').tap(); }, '我的消息'],
    ['答疑解惑', (p) => shown(p, '答疑解惑').tap(), '答疑解惑'],
    ['更多>', (p) => shown(p, '更多>').tap(), '答疑解惑'],
    ['a post', (p) => shown(p, '哈希表冲突', false).tap(), '问答正文'],
    ['the comment button', (p) => byId(p, 'post-comment-3').tap(), /^添加(回复|问题)$/],
    ['the sheet\'s 回复', (p) => sheetAction(p, '哈希表冲突', '回复'), /^添加(回复|问题)$/],
  ];
  const teacher: typeof student = [
    ['统计分析', (p) => shown(p, '统计分析').tap(), '数据分析'],
    ['考试管理', (p) => shown(p, '考试管理').tap(), '考试管理'],
  ];
  for (const [user, cases] of [['zhangsan', student], ['lilaoshi', teacher]] as const) {
    app.server.reset();
    const page = await home(user);
    await eventually(async () => (await previewIds(page)).length > 0, 'the preview');
    for (const [what, go, title] of cases) {
      await go(page);
      // All routes share one test, so a bare timeout would not say which of them failed. The error
      // is thrown again with the row's name in front.
      await heading(page, title).waitFor({ timeout: 10_000 }).catch((e) => {
        throw new Error(`${what}: ${(e as Error).message}`);
      });
      // One step back has to be enough for each route, including those that went through the popup
      // or the action sheet.
      await tapBack(page);
      await byId(page, 'main-page').waitFor();
      await heading(page, '数据结构').waitFor();
    }
    await page.context().close();
  }
});

test('the drawer: who is signed in, its pages, "数据同步", and "题库更新" tapped again while it runs', async () => {
  const page = await home('zhangsan');
  // the first download has been stored
  await eventually(async () => !!(await page.evaluate(() => new Promise<boolean>((resolve) => {
    // Opening without a version number takes the database as the app made it. The bank is kept
    // under its id as a string; a length above 2 rules out an empty `{}` or `[]`.
    const req = indexedDB.open('kestrova');
    req.onsuccess = () => {
      const get = req.result.transaction('kv').objectStore('kv').get('111');
      get.onsuccess = () => resolve(typeof get.result === 'string' && get.result.length > 2);
    };
  }))), 'the downloaded bank');

  await byId(page, 'main-avatar').tap();
  const menu = byId(page, 'drawer-menu');
  await menu.waitFor();
  // An element pushed off the left edge still counts as visible to Playwright, so the position
  // tells whether the drawer is open. A missing box is read as -1, which means not open yet.
  await eventually(async () => ((await menu.boundingBox())?.x ?? -1) >= 0, 'the drawer open');
  assert.equal(await byId(page, 'drawer-name').innerText(), '张三');
  assert.match(await pictureOf(byId(page, 'drawer-avatar')), /\/FetchFile\/temporary\/1\/avatar_zhangsan\.png$/);
  const labels = await menu.locator('[role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  assert.deepEqual(labels, ['主页', '个人资料', '修改密码', '设置密保', '我的问答', '数据同步', '软件设置', '题库更新', '意见反馈']);

  // "数据同步": the upload goes out, the drawer stays open
  await byId(page, 'drawer-dataSynchro').tap();
  const [sync] = await waitForRequests(app.server, 'QuestionsAndroid', 'syndata');
  // The `data` field is itself JSON text inside the form body. Its ids are numbers there, unlike
  // the string ids in the form fields, and the two lists are empty because this user has marked
  // and answered nothing yet.
  const upload = JSON.parse(fieldsOf(sync).data);
  assert.deepEqual([upload.courseId, upload.useId, upload.careList, upload.errorList], [111, 1001, [], []]);
  await seeToast(page, '数据同步完成');

  // "题库更新", its reply held back until the second tap has come while it runs
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before anything can call it.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/ServiceHandler/SubjectAndroid.ashx/', async (route) => {
    // The request goes on to the server first and only its reply is held back. The server can thus
    // record it, which the poll below waits for, while the page still believes the update is
    // running.
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  const pages = count('SubjectAndroid', 'synSubject');
  await byId(page, 'drawer-update').tap();
  await eventually(() => count('SubjectAndroid', 'synSubject') === pages + 1, 'the first page asked for');
  await byId(page, 'drawer-update').tap();
  await seeToast(page, '正在更新题库，请耐心等待');
  release();
  await seeToast(page, '题库更新完成', 15_000);
  // Still one request after both taps and the finished update: the second tap brought the notice
  // and started no download of its own.
  assert.equal(count('SubjectAndroid', 'synSubject'), pages + 1);
  assert.ok(((await menu.boundingBox())?.x ?? -1) >= 0, 'the drawer stays open');
  await page.unroute('**/ServiceHandler/SubjectAndroid.ashx/');

  // a page entry shows its page and closes the drawer; "主页" returns home
  await byId(page, 'drawer-page2').tap();
  await heading(page, '个人资料').waitFor();
  await eventually(async () => {
    const box = await menu.boundingBox();
    // Closed means that the right edge is at or left of the window's edge: a drawer 300 wide at x
    // = -300 ends at 0 and passes, at x = -299 it does not yet.
    return !box || box.x + box.width <= 0;
  }, 'the drawer closed');
  await tapBack(page);
  await byId(page, 'main-page').waitFor();
  for (const [entry, title] of [['drawer-page3', '修改密码'], ['drawer-page4', '设置密保'], ['drawer-page7', '软件设置'], ['drawer-page9', '意见反馈']]) {
    await byId(page, 'main-avatar').tap();
    await byId(page, entry).tap();
    await heading(page, title).waitFor();
    // the first screen of a page returns to the home page by its own arrow
    await page.locator('[data-testid="header-back"], [data-testid="secret-back"]').filter({ visible: true }).first().tap();
    await heading(page, '数据结构').waitFor();
  }
  await byId(page, 'main-avatar').tap();
  await byId(page, 'drawer-page1').tap();
  await heading(page, '数据结构').waitFor();
  await byId(page, 'main-avatar').tap();
  await byId(page, 'drawer-page5').tap();
  await heading(page, '我的问答').waitFor();
});

test('a teacher without a picture sees the built-in teacher avatar in the drawer', async () => {
  const page = await home('chenlaoshi');
  await byId(page, 'main-avatar').tap();
  await byId(page, 'drawer-menu').waitFor();
  assert.equal(await byId(page, 'drawer-name').innerText(), '陈静');
  assert.match(await pictureOf(byId(page, 'drawer-avatar')), /main_head\.[^/]*png/);
});

test('after "切换账号" and a new sign-in the home page and the drawer are the new user\'s', async () => {
  const page = await home('zhangsan');
  await eventually(async () => (await previewIds(page)).join() === '1,2,3,4,5', "zhangsan's preview");
  await byId(page, 'main-badge').waitFor();
  await byId(page, 'main-avatar').tap();
  await byId(page, 'drawer-page7').tap();
  await byId(page, 'switch-account').tap();
  await see(page, '立即注册>');
  const loads = count('QuestionsAndroid', 'getquestion');
  await typeLogin(page, 'lisi', '123456');
  await byId(page, 'main-page').waitFor({ state: 'visible' });
  // Both users' requests are in the same record, as nothing is reset in between. The waits ask for
  // one more than zhangsan made, and `at(-1)` takes the newest, which has to carry lisi's id.
  const [q, m] = [
    (await waitForRequests(app.server, 'QuestionsAndroid', 'getquestion', loads + 1)).at(-1)!,
    (await waitForRequests(app.server, 'MessageAndroid', 'msgcount', 2)).at(-1)!,
  ];
  assert.equal(fieldsOf(q).userId, '1002');
  assert.equal(fieldsOf(m).userId, '1002');
  // lisi has not hidden post 6 and follows nothing; his counts are 0 and 4
  await eventually(async () => (await previewIds(page)).join() === '1,2,3,4,5,6', "lisi's preview");
  assert.equal(await isFollowedIcon(page, 1), false);
  // The badge may still show zhangsan's 5 or be absent for a moment. A failed read counts as empty
  // text, so the polling goes on until 4 appears.
  await eventually(async () => (await byId(page, 'main-badge').innerText().catch(() => '')) === '4', "lisi's badge");
  await heading(page, '数据结构').waitFor();
  assert.match(await pictureOf(byId(page, 'main-avatar')), /\/head\.[^/]*png/);
  await byId(page, 'main-avatar').tap();
  assert.equal(await byId(page, 'drawer-name').innerText(), '李四');
  assert.match(await pictureOf(byId(page, 'drawer-avatar')), /\/head\.[^/]*png/);
});

test('unreadable posts are left out of the preview and the rest is shown, also after a restart', async () => {
  // Opens the page without `home`, because the route has to be in place before the sign-in
  // triggers the first list request.
  const page = await app.newPage();
  let real: { id: number }[] = [];
  await page.route('**/ServiceHandler/QuestionsAndroid.ashx/', async (route) => {
    if (!(route.request().postData() ?? '').startsWith('method=getquestion')) return route.continue();
    const reply = (await (await route.fetch()).json()) as { rows: { id: number }[] };
    real = reply.rows;
    // Five ways through the list: no object at all, a name that is an object, a content that is an
    // array, an id that is an object, and the untouched rest. Posts 1 and 2 appear only in damaged
    // form, so a reply with posts 1 to 5 must leave 3, 4 and 5.
    const rows = [null, { ...real[0], userName: { a: 1 } }, { ...real[1], content: ['x'] }, { ...real[1], id: {} }, ...real.slice(2)];
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ rows }) });
  });
  await signIn(page, 'zhangsan');
  // With two posts or fewer the expected list would be empty, and a preview that shows nothing
  // would pass.
  await eventually(() => real.length > 2, 'a preview of more than two posts');
  const readable = real.slice(2).map((p) => String(p.id));
  await eventually(async () => (await previewIds(page)).join() === readable.join(), 'the readable posts');
  // The route outlives the reload, so the restarted app is handed the damaged rows again on top of
  // whatever it has stored.
  await page.reload();
  await byId(page, 'main-avatar').waitFor({ state: 'visible', timeout: 15_000 });
  await eventually(async () => (await previewIds(page)).join() === readable.join(), 'the readable posts after a restart');
});

test('a name and a post of 600 characters keep to their lines; every drawer entry stays reachable, in a short window too', async () => {
  const longName = '张'.repeat(600);
  // Writes straight into the server's state, which works because it runs in this process. It has
  // to happen before the sign-in, so that the page gets the long texts with its first replies.
  app.server.state.users.find((u) => u.useName === 'zhangsan')!.name = longName;
  const post = [...app.server.state.qa.posts.values()][0];
  // Two characters repeated 300 times make the 600 of the test's title.
  post.content = '内容'.repeat(300);
  const page = await home('zhangsan');
  await page.setViewportSize({ width: 390, height: 460 });
  const heightOf = async (locator: Locator) => (await locator.boundingBox())!.height;

  // the post rows: one line for the name, a few for the content
  await byId(page, 'post-' + post.id).waitFor();
  assert.ok((await heightOf(byId(page, 'post-' + post.id))) < 220, 'the row of a long post');
  // Looks for a preview row written by the signed-in user (id 1001), since the long name shows as
  // the author there. When the preview has no such row, this check is skipped.
  const own = (await previewIds(page)).find((id) => app.server.state.qa.posts.get(id)?.userId === 1001);
  if (own) assert.ok((await heightOf(byId(page, 'post-' + own))) < 220, 'the row of a post with a long author name');

  // the drawer: the name on one line, and the last entries reachable by scrolling
  await byId(page, 'main-avatar').tap();
  const name = byId(page, 'drawer-name');
  await name.waitFor();
  // `textContent` returns the full name however little of it is drawn. Together with the height
  // below it shows that the name is shortened on screen only, not in the data.
  assert.equal(await name.textContent(), longName);
  assert.ok((await heightOf(name)) < 30, 'the name takes one line');
  // The last entry lies low in a window 460 high. Playwright scrolls it into view before tapping,
  // which needs a drawer that can scroll.
  await byId(page, 'drawer-page9').tap();
  await heading(page, '意见反馈').waitFor();
  await tapBack(page);
  await byId(page, 'main-page').waitFor();

  // the personal data: the name row keeps to its lines
  await byId(page, 'main-avatar').tap();
  await byId(page, 'drawer-page2').tap();
  await heading(page, '个人资料').waitFor();
  assert.ok((await heightOf(byId(page, 'myinfo-name'))) < 60, 'the name row of the personal data');
  await tapBack(page);

  // "软件设置" and with it "切换账号", after a restart too
  await page.reload();
  // The home page comes up with no new sign-in, so the session and the long name are taken up
  // again from a restart.
  await byId(page, 'main-page').waitFor();
  await byId(page, 'main-avatar').tap();
  await byId(page, 'drawer-page7').tap();
  await heading(page, '软件设置').waitFor();
  await byId(page, 'switch-account').tap();
  await see(page, '立即注册>');
});
