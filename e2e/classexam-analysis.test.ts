// The teacher's figures of the finished class exam 302: the per-question
// counts and rates against the sheets the server holds, the rate table in the
// paper's order with its way back to a question's page, the examinees'
// answers, the answer records and a class's student list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, type Page } from './harness';
import { byId, see, seeToast, storeValue, typeLogin } from './account-helpers';
import { back, eventually, storedList, storedUserId, textOf, type StoredRow } from './practice-helpers';

/**
 * Shared by the four tests below. The first one swaps a paper and adds a sheet in the server's
 * state, so each test starts with `app.server.reset()`.
 */
const app = appForFile();
/**
 * Key of the stored question list, and the same id that `signInTeacher` writes into SUBJECTTYPE.
 * The last test builds the keys of the two copies from it: `211_<user id>` and `211RANDOM`.
 */
const BANK = '211';
/**
 * The order carries two rules. `pageOrder` groups the pages by it, and its first three entries are
 * the types answered by picking options; the last two are answered by text. Reordering it changes
 * both.
 */
const TYPE_ORDER = ['单选题', '多选题', '判断题', '填空题', '问答题'];

/**
 * A `key` of 1, as number or string, marks a right option, hence the `Number()` around it. For the
 * text types `value` is the expected answer, one entry for each answer in order.
 */
interface Option {
  Id: number;
  key: number | string;
  value: string;
}
type Question = StoredRow & { data: Option[]; subTitle?: string | null; Title: string; SubjectType: string };

/**
 * The subject is stored before the reload and the login, so the page starts with it already in
 * storage. The returned rows are the phone's own bank list, which the tests use to look up the
 * paper's questions.
 */
async function signInTeacher(page: Page): Promise<Question[]> {
  await see(page, '立即注册>');
  await storeValue(page, 'SUBJECTTYPE', JSON.stringify({ id: 211, name: '大学英语四级' }));
  await page.reload();
  await see(page, '立即注册>');
  await typeLogin(page, 'lilaoshi', '123456');
  await byId(page, 'main-avatar').waitFor({ state: 'visible', timeout: 15_000 });
  // The bank list may still be missing when the avatar shows, so storage is polled until the key
  // holds a list. The `!` on return relies on that wait having succeeded.
  let list: StoredRow[] | null = null;
  await eventually(async () => (list = await storedList(page, BANK)) !== null, 'the bank list of 大学英语四级');
  return list! as Question[];
}

/** Opens a route through the home page's navigation; `ids` become the bank rows of `item`, `examInfo` is the exam. */
async function openRoute(page: Page, route: string, params: { ids?: number[]; one?: number; examInfo?: unknown; classItem?: unknown }): Promise<void> {
  // The callback runs in the browser and can't see this module's constants, so `BANK` goes in as
  // `bankKey` with the other arguments. It reads the list from IndexedDB there, so the route gets
  // rows as they are stored at that moment.
  await page.evaluate(
    async ({ route, params, bankKey }) => {
      const text = await new Promise<string>((resolve, reject) => {
        const req = indexedDB.open('kestrova', 1);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction('kv', 'readonly').objectStore('kv').get(bankKey);
          get.onsuccess = () => resolve(get.result as string);
          get.onerror = () => reject(get.error);
        };
      });
      const bank = JSON.parse(text) as { Id: number }[];
      const out: Record<string, unknown> = {};
      // Ids without a bank row are dropped without an error, so a test can open the screen with
      // fewer questions than the paper has. `one` hands over a single row instead of an array.
      if (params.ids) out.item = params.ids.map((id) => bank.find((r) => r.Id === id)).filter(Boolean);
      if (params.one !== undefined) out.item = bank.find((r) => r.Id === params.one);
      if (params.examInfo) out.examInfo = params.examInfo;
      if (params.classItem) out.classItem = params.classItem;
      const el = document.querySelector('[data-testid="main-page"]');
      // React DOM hangs its internal node on the element under a key with a random suffix, so the
      // key is found by its prefix. From there the loop climbs the parents to the first component
      // whose props hold `navigation.navigate`. Without the main page in the document, or without
      // such a parent, the call throws and the test fails.
      const fiberKey = Object.keys(el!).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return: Fiber | null };
      let fiber = (el as unknown as Record<string, Fiber>)[fiberKey!] as Fiber | null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      (fiber!.memoizedProps!.navigation as { navigate(name: string, p: unknown): void }).navigate(route, out);
    },
    { route, params, bankKey: BANK },
  );
}

/** What the sheets held for exam 302 say of one question: the count per option and the correct rate. */
function expectedFigures(q: Question): { counts: string[]; rate: string } {
  // Keyed by user, so a second sheet of the same user would replace the first and the rate divides
  // by examinees, not by sheets.
  const sheets = new Map<string, { SubjectId: number | string; Content: string }[]>();
  for (const s of app.server.state.exams.sheets) if (String(s.examId) === '302') sheets.set(String(s.userId), s.sheet.examItemList);
  let right = 0;
  const counts = q.data.map(() => 0);
  for (const items of sheets.values()) {
    const answers = items.filter((i) => String(i.SubjectId) === String(q.Id)).map((i) => i.Content);
    q.data.forEach((o, i) => {
      // `includes` counts a sheet at most once for an option, even if the same answer stands in it
      // twice.
      if (answers.includes(String(o.Id))) counts[i]++;
    });
    const choice = TYPE_ORDER.slice(0, 3).includes(q.SubjectType);
    // A choice is right only if the picks equal the set of right options. With A and C right, A
    // alone fails on the size and A with B fails on `every`; no pick at all fails at once. Text
    // answers must match in number and position, with outer spaces ignored.
    const ok = choice
      ? answers.length > 0 && new Set(answers).size === q.data.filter((o) => Number(o.key) === 1).length && answers.every((a) => q.data.some((o) => String(o.Id) === a && Number(o.key) === 1))
      : answers.length === q.data.length && q.data.every((o, i) => answers[i].trim() === o.value.trim());
    if (ok) right++;
  }
  // One right sheet out of three gives "33.33%"; with no sheets the guard gives "0.00%" instead of
  // dividing by zero.
  return { counts: counts.map(String), rate: (sheets.size === 0 ? 0 : (100 * right) / sheets.size).toFixed(2) + '%' };
}

/** One field of a recorded request. */
function field(r: { fields: [string, string][] } | undefined, name: string): string | undefined {
  return r?.fields.find(([k]) => k === name)?.[1];
}

/**
 * Questions with a `subTitle` go last, in the order given, whatever their type. One without a
 * `subTitle` and with a type outside `TYPE_ORDER` would drop out, and the page indexes would no
 * longer fit.
 */
function pageOrder(questions: Question[]): Question[] {
  const plain = TYPE_ORDER.flatMap((t) => questions.filter((q) => !q.subTitle && q.SubjectType === t));
  return [...plain, ...questions.filter((q) => !!q.subTitle)];
}

/**
 * `index` counts from 0 while the stem is numbered from 1. The dot in the awaited prefix keeps
 * page 1 from matching page 10. The switch is tapped only while no answer card is visible.
 */
async function showPage(page: Page, index: number): Promise<void> {
  if (!(await page.getByTestId('answer-card').filter({ visible: true }).count())) await byId(page, 'watch-card-switch').tap();
  await byId(page, 'card-cell-' + index).tap();
  await eventually(async () => (await textOf(page, 'question-stem')).startsWith(index + 1 + '.'), 'page ' + (index + 1));
}

/**
 * Hands over the paper's settings without its question list, which the callers pass separately as
 * `ids`. It reads the server's state on each call, so it must run after the reset.
 */
function examInfo(): Record<string, unknown> {
  const p = app.server.state.exams.papers.find((x) => String(x.id) === '302')!;
  const { id, name, totalTime, startTime, passScore, singleScore, multiScore, judgeScore, emptyScore, questionScore, readScore } = p;
  return { id, name, totalTime, startTime, passScore, singleScore, multiScore, judgeScore, emptyScore, questionScore, readScore };
}

test('the per-question figures, the rate table in paper order and its way back, and the answers of one question', async () => {
  app.server.reset();
  const page = await app.newPage();
  const bank = await signInTeacher(page);
  // the paper lists its questions against the page order of the analysis (a copy: the seed stays as it is)
  const papers = app.server.state.exams.papers;
  const at302 = papers.findIndex((x) => String(x.id) === '302');
  // `reverse` works in place, hence the inner spread. The swap must come before `paper` and
  // `questions` are read, because every expected order below is derived from them.
  papers[at302] = { ...papers[at302], subIds: [...papers[at302].subIds].reverse() };
  const paper = papers[at302];
  const questions = paper.subIds.map((id) => bank.find((r) => r.Id === Number(id))!);
  assert.ok(questions.every(Boolean), 'every question of exam 302 is in the bank');
  // a third sheet right on the paper's first question only, so that the rates differ by question
  const q0 = questions[0];
  const choice = TYPE_ORDER.slice(0, 3).includes(q0.SubjectType);
  // Builds just the items that `expectedFigures` accepts as right: each right option's id for a
  // choice, or each expected text in its order.
  const items = choice
    ? q0.data.filter((o) => Number(o.key) === 1).map((o) => ({ SubjectId: q0.Id, Content: String(o.Id) }))
    : q0.data.map((o) => ({ SubjectId: q0.Id, Content: o.value }));
  const sheet = { userId: 1005, examId: 302, userTime: 600, isPass: 0, enterTime: '2026-11-20 09:02:00', submitTime: '2026-11-20 09:12:00', examItemList: items };
  // The sheet must be in place before the screen opens, as the figures are requested then. User
  // 1005 must not have a sheet for this exam yet: the rate counts users, while the row check
  // further down counts sheets.
  app.server.state.exams.sheets.push({ userId: '1005', examId: '302', text: JSON.stringify(sheet), sheet, at: new Date('2026-11-20T09:12:00') });
  const pages = pageOrder(questions);
  // This check and the next guard the fixture. With equal rates or equal orders, a table that
  // mixed up its rows could still pass.
  assert.notEqual(expectedFigures(questions[0]).rate, expectedFigures(questions[1]).rate, 'the rates differ by question');
  assert.notDeepEqual(
    pages.map((q) => q.Id),
    questions.map((q) => q.Id),
    'the fixture regroups the pages, so paper order and page order differ',
  );

  await openRoute(page, 'OtherExamWatch', { ids: paper.subIds.map(Number), examInfo: examInfo() });
  await byId(page, 'watch-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await see(page, String(paper.name), true);

  for (let i = 0; i < pages.length; i++) {
    await showPage(page, i);
    const want = expectedFigures(pages[i]);
    await eventually(async () => (await textOf(page, 'watch-rate')) === '考生正确率' + want.rate, `the rate of page ${i + 1}`);
    for (let k = 0; k < want.counts.length; k++) {
      await eventually(async () => (await textOf(page, 'watch-count-' + k)) === want.counts[k], `count ${k} of page ${i + 1}`);
    }
  }
  for (const q of questions) {
    const req = app.server.requestsFor('LatestPaperAnalyseAndroid', 'subjectanalyse').find((r) => field(r, 'subId') === String(q.Id));
    assert.equal(field(req, 'paperId'), '302');
  }
  // every figure above came from one request of each kind per question, sent as the screen opened
  for (const method of ['subjectanalyse', 'subscore']) {
    const sent = app.server.requestsFor('LatestPaperAnalyseAndroid', method);
    // Both lists are sorted because the order of sending doesn't matter; a repeated or missing
    // request still makes them differ.
    assert.deepEqual(sent.map((r) => field(r, 'subId')).sort(), questions.map((q) => String(q.Id)).sort(), `one ${method} per question`);
    assert.ok(sent.every((r) => field(r, 'paperId') === '302'));
  }

  // the rate table: row n is the paper's n-th question; "查看" shows that question's page
  await showPage(page, 0);
  await byId(page, 'watch-tongji').tap();
  await byId(page, 'tongji-analyse').waitFor({ state: 'visible' });
  for (let n = 0; n < questions.length; n++) {
    await eventually(async () => (await textOf(page, 'rate-' + n)) === expectedFigures(questions[n]).rate, `rate row ${n + 1}`);
  }
  // The first row whose page holds another question. Starting from page 0, the way back then has
  // to change the page: if n is 0, page 0 holds another question, and if n is larger, page 0
  // belongs to row 0. With paper order C, B, A and pages A, B, C, n is 0 and the target is page
  // index 2, shown as "3/3".
  const n = questions.findIndex((q, i) => pages[i].Id !== q.Id);
  await byId(page, 'rate-watch-' + n).tap();
  await byId(page, 'tongji-analyse').waitFor({ state: 'detached' });
  const at = pages.findIndex((q) => q.Id === questions[n].Id);
  await eventually(async () => (await textOf(page, 'question-stem')).startsWith(at + 1 + '.'), 'the page of the chosen row');
  assert.equal(await textOf(page, 'watch-card-switch'), `${at + 1}/${pages.length}`);

  // every examinee's answer to that question
  await byId(page, 'watch-data').tap();
  await byId(page, 'data-analyse').waitFor({ state: 'visible' });
  const rows = app.server.state.exams.sheets.filter((s) => String(s.examId) === '302');
  // The statuses are read once without polling, so the last row must be there first.
  await byId(page, 'stat-row-' + (rows.length - 1)).waitFor();
  const statuses = await Promise.all(rows.map((_, i) => textOf(page, 'stat-status-' + i)));
  const rightOnes = statuses.filter((t) => t === '正确').length;
  // Ties the listed statuses to the rate: the share of rows marked right has to give the same
  // percentage as the sheets.
  assert.equal(((100 * rightOnes) / rows.length).toFixed(2) + '%', expectedFigures(questions[n]).rate);
  for (const sheet of rows) await see(page, app.server.state.users.find((u) => String(u.id) === String(sheet.userId))!.useName, true);
  const subscoreReq = app.server.requestsFor('LatestPaperAnalyseAndroid', 'subscore').at(-1)!;
  assert.deepEqual([field(subscoreReq, 'subId'), field(subscoreReq, 'paperId')], [String(questions[n].Id), '302']);
  await back(page);
  await byId(page, 'watch-screen').waitFor({ state: 'visible' });
});

test('a rate row whose question has no page says so and keeps the page', async () => {
  app.server.reset();
  const page = await app.newPage();
  await signInTeacher(page);
  const paper = app.server.state.exams.papers.find((x) => String(x.id) === '302')!;
  const ids = paper.subIds.map(Number);
  // the phone lacks the first question of the paper
  await openRoute(page, 'OtherExamWatch', { ids: ids.slice(1), examInfo: examInfo() });
  await byId(page, 'watch-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await byId(page, 'watch-tongji').tap();
  await byId(page, 'rate-watch-0').tap();
  await seeToast(page, '该题不在手机题库中，无法查看');
  // Checked after the toast, when the tap has been handled: the table must still be open.
  assert.equal(await byId(page, 'tongji-analyse').isVisible(), true);
});

test('the answer records show what their headers say, and a class list asks for that class', async () => {
  app.server.reset();
  const page = await app.newPage();
  await signInTeacher(page);
  const paper = app.server.state.exams.papers.find((x) => String(x.id) === '302')!;
  const subId = Number(paper.subIds[0]);
  await openRoute(page, 'ExamRecord', { one: subId, examInfo: examInfo() });
  await byId(page, 'exam-record').waitFor({ state: 'visible', timeout: 15_000 });
  await byId(page, 'answer-row-0').waitFor();
  const reply = app.server.requestsFor('LatestPaperAnalyseAndroid', 'subscore').at(-1)!;
  assert.equal(field(reply, 'subId'), String(subId));
  const first = app.server.state.exams.sheets.find((s) => String(s.examId) === '302')!;
  const text = (await byId(page, 'answer-row-0').textContent()) ?? '';
  assert.ok(text.startsWith(first.sheet.submitTime), `"考试时间" first: ${text}`);
  // Seconds are rounded up to whole minutes: 600 gives 10, 601 would give 11.
  assert.ok(text.includes(Math.ceil(first.sheet.userTime / 60) + '分钟'), `"用时" in minutes: ${text}`);
  await back(page);

  await openRoute(page, 'ExamStudentListPage', { classItem: { Id: 4101, Name: '软件2101班' } });
  await byId(page, 'student-list').waitFor({ state: 'visible', timeout: 15_000 });
  // The expected names come from the server's users, students of class 4101 only. Waiting for the
  // last index needs at least one such student.
  const wanted = app.server.state.users.filter((u) => u.isStudent === '1' && String(u.classesId) === '4101').map((u) => u.name);
  await byId(page, 'student-' + (wanted.length - 1)).waitFor();
  for (const name of wanted) await see(page, name, true);
  assert.equal(field(app.server.requestsFor('UserAndroid', 'getperson').at(-1), 'comid'), '4101');
});

test('a note deletion and a collect change that one question only, in the bank list and the copies; no wrong knowledge point', async () => {
  app.server.reset();
  const page = await app.newPage();
  const bank = await signInTeacher(page);
  const userId = await storedUserId(page);
  const paper = app.server.state.exams.papers.find((x) => String(x.id) === '302')!;
  const questions = paper.subIds.map((id) => bank.find((r) => r.Id === Number(id))!);
  // The question of the first page, so its note and collect mark can be checked without turning a
  // page.
  const first = pageOrder(questions)[0];
  // A question outside the paper. It gets a different `errorNum` in each copy, so overwriting a
  // copy with the bank list or with the other copy would show.
  const other = bank.find((r) => !paper.subIds.map(Number).includes(r.Id))!;
  const own = { userId: Number(userId), content: '我的笔记', createTime: '2026-11-21 10:00' };
  const theirs = { userId: 1001, content: '张三的笔记', createTime: '2026-11-21 11:00' };
  // Returns a new list in which `first` carries both notes and a `KnowledgeId` for which the panel
  // is expected to show its bare label; only `other` takes the mark.
  const withNotes = (list: StoredRow[], mark: Record<string, unknown>) =>
    list.map((r) => (r.Id === first.Id ? { ...r, myAnalyse: [own, theirs], KnowledgeId: 987654 } : r.Id === other.Id ? { ...r, ...mark } : r));
  const keys = { bank: BANK, user: BANK + '_' + userId, random: BANK + 'RANDOM' };
  await storeValue(page, keys.bank, JSON.stringify(withNotes(bank, {})));
  await storeValue(page, keys.user, JSON.stringify(withNotes(bank, { errorNum: 41 })));
  await storeValue(page, keys.random, JSON.stringify(withNotes(bank, { errorNum: 42 })));
  // The lists are written before this reload so that the app starts from them. `openRoute` then
  // needs the main page, hence the wait.
  await page.reload();
  await byId(page, 'main-page').waitFor({ state: 'visible', timeout: 15_000 });

  await openRoute(page, 'OtherExamWatch', { ids: paper.subIds.map(Number), examInfo: examInfo() });
  await byId(page, 'watch-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await eventually(async () => (await textOf(page, 'note-text')) === '我的笔记', 'the own note');
  assert.equal((await textOf(page, 'panel-knowledge')).trim(), '考点');

  await byId(page, 'note-delete').tap();
  await eventually(async () => (await textOf(page, 'note-text')) === '', 'the own note gone from the page');
  // Reads storage anew on each call, so it can be polled; a missing list or row gives undefined.
  const rowOf = async (key: string, id: number) => (await storedList(page, key))?.find((r) => r.Id === id) as (StoredRow & { myAnalyse?: unknown }) | undefined;
  // Under all three keys only the own note may go: the comparison with `[theirs]` also fails if
  // the other user's note is lost or altered.
  for (const key of Object.values(keys)) {
    await eventually(async () => JSON.stringify((await rowOf(key, first.Id))?.myAnalyse) === JSON.stringify([theirs]), 'the note gone under ' + key);
  }
  // the copies keep their own records
  assert.equal((await rowOf(keys.user, other.Id))?.errorNum, 41);
  assert.equal((await rowOf(keys.random, other.Id))?.errorNum, 42);

  await byId(page, 'watch-collect').tap();
  await see(page, '已收藏', true);
  await eventually(async () => (await rowOf(keys.bank, first.Id))?.isCollect === true, 'the collect mark in the bank list');
  // Read only after the bank list has its mark. The deletion reaches the copies, but the collect
  // mark is expected to stay out of the user's copy.
  assert.notEqual((await rowOf(keys.user, first.Id))?.isCollect, true);

  // a note saved in the editor shows on the same page at once on return
  await byId(page, 'note-edit').tap();
  await byId(page, 'note-input').fill('新的笔记');
  await byId(page, 'note-submit').tap();
  await byId(page, 'watch-screen').waitFor({ state: 'visible' });
  await eventually(async () => (await textOf(page, 'note-text')) === '新的笔记', 'the saved note on the page');
  assert.equal(await textOf(page, 'watch-card-switch'), '1/' + questions.length);
});
