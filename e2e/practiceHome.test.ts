// The practice home and special practice on a bank downloaded from the
// server: the counts and rates of both practice modes and their refresh after
// practice, the undone questions, practice by type (sub-questions of a passage
// under "阅读理解" alone) and by knowledge point, and an empty bank.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, type Page } from './harness';
import { byId, see, seeToast, shown, storeValue } from './account-helpers';
import { back, BANK_ID, eventually, openFromHome, signInWithBank, storedList, storedUserId, textOf } from './practice-helpers';

const app = appForFile();

/** The bank 数据结构 as the download stores it: passages replaced by their sub-questions. */
function entries() {
  // The rows are read from the server at the moment of the call, so a test that changes the bank
  // has to do it before it calls this. The non-null assertion means a missing bank fails here with
  // a TypeError.
  const bank = app.server.state.subjects.banks.get(BANK_ID)!;
  // A passage with three sub-questions gives three entries and none for itself, which is why
  // totals come from this list and not from bank.rows.length. The spread puts the sub flag on a
  // copy, so the server's own rows stay as they were.
  return bank.rows.flatMap((r) =>
    r.SubjectType === '阅读理解' ? r.ReadJsonText!.rows.map((s) => ({ ...s, sub: true })) : [{ ...r, sub: false }],
  );
}

/**
 * The result keeps the order done, errors, rate, whatever order the reads finish in, so tests
 * compare it with a plain three-element array.
 */
const card = (page: Page, mode: 'sort' | 'random') =>
  Promise.all(['done', 'errors', 'rate'].map((part) => textOf(page, `card-${mode}-${part}`)));

/** Leaves a practice screen by its back arrow and "退出练习". */
async function leavePractice(page: Page): Promise<void> {
  await back(page);
  await byId(page, 'exit-leave').tap();
}

test('the cards count both mode records with their rates, and sequential practice brings them up to date when it goes back', async () => {
  const page = await app.newPage();
  await signInWithBank(page);
  const total = entries().length;
  const userId = await storedUserId(page);
  // Each boolean becomes one answered question, true meaning a wrong answer, with Ids counting up
  // from 90000.
  const record = (wrong: boolean[]) => JSON.stringify(wrong.map((isError, i) => ({ Id: 90000 + i, SubjectType: '单选题', isError })));
  await storeValue(page, BANK_ID + 'SORT' + userId, record([false, true, false]));
  // One right answer and fifteen wrong ones: 1/16 is 6.25 %, shown as 6.3. The sequential record
  // above has 2 right of 3, shown as 66.7.
  await storeValue(page, BANK_ID + 'RANDOM' + userId, record([false, ...Array(15).fill(true)]));
  await page.reload();
  await byId(page, 'main-page').waitFor({ timeout: 15_000 });
  // Requests set off by the reload get time to arrive before the count below is taken; a late one
  // would otherwise be blamed on the practice screens.
  await page.waitForTimeout(500);
  const before = app.server.requests.length;

  await openFromHome(page, 'BankExercise');
  await eventually(async () => (await textOf(page, 'card-sort-done')) === `已练习3/${total}题`, 'the sequential counts');
  assert.deepEqual(await card(page, 'sort'), [`已练习3/${total}题`, '1', '66.7']);
  assert.deepEqual(await card(page, 'random'), [`已练习16/${total}题`, '15', '6.3']);

  // one wrong answer in sequential practice, then back by the header's arrow
  await byId(page, 'card-sort').tap();
  await byId(page, 'question-stem').waitFor();
  assert.match(await textOf(page, 'question-stem'), /^1\.在一个长度为 n 的顺序表中/);
  // This option is a wrong answer, so the sequential record grows to 4 done with 2 errors, a rate
  // of 50.0, while the random card keeps its numbers.
  await byId(page, 'option-0').tap();
  // the first-time hint of a wrong answer
  await see(page, '您可以到我的错题查看错题');
  await shown(page, '我知道了').tap();
  await leavePractice(page);
  await eventually(async () => (await textOf(page, 'card-sort-done')) === `已练习4/${total}题`, 'the counts read again');
  assert.deepEqual(await card(page, 'sort'), [`已练习4/${total}题`, '2', '50.0']);
  assert.deepEqual(await card(page, 'random'), [`已练习16/${total}题`, '15', '6.3']);

  // the undone practice: every question but the one just answered
  await byId(page, 'undone-practice').tap();
  await byId(page, 'other-exercise').waitFor();
  // Only the question answered in this test is missing. The 19 seeded record entries raise the
  // cards' counts but do not make any question of the bank count as done.
  await see(page, `1/${total - 1}`);
  assert.match(await textOf(page, 'question-stem'), /^1\.如图所示的单链表中/);
  // Everything since the reload must have run without the server. Mapping to handler and method
  // makes a failure name the unexpected requests.
  assert.deepEqual(app.server.requests.slice(before).map((r) => r.handler + ' ' + r.method), []);
});

test('special practice by type counts a sub-question under "阅读理解" alone, by knowledge point matches its id, and an empty type says so', async () => {
  // no question-and-answer questions in this bank
  const bank = app.server.state.subjects.banks.get(BANK_ID)!;
  // This comes before the sign-in because the bank is downloaded there, and before entries() so
  // that the expected lists match. It leaves type-4 with nothing to show.
  bank.rows = bank.rows.filter((r) => r.SubjectType !== '问答题');
  const page = await app.newPage();
  await signInWithBank(page);
  const all = entries();

  await openFromHome(page, 'BankExercise');
  await byId(page, 'special-practice').tap();
  await see(page, '按题型专项练习');

  const single = all.filter((r) => r.SubjectType === '单选题' && !r.sub);
  const reading = all.filter((r) => r.sub);
  // the sub-questions keep their own type, yet count under "阅读理解" only
  assert.ok(reading.some((r) => r.SubjectType === '单选题'));
  await byId(page, 'type-0').tap();
  await byId(page, 'other-exercise').waitFor();
  await see(page, `1/${single.length}`);
  // Comparing with the first entry's title also checks that practice keeps the bank's order.
  assert.equal(await textOf(page, 'question-stem'), '1.' + single[0].Title);
  await leavePractice(page);

  await byId(page, 'type-5').tap();
  await byId(page, 'other-exercise').waitFor();
  await see(page, `1/${reading.length}`);
  assert.equal(await textOf(page, 'question-stem'), '1.' + reading[0].Title);
  await byId(page, 'question-passage').waitFor();
  await leavePractice(page);

  // a knowledge point: the questions whose KnowledgeId is its Id, sub-questions included
  const point = bank.knowledge[1];
  // Both ids are turned into strings, so a number on one side still matches text on the other.
  const ofPoint = all.filter((r) => String(r.KnowledgeId) === String(point.Id));
  assert.equal(await textOf(page, 'knowledge-1'), '2' + point.Name);
  await byId(page, 'knowledge-1').tap();
  await byId(page, 'other-exercise').waitFor();
  await see(page, `1/${ofPoint.length}`);
  await leavePractice(page);

  // no question of this type
  await byId(page, 'type-4').tap();
  await see(page, '当前题型暂无题目哦～');
  await shown(page, '确定').tap();
  await see(page, '按知识点专项练习');
  // count() does not wait, so this check stands after the wait for the special practice list;
  // earlier it could pass before a screen had time to open.
  assert.equal(await page.getByTestId('other-exercise').count(), 0);
});

test('a bank practised through: the undone practice answers with its dialog', async () => {
  const page = await app.newPage();
  const list = await signInWithBank(page);
  // practiseNum is what marks a question as done here. No mode record is written, so the card
  // still reads 0 done although the undone practice finds nothing left.
  await storeValue(page, BANK_ID, JSON.stringify(list.map((r) => ({ ...r, practiseNum: 1 }))));
  await page.reload();
  await byId(page, 'main-page').waitFor({ timeout: 15_000 });
  await openFromHome(page, 'BankExercise');
  await eventually(async () => (await textOf(page, 'card-sort-done')) === `已练习0/${list.length}题`, 'the counts');
  await byId(page, 'undone-practice').tap();
  await see(page, '给个赞！当前题库所有题目都做过了哦~');
  await shown(page, '确定').tap();
  assert.equal(await page.getByTestId('other-exercise').count(), 0);
});

test('an empty bank: the cards show 0 of 0 and answer with their toast; every type answers with its dialog', async () => {
  const page = await app.newPage();
  await signInWithBank(page, { path: ['计算机类', '软件工程', '操作系统'], id: '112' });
  assert.deepEqual(await storedList(page, '112'), []);
  await openFromHome(page, 'BankExercise');
  await eventually(async () => (await textOf(page, 'card-sort-done')) === '已练习0/0题', 'the counts');
  // With nothing answered the rate is a plain 0, without the decimal place that 50.0 has.
  assert.deepEqual(await card(page, 'random'), ['已练习0/0题', '0', '0']);
  await byId(page, 'card-sort').tap();
  await seeToast(page, '当前题库无试题');
  await byId(page, 'card-random').tap();
  await seeToast(page, '当前题库无试题');
  await byId(page, 'undone-practice').tap();
  await see(page, '给个赞！当前题库所有题目都做过了哦~');
  await shown(page, '确定').tap();
  await byId(page, 'special-practice').tap();
  await byId(page, 'type-0').tap();
  await see(page, '当前题型暂无题目哦～');
  await shown(page, '确定').tap();
  await see(page, '按题型专项练习');
});

test('the 10,000-question bank still downloading: the home page and the practice home say so, then the practice home counts it and sequential practice opens its first question', async () => {
  const page = await app.newPage();
  // The second page of the download waits until the screens have been seen while it runs.
  let release!: () => void;
  // A Promise runs its executor at once, so release is already set when this statement ends, which
  // the assertion on its declaration relies on.
  const held = new Promise<void>((r) => (release = r));
  let pages = 0;
  await page.route('**/ServiceHandler/SubjectAndroid.ashx/', async (route) => {
    // The counter goes up only for synSubject requests, since && stops before ++pages for others.
    // The first page passes, the second waits for release(), and later ones go straight through.
    if ((route.request().postData() ?? '').startsWith('method=synSubject') && ++pages === 2) await held;
    await route.continue();
  });
  await see(page, '立即注册>');
  await page.getByPlaceholder('用户名').fill('zhangsan');
  await page.getByPlaceholder('密码').fill('123456');
  await shown(page, '登录').tap();
  for (const name of ['题库压力测试', '综合题库（一万题）']) await shown(page, name).tap();
  await byId(page, 'main-page').waitFor({ timeout: 15_000 });
  await eventually(async () => (await textOf(page, 'main-downloading')) === '题库下载中…已下载50题', 'the download line');

  await openFromHome(page, 'BankExercise');
  await byId(page, 'card-sort-downloading').waitFor();
  assert.equal(await textOf(page, 'card-sort-downloading'), '题库正在下载，请稍候');
  assert.equal(await textOf(page, 'card-random-downloading'), '题库正在下载，请稍候');
  // While the download runs, the card must not look like that of an empty bank.
  assert.equal(await page.getByText('已练习0/0题').count(), 0);
  await byId(page, 'card-sort').tap();
  await seeToast(page, '题库正在下载，请稍候');
  assert.equal(await byId(page, 'exercise-SORT').count(), 0);

  release();
  // The long limit leaves room for the remaining pages, which start to flow only after release().
  await eventually(async () => (await byId(page, 'card-sort-done').count()) > 0, 'the counts', 120_000);
  assert.deepEqual(await card(page, 'sort'), ['已练习0/10000题', '0', '0']);
  // The first page brought 50 questions, so 10,000 fill 200 pages; the download makes one request
  // beyond those.
  assert.equal(pages, 201);
  // The stored list is polled, as the card's count alone does not show that the whole bank has
  // been written.
  await eventually(async () => (await storedList(page, '31'))?.length === 10_000, 'the stored bank');
  await byId(page, 'card-sort').tap();
  await byId(page, 'question-stem').waitFor({ timeout: 15_000 });
  assert.match(await textOf(page, 'question-stem'), /^1\./);
  await leavePractice(page);
  await byId(page, 'card-sort').waitFor();
  await back(page);
  await byId(page, 'main-page').waitFor();
  assert.equal(await page.getByTestId('main-downloading').count(), 0);
});
