// The drawer's personal data, password change and security question.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { appForFile, fieldNames, fieldsOf, waitForRequest, waitForRequests, type Page } from './harness';
import { byId, field, openMenuEntry, see, seeToast, shown, signIn, storedValue } from './account-helpers';
import { eventually } from './practice-helpers';
import { md5Hex as md5 } from '../server/src/credentials';

/**
 * Drives the app in a browser page and checks each outcome on the screen, in the requests that
 * reached the test server, or in the record the app keeps in its own store. Each test takes a page
 * from the shared `app`, signs in, and reaches its screen through the drawer. Server state is
 * edited or read directly through `app.server.state`. The checks that no request was sent count on
 * a log without requests of earlier tests: one test saves with `updateuser`, and the next expects
 * none.
 */
const app = appForFile();

/**
 * A real file for the file chooser. The path starts from this directory, so it has to change if
 * the test moves.
 */
const PICTURE = join(__dirname, '..', 'server', 'seed', 'pictures', 'avatar_lilaoshi.png');

/**
 * Reads a row with all white space removed, also inside the value: "上海市 & 浦东新区" comes back as
 * "上海市&浦东新区". Callers match only the end, with `$`, so what the row shows before its value does
 * not matter.
 */
async function rowText(page: Page, key: string): Promise<string> {
  return (await byId(page, 'myinfo-' + key).innerText()).replace(/\s+/g, '');
}

test('a student sees the rows for students with "--" for empty ones; a teacher sees name, sex and department', async () => {
  // Emptied before the sign-in, so that the app receives the user with the blank already in place.
  app.server.state.users.find((u) => u.useName === 'zhangsan')!.qqNum = '';
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '个人资料');
  // `count()` below reads once without waiting, so the server's data must be on view first.
  await see(page, '软件2101班');
  // `byId` ends in `first()`, so the count is 1 or 0: it proves that a row is there, not that it
  // is the only one. The key is the message, so a failure names the missing row.
  for (const key of ['name', 'sex', 'studyId', 'gradeName', 'departName', 'majorName', 'classesName', 'qqNum', 'contact', 'familyAddr']) {
    assert.equal(await byId(page, 'myinfo-' + key).count(), 1, key);
  }
  assert.match(await rowText(page, 'qqNum'), /--$/);
  assert.match(await rowText(page, 'studyId'), /2021040101$/);

  // `signIn` starts at the first login screen, so the teacher takes a new page instead of the
  // student's.
  const teacher = await app.newPage();
  await signIn(teacher, 'lilaoshi');
  await openMenuEntry(teacher, '个人资料');
  await see(teacher, '信息工程学院');
  assert.equal(await teacher.getByTestId(/^myinfo-/).filter({ visible: true }).count(), 4); // the edit button and three rows
  assert.equal(await byId(teacher, 'myinfo-qqNum').count(), 0);
});

test('the data card shows its whole picture across the window less 40, with each row below the band in a row of its own', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '个人资料');
  await see(page, '软件2101班');
  // Everything is measured in one call, so all boxes belong to the same layout. `toJSON()` turns
  // each DOMRect into a plain object that survives the trip back to the test.
  const box = await page.evaluate(() => {
    // No named functions here: the page runs this text as it stands.
    const shownById: Record<string, Element> = {};
    for (const e of document.querySelectorAll('[data-testid]')) {
      // `offsetParent` is null for elements inside a screen that is not displayed, which leaves
      // them out. If an id occurs twice on view, the later element wins.
      if ((e as HTMLElement).offsetParent !== null) shownById[e.getAttribute('data-testid')!] = e;
    }
    const card = shownById['profile-card'];
    // The picture is looked up by its computed background, so the test needs no id on it. Only
    // elements inside the card are searched, not the card itself.
    const picture = [...card.querySelectorAll('*')].find((e) => getComputedStyle(e).backgroundImage.startsWith('url'))!;
    return {
      window: window.innerWidth,
      card: card.getBoundingClientRect().toJSON() as DOMRect,
      picture: picture.getBoundingClientRect().toJSON() as DOMRect,
      pictureSize: getComputedStyle(picture).backgroundSize,
      name: shownById['myinfo-name'].getBoundingClientRect().toJSON() as DOMRect,
      sex: shownById['myinfo-sex'].getBoundingClientRect().toJSON() as DOMRect,
    };
  });
  assert.equal(Math.round(box.card.width), box.window - 40);
  // The layout may yield fractions of a pixel, hence a tolerance below 1 instead of equality.
  for (const side of ['left', 'top', 'width', 'height'] as const) assert.ok(Math.abs(box.picture[side] - box.card[side]) < 1, side);
  assert.equal(box.pictureSize, '100% 100%');
  // The picture keeps its proportions (960 by 1260), and its green band (60 of 1260) stays above the first row.
  assert.ok(Math.abs(box.card.height - (box.card.width * 1260) / 960) < 2);
  // The band scales with the card's width. With a window of 400 the card is 360 wide and 472.5
  // high, and the first row may start 22.5 below its top.
  assert.ok(box.name.top >= box.card.top + (box.card.width * 60) / 960);
  // The second row must start where the first ends, less half a pixel for rounding, so two rows
  // side by side would fail.
  assert.ok(box.sex.top >= box.name.bottom - 0.5);
  assert.ok(box.name.height >= 30 && box.sex.height >= 30);
});

test('the editor uploads a picked picture and saves it with the sex and the three texts, here and after a restart', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '个人资料');
  await byId(page, 'myinfo-edit').tap();
  await see(page, '编辑资料');

  // The listener has to exist before the tap that opens the chooser, or the event could pass
  // unseen. `once` keeps it from answering a later chooser too.
  page.once('filechooser', (chooser) => void chooser.setFiles(PICTURE));
  await byId(page, 'profile-avatar-button').tap();
  await shown(page, '选择相册').tap();
  const upload = await waitForRequest(app.server, 'UploadFile', '');
  assert.equal(upload.path, '/ServiceHandler/UploadFile.ashx?filetype=2');
  // The name the server gave the file. It is followed from here through the preview, the save
  // request and the stored record.
  const storedAs = upload.files![0].storedAs!;
  // Waits until the editor shows the uploaded file. A save tapped earlier could still carry the
  // old picture's name.
  await page.waitForFunction((name) => [...document.querySelectorAll('img')].some((i) => i.src.endsWith('/FetchFile/temporary/1/' + name)), storedAs);

  // "女" is chosen by a tap on either mark.
  await byId(page, 'sex-女').tap();
  // The "&" would end the field early if the app sent it unescaped.
  await byId(page, 'edit-familyAddr').fill('上海市 & 浦东新区');
  await byId(page, 'edit-qqNum').fill('10001');
  await byId(page, 'edit-save').tap();
  const save = await waitForRequest(app.server, 'UserAndroid', 'updateuser');
  // The order of the fields is checked here, because `deepEqual` on the object below ignores the
  // order of keys.
  assert.deepEqual(fieldNames(save), ['method', 'picName', 'contact', 'id', 'qqnum', 'sex', 'familyAddr']);
  // The sex travels as a code, "0" for "女", while the stored record further down holds the word
  // itself. The contact was not edited and is sent along unchanged.
  assert.deepEqual(fieldsOf(save), {
    method: 'updateuser',
    picName: storedAs,
    contact: '13812345678',
    id: '1001',
    qqnum: '10001',
    sex: '0',
    familyAddr: '上海市 & 浦东新区',
  });
  await seeToast(page, '保存成功！');
  await see(page, '个人资料');
  // the personal-data screen shows what was saved once it has taken the new record
  await eventually(async () => /上海市&浦东新区$/.test(await rowText(page, 'familyAddr')), 'the saved address on the personal data');
  assert.match(await rowText(page, 'familyAddr'), /上海市&浦东新区$/);
  assert.match(await rowText(page, 'sex'), /女$/);
  const stored = JSON.parse((await storedValue(page, 'user'))!);
  // The name was not part of the save, so finding it here shows that the record was updated and
  // not replaced by the sent fields alone.
  assert.deepEqual([stored.picName, stored.sex, stored.qqNum, stored.familyAddr, stored.name], [storedAs, '女', '10001', '上海市 & 浦东新区', '张三']);

  // A reload drops everything the page held in memory. The avatar appearing without a login shows
  // that the sign-in was restored.
  await page.reload();
  await byId(page, 'main-avatar').waitFor();
  await openMenuEntry(page, '个人资料');
  await see(page, '上海市 & 浦东新区');
});

test('the editor\'s back arrow leaves without saving', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '个人资料');
  await byId(page, 'myinfo-edit').tap();
  await byId(page, 'edit-familyAddr').fill('不保存');
  await byId(page, 'edit-back').tap();
  await see(page, '个人资料');
  // Read only after the profile is back on view, when the tap on the arrow has been handled.
  assert.equal(app.server.requestsFor('UserAndroid', 'updateuser').length, 0);
  assert.equal(await page.getByText('不保存').filter({ visible: true }).count(), 0);
});

test('password change: refusals in order, then the change, after which the new password is the current one', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '修改密码');
  // All fields are empty at first, and each later step mends just one thing, so every toast
  // belongs to one refusal: no current password, then a wrong one, then a new one too short.
  await byId(page, 'setpwd-save').tap();
  await seeToast(page, '请输入当前密码');
  await field(page, '当前密码').fill('000000');
  await byId(page, 'setpwd-save').tap();
  await seeToast(page, '当前密码错误');
  await field(page, '当前密码').fill('123456');
  // Five characters, one below the minimum. Both entries are the same, so only the length can be
  // refused.
  await field(page, '请输入新密码').fill('12345');
  await field(page, '请确认新密码').fill('12345');
  await byId(page, 'setpwd-save').tap();
  await seeToast(page, '为了账户安全，请输入6～20位的密码');
  // None of the three refusals reached the server, so the current password is compared on the
  // phone.
  assert.equal(app.server.requestsFor('UserAndroid', 'resetuser').length, 0);

  await field(page, '请输入新密码').fill('abcdef');
  await field(page, '请确认新密码').fill('abcdef');
  await byId(page, 'setpwd-save').tap();
  const req = await waitForRequest(app.server, 'UserAndroid', 'resetuser');
  assert.deepEqual(fieldNames(req), ['method', 'useName', 'psd', 'usePwd']);
  // `psd` carries the hash of the new password and `usePwd` that of the current one; swapping them
  // would fail here.
  assert.deepEqual(fieldsOf(req), { method: 'resetuser', useName: 'zhangsan', psd: md5('abcdef'), usePwd: md5('123456') });
  await seeToast(page, '新密码设置成功');
  // The page now shows a home page of its own; its avatar opens the drawer.
  await byId(page, 'main-avatar').waitFor();

  // A second change in the same run takes the new password as the current one; so does one after a restart.
  await page.reload();
  await byId(page, 'main-avatar').waitFor();
  await openMenuEntry(page, '修改密码');
  // Passes only if the first change also replaced the password the app compares with; otherwise
  // this entry would be refused like "000000" above.
  await field(page, '当前密码').fill('abcdef');
  await field(page, '请输入新密码').fill('ghijkl');
  await field(page, '请确认新密码').fill('ghijkl');
  await byId(page, 'setpwd-save').tap();
  // The first change already left one `resetuser` in the log, so this waits until there are two.
  await waitForRequests(app.server, 'UserAndroid', 'resetuser', 2);
  await seeToast(page, '新密码设置成功');
  assert.equal(app.server.state.users.find((u) => u.useName === 'zhangsan')!.psd, md5('ghijkl'));
});

test('the drawer\'s security question checks the current password on the phone, then saves and shows the home page', async () => {
  const page = await app.newPage();
  await signIn(page, 'lilaoshi');
  await openMenuEntry(page, '设置密保');
  await see(page, '设置密保');
  // With the password field still empty this screen answers "当前密码错误"; it has no separate notice
  // for a missing password, unlike the password change.
  await byId(page, 'secret-save').tap();
  await seeToast(page, '当前密码错误');
  assert.equal(app.server.requestsFor('UserAndroid', 'setsecurity').length, 0);

  await field(page, '请输入当前密码').fill('123456');
  await byId(page, 'secret-question').tap();
  await shown(page, '您高中班主任的姓名是？').tap();
  await field(page, '请输入答案').fill('刘老师');
  await byId(page, 'secret-save').tap();
  const req = await waitForRequest(app.server, 'UserAndroid', 'setsecurity');
  // The question is sent as its full text, not as a number or a position in the list.
  assert.deepEqual(fieldsOf(req), { method: 'setsecurity', useName: 'lilaoshi', security: '您高中班主任的姓名是？', securityAnswer: '刘老师', usePwd: md5('123456') });
  await seeToast(page, '密保问题保存成功');
  await byId(page, 'main-avatar').waitFor();
  assert.equal(app.server.state.users.find((u) => u.useName === 'lilaoshi')!.security, '您高中班主任的姓名是？');
});

test('an empty answer is sent, and the server\'s refusal is told', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '设置密保');
  await field(page, '请输入当前密码').fill('123456');
  // Only the password is filled in. The phone checks that alone and leaves judging the answer to
  // the server.
  await byId(page, 'secret-save').tap();
  const req = await waitForRequest(app.server, 'UserAndroid', 'setsecurity');
  assert.equal(fieldsOf(req).securityAnswer, '');
  await seeToast(page, '密保问题保存失败');
  // The entries stay; the header arrow shows the home page.
  assert.equal(await field(page, '请输入当前密码').inputValue(), '123456');
  // Opened from the drawer, the arrow leads to the home page; after a registration the same arrow
  // leads to the login screen.
  await byId(page, 'secret-back').tap();
  await byId(page, 'main-avatar').waitFor();
});

test('an upload whose reply holds no file name says "上传失败" with the reason, and "保存" keeps the old picture', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '个人资料');
  await byId(page, 'myinfo-edit').tap();
  await see(page, '编辑资料');
  // an error reply, and a name padded with blanks to a megabyte: neither is a stored file's name
  for (const body of ['{"error":"file too large"}', '{"picName":"new.png'.padEnd(1048576, ' ') + '"}']) {
    // Answered in the browser, so the server sees none of these uploads. The status is 200 both
    // times, so the app has to recognise the failure from the body.
    await page.route('**/ServiceHandler/UploadFile.ashx**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    // A `once` listener is used up by its first chooser, so each pass needs its own.
    page.once('filechooser', (chooser) => void chooser.setFiles(PICTURE));
    await byId(page, 'profile-avatar-button').tap();
    await shown(page, '选择相册').tap();
    // The dialog's title and reason are matched as one run of text, so both must stand in the same
    // element, in this order.
    await see(page, '上传失败服务器未返回文件名');
    await shown(page, '确定').tap();
    // The next pass waits for the same text, and a dialog still closing would satisfy it too
    // early.
    await page.getByText('上传失败服务器未返回文件名').waitFor({ state: 'detached' });
    await page.unroute('**/ServiceHandler/UploadFile.ashx**');
  }

  await byId(page, 'edit-save').tap();
  const save = await waitForRequest(app.server, 'UserAndroid', 'updateuser');
  // Neither failed upload, not even the padded "new.png", replaced the name the editor had loaded.
  assert.equal(fieldsOf(save).picName, 'avatar_zhangsan.png');
  await seeToast(page, '保存成功！');
  assert.equal(JSON.parse((await storedValue(page, 'user'))!).picName, 'avatar_zhangsan.png');
});

test('"保存" on a dropped connection says the request failed and stays; a reply after the user left moves nothing', async () => {
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await openMenuEntry(page, '个人资料');
  await byId(page, 'myinfo-edit').tap();
  await see(page, '编辑资料');
  // Matches by address only, so a route on it catches every method sent to this handler, not just
  // `updateuser`. It is therefore set after the sign-in.
  const USER = '**/ServiceHandler/UserAndroid.ashx/';
  // An aborted request never reaches the server, so the `updateuser` awaited at the end can only
  // be the second save.
  await page.route(USER, (route) => route.abort());
  await byId(page, 'edit-familyAddr').fill('第一次');
  await byId(page, 'edit-save').tap();
  await seeToast(page, '请求失败，请检查网络后重试');
  await see(page, '编辑资料');

  // a late reply: the user goes back to the profile before it comes
  let release!: () => void;
  // `held` keeps the request back until `release` is called, and `sent` below resolves once the
  // app has made it. A promise runs its function at once, so both callbacks are assigned before
  // use.
  const held = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const sent = new Promise<void>((r) => (asked = r));
  await page.unroute(USER);
  // It is the request that is held, so the server knows nothing of the save until `release()`, and
  // the reply comes later still.
  await page.route(USER, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await byId(page, 'edit-familyAddr').fill('第二次');
  await byId(page, 'edit-save').tap();
  // Without this wait the back arrow could be tapped before the save had left, and the late reply
  // would not be tested.
  await sent;
  await byId(page, 'edit-back').tap();
  await see(page, '个人资料');
  release();
  await waitForRequest(app.server, 'UserAndroid', 'updateuser');
  // the saved data reaches the phone, but the profile stays open and no toast shows
  await eventually(async () => ((await storedValue(page, 'user')) ?? '').includes('第二次'), 'the saved data stored');
  await see(page, '个人资料');
  // An absence proves something only after the reply has been handled, which the wait for the
  // stored record ensures.
  assert.equal(await page.getByText('保存成功！').count(), 0);
  assert.equal(await byId(page, 'myinfo-edit').count(), 1);
});
