// Question search on a bank downloaded from the server: the exact matching of
// the stem, the empty-text search, the result rows, and answering a found
// question with its write-back to the stored bank list, a note and the
// collect bar. The search asks the server nothing.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { appForFile, type Page } from './harness';
import { byId, see } from './account-helpers';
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
beforeEach(() => {
  const bank = app.server.state.subjects.banks.get(BANK_ID);
  assert.ok(bank, 'the seed holds the bank 数据结构 (111)');
  const row = (id: number) => bank.rows.find((r) => r.Id === id)!;
  // a stem with "&nbsp;" between two words, and no analysis so that a note can be added
  row(10001).Title = 'Stack&nbsp;Queue';
  row(10001).Analyse = '';
  // a question without a stem
  row(10006).Title = '';
  // a type outside the six
  row(10161).SubjectType = '作文';
});

/** Signs in, lets the home page settle, and opens the search; returns the count of requests so far. */
async function openSearch(page: Page): Promise<number> {
  await signInWithBank(page);
  await homeRequestsAnswered(app.server);
  const before = app.server.requests.length;
  await openFromHome(page, 'MySearch');
  await byId(page, 'search-no-data').waitFor();
  return before;
}

const resultTitle = (page: Page, i: number) => textOf(page, 'search-result-title-' + i);

/** Waits until the result row at i shows this stem. */
async function seeResult(page: Page, i: number, title: string): Promise<void> {
  await page.getByTestId('search-result-title-' + i).filter({ visible: true, hasText: title }).first().waitFor();
  assert.equal(await resultTitle(page, i), title);
}

test('the stem is matched exactly: case, blanks and "&nbsp;" as stored; the empty text lists every stem; nothing is asked of the server', async () => {
  const page = await app.newPage();
  const before = await openSearch(page);

  for (const text of ['stack', ' Stack', 'StackQueue']) {
    await search(page, text);
    await byId(page, 'search-no-result').waitFor();
  }
  await search(page, '&nbsp;');
  await seeResult(page, 0, 'Stack&nbsp;Queue');
  assert.equal(await page.getByTestId('search-result-1').count(), 0);
  assert.equal(await byId(page, 'search-result-icon-0').count(), 1);
  await byId(page, 'search-result-0').tap();
  assert.equal(await textOf(page, 'question-stem'), '1.StackQueue');
  await back(page);

  // the empty text: every question with a stem, in bank order; the one without a stem is left out
  await search(page, '');
  await seeResult(page, 1, '下列图示中，表示单链表的是（ ）。');
  assert.equal(await resultTitle(page, 0), 'Stack&nbsp;Queue');

  // a type outside the table: the row has no icon
  await search(page, '快速排序的基本思想');
  await seeResult(page, 0, '简述快速排序的基本思想。');
  assert.equal(await page.getByTestId('search-result-icon-0').count(), 0);

  // a search that finds nothing after results shows the no-result picture again
  await search(page, '不存在的题目');
  await byId(page, 'search-no-result').waitFor();
  assert.deepEqual(app.server.requests.slice(before).map((r) => r.handler + ' ' + r.method), []);
});

test('answering a found question writes its counters to the bank list; a multiple choice is judged once, when confirmed', async () => {
  const page = await app.newPage();
  const before = await openSearch(page);

  // a single choice answered wrong, then right in a second visit
  await search(page, '入栈序列是 a');
  await seeResult(page, 0, '一个栈的入栈序列是 a, b, c, d, e，则栈的不可能的输出序列是（ ）。');
  await byId(page, 'search-result-0').tap();
  assert.equal(await page.getByTestId('analysis-panel').filter({ visible: true }).count(), 0);
  await byId(page, 'option-0').tap();
  await see(page, '已做1次, 做错1次, 做对0次');
  await eventually(async () => (await storedRow(page, 10024))?.practiseNum === 1, 'the wrong answer stored');
  const wrong = (await storedRow(page, 10024))!;
  assert.deepEqual([wrong.practiseNum, wrong.errorNum, wrong.isError, wrong.correctNum, wrong.isCorrect], [1, 1, true, 0, false]);
  // answered: another tap changes nothing
  await byId(page, 'option-2').tap();
  await see(page, '已做1次, 做错1次, 做对0次');
  await back(page);
  await byId(page, 'search-result-0').tap();
  assert.equal(await page.getByTestId('analysis-panel').filter({ visible: true }).count(), 0);
  await byId(page, 'option-2').tap();
  await see(page, '已做2次, 做错1次, 做对1次');
  await eventually(async () => (await storedRow(page, 10024))?.practiseNum === 2, 'the right answer stored');
  const right = (await storedRow(page, 10024))!;
  assert.deepEqual([right.errorNum, right.isError, right.correctNum], [1, false, 0]);
  await back(page);

  // a multiple choice: choosing and unchoosing counts nothing; "确认答案" judges the chosen set once
  await search(page, '属于线性结构');
  await seeResult(page, 0, '下列数据结构中，属于线性结构的有（ ）。');
  await byId(page, 'search-result-0').tap();
  await byId(page, 'option-0').tap();
  await byId(page, 'option-0').tap();
  await byId(page, 'option-2').tap();
  await page.waitForTimeout(400);
  assert.equal((await storedRow(page, 10083))?.practiseNum, 0);
  await byId(page, 'confirm-answer').tap();
  await see(page, '已做1次, 做错1次, 做对0次');
  await eventually(async () => (await storedRow(page, 10083))?.practiseNum === 1, 'the confirmed answer stored');
  assert.equal((await storedRow(page, 10083))?.isError, true);
  assert.equal(await page.getByTestId('confirm-answer').filter({ visible: true }).count(), 0);
  await back(page);

  // a multiple choice confirmed right
  await byId(page, 'search-result-0').tap();
  for (const i of [0, 1, 3]) await byId(page, 'option-' + i).tap();
  await byId(page, 'confirm-answer').tap();
  await see(page, '已做2次, 做错1次, 做对1次');
  await eventually(async () => (await storedRow(page, 10083))?.isError === false, 'the right answer stored');
  assert.deepEqual(app.server.requests.slice(before).map((r) => r.handler + ' ' + r.method), []);
});

test('a note saved from the answer screen shows on return and stays through a collect tap; deleting it clears it everywhere', async () => {
  const page = await app.newPage();
  await openSearch(page);
  const userKey = BANK_ID + '_' + (await storedUserId(page));

  await search(page, 'Stack');
  await byId(page, 'search-result-0').tap();
  await byId(page, 'option-1').tap();
  await byId(page, 'add-note').tap();
  await page.getByPlaceholder('请在此输入解析').filter({ visible: true }).fill('先进后出');
  await page.getByText('提交', { exact: true }).filter({ visible: true }).tap();
  await byId(page, 'note-text').waitFor();
  assert.equal(await textOf(page, 'note-text'), '先进后出');
  assert.equal(await textOf(page, 'question-stem'), '1.StackQueue');
  // the answer of this visit still shows
  await byId(page, 'option-icon-1-correct').waitFor();

  await byId(page, 'bar-collect').tap();
  await see(page, '已收藏');
  await eventually(async () => (await storedRow(page, 10001))?.isCollect === true, 'the collect mark stored');
  const row = (await storedRow(page, 10001))!;
  assert.equal(row.myAnalyse?.[0]?.content, '先进后出');
  assert.equal(row.practiseNum, 1);

  await byId(page, 'note-delete').tap();
  await eventually(async () => {
    const lists = await Promise.all([BANK_ID, BANK_ID + 'RANDOM', userKey].map((k) => storedList(page, k)));
    // a copy that is not stored yet holds no note either
    return !!lists[0] && lists.every((l) => !l || l.find((r) => r.Id === 10001)?.myAnalyse == null);
  }, 'the note gone from the bank list and both copies');
  assert.equal(await page.getByTestId('note-block').filter({ visible: true }).count(), 0);
  assert.equal((await storedRow(page, 10001))?.isCollect, true);
});
