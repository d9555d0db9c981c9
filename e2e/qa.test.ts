// The Q&A board as two users: a question with two pictures seen on the board
// and on the home page, replies on two levels, follow, hide, copy and delete,
// the user's own lists, and sends that fail or wait for their pictures.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Locator, Route } from 'playwright-core';
import { appForFile, fieldNames, fieldsOf, waitForRequests, type Page } from './harness';
import { byId, field, openMenuEntry, see, seeToast, shown, signIn, tapBack } from './account-helpers';
import { eventually } from './practice-helpers';
import { hold } from './finger';

const app = appForFile();

const PICTURES = ['ds_graph.png', 'ds_stack.png'].map((n) => join(__dirname, '..', 'server', 'seed', 'pictures', n));
const QUESTION = '快速排序最坏情况下的时间复杂度是多少？';

const sent = (method: string) => app.server.requestsFor('QuestionsAndroid', method).map(fieldsOf);

/** Answers one method of the Q&A handler with this body, until the returned call lifts it. */
async function interceptMethod(page: Page, method: string, body: string): Promise<() => Promise<void>> {
  const pattern = '**/ServiceHandler/QuestionsAndroid.ashx/**';
  await page.route(pattern, (route) =>
    route.request().postData()?.startsWith('method=' + method) ? route.fulfill({ status: 200, contentType: 'application/json', body }) : route.continue(),
  );
  return () => page.unroute(pattern);
}


/** The address of the picture drawn inside the element. */
function pictureIn(target: Locator): Promise<string> {
  return target.evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? '');
}

/** Holds the press until what it opens shows (the action sheet unless told), then lets go. */
async function longPress(page: Page, target: Locator, opens: Locator = byId(page, 'action-sheet')): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await hold(page, target, opens);
}

async function sheetEntry(page: Page, target: Locator, entry: string): Promise<void> {
  await longPress(page, target);
  await byId(page, 'action-sheet').getByText(entry, { exact: true }).tap();
  await byId(page, 'action-sheet').waitFor({ state: 'hidden' });
}

async function pickPicture(page: Page, file: string): Promise<void> {
  page.once('filechooser', (chooser) => void chooser.setFiles(file));
  await byId(page, 'compose-add-picture').tap();
  await shown(page, '选择相册').tap();
}

async function openBoard(page: Page): Promise<void> {
  await byId(page, 'main-board').tap();
  await byId(page, 'board').waitFor();
}

/** The id of the newest post of a user. */
function newestPostOf(userId: number, upId = 0): number {
  const posts = [...app.server.state.qa.posts.values()].filter((p) => p.userId === userId && p.upId === upId);
  return Math.max(...posts.map((p) => p.id));
}

test('a question with two pictures, replies on two levels, follow, hide, copy and delete, as two users', async () => {
  // zhangsan asks on the board
  const a = await app.newPage();
  await signIn(a, 'zhangsan');
  await openBoard(a);
  await byId(a, 'board-ask').tap();
  await see(a, '添加问题');
  await field(a, '请在此输入问题').fill(QUESTION);
  assert.equal(await byId(a, 'compose-counter').innerText(), QUESTION.length + '/400字');
  for (const [i, p] of PICTURES.entries()) {
    await pickPicture(a, p);
    await byId(a, 'compose-picture-' + i).waitFor();
  }
  const uploads = await waitForRequests(app.server, 'UploadFile', '', 2);
  await a.getByTestId('compose-picture-uploading').waitFor({ state: 'detached' });
  await byId(a, 'compose-send').tap();
  await seeToast(a, '提交成功！');
  const [post] = await waitForRequests(app.server, 'QuestionsAndroid', 'addquestion');
  assert.deepEqual(fieldNames(post), ['method', 'pics', 'content', 'userId', 'upId', 'subType']);
  const names = [...app.server.state.pictures.keys()].filter((n) => !n.startsWith('ds_') && !n.startsWith('avatar_'));
  assert.equal(uploads.length, 2);
  assert.equal(fieldsOf(post).pics.split(';').length, 2);
  for (const n of fieldsOf(post).pics.split(';')) assert.ok(names.includes(n), n);
  assert.deepEqual({ ...fieldsOf(post), pics: '' }, { method: 'addquestion', pics: '', content: QUESTION, userId: '1001', upId: '0', subType: '111' });
  const id = newestPostOf(1001);
  // the board reloads with the new question on top, two thumbnails
  await byId(a, 'board').getByText(QUESTION).waitFor();
  assert.equal(await byId(a, 'board').locator(`[data-testid^="post-thumb-${id}-"]`).count(), 2);
  // the back arrow (back.png) reloads the home page's preview
  assert.match(await pictureIn(a.getByTestId('header-back')), /\/back\.[^/]*png$/);
  const before = sent('getquestion').length;
  await tapBack(a);
  await byId(a, 'post-' + id).waitFor();
  assert.ok(sent('getquestion').length > before);

  // lisi sees it on the home page and replies through the composer
  const b = await app.newPage();
  await signIn(b, 'lisi');
  await byId(b, 'post-' + id).tap();
  await byId(b, 'qa-detail').waitFor();
  await byId(b, 'qa-detail').getByText(QUESTION).waitFor();
  await byId(b, 'qa-detail').getByTestId('post-comment-' + id).tap();
  await see(b, '添加回复');
  await field(b, '请输入回复内容').fill('最坏是 O(n²)，平均 O(n log n)。');
  await byId(b, 'compose-send').tap();
  await seeToast(b, '提交成功！');
  assert.equal(sent('addquestion')[1].upId, String(id));
  // back on the detail, which shows the reply when opened again
  await byId(b, 'qa-detail').waitFor();
  await tapBack(b);
  await byId(b, 'post-' + id).tap();
  const reply = newestPostOf(1002, id);
  await byId(b, 'reply-' + reply).waitFor();

  // a second-level reply through the inline box (once the first reply's notice has gone)
  await b.getByTestId('toast').filter({ hasText: '提交成功！' }).waitFor({ state: 'hidden' });
  await byId(b, 'reply-comment-' + reply).tap();
  await field(b, '请在此输入发送内容').fill('补充：有序数组时最坏');
  await byId(b, 'reply-send').tap();
  await seeToast(b, '提交成功！');
  assert.deepEqual(sent('addquestion')[2], { method: 'addquestion', pics: '', content: '补充：有序数组时最坏', userId: '1002', upId: String(reply), subType: '111' });
  await eventually(async () => (await field(b, '请在此输入发送内容').inputValue()) === '', 'the box emptied once the reply was taken');
  await eventually(() => sent('getquestion').filter((f) => f.upId === String(reply)).length >= 2, 'the reload of the replies');
  await byId(b, 'reply-' + reply).tap();
  await byId(b, 'level2-' + reply).getByText('补充：有序数组时最坏').waitFor();

  // follow: a result that is neither 1 nor "1" is a refusal, told, and the mark stays
  const follow = byId(b, 'qa-detail').getByTestId('post-follow-' + id);
  const restore = await interceptMethod(b, 'questionCare', '{"result":{"n":"1"}}');
  await follow.tap();
  await seeToast(b, '提交失败！');
  await restore();
  assert.equal(await follow.getAttribute('aria-label'), '收藏');
  assert.equal(sent('questionCare').length, 0);
  // the mark flips once the server took it
  await follow.tap();
  await eventually(() => sent('questionCare').length === 1, 'the follow');
  assert.deepEqual(sent('questionCare')[0], { method: 'questionCare', id: String(id), userId: '1002', status: '0' });
  await byId(b, 'qa-detail').getByLabel('取消收藏').waitFor();
  // lisi may not delete zhangsan's question
  await tapBack(b);
  await openBoard(b);
  await sheetEntry(b, byId(b, 'board').getByText(QUESTION), '删除');
  await seeToast(b, '对不起，您没有权限');
  await byId(b, 'board').getByText(QUESTION).waitFor();

  // zhangsan: copy, hide another post, delete the own question
  await a.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  await openBoard(a);
  const board = byId(a, 'board');
  await sheetEntry(a, board.getByText(QUESTION), '复制');
  await seeToast(a, '已成功复制到剪切板');
  assert.equal(await a.evaluate(() => navigator.clipboard.readText()), QUESTION);
  await sheetEntry(a, board.getByText('哈希表冲突时', { exact: false }), '屏蔽');
  await board.getByText('哈希表冲突时', { exact: false }).waitFor({ state: 'detached' });
  assert.deepEqual(sent('questionShield').at(-1), { method: 'questionShield', id: '3', userId: '1001' });
  await sheetEntry(a, board.getByText(QUESTION), '删除');
  await board.getByText(QUESTION).waitFor({ state: 'detached' });
  assert.equal(app.server.state.qa.posts.has(String(id)), false);
});

test('a failed or refused send keeps the text; a post waits for its pictures; a failed picture is marked', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openBoard(page);
  await byId(page, 'board-ask').tap();
  await field(page, '请在此输入问题').fill('网络断了也不能丢');

  // a picture whose upload fails (no connection; a reply whose name is padded with blanks to a
  // megabyte) is marked and holds the post back: nothing is sent until it is deleted
  const failedUploads: [string, (route: Route) => Promise<void>][] = [
    ['上传失败', (route) => route.abort()],
    [
      '上传失败服务器未返回文件名',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"picName":"new.png'.padEnd(1048576, ' ') + '"}' }),
    ],
  ];
  for (const [notice, reply] of failedUploads) {
    await page.route('**/ServiceHandler/UploadFile.ashx**', reply);
    await pickPicture(page, PICTURES[0]);
    await see(page, notice, false);
    await shown(page, '确定').tap();
    await byId(page, 'compose-picture-failed').waitFor();
    await byId(page, 'compose-send').tap();
    await seeToast(page, '有图片上传失败，请长按删除后再发表');
    assert.equal(sent('addquestion').length, 0);
    await longPress(page, byId(page, 'compose-picture-0'), shown(page, '确定要删除该图片吗？'));
    await shown(page, '确定').tap();
    await byId(page, 'compose-picture-0').waitFor({ state: 'detached' });
    await page.unroute('**/ServiceHandler/UploadFile.ashx**');
  }

  // no connection for the post: the text stays
  await page.route('**/ServiceHandler/QuestionsAndroid.ashx/**', (route) =>
    route.request().postData()?.startsWith('method=addquestion') ? route.abort() : route.continue(),
  );
  await byId(page, 'compose-send').tap();
  await seeToast(page, '请求失败，请检查网络后重试');
  assert.equal(await field(page, '请在此输入问题').inputValue(), '网络断了也不能丢');
  await page.unroute('**/ServiceHandler/QuestionsAndroid.ashx/**');
  // a refusal says so and keeps it too
  await page.route('**/ServiceHandler/QuestionsAndroid.ashx/**', (route) =>
    route.request().postData()?.startsWith('method=addquestion')
      ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":"0"}' })
      : route.continue(),
  );
  await byId(page, 'compose-send').tap();
  await seeToast(page, '提交失败！');
  assert.equal(await field(page, '请在此输入问题').inputValue(), '网络断了也不能丢');
  await page.unroute('**/ServiceHandler/QuestionsAndroid.ashx/**');
  await byId(page, 'compose-send').tap();
  await seeToast(page, '提交成功！');
  await byId(page, 'board').getByText('网络断了也不能丢').waitFor();
  assert.equal(sent('addquestion').at(-1)?.pics, '');
});

test("the user's own lists in three tabs", async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '我的问答');
  await byId(page, 'my-qa').waitFor();
  await eventually(() => ['myQuestion', 'myCare', 'myReply'].every((m) => sent(m).length === 1), 'the three lists');
  assert.deepEqual(sent('myCare')[0], { method: 'myCare', pageIndex: '0', pageSize: '40', userId: '1001', subType: '111' });
  await byId(page, 'my-questions').getByText('二叉树的中序遍历', { exact: false }).waitFor();
  await page.getByRole('tab', { name: '我的收藏' }).tap();
  const cares = byId(page, 'my-cares');
  await cares.getByText('本周作业', { exact: false }).waitFor();
  // stopping to follow reloads that tab only, and the post leaves it
  await sheetEntry(page, cares.getByText('本周作业', { exact: false }), '取消收藏');
  await cares.getByText('本周作业', { exact: false }).waitFor({ state: 'detached' });
  assert.equal(sent('myCare').length, 2);
  assert.equal(sent('myQuestion').length, 1);
  await page.getByRole('tab', { name: '我的回复' }).tap();
  await byId(page, 'my-replies').getByText('深度优先用栈', { exact: false }).waitFor();
  // the back arrow shows the home page, and a new visit asks for the lists again
  await tapBack(page);
  await byId(page, 'main-page').waitFor();
  await openMenuEntry(page, '我的问答');
  await eventually(() => sent('myQuestion').length === 2 && sent('myCare').length === 3 && sent('myReply').length === 2, 'the lists of the new visit');
});

test('a reply sent from "我的回复" reloads that tab alone; coming back from a post sends nothing', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '我的问答');
  await eventually(() => ['myQuestion', 'myCare', 'myReply'].every((m) => sent(m).length === 1), 'the three lists');
  await page.getByRole('tab', { name: '我的回复' }).tap();
  const replies = byId(page, 'my-replies');
  // the header's arrow is back.png; a row's time is drawn in #7a7a7a
  assert.match(await pictureIn(page.getByTestId('header-back')), /\/back\.[^/]*png$/);
  const time = replies.getByText('2026-03-14 11:00:00');
  assert.equal(await time.evaluate((el) => getComputedStyle(el).color), 'rgb(122, 122, 122)');
  await replies.getByText('深度优先用栈', { exact: false }).tap();
  await byId(page, 'qa-detail').waitFor();
  await tapBack(page);
  await replies.getByText('深度优先用栈', { exact: false }).waitFor();
  assert.deepEqual(['myQuestion', 'myCare', 'myReply'].map((m) => sent(m).length), [1, 1, 1]);
  await sheetEntry(page, replies.getByText('深度优先用栈', { exact: false }), '回复');
  await see(page, '添加回复');
  await field(page, '请输入回复内容').fill('再补一句：队列先进先出。');
  await byId(page, 'compose-send').tap();
  await seeToast(page, '提交成功！');
  assert.equal(sent('addquestion').at(-1)?.upId, '24');
  await replies.getByText('再补一句：队列先进先出。').waitFor();
  assert.deepEqual(['myQuestion', 'myCare', 'myReply'].map((m) => sent(m).length), [1, 1, 2]);
});
