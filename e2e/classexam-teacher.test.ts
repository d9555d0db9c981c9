// The teacher's class exams against the reference server: a composed paper
// published to two classes with one student left out (the picker shows the
// earlier picks again), the exact upload the server took, the exam in the
// list and open to the class's students but not to the one left out, the
// seeded finished exam's detail and ranking, and a deletion.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, fieldsOf, requestsFor, waitForRequest, type Page } from './harness';
import { byId, see, seeToast, shown } from './account-helpers';
import { back, eventually, storedList, textOf } from './practice-helpers';
import { percent } from '../server/src/classExams';
import { hold } from './finger';
import { assertInsideWindow, assertSameMiddle, textBoxOf } from './layout-helpers';

const app = appForFile();

/**
 * The path is tapped step by step in the chooser; the id is both the key of the bank in the app's
 * store and the subject type of the upload.
 */
const ENGLISH = { path: ['公共基础课', '大学英语', '大学英语四级'], id: '211' };

async function signInTeacher(page: Page): Promise<void> {
  await see(page, '立即注册>');
  await page.getByPlaceholder('用户名').fill('lilaoshi');
  await page.getByPlaceholder('密码').fill('123456');
  await shown(page, '登录').tap();
  for (const name of ENGLISH.path) await shown(page, name).tap();
  await byId(page, 'main-page').waitFor({ state: 'visible', timeout: 15_000 });
  // The home page can be on view before the bank is stored. openFromHome reads the bank from the
  // store, so signing in ends only when it is there.
  await eventually(async () => (await storedList(page, ENGLISH.id)) !== null, 'the downloaded bank list');
}

/** Opens a route through the home page's navigation, as a caller would; `ids` become `item.data` from the stored bank. */
async function openFromHome(page: Page, route: string, params: Record<string, unknown>, ids: number[]): Promise<void> {
  // The function runs in the browser and sees only the argument passed to it, as a serialised
  // copy. That is why bankId is handed over, why the refresh callback is created inside, and why
  // changing item there leaves the test's own objects alone.
  await page.evaluate(
    async ({ route, params, ids, bankId }) => {
      const text = await new Promise<string>((resolve, reject) => {
        // No upgrade handler is given, so the app must already have created the database with its
        // kv store. The value read is JSON text.
        const open = indexedDB.open('kestrova', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv', 'readonly').objectStore('kv').get(bankId);
          get.onsuccess = () => resolve(get.result as string);
          get.onerror = () => reject(get.error);
        };
      });
      const bank = JSON.parse(text) as { Id: number }[];
      const item = params.item as Record<string, unknown>;
      // Keeps the order of ids, which becomes the paper's order. An id the bank lacks would put
      // undefined in the list, so callers pass only ids that are in it.
      item.data = ids.map((id) => bank.find((r) => r.Id === id));
      const el = document.querySelector('[data-testid="main-page"]')!;
      // React stores its internal node on the element under a key with a random ending, so it is
      // found by its prefix.
      const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
      type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return: Fiber | null };
      let fiber = (el as unknown as Record<string, Fiber>)[fiberKey] as Fiber | null;
      // Climbs from the element through its parents to the first component that was given a
      // navigation with a navigate function. With none above, fiber ends as null and the navigate
      // call below throws.
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      const w = window as unknown as { __listRefreshed: number };
      w.__listRefreshed = 0;
      // Needs params.params to be an object, which is why both callers pass one. The counter lets
      // a test see how often the screen called back.
      (params.params as Record<string, unknown>).refresh = () => (w.__listRefreshed += 1);
      (fiber!.memoizedProps!.navigation as { navigate(name: string, params: unknown): void }).navigate(route, params);
    },
    { route, params, ids, bankId: ENGLISH.id },
  );
}

/**
 * Posts to the server from the test process, past the browser, so a student's side can be checked
 * without signing that student in.
 */
async function post(handler: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.server.url}/ServiceHandler/${handler}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Names of the exams the server lists as open for this user id, from the first page of 20.
 */
const openFor = async (userid: number) =>
  ((await post('LatestPaperAndroid.ashx', { method: 'getpapering', pageIndex: '0', pageSize: '20', subjectTypeId: '211', userid: String(userid) })).rows as {
    name: string;
  }[]).map((r) => r.name);

/** Whether the picker shows the person picked ("true") or not ("false"). */
async function checked(page: Page, id: string): Promise<string> {
  // The picked and unpicked marks carry the bare id: 'person-1005' is looked up as
  // 'person-picked-1005' or 'person-unpicked-1005'.
  const person = id.replace('person-', '');
  if (await page.getByTestId('person-picked-' + person).filter({ visible: true }).count()) return 'true';
  // 'none' means that neither mark is on view, so a picker not yet drawn is not mistaken for an
  // unpicked person.
  return (await page.getByTestId('person-unpicked-' + person).filter({ visible: true }).count()) ? 'false' : 'none';
}

test('publish to two classes with a student left out, see it in the list and on the students\' side, the finished exam\'s detail and ranking, delete it', async () => {
  const page = await app.newPage();
  await signInTeacher(page);
  const start = new Date(Date.now() + 24 * 3600_000);
  // getMonth counts from 0, hence the + 1. The parts are not padded with zeros, and the date sent
  // to the server is expected without padding too.
  const [y, m, d, h, min] = [start.getFullYear(), start.getMonth() + 1, start.getDate(), start.getHours(), start.getMinutes()];
  const ids = [10199, 10204, 10240];
  // examTime is the length in minutes here. In the upload that value is examCostTime, and examTime
  // becomes the clock time taken out of examDate.
  const paper = {
    examName: 'e2e班级考试',
    examTime: '45',
    examDate: `${y}年${m}月${d}日 ${h}点${min}分`,
    examTotalScore: 7,
    examPassScore: 4,
    singleScore: 2,
    multiScore: 3,
    judgeScore: 2,
    emptyScore: 3,
    questionScore: 5,
    readScore: 2,
  };
  await openFromHome(page, 'ClassSetPage', { item: { ...paper }, params: { item: 1 }, knowledgeIds: '31;32;', examTypeID: 3 }, ids);
  await see(page, '软件2101班', true);

  // No class chosen: refused before anything is sent.
  await byId(page, 'class-set-done').tap();
  await seeToast(page, '请至少选择一个考试班级');
  assert.equal(requestsFor(app.server, 'LatestPaperAndroid', 'savepaper').length, 0);

  // 软件2101班: everybody but 孙七.
  await shown(page, '软件2101班').tap();
  await byId(page, 'student-set-page').waitFor();
  assert.equal(await checked(page, 'person-1001'), 'false');
  // Picks everybody, after which the tap on 1005 takes that one person out again.
  await byId(page, 'picker-all').tap();
  await byId(page, 'person-1005').tap();
  await byId(page, 'picker-done').tap();
  await byId(page, 'class-set-page').waitFor();
  // The picker shows those picks again; "取消" keeps them.
  await shown(page, '软件2101班').tap();
  await byId(page, 'student-set-page').waitFor();
  // Both marks are polled together, since the picks may be drawn after the page itself; one picked
  // and one unpicked person rule out a picker that shows all alike.
  await eventually(async () => (await checked(page, 'person-1005')) === 'false' && (await checked(page, 'person-1001')) === 'true', 'the earlier picks');
  assert.equal(await checked(page, 'person-1004'), 'true');
  await byId(page, 'picker-cancel').tap();
  await byId(page, 'class-set-page').waitFor();
  // 软件2102班 by its select icon alone.
  await byId(page, 'group-select-4102').tap();

  await byId(page, 'class-set-done').tap();
  const req = await waitForRequest(app.server, 'LatestPaperAndroid', 'savepaper');
  const user = app.server.state.users.find((u) => u.useName === 'lilaoshi')!;
  const sent = fieldsOf(req).examdata;
  const parsed = JSON.parse(sent) as Record<string, unknown>;
  // examineeIds lists the persons left out, not those taking part. It and classesIds end with a
  // semicolon, subIds does not. With a start at 9:05, examDate reads "9点5分" and examTime is sent
  // as "9:5". userId and subjectTypeId are copied from the upload because their type is left open;
  // their values are checked as text below.
  const expected = {
    examName: 'e2e班级考试',
    knowledgeIds: '31;32;',
    userId: parsed.userId,
    examCostTime: '45',
    examTime: `${h}:${min}`,
    examTotalScore: 7,
    subjectTypeId: parsed.subjectTypeId,
    examPassScore: 4,
    subIds: '10199;10204;10240',
    singleScore: 2,
    multiScore: 3,
    judgeScore: 2,
    emptyScore: 3,
    questionScore: 5,
    readScore: 2,
    examineeIds: '1005;',
    examDate: `${y}-${m}-${d}`,
    monitorUsersIds: String(user.id),
    evaluateUsersIds: String(user.id),
    examMode: '单卷',
    classesIds: '4101;4102;',
    paperTypeId: 3,
  };
  // Compares the raw text, so the order of the keys and the difference between '45' and 45 count
  // as well.
  assert.equal(sent, JSON.stringify(expected));
  assert.equal(String(parsed.userId), String(user.id));
  assert.equal(String(parsed.subjectTypeId), '211');

  // Back on the list, reloaded with the new exam.
  await seeToast(page, '考试设置成功');
  await byId(page, 'exam-manage').waitFor();
  await see(page, 'e2e班级考试', true);
  // Exactly one refresh: neither the refused attempt nor the visits to the picker may have called
  // it.
  assert.equal(await page.evaluate(() => (window as unknown as { __listRefreshed: number }).__listRefreshed), 1);
  const published = app.server.state.exams.papers.find((p) => p.name === 'e2e班级考试')!;
  assert.ok(published);

  // The class's students have it; the one left out and another class's student do not.
  assert.ok((await openFor(1001)).includes('e2e班级考试'));
  assert.ok((await openFor(1006)).includes('e2e班级考试'));
  assert.ok(!(await openFor(1005)).includes('e2e班级考试'));
  assert.ok(!(await openFor(1003)).includes('e2e班级考试'));

  // The finished exam 302: state, head counts, pass rate, ranking.
  await shown(page, '大学英语单元测验（一）').tap();
  await byId(page, 'teach-enter-exam').waitFor();
  // The state is filled in after the screen is drawn, so it is polled first, and the figures below
  // are read once it is there.
  await eventually(async () => (await textOf(page, 'exam-state')) === '已结束', 'the state');
  assert.equal(await textOf(page, 'exam-join'), '2人');
  assert.equal(await textOf(page, 'exam-lack'), '1人');
  // Two sat the exam, with 10 and 2 points against a pass mark of 7, so one of two passed. The
  // text is built with the server's own percent function, which keeps the test independent of its
  // format.
  assert.equal(await textOf(page, 'exam-pass-rate'), percent(1, 2));
  assert.equal(await textOf(page, 'exam-total-score'), '12');
  assert.equal(await textOf(page, 'exam-pass-score'), '7分');
  await byId(page, 'exam-rank').tap();
  await byId(page, 'rank-page').waitFor();
  await see(page, '张三|软件2101班', true);
  // The ranking runs from the highest score down: row 0 has 10 points, row 1 has 2.
  assert.equal(await textOf(page, 'rank-score-0'), '10');
  await see(page, '赵六|软件2101班', true);
  assert.equal(await textOf(page, 'rank-score-1'), '2');
  // Two steps back, from the ranking to the detail and from there to the list.
  await back(page);
  await back(page);

  // Delete the new exam: "取消" first keeps it, "确定" sends the deletion.
  const row = page.getByTestId(/^exam-row-/).filter({ hasText: 'e2e班级考试' }).first();
  await hold(page, row, byId(page, 'delete-panel'));
  await see(page, '确定要删除该考试吗？', true);
  await byId(page, 'delete-cancel').tap();
  // The panel must be gone before the next hold; otherwise the wait for it could be met by the one
  // still closing.
  await byId(page, 'delete-panel').waitFor({ state: 'hidden' });
  await hold(page, row, byId(page, 'delete-panel'));
  await byId(page, 'delete-confirm').tap();
  const del = await waitForRequest(app.server, 'LatestPaperAndroid', 'delpaper');
  // The id is sent with a comma after it, even for a single exam.
  assert.equal(fieldsOf(del).examId, String(published.id) + ',');
  await page.getByText('e2e班级考试', { exact: true }).waitFor({ state: 'hidden' });
  assert.ok(!app.server.state.exams.papers.some((p) => p.name === 'e2e班级考试'));
  await see(page, '大学英语单元测验（一）', true);
});

test('a failed state request says so and the ranking button does nothing', async () => {
  const page = await app.newPage();
  await signInTeacher(page);
  // Two patterns, because this one needs a slash after .ashx and the next matches the address
  // without it. They are set before the exam is opened, and the list still loads because it does
  // not depend on this handler.
  await page.route('**/LatestPaperAnalyseAndroid.ashx/**', (r) => r.abort());
  await page.route('**/LatestPaperAnalyseAndroid.ashx', (r) => r.abort());
  await byId(page, 'grid-ExamManage').tap();
  await shown(page, '大学英语单元测验（一）').tap();
  await byId(page, 'teach-enter-exam').waitFor();
  await eventually(async () => (await textOf(page, 'exam-state')) === '考试状态加载失败', 'the failure');
  // The head count stays blank after a failure and does not turn into a number such as 0人.
  assert.equal(await page.getByTestId('exam-join').textContent(), '');
  await byId(page, 'exam-rank').tap();
  assert.equal(await page.getByTestId('rank-page').count(), 0);
});

test('a class of a long name is cut to its row, keeps its marker, and a tap on the name opens its persons', async () => {
  // Thirteen characters repeated twelve times make 156, cut to 150, far more than one row can
  // hold.
  const long = '软件技术专业二〇二一级一班'.repeat(12).slice(0, 150);
  // Only class 4101 gets the long name; 4102 keeps its own, so its row can show whether the long
  // one disturbs its neighbour. This is done before the page opens, so the class list is served
  // with it.
  app.server.state.exams.classes = app.server.state.exams.classes.map((c) => (c.Id === 4101 ? { ...c, Name: long } : c));
  const page = await app.newPage();
  await signInTeacher(page);
  const paper = { examName: '长名班级考试', examTime: '30', examDate: '2030年5月3日 14点7分', examTotalScore: 2, examPassScore: 1, singleScore: 2, multiScore: 0, judgeScore: 0, emptyScore: 0, questionScore: 0, readScore: 0 };
  await openFromHome(page, 'ClassSetPage', { item: paper, params: { item: 1 }, knowledgeIds: '31;', examTypeID: 3 }, [10199]);
  const name = byId(page, 'group-name-4101');
  await name.waitFor();
  await assertInsideWindow(page, name, 'the class name');
  await assertInsideWindow(page, byId(page, 'group-marker-4101'), 'the marker');
  await assertInsideWindow(page, byId(page, 'group-marker-4102'), 'the next row\'s marker');
  await name.tap();
  await byId(page, 'student-set-page').waitFor();
  // The persons of the tapped class were asked for, which shows that a tap on the name opens the
  // class instead of only selecting it.
  assert.equal(fieldsOf(requestsFor(app.server, 'UserAndroid', 'getperson').at(-1)!).comid, '4101');
  // the search's hint is drawn in the hint colour, not as typed text
  assert.equal(await byId(page, 'picker-search').evaluate((el) => getComputedStyle(el, '::placeholder').color), 'rgb(188, 188, 188)');
  await byId(page, 'picker-all').tap();
  await byId(page, 'picker-done').tap();
  await byId(page, 'class-set-page').waitFor();
  await byId(page, 'class-set-done').tap();
  const req = await waitForRequest(app.server, 'LatestPaperAndroid', 'savepaper');
  const upload = JSON.parse(fieldsOf(req).examdata) as Record<string, unknown>;
  assert.equal(upload.classesIds, '4101;');
  // With everybody picked no one is left out, so the field is empty, against '1005;' in the first
  // test.
  assert.equal(upload.examineeIds, '');
});

test("the exam detail's values sit on their labels' lines", async () => {
  const page = await app.newPage();
  await signInTeacher(page);
  await byId(page, 'grid-ExamManage').tap();
  await shown(page, '大学英语单元测验（一）').tap();
  await byId(page, 'teach-enter-exam').waitFor();
  // The values must be filled in before they are measured, as the boxes below are those of the
  // text.
  await eventually(async () => (await textOf(page, 'exam-join')) === '2人', 'the head counts');
  for (const [label, id] of [
    ['考试时长', 'exam-total-time'],
    ['开考时间', 'exam-start-time'],
    ['卷面总分', 'exam-total-score'],
    ['及格分数', 'exam-pass-score'],
    ['考试状态', 'exam-state'],
    ['参考人员', 'exam-join'],
    ['缺考人员', 'exam-lack'],
  ] as const) {
    // The label is looked for inside the detail screen only, so the same words elsewhere in the
    // page cannot be measured in its place.
    const detail = byId(page, 'teach-enter-exam');
    assertSameMiddle(await textBoxOf(detail, label), await textBoxOf(byId(page, id)), label);
  }
});
