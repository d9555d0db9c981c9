// Requests of the account screens that fail or come back late: a dropped
// connection or an error page is told, the screen and its entries stay, a
// second try goes through; a reply after the user left opens nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Request, Route } from 'playwright-core';
import { appForFile, fieldsOf, waitForRequests, type Page } from './harness';
import { SEED_BANK, byId, field, openMenuEntry, recordToasts, see, seeToast, shown, signIn, storeValue, tapBack } from './account-helpers';

const app = appForFile();

const FAILED = '请求失败，请检查网络后重试';
const ERROR_PAGE = '<!DOCTYPE html><html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>';

/** Every request to the server's handlers, with or without the trailing slash. */
const SERVICE = (url: URL) => url.pathname.startsWith('/ServiceHandler/');

/**
 * Compares the start of the form body, so `method` has to be the first field in it. The name must
 * end the body or be followed by '&': 'login' matches 'method=login&useName=zhangsan' but not a
 * longer name that begins with 'login'. A request without a body counts as '' and matches nothing.
 */
function isOperation(request: Request, method: string): boolean {
  const body = request.postData() ?? '';
  return body === 'method=' + method || body.startsWith('method=' + method + '&');
}

type Failure = 'dropped' | 'errorPage';

/** Makes one operation fail in the browser (the server never sees it); returns what puts the connection back. */
async function failOperation(page: Page, method: string, failure: Failure): Promise<() => Promise<void>> {
  // Requests of other operations go on to the server, so the rest of the app keeps working while
  // this one operation fails.
  const handler = (route: Route) => {
    if (!isOperation(route.request(), method)) return route.continue();
    if (failure === 'dropped') return route.abort('internetdisconnected');
    return route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: ERROR_PAGE });
  };
  await page.route(SERVICE, handler);
  // Takes the same matcher and handler pair that was registered, so other routes on the page stay
  // in place.
  return () => page.unroute(SERVICE, handler);
}

/** Holds the requests of one operation until `release`, which waits until the page has its reply and has run its code. */
async function holdOperation(page: Page, method: string) {
  // A promise runs its executor at once, so `reached` and `free` are set before anything can call
  // them; the `!` tells the type checker so.
  let reached!: () => void;
  const asked = new Promise<void>((r) => (reached = r));
  let free!: () => void;
  const freed = new Promise<void>((r) => (free = r));
  await page.route(SERVICE, async (route) => {
    // The route stays installed after `release`. By then `freed` is resolved, so a later request
    // of the same operation passes without a stop.
    if (!isOperation(route.request(), method)) return route.continue();
    reached();
    await freed;
    await route.continue();
  });
  return {
    asked,
    async release() {
      // The wait starts before `free()`: a quick reply could otherwise finish before anyone
      // listens, and the wait would run into its 15 seconds.
      const finished = page.waitForEvent('requestfinished', { predicate: (r) => isOperation(r, method), timeout: 15_000 });
      free();
      await finished;
      // A frame and a task later, the screen has acted on the reply.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      // A second round covers work that the first round only scheduled, such as a redraw after a
      // state change. The checks that nothing appeared depend on this, since they look once and do
      // not wait.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    },
  };
}

async function openRegistration(page: Page) {
  await see(page, '立即注册>');
  await shown(page, '立即注册>').tap();
  await field(page, '请输入用户名').waitFor();
}

/**
 * Functions rather than locators, because a locator belongs to one page and each test opens its
 * own. The space in 'wang liu' has to survive the form encoding, as the cases compare it with what
 * the server received.
 */
const REGISTRATION: [(page: Page) => Locator, string][] = [
  [(p) => field(p, '请输入用户名'), 'wang liu'],
  [(p) => field(p, '请输入手机号'), '13900000000'],
  [(p) => field(p, '请输入姓名'), '王六'],
  [(p) => field(p, '请输入6-20位数字或者字母'), 'abc123'],
];

/**
 * `failThenRetry` uses a case in this order: `open`, fill `entries`, `tap` (fails), `here`, read
 * `entries` again, `tap` (succeeds), compare `sent`, `after`. Because `tap` runs twice, it must
 * work from the screen as the failure left it.
 */
interface Case {
  action: string;
  /**
   * `handler` and `method` together select the requests counted on the server; `method` alone
   * selects the request that fails in the browser.
   */
  handler: string;
  method: string;
  /** Reaches the screen of the action. */
  open(page: Page): Promise<void>;
  /** What the user types there before the tap, and must find again after a failure. */
  entries: [(page: Page) => Locator, string][];
  tap(page: Page): Promise<void>;
  /** An element of the screen of the action. */
  here(page: Page): Locator;
  /** Fields the server must receive from the second try. */
  sent: Record<string, string>;
  /** Waits for what a successful reply leads to. */
  after(page: Page): Promise<void>;
}

const CASES: Case[] = [
  {
    action: '登录',
    handler: 'UserAndroid',
    method: 'login',
    // The bank is stored before the reload so that the app starts with one already chosen, and a
    // successful login then leads to the home page, which `after` waits for.
    async open(page) {
      await see(page, '立即注册>');
      await storeValue(page, 'SUBJECTTYPE', JSON.stringify(SEED_BANK));
      await page.reload();
      await see(page, '立即注册>');
    },
    entries: [
      [(p) => field(p, '用户名'), 'zhangsan'],
      [(p) => field(p, '密码'), '123456'],
    ],
    tap: (page) => shown(page, '登录').tap(),
    here: (page) => shown(page, '立即注册>'),
    sent: { useName: 'zhangsan' },
    async after(page) {
      await seeToast(page, '登录成功');
      await byId(page, 'main-avatar').waitFor();
    },
  },
  {
    action: '注册',
    handler: 'UserAndroid',
    method: 'registeruser',
    open: openRegistration,
    entries: REGISTRATION,
    tap: (page) => byId(page, 'register-submit').tap(),
    here: (page) => byId(page, 'register-submit'),
    sent: { useName: 'wang liu', contact: '13900000000', name: '王六' },
    async after(page) {
      await seeToast(page, '注册成功');
      await byId(page, 'secret-save').waitFor();
    },
  },
  {
    action: '设置密保 after a registration',
    handler: 'UserAndroid',
    method: 'setsecurity',
    // Registers for real. This goes through because the failure is installed only after `open` has
    // returned, and it concerns `setsecurity` alone.
    async open(page) {
      await openRegistration(page);
      for (const [at, value] of REGISTRATION) await at(page).fill(value);
      await byId(page, 'register-submit').tap();
      await byId(page, 'secret-save').waitFor();
    },
    entries: [[(p) => field(p, '请输入答案'), '小周']],
    tap: (page) => byId(page, 'secret-save').tap(),
    here: (page) => byId(page, 'secret-save'),
    sent: { useName: 'wang liu', securityAnswer: '小周' },
    async after(page) {
      await seeToast(page, '密保问题保存成功');
      await see(page, '忘记密码？');
      await byId(page, 'secret-save').waitFor({ state: 'hidden' });
    },
  },
  {
    action: '设置密保 from the drawer',
    handler: 'UserAndroid',
    method: 'setsecurity',
    // Same operation as the case before, but for a signed-in user: the form also wants the current
    // password, and success leads to the home page instead of the login screen.
    async open(page) {
      await signIn(page, 'lilaoshi');
      await openMenuEntry(page, '设置密保');
      await byId(page, 'secret-save').waitFor();
    },
    entries: [
      [(p) => field(p, '请输入当前密码'), '123456'],
      [(p) => field(p, '请输入答案'), '刘老师'],
    ],
    tap: (page) => byId(page, 'secret-save').tap(),
    here: (page) => byId(page, 'secret-save'),
    sent: { useName: 'lilaoshi', securityAnswer: '刘老师' },
    async after(page) {
      await seeToast(page, '密保问题保存成功');
      await byId(page, 'secret-save').waitFor({ state: 'hidden' });
      await byId(page, 'main-avatar').waitFor();
    },
  },
  {
    action: '下一步 of the recovery',
    handler: 'UserAndroid',
    method: 'check',
    async open(page) {
      await see(page, '立即注册>');
      await shown(page, '忘记密码？').tap();
      await see(page, '1.输入用户名>');
    },
    entries: [[(p) => field(p, '请输入用户名'), 'zhangsan']],
    tap: (page) => byId(page, 'findpwd-next').tap(),
    here: (page) => shown(page, '1.输入用户名>', false),
    sent: { useName: 'zhangsan' },
    after: (page) => see(page, '问题：您母亲的名字是？'),
  },
  {
    action: '保存 of the personal data',
    handler: 'UserAndroid',
    method: 'updateuser',
    async open(page) {
      await signIn(page, 'zhangsan');
      await openMenuEntry(page, '个人资料');
      await byId(page, 'myinfo-edit').tap();
      await see(page, '编辑资料');
    },
    entries: [
      [(p) => byId(p, 'edit-familyAddr'), '断网时的地址'],
      [(p) => byId(p, 'edit-qqNum'), '20002'],
    ],
    tap: (page) => byId(page, 'edit-save').tap(),
    here: (page) => byId(page, 'edit-save'),
    sent: { id: '1001', familyAddr: '断网时的地址', qqnum: '20002' },
    // Seeing the new address on the data screen shows that the saved value reached the display,
    // not just that the editor closed.
    async after(page) {
      await seeToast(page, '保存成功！');
      await byId(page, 'myinfo-edit').waitFor();
      await see(page, '断网时的地址');
    },
  },
  {
    action: '提交 of the feedback',
    handler: 'QuestionsAndroid',
    method: 'getfeedbak',
    async open(page) {
      await signIn(page, 'zhangsan');
      await openMenuEntry(page, '意见反馈');
      await see(page, '请留下您的宝贵意见，我们将竭诚为您服务！');
    },
    entries: [[(p) => field(p, '请在此留下您的宝贵意见'), '断网时的意见']],
    tap: (page) => byId(page, 'feedback-submit').tap(),
    here: (page) => byId(page, 'feedback-submit'),
    sent: { userId: '1001', content: '断网时的意见' },
    async after(page) {
      await seeToast(page, '意见提交成功');
      await byId(page, 'feedback-submit').waitFor({ state: 'hidden' });
      await byId(page, 'main-avatar').waitFor();
    },
  },
  {
    action: '清除聊天记录',
    handler: 'MessageAndroid',
    method: 'delAllmessage',
    async open(page) {
      await signIn(page, 'zhangsan');
      await openMenuEntry(page, '软件设置');
      await see(page, '检测新版本');
    },
    entries: [],
    // The request goes out only after the confirm, so each try has to pass through the dialog
    // again.
    async tap(page) {
      await shown(page, '清除聊天记录').tap();
      await see(page, '确定要清除所有聊天记录吗？');
      await shown(page, '确定').tap();
    },
    here: (page) => shown(page, '检测新版本'),
    sent: { userId: '1001' },
    after: (page) => seeToast(page, '聊天记录已清除'),
  },
];

/**
 * A name the request did not carry becomes undefined, which makes the strict comparison with
 * `sent` fail rather than pass unnoticed.
 */
function pick(fields: Record<string, string>, names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((n) => [n, fields[n]]));
}

async function failThenRetry(c: Case, failure: Failure) {
  const page = await app.newPage();
  await c.open(page);
  for (const [at, value] of c.entries) await at(page).fill(value);
  // Counted after `open`, so requests made on the way there are not mistaken for the tries. With 0
  // before, the failed try must leave 0, the second must make it 1, and `received[0]` is that
  // second try.
  const before = app.server.requestsFor(c.handler, c.method).length;

  const reconnect = await failOperation(page, c.method, failure);
  await c.tap(page);
  await seeToast(page, FAILED);
  await c.here(page).waitFor();
  for (const [at, value] of c.entries) assert.equal(await at(page).inputValue(), value, 'an entry was lost');
  assert.equal(app.server.requestsFor(c.handler, c.method).length, before);

  await reconnect();
  await c.tap(page);
  const received = await waitForRequests(app.server, c.handler, c.method, before + 1);
  // One tap may add only one request; a screen that sent the operation twice would be caught here.
  assert.equal(received.length, before + 1);
  assert.deepEqual(pick(fieldsOf(received[before]), Object.keys(c.sent)), c.sent);
  await c.after(page);
}

for (const c of CASES) {
  test(`"${c.action}" on a dropped connection says the request failed, stays with its entries, and a second try goes through`, () =>
    failThenRetry(c, 'dropped'));
}

// `find` takes the first case with this method, which is enough here because 'getfeedbak' occurs
// once in the list; 'setsecurity' would not be unique.
test('"提交" answered by an HTML error page says the request failed, and a second try goes through', () =>
  failThenRetry(CASES.find((c) => c.method === 'getfeedbak')!, 'errorPage'));

test('"注册" answered after the user went back opens no security question and shows nothing', async () => {
  const page = await app.newPage();
  await openRegistration(page);
  for (const [at, value] of REGISTRATION) await at(page).fill(value);
  // Recording starts before the tap, so the empty list at the end covers the whole time from
  // sending to the late reply.
  const toasts = await recordToasts(page);
  const held = await holdOperation(page, 'registeruser');
  await byId(page, 'register-submit').tap();
  // Going back before the request is under way would test a different situation, so the test waits
  // until it is held.
  await held.asked;
  await tapBack(page);
  await see(page, '忘记密码？');
  // The registration screen must be gone before the reply is let through, otherwise the reply
  // could still find it open.
  await field(page, '请输入用户名').waitFor({ state: 'hidden' });

  await held.release();
  // The account was made on the server, but the phone stays on the login screen.
  assert.equal((await waitForRequests(app.server, 'UserAndroid', 'registeruser', 1)).length, 1);
  // Shows that the registration succeeded, so the quiet screen comes from a late success and not
  // from a request that failed.
  assert.ok(app.server.state.users.some((u) => u.useName === 'wang liu'));
  await see(page, '忘记密码？');
  assert.equal(await byId(page, 'secret-save').count(), 0);
  assert.equal(await shown(page, '设置密保').count(), 0);
  assert.deepEqual(await toasts.texts(), []);
});

// Unlike the test before, the user moves forward, from the login screen to registration, while the
// login is pending. No bank is stored here, so a login acted upon would lead to the chooser.
test('"登录" answered while the user is on the registration screen does not open the bank chooser', async () => {
  const page = await app.newPage();
  await see(page, '立即注册>');
  await field(page, '用户名').fill('zhangsan');
  await field(page, '密码').fill('123456');
  const toasts = await recordToasts(page);
  const held = await holdOperation(page, 'login');
  await shown(page, '登录').tap();
  await held.asked;
  await shown(page, '立即注册>').tap();
  await field(page, '请输入用户名').waitFor();

  await held.release();
  await waitForRequests(app.server, 'UserAndroid', 'login', 1);
  await field(page, '请输入用户名').waitFor();
  assert.equal(await shown(page, '题库类别', false).count(), 0);
  // Only the success message is ruled out; other messages would not fail this check.
  assert.ok(!(await toasts.texts()).includes('登录成功'));
  // The registration screen still works.
  await byId(page, 'register-submit').tap();
  // Nothing was typed on this screen, so its own complaint about the empty user name proves that
  // the tap reached a working form.
  await seeToast(page, '请输入用户名！');
});
