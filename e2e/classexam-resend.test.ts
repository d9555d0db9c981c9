// A class-exam hand-in the server did not take survives a cold start: the
// sheet of the first "交卷" stays on the phone, the app says so when it starts
// with one waiting and when the student opens that exam again, and sends it as
// it was first sent (the same time used, the same answers) until the server
// takes it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, type Page } from './harness';
import { byId, seeToast, storedValue } from './account-helpers';
import { handIn, openMyExam, signInToEnglish } from './exam-helpers';

const app = appForFile();

const WAITING = '发现未交上的答卷，正在重新交卷';
const DONE = '答卷交卷成功';

const sheetsOf301 = () => app.server.state.exams.sheets.filter((s) => String(s.examId) === '301');

/** Every `saveexamresult` the page sends, by its `result` text; `answer` decides what becomes of each. */
async function watchHandIns(page: Page, answer: () => 'abort' | 'refuse' | 'pass'): Promise<string[]> {
  const sent: string[] = [];
  await page.route('**/ServiceHandler/LatestPaperAndroid.ashx/', (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (form.get('method') !== 'saveexamresult') return route.continue();
    sent.push(form.get('result') ?? '');
    const what = answer();
    if (what === 'abort') return route.abort('connectionrefused');
    if (what === 'refuse') return route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":"0"}' });
    return route.continue();
  });
  return sent;
}

/** From the home page: the open exam's card, "开始考试", one answer, and "交卷" confirmed. */
async function takeExam(page: Page): Promise<void> {
  await openMyExam(page);
  await page.getByTestId('exams-open').getByTestId('exam-row-301').tap();
  await byId(page, 'my-enter-exam').waitFor({ state: 'visible' });
  await byId(page, 'enter-start-exam').tap();
  await byId(page, 'exam-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await byId(page, 'option-0').tap();
  await handIn(page, '还有8道题未答，确定交卷吗？');
}

/** Opens the exam's card again from the home page. */
async function openExamCard(page: Page): Promise<void> {
  await openMyExam(page);
  const row = page.getByTestId('exams-open').getByTestId('exam-row-301');
  await row.waitFor({ state: 'visible' });
  await row.tap();
  await byId(page, 'my-enter-exam').waitFor({ state: 'visible' });
}

async function coldStart(page: Page): Promise<void> {
  await page.reload();
  await byId(page, 'main-page').waitFor({ state: 'visible', timeout: 15_000 });
}

test('no connection at the hand-in nor at the next start: the sheet is kept, and sent as first sent when the exam is opened again', async () => {
  const page = await app.newPage();
  const userId = await signInToEnglish(page, 'zhangsan');
  const key = `PENDING_SHEET_${userId}_301`;
  let online = false;
  const sent = await watchHandIns(page, () => (online ? 'pass' : 'abort'));

  await takeExam(page);
  await seeToast(page, '交卷失败，请检查网络后重试');
  assert.equal(sent.length, 1);
  const first = JSON.parse(sent[0]) as { userTime: number; examItemList: unknown[] };
  assert.equal(await storedValue(page, key), sent[0]);

  // The app is closed and started again, still without a connection: it says so, and keeps the sheet.
  await coldStart(page);
  await seeToast(page, WAITING);
  await seeToast(page, '交卷失败，请检查网络，下次打开考试时将再次交卷');
  assert.equal(sent.length, 2);
  assert.equal(sent[1], sent[0]);
  assert.equal(await storedValue(page, key), sent[0]);
  assert.equal(sheetsOf301().length, 0);

  // Back online, the student opens the exam: the sheet goes as it was first sent.
  online = true;
  await openExamCard(page);
  await seeToast(page, WAITING);
  await seeToast(page, DONE);
  assert.equal(sheetsOf301().length, 1);
  assert.equal(sheetsOf301()[0].text, sent[0]);
  assert.equal(sheetsOf301()[0].sheet.userTime, first.userTime);
  assert.deepEqual(sheetsOf301()[0].sheet.examItemList, first.examItemList);
  assert.equal(await storedValue(page, key), undefined);
  assert.equal(await byId(page, 'my-enter-exam').isVisible(), true);

  // Nothing waits any more: the next start sends nothing.
  await coldStart(page);
  await byId(page, 'main-avatar').waitFor({ state: 'visible' });
  assert.equal(sent.length, 3);
  assert.equal(sheetsOf301().length, 1);
});

test('a refused hand-in is kept through a cold start, told at the start, and sent again at the start once the server takes it', async () => {
  const page = await app.newPage();
  const userId = await signInToEnglish(page, 'zhangsan');
  const key = `PENDING_SHEET_${userId}_301`;
  let refusing = true;
  const sent = await watchHandIns(page, () => (refusing ? 'refuse' : 'pass'));

  await takeExam(page);
  await seeToast(page, '交卷未被服务器接受，请重试');
  assert.equal(await byId(page, 'exam-screen').isVisible(), true);
  assert.equal(await storedValue(page, key), sent[0]);

  // Still refused at the next start, and when the exam is opened.
  await coldStart(page);
  await seeToast(page, WAITING);
  await seeToast(page, '答卷未被服务器接受，下次打开考试时将再次交卷');
  await openExamCard(page);
  await seeToast(page, WAITING);
  await seeToast(page, '答卷未被服务器接受，下次打开考试时将再次交卷');
  assert.deepEqual(sent, [sent[0], sent[0], sent[0]]);
  assert.equal(await storedValue(page, key), sent[0]);

  // The server takes it at the following start.
  refusing = false;
  await coldStart(page);
  await seeToast(page, WAITING);
  await seeToast(page, DONE);
  assert.equal(sheetsOf301().length, 1);
  assert.equal(sheetsOf301()[0].text, sent[0]);
  assert.equal(await storedValue(page, key), undefined);
});
