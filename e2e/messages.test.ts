// Announcements and personal messages as two users on one server: the
// announcements read (their HTML drawn safely) and two deleted at once; a
// message to persons picked from a class, seen by one of them with the
// unread count on the home page, replied to, and messages and conversations
// deleted; failed and refused sends keep their text.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, fieldNames, fieldsOf, waitForRequests, type Page } from './harness';
import { byId, field, see, seeToast, shown, signIn, tapBack } from './account-helpers';
import { answerConfirm } from './exam-helpers';
import { eventually } from './practice-helpers';
import { assertInsideWindow } from './layout-helpers';

const app = appForFile();

const sent = (handler: string, method: string) => app.server.requestsFor(handler, method).map(fieldsOf);


const badge = (page: Page) => byId(page, 'main-badge').innerText().catch(() => '');

async function openPopup(page: Page, route: 'PublicMessage' | 'MyMessage'): Promise<void> {
  await byId(page, 'main-message').tap();
  await byId(page, 'popup-' + route).tap();
}

/** The test ids of the shown rows with this prefix, in order. */
async function rowIds(page: Page, prefix: string): Promise<string[]> {
  const ids = await page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^[a-z]+-\d+$/.test(id)).map((id) => id.slice(id.lastIndexOf('-') + 1));
}

async function pictureOf(page: Page, testId: string): Promise<string> {
  return byId(page, testId).evaluate((el) => {
    const img = el.tagName === 'IMG' ? (el as HTMLImageElement) : el.querySelector('img');
    return img?.getAttribute('src') ?? '';
  });
}

/** Blocks one method of a handler: aborted (no connection) or answered with this body. */
async function interceptMethod(page: Page, handler: string, method: string, answer: 'abort' | string): Promise<() => Promise<void>> {
  const pattern = `**/ServiceHandler/${handler}/**`;
  await page.route(pattern, (route) => {
    if (!route.request().postData()?.startsWith('method=' + method)) return route.continue();
    return answer === 'abort' ? route.abort() : route.fulfill({ status: 200, contentType: 'application/json', body: answer });
  });
  return () => page.unroute(pattern);
}

test('announcements: drawn safely, read, two deleted at once, and the count read again', async () => {
  const page = await signedIn('zhangsan');
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(app.server.url)) outside.push(r.url());
  });
  await eventually(async () => (await badge(page)) === '5', 'the badge of 2 + 3');
  await openPopup(page, 'PublicMessage');
  await byId(page, 'public-message').waitFor();
  await eventually(async () => (await rowIds(page, 'notice-')).join() === '14,13,12,11', 'the announcements');
  const [list] = await waitForRequests(app.server, 'MessageAndroid', 'comessage');
  assert.deepEqual(fieldNames(list), ['method', 'pageIndex', 'pageSize', 'userId']);
  assert.deepEqual(fieldsOf(list), { method: 'comessage', pageIndex: '0', pageSize: '40', userId: '1001' });

  // the HTML: its texts and the server's picture; no script, no outside picture, no link followed
  await byId(page, 'notice-html-11').getByText('期末考试安排').waitFor();
  await byId(page, 'notice-html-13').getByText('截止 12 月 20 日', { exact: false }).waitFor();
  await eventually(() => app.server.fetches.some((f) => f.path.endsWith('/ds_graph.png')), 'the picture of the server');
  const address = page.url();
  await byId(page, 'notice-html-14').getByText('查看开放时间').tap();
  assert.equal(await page.evaluate(() => (window as unknown as { __noticeScript?: number }).__noticeScript), undefined);
  assert.equal(page.url(), address);
  assert.deepEqual(outside, []);
  assert.equal(await byId(page, 'notice-html-13').locator('img, script').count(), 0);

  // the tap outside edit mode selected 14: it shows once "编辑" is pressed
  await byId(page, 'edit-toggle').tap();
  await byId(page, 'edit-toggle').getByText('取消').waitFor();
  await byId(page, 'edit-delete').getByText('删除(1)').waitFor();
  await byId(page, 'notice-mark-14-selected').waitFor();
  await byId(page, 'notice-13').tap();
  await byId(page, 'edit-delete').getByText('删除(2)').waitFor();
  await byId(page, 'edit-delete').tap();
  await answerConfirm(page, '您确定要删除吗？', '确定');
  const [del] = await waitForRequests(app.server, 'MessageAndroid', 'delmessage');
  assert.deepEqual(fieldNames(del), ['method', 'userId', 'Ids']);
  assert.deepEqual(fieldsOf(del), { method: 'delmessage', userId: '1001', Ids: '14;13;' });
  // the list is read again, out of edit mode
  await eventually(async () => (await rowIds(page, 'notice-')).join() === '12,11', 'the list after the delete');
  await byId(page, 'edit-toggle').getByText('编辑').waitFor();
  assert.equal(await byId(page, 'edit-bar').count(), 0);

  // select all, then a failed delete says so and keeps the list
  await byId(page, 'edit-toggle').tap();
  await byId(page, 'edit-select-all').tap();
  await byId(page, 'edit-select-all').getByText('取消全选').waitFor();
  await byId(page, 'edit-delete').getByText('删除(2)').waitFor();
  const restore = await interceptMethod(page, 'MessageAndroid.ashx', 'delmessage', 'abort');
  await byId(page, 'edit-delete').tap();
  await answerConfirm(page, '您确定要删除吗？', '确定');
  await seeToast(page, '删除失败，请检查网络后重试');
  await restore();
  assert.deepEqual(await rowIds(page, 'notice-'), ['12', '11']);
  await byId(page, 'edit-delete').getByText('删除(2)').waitFor();

  // the back arrow: the home page counts again; the announcements are read now
  const counts = sent('MessageAndroid.ashx', 'msgcount').length;
  await tapBack(page);
  await byId(page, 'main-page').waitFor();
  await eventually(() => sent('MessageAndroid.ashx', 'msgcount').length === counts + 1, 'the recount');
  await eventually(async () => (await badge(page)) === '3', 'the badge of the messages alone');
});

async function signedIn(name: string): Promise<Page> {
  const page = await app.newPage();
  await signIn(page, name);
  return page;
}

test('a message to persons picked from a class, read, replied to and deleted, as two users', async () => {
  // lilaoshi writes to two students of 软件2101班
  const a = await signedIn('lilaoshi');
  await openPopup(a, 'MyMessage');
  await byId(a, 'my-message').waitFor();
  await eventually(async () => (await rowIds(a, 'conversation-')).length === 2, "lilaoshi's conversations");
  const [list] = await waitForRequests(app.server, 'SingleMsgAndroid', 'getallmsgbyuseid');
  assert.deepEqual(fieldsOf(list), { method: 'getallmsgbyuseid', pageIndex: '0', pageSize: '40', userId: '2001' });
  await byId(a, 'new-message').tap();
  await byId(a, 'add-new-message').waitFor();
  assert.deepEqual(sent('UserAndroid.ashx', 'getclass'), [{ method: 'getclass', search: '' }]);
  assert.equal(sent('UserAndroid.ashx', 'getbranch').length, 0);
  await shown(a, '软件2101班').tap();
  await byId(a, 'student-set-page').waitFor();
  await see(a, '添加消息', true);
  assert.deepEqual(sent('UserAndroid.ashx', 'getperson').at(-1), { method: 'getperson', comid: '4101', userid: '2001' });
  await byId(a, 'person-1001').tap();
  await byId(a, 'person-1005').tap();
  await byId(a, 'picker-done').tap();
  await byId(a, 'add-new-message').waitFor();
  // opened again, the picker shows who is picked
  await shown(a, '软件2101班').tap();
  await byId(a, 'person-picked-1001').waitFor();
  await byId(a, 'person-picked-1005').waitFor();
  await byId(a, 'person-unpicked-1004').waitFor();
  await byId(a, 'picker-cancel').tap();
  await byId(a, 'add-new-message').waitFor();

  // a send that found no connection, then one refused: the text stays, the screen too
  await field(a, '请在此输入发送内容').fill('周五下午三点到实验室');
  let restore = await interceptMethod(a, 'SingleMsgAndroid.ashx', 'addsinglemsg', 'abort');
  await byId(a, 'new-message-send').tap();
  await seeToast(a, '请求失败，请检查网络后重试');
  await restore();
  restore = await interceptMethod(a, 'SingleMsgAndroid.ashx', 'addsinglemsg', '{"result":"0"}');
  await byId(a, 'new-message-send').tap();
  await seeToast(a, '发送失败');
  await restore();
  // a result that is there but is neither 1 nor "1" is a refusal too
  await a.getByTestId('toast').filter({ hasText: '发送失败' }).waitFor({ state: 'hidden' });
  restore = await interceptMethod(a, 'SingleMsgAndroid.ashx', 'addsinglemsg', '{"result":{"n":"1"}}');
  await byId(a, 'new-message-send').tap();
  await seeToast(a, '发送失败');
  await restore();
  assert.equal(await field(a, '请在此输入发送内容').inputValue(), '周五下午三点到实验室');
  assert.equal(await byId(a, 'add-new-message').isVisible(), true);
  assert.equal(sent('SingleMsgAndroid.ashx', 'addsinglemsg').length, 0);

  const loads = sent('SingleMsgAndroid.ashx', 'getallmsgbyuseid').length;
  await byId(a, 'new-message-send').tap();
  const [send] = await waitForRequests(app.server, 'SingleMsgAndroid', 'addsinglemsg');
  assert.deepEqual(fieldNames(send), ['method', 'sender', 'recevices', 'content']);
  assert.deepEqual(fieldsOf(send), { method: 'addsinglemsg', sender: '2001', recevices: '1001;1005;', content: '周五下午三点到实验室' });
  assert.deepEqual(send.reply, { result: '1' });
  // back on the conversations, read again: sunqi's is new, zhangsan's has the text
  await byId(a, 'my-message').waitFor();
  await eventually(() => sent('SingleMsgAndroid.ashx', 'getallmsgbyuseid').length === loads + 1, 'the reload');
  await eventually(async () => (await rowIds(a, 'conversation-')).length === 3, 'the new conversation');
  await byId(a, 'my-message').getByText('周五下午三点到实验室').first().waitFor();
  // a teacher sees a student without a picture as "big_head.png"
  const [toSunqi] = await rowIds(a, 'conversation-');
  assert.match(await pictureOf(a, 'conversation-avatar-' + toSunqi), /big_head\.[^/]*png/);

  // sunqi: the unread count on the home page, the conversation, the read mark
  const b = await signedIn('sunqi');
  await eventually(async () => (await badge(b)) === '1', "sunqi's badge");
  await byId(b, 'main-message').tap();
  await byId(b, 'dot-MyMessage').waitFor();
  await byId(b, 'popup-MyMessage').tap();
  await byId(b, 'my-message').getByText('李明华 | 信息工程学院').waitFor();
  const [conversation] = await rowIds(b, 'conversation-');
  await byId(b, 'conversation-' + conversation).tap();
  await byId(b, 'message-detail').waitFor();
  await byId(b, 'message-detail').getByText('周五下午三点到实验室').waitFor();
  const [read] = await waitForRequests(app.server, 'SingleMsgAndroid', 'getsinglemsgbyid');
  assert.deepEqual(fieldNames(read), ['method', 'id', 'pageindex', 'pagesize', 'userid']);
  assert.deepEqual(fieldsOf(read), { method: 'getsinglemsgbyid', id: conversation, pageindex: '0', pagesize: '40', userid: '1005' });
  const [first] = await rowIds(b, 'message-');
  const [flag] = await waitForRequests(app.server, 'SingleMsgAndroid', 'upsinglereadflag');
  assert.deepEqual(fieldsOf(flag), { method: 'upsinglereadflag', ids: first + ';', userid: '1005' });
  await byId(b, 'other-' + first).waitFor();
  assert.match(await pictureOf(b, 'bubble-avatar-' + first), /\/FetchFile\/temporary\/1\/avatar_lilaoshi\.png$/);

  // a reply: failed once, kept; then taken, and shown as her own
  await field(b, '请在此输入回复内容').fill('收到，谢谢老师');
  restore = await interceptMethod(b, 'SingleMsgAndroid.ashx', 'addsinglemsg', 'abort');
  await byId(b, 'reply-send').tap();
  await seeToast(b, '请求失败，请检查网络后重试');
  await restore();
  assert.equal(await field(b, '请在此输入回复内容').inputValue(), '收到，谢谢老师');
  // refused by a result that is neither 1 nor "1": told, and the text stays in the box, not in the conversation
  restore = await interceptMethod(b, 'SingleMsgAndroid.ashx', 'addsinglemsg', '{"result":{"n":"1"}}');
  await byId(b, 'reply-send').tap();
  await seeToast(b, '发送失败');
  await restore();
  assert.equal(await field(b, '请在此输入回复内容').inputValue(), '收到，谢谢老师');
  assert.deepEqual(await rowIds(b, 'message-'), [first]);
  await byId(b, 'reply-send').tap();
  await eventually(() => sent('SingleMsgAndroid.ashx', 'addsinglemsg').length === 2, 'the reply');
  assert.deepEqual(sent('SingleMsgAndroid.ashx', 'addsinglemsg')[1], { method: 'addsinglemsg', sender: '1005', recevices: '2001;', content: '收到，谢谢老师' });
  await eventually(async () => (await rowIds(b, 'message-')).length === 2, 'the reply in the list');
  const [, reply] = await rowIds(b, 'message-');
  await byId(b, 'own-' + reply).getByText('收到，谢谢老师').waitFor();
  // her own message without a picture shows the student's built-in one
  assert.match(await pictureOf(b, 'bubble-avatar-' + reply), /big_head\.[^/]*png/);
  assert.equal(await field(b, '请在此输入回复内容').inputValue(), '');

  // delete both messages: edit mode, select all, confirm
  await byId(b, 'edit-toggle').tap();
  await byId(b, 'edit-bar').waitFor();
  assert.equal(await field(b, '请在此输入回复内容').count(), 0);
  await byId(b, 'message-' + first).tap();
  await byId(b, 'message-' + reply).tap();
  await byId(b, 'edit-delete').getByText('删除(2)').waitFor();
  await byId(b, 'edit-delete').tap();
  await answerConfirm(b, '您确定要删除吗？', '确定');
  const [del] = await waitForRequests(app.server, 'SingleMsgAndroid', 'delsinglemsg');
  assert.deepEqual(fieldsOf(del), { method: 'delsinglemsg', userId: '1005', Ids: `${first};${reply};` });
  await eventually(async () => (await rowIds(b, 'message-')).length === 0, 'the empty conversation');
  await field(b, '请在此输入回复内容').waitFor();
  // back to the conversations (no reload), then home: the count is read again and is 0
  await tapBack(b);
  await byId(b, 'my-message').waitFor();
  await tapBack(b);
  await byId(b, 'main-page').waitFor();
  await eventually(() => sent('MessageAndroid.ashx', 'msgcount').filter((f) => f.userId === '1005').length === 2, "sunqi's recount");
  await eventually(async () => (await badge(b)) === '', 'no badge');

  // lilaoshi: the reply counts on the home page and stands in the conversation list
  await tapBack(a);
  await byId(a, 'main-page').waitFor();
  await eventually(async () => (await badge(a)) === '2', "lilaoshi's badge (1 announcement, 1 reply)");
  await openPopup(a, 'MyMessage');
  await byId(a, 'my-message').getByText('收到，谢谢老师').waitFor();
  // two conversations deleted at once
  const shown3 = await rowIds(a, 'conversation-');
  await byId(a, 'edit-toggle').tap();
  await byId(a, 'conversation-' + shown3[0]).tap();
  await byId(a, 'conversation-' + shown3[2]).tap();
  await byId(a, 'edit-delete').getByText('删除(2)').waitFor();
  await byId(a, 'edit-delete').tap();
  await answerConfirm(a, '您确定要删除吗？', '确定');
  const [group] = await waitForRequests(app.server, 'SingleMsgAndroid', 'delsinglegroup');
  assert.deepEqual(fieldsOf(group), { method: 'delsinglegroup', userId: '2001', ids: `${shown3[0]};${shown3[2]};` });
  await eventually(async () => (await rowIds(a, 'conversation-')).join() === shown3[1], 'one conversation left');
  await byId(a, 'edit-toggle').getByText('编辑').waitFor();
});

test('a department of a long name is cut to its row, keeps its marker, and a tap on the name picks its teachers', async () => {
  const long = '信息工程与计算机科学技术学院'.repeat(11).slice(0, 150);
  app.server.state.messages.departments = app.server.state.messages.departments.map((d) => (d.Id === 4 ? { ...d, Name: long } : d));
  const page = await signedIn('zhangsan');
  await openPopup(page, 'MyMessage');
  await byId(page, 'new-message').tap();
  const name = byId(page, 'group-name-4');
  await name.waitFor();
  await assertInsideWindow(page, name, 'the department name');
  await assertInsideWindow(page, byId(page, 'group-marker-4'), 'the marker');
  await name.tap();
  await byId(page, 'student-set-page').waitFor();
  assert.deepEqual(sent('UserAndroid.ashx', 'getperson').at(-1), { method: 'getperson', comid: '4', userid: '1001' });
  await byId(page, 'picker-all').tap();
  await byId(page, 'picker-done').tap();
  await byId(page, 'add-new-message').waitFor();
  await field(page, '请在此输入发送内容').fill('老师好');
  await byId(page, 'new-message-send').tap();
  const [send] = await waitForRequests(app.server, 'SingleMsgAndroid', 'addsinglemsg');
  assert.deepEqual(fieldsOf(send), { method: 'addsinglemsg', sender: '1001', recevices: '2001;', content: '老师好' });
});
