// The exam screen against the reference server: a mock paper answered in every
// question type and handed in (the attempt stored on the phone), a class exam
// handed in (the exact sheet the server took), a failed and a refused class
// hand-in kept on screen and sent again, and the time running out.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, waitForRequest, type Page } from './harness';
import { byId, recordToasts, see, storedValue } from './account-helpers';
import { BANK_ID, drag, eventually, signInWithBank, storedRow, storedUserId, type StoredRow } from './practice-helpers';
import { answerConfirm, goTo, handIn, openExam, pressBackKey, refreshCount, stem } from './exam-helpers';

const app = appForFile();

/** The sheets the server holds for the seeded open exam 301 (the finished exam 302 has seeded sheets of its own). */
const sheetsOf301 = () => app.server.state.exams.sheets.filter((s) => String(s.examId) === '301');

const ENGLISH = { path: ['公共基础课', '大学英语', '大学英语四级'], id: '211' };

const POINTS = { singleScore: 2, multiScore: 3, judgeScore: 1, emptyScore: 4, questionScore: 5, readScore: 6 };

/** A sub-question of a reading passage that the bank does not hold. */
const SUB_QUESTION = {
  Id: 99001,
  SubjectType: '单选题',
  subTitle: 'A short passage about trees.',
  Title: 'What is the passage about?',
  data: [
    { Id: 99002, key: 0, value: 'Rivers' },
    { Id: 99003, key: 1, value: 'Trees' },
  ],
  ResFileOfAll: [],
};

/** A passage row without its text, as no bank stores one: the exam leaves it out. */
const PASSAGE_ROW = { Id: 99010, SubjectType: '阅读理解', Title: 'A passage', data: [], ResFileOfAll: [] };

const rightIndex = (row: StoredRow) => row.data.findIndex((o) => Number(o.key) === 1);
const wrongIndex = (row: StoredRow) => row.data.findIndex((o) => Number(o.key) === 0);

const option = (page: Page, i: number) => byId(page, 'option-' + i);
const chosen = (page: Page, i: number) => page.getByTestId('option-icon-' + i + '-highlight').filter({ visible: true });
const title = (page: Page) => page.locator('[role="heading"]').filter({ visible: true }).first().textContent();

/** The class exam of the seed, as its list row reaches the exam screen. */
function classExamRow(): Record<string, unknown> {
  const p = app.server.state.exams.papers[0];
  const { id, name, startTime, flag, totalTime, totalScore, passScore, singleScore, multiScore, judgeScore, emptyScore, questionScore, readScore } = p;
  return { id, name, startTime, flag, totalTime, totalScore, passScore, singleScore, multiScore, judgeScore, emptyScore, questionScore, readScore };
}

async function openClassExam(page: Page): Promise<void> {
  const row = classExamRow();
  await openExam(page, {
    bankId: ENGLISH.id,
    ids: app.server.state.exams.papers[0].subIds,
    mode: 'exam',
    name: String(row.name),
    data: row,
    withRefresh: true,
  });
  await see(page, '单选题(2分)', true);
}

test('a mock paper: every question type answered, the back key asks, the attempt stored and the result opened', async () => {
  const page = await app.newPage();
  const bank = await signInWithBank(page);
  const first = (type: string) => bank.find((r) => r.SubjectType === type && !r.subTitle)!;
  const single = first('单选题');
  const multi = first('多选题');
  const judge = first('判断题');
  const blank = bank.find((r) => r.SubjectType === '填空题' && r.data.length === 2)!;
  const essay = first('问答题');
  const practisedBefore = single.practiseNum ?? 0;
  // In paper order the types are mixed; the passage row without its text is left out.
  await openExam(page, {
    bankId: BANK_ID,
    ids: [essay.Id, blank.Id, judge.Id, multi.Id, single.Id],
    extra: [SUB_QUESTION, PASSAGE_ROW],
    mode: 'visualExam',
    name: 'e2e模拟卷',
    data: { examName: 'e2e模拟卷', examTime: 30, ...POINTS },
  });

  // Single choice first, with its points; the clock counts down from 30:00.
  await see(page, '单选题(2分)', true);
  assert.match(await stem(page), /^1\./);
  assert.match((await title(page)) ?? '', /^(30:00|29:5\d)$/);
  assert.equal(await byId(page, 'exam-card-switch').textContent(), '1/6');
  await option(page, wrongIndex(single)).tap();
  await option(page, rightIndex(single)).tap();
  await chosen(page, rightIndex(single)).waitFor();
  assert.equal(await chosen(page, wrongIndex(single)).count(), 0, 'a single choice keeps one option');
  await eventually(async () => (await storedRow(page, single.Id))?.practiseNum === practisedBefore + 2, 'both taps counted in the bank list');

  // A swipe of the finger to the left shows the multiple choice.
  await drag(page, 'touch', byId(page, 'page-current'), -120, 10, { steps: 12 });
  await see(page, '多选题(3分)', true);
  // Tap only once the pages stand still (a click on a moving page would scroll the pager).
  await eventually(async () => (await byId(page, 'page-current').boundingBox())?.x === 0 && (await stem(page)).startsWith('2.'), 'the pager at rest');
  for (const o of multi.data.map((_, i) => i)) await option(page, o).tap();
  await eventually(async () => (await chosen(page, 0).count()) === 1 && (await chosen(page, 1).count()) === 1, 'every option chosen');

  await goTo(page, 2);
  await see(page, '判断题(1分)', true);
  await option(page, rightIndex(judge)).tap();

  await goTo(page, 3);
  await see(page, '填空题(4分)', true);
  await page.getByPlaceholder('请在此输入第2空答案').filter({ visible: true }).fill('第二空');

  await goTo(page, 4);
  await see(page, '问答题(5分)', true);
  await byId(page, 'answer-box-0').fill('先序\n中序');

  // The sub-question of the passage comes last and goes by its own type.
  await goTo(page, 5);
  await see(page, '阅读理解', true);
  await see(page, SUB_QUESTION.subTitle, true);
  await see(page, '单选题(2分)', true);

  // The back key does not leave the exam: it asks as "交卷" does; "取消" goes on.
  await pressBackKey(page);
  await answerConfirm(page, '还有1道题未答，确定交卷吗？', '取消');
  await option(page, 1).tap();
  await chosen(page, 1).waitFor();

  // Answers typed before are still there after moving away and back.
  await goTo(page, 3);
  assert.equal(await page.getByPlaceholder('请在此输入第2空答案').filter({ visible: true }).inputValue(), '第二空');

  await handIn(page, '还有0道题未答，确定交卷吗？');
  await byId(page, 'result-count').waitFor({ state: 'visible' });

  const key = `${BANK_ID}_${await storedUserId(page)}_e2e模拟卷VISUAL_RECORD`;
  const attempts = JSON.parse((await storedValue(page, key)) ?? '[]') as Record<string, unknown>[];
  assert.equal(attempts.length, 1);
  const attempt = attempts[0];
  assert.deepEqual(Object.keys(attempt), ['examTime', 'isShow', 'useTime', 'data', 'newScore', 'subject']);
  // Right: the single choice, the true/false and the sub-question; the multiple choice has a wrong option chosen.
  assert.equal(attempt.newScore, 3);
  assert.equal(attempt.subject, 0);
  assert.equal(attempt.isShow, true);
  assert.match(String(attempt.examTime), /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}$/);
  const data = attempt.data as { Id: number; data: { isSelect?: boolean; myScore?: string }[] }[];
  assert.deepEqual(
    data.map((q) => q.Id),
    [single.Id, multi.Id, judge.Id, blank.Id, essay.Id, SUB_QUESTION.Id],
  );
  assert.deepEqual(
    data[3].data.map((o) => o.myScore),
    ['', '第二空'],
  );
  assert.equal(data[4].data[0].myScore, '先序\n中序');
});

test('a class exam sends the exact answer sheet, then the user is back on the home page', async () => {
  const page = await app.newPage();
  await signInWithBank(page, ENGLISH);
  const userId = await storedUserId(page);
  await openClassExam(page);
  // No rest in a class exam.
  assert.equal(await page.getByTestId('exam-rest').filter({ visible: true }).count(), 0);
  assert.equal(await byId(page, 'exam-card-switch').textContent(), '1/9');

  await option(page, 0).tap();
  await goTo(page, 2);
  await see(page, '多选题(3分)', true);
  await option(page, 1).tap();
  await option(page, 2).tap();
  await goTo(page, 5);
  await byId(page, 'answer-box-0').fill('alpha');
  await goTo(page, 6);
  await byId(page, 'answer-box-0').fill('essay answer');
  await goTo(page, 8);
  await see(page, '阅读理解', true);
  await byId(page, 'answer-box-0').fill('important');

  await handIn(page, '还有4道题未答，确定交卷吗？');
  const request = await waitForRequest(app.server, 'LatestPaperAndroid', 'saveexamresult');
  assert.deepEqual(
    request.fields.map(([n]) => n),
    ['method', 'result'],
  );
  await byId(page, 'main-page').waitFor({ state: 'visible' });
  await eventually(async () => (await refreshCount(page)) === 1, 'the caller refreshed once');

  const sheets = sheetsOf301();
  assert.equal(sheets.length, 1);
  const sheet = JSON.parse(sheets[0].text) as Record<string, unknown>;
  assert.deepEqual(Object.keys(sheet), ['userId', 'examId', 'userTime', 'isPass', 'enterTime', 'submitTime', 'examItemList']);
  assert.equal(String(sheet.userId), userId);
  assert.equal(sheet.examId, 301);
  assert.equal(sheet.isPass, 0);
  assert.ok(Number(sheet.userTime) >= 0 && Number(sheet.userTime) < 600, 'the seconds used: ' + sheet.userTime);
  assert.match(String(sheet.enterTime), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  assert.ok(String(sheet.submitTime) >= String(sheet.enterTime));
  assert.deepEqual(sheet.examItemList, [
    { SubjectId: 10199, Content: '10200' },
    { SubjectId: 10240, Content: '10242' },
    { SubjectId: 10240, Content: '10243' },
    { SubjectId: 10268, Content: '' },
    { SubjectId: 10272, Content: 'alpha' },
    { SubjectId: 10272, Content: '' },
    { SubjectId: 10275, Content: 'essay answer' },
    { SubjectId: 10289, Content: 'important' },
  ]);
});

test('a failed and a refused class hand-in keep the exam on screen; "交卷" sends again', async () => {
  const page = await app.newPage();
  await signInWithBank(page, ENGLISH);
  await openClassExam(page);
  await option(page, 0).tap();
  await goTo(page, 5);
  await byId(page, 'answer-box-0').fill('alpha');

  const bodies: string[] = [];
  await page.route('**/ServiceHandler/LatestPaperAndroid.ashx/', (route) => {
    bodies.push(route.request().postData() ?? '');
    if (bodies.length === 1) return route.abort('connectionrefused');
    if (bodies.length === 2) return route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":"0"}' });
    return route.continue();
  });
  const toasts = await recordToasts(page);

  await handIn(page, '还有7道题未答，确定交卷吗？');
  await toasts.waitFor('交卷失败，请检查网络后重试');
  assert.equal(await page.getByTestId('exam-screen').filter({ visible: true }).count(), 1);
  assert.equal(await byId(page, 'answer-box-0').inputValue(), 'alpha');

  await handIn(page, '还有7道题未答，确定交卷吗？');
  await toasts.waitFor('交卷未被服务器接受，请重试');
  await goTo(page, 0);
  await chosen(page, 0).waitFor();
  assert.equal(await refreshCount(page), 0);
  assert.equal(sheetsOf301().length, 0);

  await handIn(page, '还有7道题未答，确定交卷吗？');
  await byId(page, 'main-page').waitFor({ state: 'visible' });
  assert.equal(sheetsOf301().length, 1);
  assert.equal(await refreshCount(page), 1);
  // Every sheet carried the same answers and the same time used.
  const sent = bodies.map((b) => JSON.parse(new URLSearchParams(b).get('result') ?? '{}') as Record<string, unknown>);
  assert.equal(sent.length, 3);
  for (const s of sent) {
    assert.equal(s.userTime, sent[0].userTime);
    assert.deepEqual(s.examItemList, [
      { SubjectId: 10199, Content: '10200' },
      { SubjectId: 10268, Content: '' },
      { SubjectId: 10272, Content: 'alpha' },
      { SubjectId: 10272, Content: '' },
      { SubjectId: 10275, Content: '' },
      { SubjectId: 10289, Content: '' },
    ]);
  }
});

test('time-up ends a mock paper: the answers close, "取消" brings the confirm back, "确定" stores the attempt', async () => {
  const page = await app.newPage();
  const bank = await signInWithBank(page);
  const single = bank.find((r) => r.SubjectType === '单选题' && !r.subTitle)!;
  const judge = bank.find((r) => r.SubjectType === '判断题' && !r.subTitle)!;
  await openExam(page, {
    bankId: BANK_ID,
    ids: [single.Id, judge.Id],
    mode: 'visualExam',
    name: 'e2e零分钟卷',
    data: { examName: 'e2e零分钟卷', examTime: 0, ...POINTS },
  });
  await see(page, '单选题(2分)', true);

  // The first tick finds the time up and asks; "取消" cannot reopen the answers.
  await answerConfirm(page, '还有2道题未答，确定交卷吗？', '取消');
  assert.equal(await title(page), '00:00');
  // A tap on an option (or, should the next confirm already cover it, beside the confirm) changes nothing.
  const box = await option(page, 0).boundingBox();
  assert.ok(box);
  await page.touchscreen.tap(box.x + 20, box.y + box.height / 2);
  await answerConfirm(page, '还有2道题未答，确定交卷吗？', '确定');
  await byId(page, 'result-count').waitFor({ state: 'visible' });

  const key = `${BANK_ID}_${await storedUserId(page)}_e2e零分钟卷VISUAL_RECORD`;
  const attempts = JSON.parse((await storedValue(page, key)) ?? '[]') as {
    newScore: number;
    data: { isAnswered?: boolean; data: { isSelect?: boolean }[] }[];
  }[];
  assert.equal(attempts.length, 1);
  assert.equal(attempts[0].data.length, 2);
  assert.ok(
    attempts[0].data.every((q) => q.isAnswered !== true && q.data.every((o) => o.isSelect !== true)),
    'nothing was answered after the time was up',
  );
});

test('a QR-code paper: its name in the header, the rest overlay, and display settings that the next opening forgets', async () => {
  const page = await app.newPage();
  const bank = await signInWithBank(page);
  const single = bank.find((r) => r.SubjectType === '单选题' && !r.subTitle)!;
  const opening = {
    bankId: BANK_ID,
    ids: [single.Id],
    mode: 'visualExam' as const,
    type: 'scan',
    name: 'e2e扫码卷',
    data: { paperName: 'e2e扫码卷', examTime: 30, ...POINTS },
  };
  await openExam(page, opening);
  await see(page, '单选题(2分)', true);
  assert.equal(await title(page), 'e2e扫码卷');

  await byId(page, 'exam-rest').tap();
  await see(page, '休息一下', true);
  await see(page, '点击任意位置继续', true);
  await byId(page, 'exam-rest-overlay').tap();
  await page.getByText('休息一下', { exact: true }).waitFor({ state: 'hidden' });
  await option(page, 0).tap();
  await chosen(page, 0).waitFor();

  await byId(page, 'exam-settings').tap();
  await page.getByTestId('day-switch-light').tap();
  await page.getByTestId('font-size-20').tap();
  await page.getByTestId('font-size-20-selected').waitFor();
  await page.getByTestId('settings-backdrop').tap({ position: { x: 10, y: 10 } });
  const background = () => byId(page, 'exam-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(await background(), 'rgb(72, 72, 72)');

  // Handed in, back to the home page, and opened again: day display at 15.
  await handIn(page, '还有0道题未答，确定交卷吗？');
  await byId(page, 'result-count').waitFor({ state: 'visible' });
  // The result of a QR-code paper leads back to the home page.
  await page.locator('[aria-label$="back" i], [aria-label="返回"]').filter({ visible: true }).first().tap();
  await byId(page, 'main-page').waitFor({ state: 'visible' });
  await openExam(page, opening);
  await see(page, '单选题(2分)', true);
  assert.equal(await background(), 'rgb(255, 255, 255)');
  await byId(page, 'exam-settings').tap();
  await page.getByTestId('font-size-15-selected').waitFor();
});
