// Whole-bank practice and practice over the error book, walked as a student
// walks them on the bank 数据结构 downloaded from the reference server: a first
// wrong answer with its hint, the counters and the stored records, a
// multiple-choice answer confirmed, the exit dialog, the position after a
// reload, random practice reopened in its order, the error-book removal
// rule over several visits with "移除", and the swipe thresholds with the mouse
// and with touch.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, type Page } from './harness';
import { byId, see, shown, storedValues } from './account-helpers';
import {
  drag,
  eventually,
  pagerAtRest,
  signInWithBank as signInWithSeedBank,
  storedList,
  type Pointer,
  type StoredRow,
} from './practice-helpers';

const app = appForFile();

const BANK = '111';
const USER = '1001';
const SORT_RECORD = BANK + 'SORT' + USER;
const RANDOM_RECORD = BANK + 'RANDOM' + USER;
const USER_COPY = BANK + '_' + USER;
const SORT_POSITION = 'exerciseIndexSORT' + BANK + '_' + USER;

type Row = StoredRow;

/** Waits until the stored row of `key` with `id` matches `want`. */
async function storedRowIs(page: Page, key: string, id: number, want: Partial<Row>): Promise<void> {
  let last: Row | undefined;
  await eventually(async () => {
    last = (await storedList(page, key))?.find((r) => r.Id === id);
    return !!last && Object.entries(want).every(([k, v]) => last![k as keyof Row] === v);
  }, `${key} row ${id} to be ${JSON.stringify(want)} (is ${JSON.stringify(last)})`);
}

/** From the home page: "题库练习", then the card of the mode. */
async function openPractice(page: Page, mode: 'sort' | 'random'): Promise<void> {
  await byId(page, 'grid-BankExercise').tap();
  await byId(page, 'card-' + mode).tap();
  await current(page).getByTestId('question-stem').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The header's back arrow, then "退出练习" in the exit dialog; returns the dialog's sentence. */
async function leaveByHeader(page: Page): Promise<string> {
  await byId(page, 'practice-back').tap();
  const text = (await byId(page, 'exit-message').innerText()).trim();
  await shown(page, '退出练习').tap();
  await byId(page, 'exit-message').waitFor({ state: 'detached' });
  return text;
}

const current = (page: Page) => byId(page, 'page-current');
const stem = async (page: Page) => (await current(page).getByTestId('question-stem').innerText()).trim();
const barCounts = async (page: Page) => [
  (await byId(page, 'bar-right').innerText()).trim(),
  (await byId(page, 'bar-wrong').innerText()).trim(),
];

/** The stem on view now, or the empty text on the summary page (read at once: a stem that goes meanwhile is not waited for). */
async function stemNow(page: Page): Promise<string> {
  const [text] = await current(page).getByTestId('question-stem').allInnerTexts();
  return text === undefined ? '' : text.trim();
}

/** Pages worked with the mouse; every other page is a phone's touch screen. */
const mousePages = new WeakSet<Page>();

async function newPage(pointer: Pointer = 'touch'): Promise<Page> {
  const page = await app.newPage('/', { pointer });
  if (pointer === 'mouse') mousePages.add(page);
  return page;
}

const pointerOf = (page: Page): Pointer => (mousePages.has(page) ? 'mouse' : 'touch');

/** One swipe to the left across most of the page, with the page's pointer; waits for the next page. */
async function swipeLeft(page: Page): Promise<void> {
  const before = await stemNow(page);
  await pagerAtRest(page, async () => true, 'the pager at rest before the swipe');
  const box = await current(page).boundingBox();
  assert.ok(box);
  await drag(page, pointerOf(page), current(page), -(box.width - 100), 10);
  await eventually(async () => (await stemNow(page)) !== before, 'the next page');
}

async function okHint(page: Page, text: string): Promise<void> {
  await see(page, text);
  await shown(page, '我知道了').tap();
  await page.getByText(text).waitFor({ state: 'detached' });
}

test('sequential practice: a wrong answer with its hint, a right one, a multiple choice confirmed, the exit dialog, and the position after a reload', async () => {
  const page = await app.newPage();
  await signInWithSeedBank(page);
  await openPractice(page, 'sort');
  const before = app.server.requests.length;
  assert.match(await stem(page), /^1\.在一个长度为 n 的顺序表中/);
  assert.deepEqual(await barCounts(page), ['0', '0']);

  // Question 1 (right answer B): A is wrong, and the first wrong tap brings the hint once.
  await current(page).getByTestId('option-0').tap();
  await okHint(page, '您可以到我的错题查看错题');
  await current(page).getByTestId('analysis-panel').waitFor();
  assert.deepEqual(await barCounts(page), ['0', '1']);
  assert.match(await current(page).getByTestId('panel-stat').innerText(), /100\.00%/);
  await storedRowIs(page, USER_COPY, 10001, { practiseNum: 1, errorNum: 1, isError: true, isCorrect: false, correctNum: 0 });
  await storedRowIs(page, BANK, 10001, { practiseNum: 1, errorNum: 1, isError: true });
  let values = await storedValues(page);
  assert.equal(values.First_Error, 'false');
  assert.deepEqual(
    JSON.parse(values[SORT_RECORD]).map((r: Row) => [r.Id, r.isError]),
    [[10001, true]],
  );

  // Question 2 (right answer B): right, and no hint any more.
  await swipeLeft(page);
  assert.match(await stem(page), /^2\./);
  await current(page).getByTestId('option-1').tap();
  await current(page).getByTestId('analysis-panel').waitFor();
  assert.equal(await page.getByText('您可以到我的错题查看错题').count(), 0);
  assert.deepEqual(await barCounts(page), ['1', '1']);

  // Question 16 by the answer card (a jump stores no position): a multiple choice, A, B and D right.
  await byId(page, 'bar-card').tap();
  await byId(page, 'card-cell-15').tap();
  await byId(page, 'bar-card').tap();
  assert.match(await stem(page), /^16\.下列数据结构中，属于线性结构的有/);
  for (const i of [0, 1, 3]) await current(page).getByTestId('option-' + i).tap();
  assert.deepEqual(await barCounts(page), ['1', '1'], 'choosing judges nothing');
  await current(page).getByTestId('confirm-answer').tap();
  await current(page).getByTestId('analysis-panel').waitFor();
  assert.deepEqual(await barCounts(page), ['2', '1']);
  await storedRowIs(page, BANK, 10083, { practiseNum: 1, isError: false, isCorrect: true });
  assert.equal(await current(page).getByTestId('confirm-answer').count(), 0);

  // Back to question 2 by the card, then a swipe to question 3: that position is stored.
  await byId(page, 'bar-card').tap();
  await byId(page, 'card-cell-1').tap();
  await byId(page, 'bar-card').tap();
  await swipeLeft(page);
  assert.match(await stem(page), /^3\./);
  await eventually(async () => (await storedValues(page))[SORT_POSITION] === '2', 'the stored position');

  // The header's back arrow: the exit dialog with this visit's counts, and "继续练习" stays.
  await byId(page, 'practice-back').tap();
  assert.equal(
    (await byId(page, 'exit-message').innerText()).trim(),
    '本次练习共做了3 道题，答对2 道题，答错1 道题，正确率为66.67%。',
  );
  await shown(page, '继续练习').tap();
  await byId(page, 'exit-message').waitFor({ state: 'detached' });
  assert.match(await stem(page), /^3\./);
  // Practice asks the server nothing.
  assert.deepEqual(app.server.requests.slice(before).map((r) => r.method), []);
  await leaveByHeader(page);
  // The practice home counted again through `refresh`.
  await eventually(async () => /^已练习3\//.test((await byId(page, 'card-sort-done').innerText()).trim()), 'the counts');

  // A reload restores the sign-in; the practice reopens on question 3 with its marks and counts.
  await page.reload();
  await byId(page, 'grid-BankExercise').waitFor({ timeout: 15_000 });
  await openPractice(page, 'sort');
  assert.match(await stem(page), /^3\./);
  assert.deepEqual(await barCounts(page), ['2', '1']);
  await byId(page, 'bar-card').tap();
  const cell = (i: number) => byId(page, 'card-cell-' + i).evaluate((e) => getComputedStyle(e).backgroundColor);
  assert.equal(await cell(0), 'rgb(255, 136, 136)');
  assert.equal(await cell(1), 'rgb(147, 223, 207)');
  assert.equal(await cell(2), 'rgb(236, 236, 236)');
  assert.equal(await cell(3), 'rgb(255, 255, 255)');
  // The visit counts start again from 0.
  await byId(page, 'bar-card').tap();
  assert.equal(await leaveByHeader(page), '本次练习共做了0 道题，答对0 道题，答错0 道题，正确率为0%。');

  values = await storedValues(page);
  assert.equal(values[SORT_POSITION], '2');
  assert.equal(JSON.parse(values[SORT_RECORD]).length, 3);
});

test('"清空" starts sequential practice again at question 1 without touching the counters', async () => {
  const page = await newPage();
  await signInWithSeedBank(page);
  await openPractice(page, 'sort');
  await current(page).getByTestId('option-1').tap();
  await swipeLeft(page);
  await current(page).getByTestId('option-0').tap();
  await okHint(page, '您可以到我的错题查看错题');
  await swipeLeft(page);
  assert.deepEqual(await barCounts(page), ['1', '1']);

  await byId(page, 'bar-clear').tap();
  assert.match(await stem(page), /^1\./);
  assert.deepEqual(await barCounts(page), ['0', '0']);
  assert.equal(await current(page).getByTestId('analysis-panel').count(), 0);
  await eventually(async () => {
    const v = await storedValues(page);
    return v[SORT_RECORD] === '' && v[SORT_POSITION] === '0';
  }, 'the restart stored');
  await storedRowIs(page, USER_COPY, 10006, { isError: false, isCorrect: false, practiseNum: 1, errorNum: 1 });
});

test('the collect hint, then the summary page after the last question: its counts, "未做题练习" over the very questions, "返回练习" and "重新开始"', async () => {
  const page = await app.newPage();
  const bank = await signInWithSeedBank(page);
  const total = bank.length;
  await openPractice(page, 'sort');

  // A collect toggle brings its hint once and marks the question in the copy and the bank list.
  await byId(page, 'bar-collect').tap();
  await okHint(page, '您可以到我的收藏查看收藏试题');
  await storedRowIs(page, BANK, 10001, { isCollect: true });
  await storedRowIs(page, USER_COPY, 10001, { isCollect: true });
  assert.equal((await storedValues(page)).First_Collect, 'false');
  assert.equal((await storedValues(page))[SORT_RECORD], undefined, 'collecting writes no mode record');

  // Question 1 right, question 2 wrong; then the last question by the card and a swipe past it.
  await current(page).getByTestId('option-1').tap();
  await swipeLeft(page);
  await current(page).getByTestId('option-0').tap();
  await okHint(page, '您可以到我的错题查看错题');
  await byId(page, 'bar-card').tap();
  await byId(page, 'card-cell-' + (total - 1)).tap();
  await byId(page, 'bar-card').tap();
  await swipeLeft(page);
  await byId(page, 'summary-page').waitFor();
  const summary = async (id: string) => (await byId(page, id).innerText()).replace(/\s+/g, '');
  assert.equal(await summary('summary-total'), '总题数:' + total);
  assert.equal(await summary('summary-undone'), '未对做：' + (total - 2));
  assert.equal(await summary('summary-right'), '答对对：1');
  assert.equal(await summary('summary-wrong'), '答对错：1');
  assert.equal(await summary('summary-rate'), '正确率：50.00%');
  assert.equal(await byId(page, 'bottom-bar').count(), 0);
  await eventually(async () => (await storedValues(page))[SORT_POSITION] === String(total), 'the summary position stored');

  // "未做题练习": the questions never practised, in list order, in the list practice.
  await byId(page, 'summary-undone-practice').tap();
  await byId(page, 'other-exercise').waitFor();
  assert.match(await stem(page), /^1\.下列图示中，表示单链表的是/);
  assert.equal((await byId(page, 'bar-card').innerText()).trim(), '1/' + (total - 2));
  await current(page).getByTestId('option-0').tap();
  await current(page).getByTestId('analysis-panel').waitFor();
  const exit = await leaveByHeader(page);
  assert.match(exit, /^本次练习共做了1 道题/);
  await byId(page, 'summary-page').waitFor();
  // What the list practice judged is this screen's record too: one fewer never practised.
  await byId(page, 'summary-undone-practice').tap();
  await byId(page, 'other-exercise').waitFor();
  assert.equal((await byId(page, 'bar-card').innerText()).trim(), '1/' + (total - 3));
  await leaveByHeader(page);

  await byId(page, 'summary-back').tap();
  assert.ok((await stem(page)).startsWith(total + '.'), 'the last question');
  await byId(page, 'bar-clear').waitFor();
  await swipeLeft(page);
  await byId(page, 'summary-restart').tap();
  assert.match(await stem(page), /^1\./);
  assert.deepEqual(await barCounts(page), ['0', '0']);
  await eventually(async () => (await storedValues(page))[SORT_POSITION] === '0', 'the restart stored');
});

test('random practice after sequential practice: its own order kept across reopenings, an unmarked card, and the sequential copy left alone', async () => {
  const page = await newPage();
  await signInWithSeedBank(page);
  // Sequential practice first: question 1 wrong.
  await openPractice(page, 'sort');
  await current(page).getByTestId('option-0').tap();
  await okHint(page, '您可以到我的错题查看错题');
  await storedRowIs(page, BANK, 10001, { isError: true });
  await leaveByHeader(page);
  const userCopy = (await storedValues(page))[USER_COPY];
  assert.ok(userCopy);

  await byId(page, 'card-random').tap();
  await current(page).getByTestId('question-stem').waitFor();
  const firstStem = await stem(page);
  await swipeLeft(page);
  const secondStem = await stem(page);
  assert.match(secondStem, /^2\./);
  await leaveByHeader(page);

  await byId(page, 'card-random').tap();
  await current(page).getByTestId('question-stem').waitFor();
  assert.equal(await stem(page), secondStem, 'back at the stored position of the same order');
  // The card starts unmarked although the bank list marks question 1 wrong.
  await byId(page, 'bar-card').tap();
  const marked = async () =>
    (
      await page.locator('[data-testid^="card-cell-"]').evaluateAll((cells) => cells.map((c) => getComputedStyle(c).backgroundColor))
    ).filter((c) => c === 'rgb(255, 136, 136)' || c === 'rgb(147, 223, 207)').length;
  assert.equal(await marked(), 0);
  await byId(page, 'card-cell-0').tap();
  await byId(page, 'bar-card').tap();
  assert.equal(await stem(page), firstStem);

  // The first single-choice or true/false question of this order from here, answered with its first option.
  const type = async () => (await current(page).getByTestId('question-type').innerText()).trim();
  while (!['单选题', '判断题'].includes(await type())) await swipeLeft(page);
  await current(page).getByTestId('option-0').tap();
  await current(page).getByTestId('analysis-panel').waitFor();
  await eventually(async () => !!(await storedValues(page))[RANDOM_RECORD], 'the random mode record');
  const record = JSON.parse((await storedValues(page))[RANDOM_RECORD]) as Row[];
  assert.equal(record.length, 1);
  const judged = record[0].Id;
  await storedRowIs(page, BANK, judged, { practiseNum: judged === 10001 ? 2 : 1 });
  await storedRowIs(page, BANK + 'RANDOM', judged, { practiseNum: judged === 10001 ? 2 : 1 });
  if (judged !== 10001) await storedRowIs(page, BANK, 10001, { isError: true });
  await leaveByHeader(page);
  assert.equal((await storedValues(page))[USER_COPY], userCopy, 'random practice leaves the sequential copy alone');
});

test('the error book: threshold "3" over three visits, then "移除" of the last question, which a sequential answer does not undo', async () => {
  const page = await newPage();
  await signInWithSeedBank(page);
  // Questions 1 and 2 answered wrong in sequential practice.
  await openPractice(page, 'sort');
  await current(page).getByTestId('option-0').tap();
  await okHint(page, '您可以到我的错题查看错题');
  await swipeLeft(page);
  await current(page).getByTestId('option-0').tap();
  await storedRowIs(page, BANK, 10006, { isError: true });
  await leaveByHeader(page);
  await page.reload();
  await byId(page, 'grid-MyError').tap();
  await byId(page, 'book-total').waitFor();
  assert.equal((await byId(page, 'book-total').innerText()).trim(), '2');

  // Three right answers needed.
  await byId(page, 'threshold-open').tap();
  await byId(page, 'threshold-3').tap();
  await eventually(async () => (await storedValues(page)).ERROR_KEY === '3', 'ERROR_KEY');

  // Visits 1 and 2: question 1 answered right stays in the book, marked wrong in the card and the bar.
  for (const visit of [1, 2]) {
    await byId(page, 'book-practise').tap();
    await current(page).getByTestId('question-stem').waitFor();
    assert.match(await stem(page), /^1\.在一个长度为 n 的顺序表中/);
    await current(page).getByTestId('option-1').tap();
    await current(page).getByTestId('analysis-panel').waitFor();
    assert.deepEqual(await barCounts(page), ['0', '1']);
    await storedRowIs(page, BANK, 10001, { isError: true, correctNum: visit, practiseNum: 1 + visit });
    assert.equal(
      await leaveByHeader(page),
      '本次练习共做了1 道题，答对0 道题，答错1 道题，正确率为0.00%。',
    );
    await eventually(async () => (await byId(page, 'book-total').innerText()).trim() === '2', 'the book re-read');
  }

  // Visit 3: the third right answer takes it out of the book.
  await byId(page, 'book-practise').tap();
  await current(page).getByTestId('option-1').tap();
  assert.deepEqual(await barCounts(page), ['1', '0']);
  await storedRowIs(page, BANK, 10001, { isError: false, correctNum: 0, practiseNum: 4, isCorrect: true });
  await leaveByHeader(page);
  await eventually(async () => (await byId(page, 'book-total').innerText()).trim() === '1', 'one left in the book');

  // "移除" on the only question left: back to the book at once, which shows 0 and "去练习".
  await byId(page, 'book-practise').tap();
  assert.match(await stem(page), /^1\.如图所示的单链表中/);
  await byId(page, 'bar-remove').tap();
  await see(page, '移除成功');
  await byId(page, 'book-go').waitFor();
  assert.equal((await byId(page, 'book-total').innerText()).trim(), '0');
  await storedRowIs(page, BANK, 10006, { isError: false, practiseNum: 1, errorNum: 1 });

  // A following sequential answer on another question keeps both out of the error book.
  await byId(page, 'book-go').tap();
  await current(page).getByTestId('question-stem').waitFor();
  assert.match(await stem(page), /^2\./);
  await swipeLeft(page);
  await current(page).getByTestId('option-1').tap();
  await storedRowIs(page, BANK, 10012, { practiseNum: 1 });
  await storedRowIs(page, BANK, 10001, { isError: false });
  await storedRowIs(page, BANK, 10006, { isError: false });
});

for (const pointer of ['mouse', 'touch'] as const) {
  test(`swipes by ${pointer}: drift up to 60 moves, more drift or 60 sideways stays, one swipe after another, and a swipe that starts on an option answers nothing`, async () => {
    const page = await newPage(pointer);
    const bank = await signInWithSeedBank(page);
    await openPractice(page, 'sort');
    const before = app.server.requests.length;
    const box = await current(page).boundingBox();
    const option = await current(page).getByTestId('option-0').boundingBox();
    assert.ok(box && option);
    // Every drag starts on the first option's row.
    const at = { x: box.width - 40, y: option.y + option.height / 2 - box.y };
    const card = async () => (await byId(page, 'bar-card').innerText()).trim();
    // [dx, dy, the question shown after the drag]
    const cases: [number, number, number][] = [
      [-61, 60, 2],
      [-61, -60, 3],
      [-61, 61, 3],
      [-61, -61, 3],
      [-60, 0, 3],
      [61, 60, 2],
      [-60, 0, 2],
      [60, 0, 2],
      [-250, 10, 3],
      [-250, 10, 4],
      [-250, 0, 5],
    ];
    for (const [dx, dy, shown] of cases) {
      await drag(page, pointer, current(page), dx, dy, { at });
      const want = `${shown}/${bank.length}`;
      await pagerAtRest(page, async () => (await card()) === want, `question ${want} after a drag of (${dx}, ${dy})`);
    }
    assert.deepEqual(await barCounts(page), ['0', '0']);
    assert.equal(await current(page).getByTestId('analysis-panel').count(), 0);
    assert.equal((await storedValues(page))[SORT_RECORD], undefined, 'nothing answered');
    await eventually(async () => (await storedValues(page))[SORT_POSITION] === '4', 'the position of the last swipe stored');

    // A tap on an option still answers it.
    await current(page).getByTestId('option-1').tap();
    await current(page).getByTestId('analysis-panel').waitFor();
    assert.notDeepEqual(await barCounts(page), ['0', '0']);
    assert.equal(app.server.requests.length, before, 'practice asks the server nothing');
  });
}
