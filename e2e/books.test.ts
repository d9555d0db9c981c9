// The error book and the collection on a bank downloaded from the server:
// wrong answers listed under their types and taken out by the removal rule
// that the threshold panel sets, "移除" down to an empty book, and both clears
// with their dialogs and their three writes. Nothing is asked of the server.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, type Page } from './harness';
import { byId, see, seeToast, shown, storedValues } from './account-helpers';
import {
  back,
  BANK_ID,
  eventually,
  openFromHome,
  search,
  signInWithBank,
  storedList,
  storedRow,
  storedUserId,
  textOf,
  homeRequestsAnswered,
} from './practice-helpers';

const app = appForFile();

/** Signs in and lets the home page settle; returns the count of requests so far. */
async function start(page: Page): Promise<number> {
  await signInWithBank(page);
  await homeRequestsAnswered(app.server);
  return app.server.requests.length;
}

/** From the home page: finds a question by its stem, taps an option (and a collect), and comes home again. */
async function answerFromSearch(page: Page, text: string, option: number | null, collect = false): Promise<void> {
  await openFromHome(page, 'MySearch');
  await search(page, text);
  await page.getByTestId('search-result-title-0').filter({ visible: true, hasText: text }).first().waitFor();
  await byId(page, 'search-result-0').tap();
  if (option !== null) {
    await byId(page, 'option-' + option).tap();
    await byId(page, 'analysis-panel').waitFor();
  }
  if (collect) {
    await byId(page, 'bar-collect').tap();
    await see(page, '已收藏');
  }
  await back(page);
  await back(page);
  await byId(page, 'main-page').waitFor();
}

/** Whether a threshold choice of the panel has the highlighted background. */
async function highlighted(page: Page, choice: string): Promise<boolean> {
  const colour = await byId(page, 'threshold-' + choice).evaluate((el) => getComputedStyle(el).backgroundColor);
  return colour === 'rgb(190, 235, 226)';
}

const typeCounts = async (page: Page) => Promise.all([0, 1, 2, 3, 4, 5].map((i) => textOf(page, 'book-type-count-' + i)));

/** Leaves the list practice by its back arrow and "退出练习". */
async function leavePractice(page: Page): Promise<void> {
  await back(page);
  await byId(page, 'exit-leave').tap();
}

test('wrong answers appear in the error book under their types and leave it by the removal rule', async () => {
  const page = await app.newPage();
  const before = await start(page);

  await openFromHome(page, 'MyError');
  await see(page, '全部错题');
  assert.equal(await textOf(page, 'book-total'), '0');
  await byId(page, 'book-go').waitFor();
  // the threshold panel: "1" while nothing is stored; "2" is stored and highlighted
  await byId(page, 'threshold-open').tap();
  await see(page, '请选择做对几次，自动移除错题');
  assert.equal(await highlighted(page, '1'), true);
  await byId(page, 'threshold-2').tap();
  await eventually(async () => (await storedValues(page)).ERROR_KEY === '2', 'the threshold stored');
  await byId(page, 'threshold-open').tap();
  assert.deepEqual([await highlighted(page, '1'), await highlighted(page, '2')], [false, true]);
  await byId(page, 'threshold-panel').tap({ position: { x: 10, y: 10 } });
  await byId(page, 'threshold-panel').waitFor({ state: 'hidden' });
  await back(page);

  // a single choice, a true/false and a single-choice sub-question of a passage, each answered wrong
  await answerFromSearch(page, '入栈序列是 a', 0);
  await answerFromSearch(page, '线性表的顺序存储结构是一种随机存取', 1);
  await answerFromSearch(page, '该函数实现的功能是', 1);

  await openFromHome(page, 'MyError');
  await eventually(async () => (await textOf(page, 'book-total')) === '3', 'three wrong questions');
  assert.deepEqual(await typeCounts(page), ['1题', '0题', '1题', '0题', '0题', '1题']);
  await byId(page, 'book-type-1').tap();
  await seeToast(page, '当前题型无错题');

  // threshold 2: the first right answer leaves the question in the book, the second takes it out
  for (const round of [1, 2]) {
    await byId(page, 'book-type-0').tap();
    await byId(page, 'other-exercise').waitFor();
    assert.match(await textOf(page, 'question-stem'), /^1\.一个栈的入栈序列/);
    await byId(page, 'option-2').tap();
    await eventually(async () => (await storedRow(page, 10024))?.practiseNum === round + 1, 'the right answer stored');
    await leavePractice(page);
    await see(page, '全部错题');
    const row = (await storedRow(page, 10024))!;
    if (round === 1) {
      assert.deepEqual([row.isError, row.correctNum], [true, 1]);
      assert.equal(await textOf(page, 'book-total'), '3');
    } else {
      assert.deepEqual([row.isError, row.correctNum], [false, 0]);
      await eventually(async () => (await textOf(page, 'book-total')) === '2', 'the book read again');
      assert.deepEqual(await typeCounts(page), ['0题', '0题', '1题', '0题', '0题', '1题']);
    }
  }

  // "错题重做" and "移除" on every question: the practice goes back by itself to an empty book
  await byId(page, 'book-practise').tap();
  await byId(page, 'other-exercise').waitFor();
  await byId(page, 'bar-remove').tap();
  await seeToast(page, '移除成功');
  await byId(page, 'bar-remove').tap();
  await byId(page, 'book-go').waitFor();
  assert.equal(await textOf(page, 'book-total'), '0');
  assert.equal(await page.getByTestId('book-practise').filter({ visible: true }).count(), 0);
  await eventually(async () => ((await storedList(page, BANK_ID)) ?? []).every((r) => r.isError !== true), 'the book empty in store');

  assert.deepEqual(app.server.requests.slice(before).map((r) => r.handler + ' ' + r.method), []);
});

test('clearing the error book keeps the collection; the collection is cleared after its dialog; both write all three lists', async () => {
  const page = await app.newPage();
  const before = await start(page);
  const userKey = BANK_ID + '_' + (await storedUserId(page));
  const keys = [BANK_ID, userKey, BANK_ID + 'RANDOM'];

  await answerFromSearch(page, '入栈序列是 a', 0, true);
  await answerFromSearch(page, '图的遍历方法有', null, true);

  /** The three lists once they are all written and equal. */
  async function sameLists(what: string) {
    let lists: (Awaited<ReturnType<typeof storedList>>)[] = [];
    await eventually(async () => {
      lists = await Promise.all(keys.map((k) => storedList(page, k)));
      return !!lists[0] && lists.every((l) => JSON.stringify(l) === JSON.stringify(lists[0]));
    }, what);
    return lists[0]!;
  }

  await openFromHome(page, 'MyError');
  await eventually(async () => (await textOf(page, 'book-total')) === '1', 'one wrong question');
  await byId(page, 'book-clear').tap();
  await see(page, '确定要清空所有错题吗？');
  await shown(page, '取消').tap();
  assert.equal(await textOf(page, 'book-total'), '1');
  await byId(page, 'book-clear').tap();
  await shown(page, '确定').tap();
  await seeToast(page, '清空成功');
  await byId(page, 'book-go').waitFor();
  assert.equal(await textOf(page, 'book-total'), '0');
  const afterErrors = await sameLists('the error book cleared in all three lists');
  assert.ok(afterErrors.every((r) => r.isError === false));
  assert.deepEqual(afterErrors.filter((r) => r.isCollect).map((r) => r.Id), [10024, 10106]);
  await back(page);

  await openFromHome(page, 'MyCollect');
  await eventually(async () => (await textOf(page, 'book-total')) === '2', 'two collected questions');
  assert.deepEqual(await typeCounts(page), ['1题', '1题', '0题', '0题', '0题', '0题']);
  await byId(page, 'book-type-2').tap();
  await seeToast(page, '当前题型无收藏试题');
  await byId(page, 'collect-clear').tap();
  await see(page, '确定要清空所有收藏试题吗？');
  await shown(page, '取消').tap();
  assert.equal(await textOf(page, 'book-total'), '2');
  await byId(page, 'collect-clear').tap();
  await shown(page, '确定').tap();
  await seeToast(page, '清空成功');
  await byId(page, 'book-go').waitFor();
  assert.equal(await textOf(page, 'book-total'), '0');
  const afterCollect = await sameLists('the collection cleared in all three lists');
  assert.ok(afterCollect.every((r) => r.isCollect === false && r.isError === false));
  // the answer stays counted
  assert.equal(afterCollect.find((r) => r.Id === 10024)?.practiseNum, 1);

  assert.deepEqual(app.server.requests.slice(before).map((r) => r.handler + ' ' + r.method), []);
});
