// The question bank on the phone: the chooser after a first sign-in and from
// the home page, the first download (small and 10,000 questions), the update
// from the drawer with its busy notice and a failure part-way, and the data
// sync; each checked on the screen, in the store and in what the server got.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, fieldNames, fieldsOf, waitForRequests, waitForText, type Page } from './harness';
import { storedValues } from './account-helpers';
import { eventually as waitUntil } from './practice-helpers';

/**
 * The tests compare whole request lists and counts, so they rely on the server's log holding only
 * the running test's requests. Each test opens its own page.
 */
const app = appForFile();

/**
 * Only the row fields these tests read. A sub-question of a passage is stored as a row of its own,
 * with the passage in `subTitle` and a numeric `subId`. The optional fields hold the user's local
 * marks, which a finished update resets.
 */
type StoredRow = { Id: number; SubjectType: string; subTitle: string | null; subId: number | null; isError?: boolean; isCollect?: boolean; practiseNum?: number };


/** Writes one value into the app's store behind its back (the app reads it after a reload). */
async function storeValue(page: Page, key: string, value: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so key and value
  // are passed in as an argument.
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        // Opening without a version takes the database as it stands. The app must have created the
        // `kv` store already, or the transaction below has nothing to open.
        const req = indexedDB.open('kestrova');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(v, k);
          // Resolving on the transaction's completion, not on the put's success, means the value
          // is committed before the caller reloads the page.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** The visible element showing exactly this text (screens below the top one stay in the page, hidden). */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** The bank downloads take longer than most waits. */
const eventually = (check: () => Promise<boolean>, what: string, timeout = 30_000) => waitUntil(check, what, timeout);

/**
 * Gives null for a key that is missing or holds empty text, so a wait can poll it while the
 * download is still running.
 */
async function storedList(page: Page, key: string): Promise<StoredRow[] | null> {
  const text = (await storedValues(page))[key];
  return text ? (JSON.parse(text) as StoredRow[]) : null;
}

/** The questions of a server bank in download order, passages by their sub-questions. */
function entryIds(bankId: string): number[] {
  const bank = app.server.state.subjects.banks.get(bankId)!;
  // A passage contributes its sub-questions' Ids in place of its own: a question 4, a passage with
  // sub-questions 5 and 6, then a question 7 give 4, 5, 6, 7. An unknown bank id throws on the
  // line above.
  return bank.rows.flatMap((r) => (r.SubjectType === '阅读理解' ? r.ReadJsonText!.rows.map((s) => s.Id) : [r.Id]));
}

async function signIn(page: Page, name = 'zhangsan') {
  await waitForText(page, '立即注册>');
  await page.getByPlaceholder('用户名').fill(name);
  await page.getByPlaceholder('密码').fill('123456');
  await shown(page, '登录').tap();
}

/** Signs in without a stored bank and picks one through the chooser by the names of its path. */
async function firstSignIn(page: Page, path: string[]) {
  await signIn(page);
  await shown(page, '题库类别').waitFor();
  // The taps must follow one another, since each level is drawn only after the one above it is
  // chosen. The last name is the bank itself, and choosing it brings the notice awaited next.
  for (const name of path) await shown(page, name).tap();
  await waitForText(page, '切换成功');
}

/**
 * Counts pages, not downloads: one download sends a request for each cursor, all with the same
 * bank id.
 */
const subjectRequests = (bankId: string) =>
  app.server.requestsFor('SubjectAndroid', 'synSubject').filter((r) => fieldsOf(r).id === bankId);

test('after a first sign-in the chooser walks three levels, stores the bank, and the home page downloads it once', async () => {
  const page = await app.newPage();
  await signIn(page);
  await shown(page, '题库类别').waitFor();
  await shown(page, '计算机类').waitFor();
  // opened without params: no back arrow
  assert.equal(await page.getByTestId('bank-back').count(), 0);
  await shown(page, '公共基础课').tap();
  await shown(page, '大学英语').tap();
  await shown(page, '大学英语四级').tap();
  await waitForText(page, '切换成功');
  // Compares the complete list in order: the opening load with an empty search, then one child
  // request for each of the two categories tapped. The third tap picks a bank and asks for no
  // further level.
  assert.deepEqual(
    app.server.requestsFor('SubjectTypeAndroid').map((r) => [r.method, fieldNames(r), fieldsOf(r)]),
    [
      ['getsubtype', ['method', 'search'], { method: 'getsubtype', search: '' }],
      ['getchildsubtype', ['method', 'id'], { method: 'getchildsubtype', id: '2' }],
      ['getchildsubtype', ['method', 'id'], { method: 'getchildsubtype', id: '21' }],
    ],
  );
  // the signed-in home page, titled with the bank
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();
  await shown(page, '大学英语四级').waitFor();

  // The home page shows before the download has finished, so the list has to be polled for before
  // the store is read.
  await eventually(async () => (await storedList(page, '211')) !== null, 'the bank list');
  const stored = await storedValues(page);
  assert.equal(stored.SUBJECTTYPE, '{"id":211,"name":"大学英语四级"}');
  const list = JSON.parse(stored['211']) as StoredRow[];
  assert.deepEqual(list.map((r) => r.Id), entryIds('211'));
  assert.ok(list.every((r) => r.SubjectType !== '阅读理解'));
  const subs = list.filter((r) => r.subTitle);
  // The minimum of six keeps the check on `subId` from passing on an empty selection.
  assert.ok(subs.length >= 6 && subs.every((r) => typeof r.subId === 'number'));
  assert.deepEqual(JSON.parse(stored.KNOWLEDGE).map((k: { Name: string }) => k.Name), ['词汇', '语法', '阅读理解', '翻译', '写作']);
  assert.equal(stored['211_1001'], undefined, 'the first download writes no copy');
  const pages = subjectRequests('211');
  // Pages hold 50 entries and a full page leads to another request, so a single request means this
  // bank has fewer than 50 entries.
  assert.equal(pages.length, 1);
  assert.equal(pages[0].body, 'method=synSubject&id=211&subId=0');

  // a reload finds the bank stored: no second download
  await page.reload();
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();
  // A request that must not happen cannot be waited for, so the page gets a fixed time in which a
  // second download would show up.
  await page.waitForTimeout(800);
  assert.equal(subjectRequests('211').length, 1);
});

test('the search asks for matching top-level categories when editing ends', async () => {
  const page = await app.newPage();
  await signIn(page);
  await shown(page, '计算机类').waitFor();
  await page.getByPlaceholder('请输入关键字搜索').fill('压力');
  await page.getByPlaceholder('请输入关键字搜索').press('Enter');
  await shown(page, '题库压力测试').waitFor();
  await page.getByText('计算机类').waitFor({ state: 'hidden' });
  const searches = app.server.requestsFor('SubjectTypeAndroid', 'getsubtype').map((r) => fieldsOf(r).search);
  // The empty search is the chooser's opening load. Exactly one more entry shows that filling the
  // field and pressing Enter led to a single request.
  assert.deepEqual(searches, ['', '压力']);
});

test('from the home page: the arrow climbs and leaves keeping the bank; a new choice returns home and downloads it', async () => {
  const page = await app.newPage();
  await firstSignIn(page, ['公共基础课', '大学英语', '大学英语四级']);
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();
  await eventually(async () => (await storedList(page, '211')) !== null, 'the first bank');

  await page.getByTestId('grid-ChangeSubjectsBank').tap();
  await shown(page, '题库类别').waitFor();
  await shown(page, '计算机类').tap();
  await shown(page, '软件工程').waitFor();
  // The first tap on the arrow climbs from the second level to the top one; the second, below,
  // leaves the chooser. The stored choice must still be 211 afterwards.
  await page.getByTestId('bank-back').tap();
  await shown(page, '公共基础课').waitFor();
  await page.getByTestId('bank-back').tap();
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();
  await shown(page, '大学英语四级').waitFor();
  assert.equal(JSON.parse((await storedValues(page)).SUBJECTTYPE).id, 211);

  await page.getByTestId('grid-ChangeSubjectsBank').tap();
  await shown(page, '计算机类').tap();
  await shown(page, '软件工程').tap();
  await shown(page, '数据结构').tap();
  await waitForText(page, '切换成功');
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();
  await shown(page, '数据结构').waitFor();
  await eventually(async () => (await storedList(page, '111')) !== null, 'the second bank');
  assert.deepEqual((await storedList(page, '111'))!.map((r) => r.Id), entryIds('111'));
  // The knowledge list is kept under one key for whichever bank is current, so the new bank's list
  // must have replaced the first one's.
  assert.equal(JSON.parse((await storedValues(page)).KNOWLEDGE)[0].Name, '线性表');
  assert.equal(subjectRequests('211').length, 1, 'the first bank is not downloaded again');
});

test('the 10,000-question bank comes down in 201 pages, each cursor the Id of the 50th entry before it', async () => {
  const page = await app.newPage();
  await firstSignIn(page, ['题库压力测试', '综合题库（一万题）']);
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();
  await eventually(async () => ((await storedList(page, '31'))?.length ?? 0) > 0, 'the large bank', 90_000);
  const ids = entryIds('31');
  const list = (await storedList(page, '31'))!;
  assert.equal(list.length, 10_000);
  assert.deepEqual(list.map((r) => r.Id), ids);
  const cursors = subjectRequests('31').map((r) => fieldsOf(r).subId);
  assert.equal(cursors.length, 201);
  // The first cursor is 0. After that, i = 0 gives `ids[49]`, the 50th entry, and i = 199 gives
  // `ids[9999]`, the last one. That final request finds nothing more and ends the chain, hence 201
  // requests for 200 full pages.
  assert.deepEqual(cursors, ['0', ...Array.from({ length: 200 }, (_, i) => String(ids[(i + 1) * 50 - 1]))]);
  // the home page stays usable: the grid answers a tap
  await page.getByTestId('grid-ChangeSubjectsBank').tap();
  await shown(page, '题库类别').waitFor();
});

test('"题库更新" replaces the bank and both copies once complete; a tap meanwhile says it is busy; a failure part-way keeps the old bank', async () => {
  const page = await app.newPage();
  await firstSignIn(page, ['题库压力测试', '综合练习（一百题）']);
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();
  await eventually(async () => ((await storedList(page, '32'))?.length ?? 0) === 100, 'the 100 questions');

  // a practised bank: the reload reads it back with its local fields
  const practised = (await storedList(page, '32'))!;
  // These marks exist only in the local store, so they tell the old bank from a freshly downloaded
  // one: 4 and true must survive the failed update and become 0 and false after the complete one.
  practised[0].practiseNum = 4;
  practised[0].isError = true;
  await storeValue(page, '32', JSON.stringify(practised));
  await page.reload();
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();

  // a failure on the second page: nothing stored changes, the user is told
  let pagesSeen = 0;
  await page.route('**/ServiceHandler/SubjectAndroid.ashx/', (route) => {
    // The counter goes up only for `synSubject` requests, because `&&` stops before it for others.
    // Page one gets through and page two is dropped, leaving the update with half of the 100
    // questions.
    if ((route.request().postData() ?? '').startsWith('method=synSubject') && ++pagesSeen === 2) return route.abort();
    return route.continue();
  });
  await page.getByTestId('main-avatar').tap();
  await page.getByTestId('drawer-update').tap();
  await waitForText(page, '题库更新失败，请检查网络后重试');
  let stored = await storedValues(page);
  assert.equal(JSON.parse(stored['32'])[0].practiseNum, 4);
  assert.equal(stored['32RANDOM'], undefined);
  assert.equal(stored['32_1001'], undefined);

  // the pages' replies held back, so that a second tap comes while the update runs
  await page.unroute('**/ServiceHandler/SubjectAndroid.ashx/');
  // The promise's executor runs at once, so `release` is assigned before anything can call it; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/ServiceHandler/SubjectAndroid.ashx/', async (route) => {
    // The request reaches the server here and is logged before the wait, so the test can see that
    // the update has started while the app still has no reply. Once `held` is resolved, later
    // pages pass without delay.
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  const before = subjectRequests('32').length;
  await page.getByTestId('drawer-update').tap();
  // The second tap must come only after the first page has been asked for; otherwise it might not
  // meet a running update.
  await eventually(async () => subjectRequests('32').length > before, 'the first page asked for');
  await page.getByTestId('drawer-update').tap();
  await waitForText(page, '正在更新题库，请耐心等待');
  release();
  await waitForText(page, '题库更新完成', { timeout: 20_000 });
  // one chain of three pages from cursor 0 (the busy tap sent nothing)
  assert.deepEqual(subjectRequests('32').slice(before).map((r) => fieldsOf(r).subId).slice(0, 1), ['0']);
  // 100 questions fill two pages of 50, and a third request finds the end. A second chain started
  // by the busy tap would raise the count.
  assert.equal(subjectRequests('32').length - before, 3);
  // The copies are polled for separately because the completion notice does not show that they are
  // already in the store.
  await eventually(async () => (await storedValues(page))['32_1001'] !== undefined, 'the copies');
  stored = await storedValues(page);
  assert.equal(stored['32RANDOM'], stored['32']);
  assert.equal(stored['32_1001'], stored['32']);
  const fresh = JSON.parse(stored['32']) as StoredRow[];
  assert.equal(fresh.length, 100);
  assert.equal(fresh[0].practiseNum, 0);
  assert.equal(fresh[0].isError, false);
});

test('"数据同步" uploads the wrong and collected questions and says so only after the server answered', async () => {
  const page = await app.newPage();
  await firstSignIn(page, ['计算机类', '软件工程', '数据结构']);
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();
  await eventually(async () => (await storedList(page, '111')) !== null, 'the bank');
  const list = (await storedList(page, '111'))!;
  // Row 1 is only wrong, row 2 only collected and row 3 both, so row 3 must appear in both
  // uploaded lists and the other two in one each.
  list[1].isError = true;
  list[2].isCollect = true;
  list[3].isError = true;
  list[3].isCollect = true;
  await storeValue(page, '111', JSON.stringify(list));
  await page.reload();
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();

  // the reply is held back: no notice before it comes
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/ServiceHandler/QuestionsAndroid.ashx/', async (route) => {
    // Here the request itself is held and reaches the server only after `release`. Other
    // operations of the same handler pass at once.
    if ((route.request().postData() ?? '').startsWith('method=syndata')) await held;
    await route.continue();
  });
  await page.getByTestId('main-avatar').tap();
  await page.getByTestId('drawer-dataSynchro').tap();
  await page.waitForTimeout(600);
  assert.equal(await page.getByText('数据同步完成').count(), 0);
  release();
  await waitForText(page, '数据同步完成');
  const [sync] = await waitForRequests(app.server, 'QuestionsAndroid', 'syndata');
  assert.deepEqual(fieldNames(sync), ['method', 'data']);
  const data = JSON.parse(fieldsOf(sync).data);
  // `Object.keys` keeps the order of the JSON text, so this checks the order of the fields as well
  // as their names.
  assert.deepEqual(Object.keys(data), ['courseId', 'useId', 'careList', 'errorList']);
  assert.equal(data.courseId, 111);
  assert.equal(data.useId, 1001);
  assert.deepEqual(data.errorList.map((r: StoredRow) => r.Id), [list[1].Id, list[3].Id]);
  assert.deepEqual(data.careList.map((r: StoredRow) => r.Id), [list[2].Id, list[3].Id]);
  assert.equal(data.errorList[0].Title, (list[1] as unknown as { Title: string }).Title);
  assert.ok(app.server.state.subjects.syncUploads.has('1001_111'));

  // no connection: the user is told the sync failed
  await page.unroute('**/ServiceHandler/QuestionsAndroid.ashx/');
  // Only the sync is dropped; other requests to this handler still go through.
  await page.route('**/ServiceHandler/QuestionsAndroid.ashx/', (route) =>
    (route.request().postData() ?? '').startsWith('method=syndata') ? route.abort() : route.continue(),
  );
  await page.getByTestId('drawer-dataSynchro').tap();
  await waitForText(page, '数据同步失败，请检查网络后重试');
});

test('the chooser leaves out categories it cannot read and a first sign-in still reaches a bank', async () => {
  const page = await app.newPage();
  await page.route('**/ServiceHandler/SubjectTypeAndroid.ashx/', async (route) => {
    const reply = (await (await route.fetch()).json()) as { rows: unknown[] };
    // The unreadable rows are a null, an object as id, an object as name and a bare number. They
    // come before the real rows, so failing on one of them would keep the readable categories from
    // showing.
    const rows = [null, { id: {}, name: '坏的类别' }, { id: 999, name: { text: '坏' } }, 7, ...reply.rows];
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ rows }) });
  });
  await signIn(page);
  await shown(page, '公共基础课').waitFor();
  // drawn together with the readable rows
  assert.equal(await page.getByText('坏的类别').count(), 0);
  // The child levels come from the same handler, so their replies carry the bad rows too, and the
  // whole path is walked with them present.
  for (const name of ['公共基础课', '大学英语', '大学英语四级']) await shown(page, name).tap();
  await waitForText(page, '切换成功');
  await page.getByTestId('main-page').filter({ visible: true }).waitFor();
  await eventually(async () => (await storedList(page, '211')) !== null, 'the chosen bank');
});
