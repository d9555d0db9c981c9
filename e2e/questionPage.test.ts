// The question page of sequential practice on a bank downloaded from the
// server: a picture opened full screen, a note written, shown with its time
// and deleted, and the settings panel, which a new opening starts again.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { appForFile, waitForText, type Page } from './harness';
import { storedValues } from './account-helpers';
import {
  BANK_ID,
  drag,
  eventually,
  pagerAtRest,
  signInWithBank,
  storedList,
  type Pointer,
  type StoredRow,
} from './practice-helpers';

const app = appForFile();
beforeEach(() => {
  // The first question comes without an analysis, so that a note can be added to it.
  const bank = app.server.state.subjects.banks.get(BANK_ID);
  assert.ok(bank, 'the seed holds the bank 数据结构 (111)');
  bank.rows[0].Analyse = '';
});

const storedBank = (page: Page) => storedList(page, BANK_ID);

/** Opens sequential practice: "题库练习" on the home page, then "顺序练习". */
async function openSequentialPractice(page: Page): Promise<void> {
  await waitForText(page, '题库练习', { exact: true });
  await page.getByText('题库练习', { exact: true }).tap();
  await waitForText(page, '顺序练习', { exact: true });
  await page.getByText('顺序练习', { exact: true }).tap();
  await page.getByTestId('question-stem').first().waitFor({ state: 'visible', timeout: 15_000 });
}

/** The shown page of the question pager. */
const current = (page: Page) => page.getByTestId('page-current');

/** A drag to the left across the options of the shown question, `dx` long. */
async function dragLeft(page: Page, pointer: Pointer, dx: number): Promise<void> {
  const box = await current(page).boundingBox();
  assert.ok(box);
  await drag(page, pointer, current(page), -dx, 20, { at: { x: box.width - 40, y: 180 }, steps: 12 });
}

for (const pointer of ['mouse', 'touch'] as const) {
  test(`a swipe by ${pointer} shows the next question, and its picture opens full screen`, async () => {
    const page = await app.newPage('/', { pointer });
    await signInWithBank(page);
    await openSequentialPractice(page);
    const before = app.server.requests.length;
    await current(page).getByText(/^1\./).waitFor();
    // A short drag stays; a long one moves on. Neither answers the option it starts on.
    await dragLeft(page, pointer, 50);
    await pagerAtRest(page, async () => (await current(page).getByText(/^1\./).count()) === 1, 'question 1 after a short drag');
    await dragLeft(page, pointer, 250);
    await current(page).getByText(/^2\.如图所示的单链表中/).waitFor();
    assert.match(await page.getByTestId('bar-card').innerText(), /^2\/\d+$/);
    assert.equal(await page.getByTestId('bar-wrong').innerText(), '0');
    assert.equal(await page.getByTestId('bar-right').innerText(), '0');
    await current(page).getByTestId('question-picture').tap();
    const shown = page.getByTestId('image-show').locator('img');
    await shown.waitFor({ state: 'attached' });
    assert.equal(await shown.getAttribute('src'), app.server.url + '/FetchFile/temporary/1/ds_linked_list.png');
    await eventually(
      async () => app.server.fetches.some((f) => f.path === '/FetchFile/temporary/1/ds_linked_list.png' && f.status === 200),
      'the picture fetch',
    );
    // Practice asks the server nothing.
    assert.equal(app.server.requests.length, before);
  });
}

test('a note is written, shown with its time and deleted', async () => {
  const page = await app.newPage();
  await signInWithBank(page);
  await openSequentialPractice(page);
  const before = app.server.requests.length;
  const q = current(page);
  await q.getByTestId('option-1').tap();
  await q.getByTestId('analysis-panel').waitFor();
  await q.getByTestId('add-note').tap();

  await waitForText(page, '0/500字');
  await page.getByText('提交', { exact: true }).tap();
  await waitForText(page, '解析内容不可为空哦~');
  await page.getByPlaceholder('请在此输入解析').fill('先找前驱结点');
  await waitForText(page, '6/500字');
  const started = new Date();
  await page.getByText('提交', { exact: true }).tap();

  // Back on the question, the note shows with the time of the save.
  const time = q.getByTestId('note-time');
  await time.waitFor();
  const createTime = (await time.innerText()).trim();
  assert.match(createTime, /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
  // The phone's local time: read back in the browser's own time zone.
  const saved = await page.evaluate((text) => {
    const [d, t] = text.split(' ');
    const [y, mo, da] = d.split('-').map(Number);
    const [h, mi, s] = t.split(':').map(Number);
    return new Date(y, mo - 1, da, h, mi, s).getTime();
  }, createTime);
  assert.ok(Math.abs(saved - started.getTime()) < 60_000, `${createTime} is the time of the save`);
  assert.equal((await q.getByTestId('note-text').innerText()).trim(), '先找前驱结点');
  assert.equal(await q.getByTestId('add-note').count(), 0);

  // The bank list and every stored copy of it hold the note on that question only.
  const values = await storedValues(page);
  const lists = Object.keys(values).filter((k) => k === BANK_ID || k.startsWith(BANK_ID + '_') || k === BANK_ID + 'RANDOM');
  assert.ok(lists.includes(BANK_ID));
  for (const key of lists) {
    const stored = JSON.parse(values[key]) as StoredRow[];
    const noted = stored.filter((r) => r.myAnalyse);
    assert.deepEqual(
      noted.map((r) => [r.Id, r.myAnalyse]),
      [[10001, [{ content: '先找前驱结点', createTime, userId: noted[0]?.myAnalyse?.[0].userId }]]],
      key,
    );
    assert.notEqual(noted[0].myAnalyse?.[0].userId, undefined);
  }

  await q.getByTestId('note-delete').tap();
  await q.getByTestId('note-block').waitFor({ state: 'detached' });
  await q.getByTestId('add-note').waitFor();
  await eventually(async () => (await storedBank(page))?.[0].myAnalyse === null, 'the note deleted in the store');
  assert.equal(app.server.requests.length, before);
});

test('the settings panel changes the font size and night mode at once; a new opening starts in day mode at 15', async () => {
  const page = await app.newPage();
  await signInWithBank(page);
  await openSequentialPractice(page);
  const stem = current(page).getByTestId('question-stem');
  const area = current(page).getByTestId('question-area');
  const style = async () => ({
    size: await stem.evaluate((e) => getComputedStyle(e).fontSize),
    color: await stem.evaluate((e) => getComputedStyle(e).color),
    background: await area.evaluate((e) => getComputedStyle(e).backgroundColor),
  });
  assert.deepEqual(await style(), { size: '15px', color: 'rgb(122, 122, 122)', background: 'rgb(255, 255, 255)' });

  await page.getByTestId('practice-settings').tap();
  await waitForText(page, '界面设置');
  await page.getByTestId('font-size-20').tap();
  await page.getByTestId('day-switch-light').tap();
  // The panel stays open and the page behind it has changed already.
  await page.getByTestId('font-size-20-selected').waitFor();
  await page.getByTestId('day-switch-dark').waitFor();
  assert.deepEqual(await style(), { size: '20px', color: 'rgb(255, 255, 255)', background: 'rgb(72, 72, 72)' });
  const type = current(page).getByTestId('question-type');
  assert.equal(await type.evaluate((e) => getComputedStyle(e).color), 'rgb(41, 190, 160)');
  await page.getByTestId('font-size-12').tap();
  assert.equal((await style()).size, '12px');

  // A tap beside the buttons closes the panel.
  await page.getByTestId('settings-backdrop').tap({ position: { x: 10, y: 10 } });
  await page.getByText('界面设置').waitFor({ state: 'detached' });
  assert.equal((await style()).size, '12px');

  await page.getByTestId('practice-back').tap();
  await page.getByText('退出练习', { exact: true }).tap();
  await page.getByTestId('question-stem').first().waitFor({ state: 'detached' });
  await page.getByText('顺序练习', { exact: true }).tap();
  await page.getByTestId('question-stem').first().waitFor({ state: 'visible', timeout: 15_000 });
  assert.deepEqual(await style(), { size: '15px', color: 'rgb(122, 122, 122)', background: 'rgb(255, 255, 255)' });
});
