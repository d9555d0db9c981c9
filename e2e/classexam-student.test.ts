// The student's class exams against the reference server: the open exam
// listed, its card, the exam taken and handed in (the exact sheet the server
// took), the exam then among the taken ones with its result card; a student
// outside the exam's classes, an exam not yet started, a paper whose
// questions are not on the phone, and the review of a multiple choice answered
// with two options.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, waitForRequest, waitForRequests, type Page } from './harness';
import { byId, see, seeToast, shown } from './account-helpers';
import { goTo, handIn, openMyExam, signInToEnglish, stem } from './exam-helpers';
import { eventually } from './practice-helpers';

/**
 * The first test leaves a sheet for exam 301 and a later one counts none, so these tests rely on
 * app.server.state starting afresh for each test.
 */
const app = appForFile();

const OPEN_EXAM = '大学英语四级随堂测验';

/**
 * Both lists can be in the page at once and use the same row ids, so a row is looked up inside its
 * list: 301 moves from one to the other after the hand-in.
 */
const openList = (page: Page) => page.getByTestId('exams-open');
const takenList = (page: Page) => page.getByTestId('exams-taken');

/**
 * Pairs rather than an object, because deepEqual on arrays also compares their order: a request
 * with the same fields in another order fails. The key is "userid" here but "userId" in the
 * requests for the questions and the result.
 */
function listFields(method: string, userId: string): [string, string][] {
  return [
    ['method', method],
    ['pageIndex', '0'],
    ['pageSize', '40'],
    ['subjectTypeId', '211'],
    ['userid', userId],
  ];
}

test('a student takes the open exam, hands it in, and finds it among the taken exams with its result', async () => {
  const page = await app.newPage();
  const userId = await signInToEnglish(page, 'zhangsan');
  await openMyExam(page);
  await see(page, '参加考试', true);
  await see(page, '查看试卷', true);
  const row = openList(page).getByTestId('exam-row-301');
  await row.waitFor({ state: 'visible' });
  // Only the year digits and the dash of the start time are matched, so the check does not depend
  // on the day the test runs.
  assert.match((await row.textContent()) ?? '', new RegExp(OPEN_EXAM + '开考时间：\\d{4}-'));
  assert.equal(await openList(page).getByTestId('exam-icon-examing').count(), 1);
  const [listed] = await waitForRequests(app.server, 'LatestPaperAndroid', 'getpapering');
  assert.deepEqual(listed.fields, listFields('getpapering', userId));
  const [taken] = await waitForRequests(app.server, 'LatestPaperAndroid', 'getpapered');
  assert.deepEqual(taken.fields, listFields('getpapered', userId));
  // The finished exam of the seed is already among the taken ones.
  await takenList(page).getByTestId('exam-row-302').waitFor({ state: 'attached' });

  await row.tap();
  await byId(page, 'my-enter-exam').waitFor({ state: 'visible' });
  assert.equal(await byId(page, 'enter-duration').textContent(), '考试时长   30分钟');
  assert.equal(await byId(page, 'enter-total').textContent(), '卷面总分   25分');
  assert.equal(await byId(page, 'enter-pass').textContent(), '及格分数   15分');
  await byId(page, 'enter-start-exam').tap();
  await byId(page, 'exam-screen').waitFor({ state: 'visible', timeout: 15_000 });
  const subject = await waitForRequest(app.server, 'LatestPaperAndroid', 'getpapersubject');
  // Here userId comes before paperId. The review of a taken exam sends the same method with the
  // two swapped, which tells the two requests apart.
  assert.deepEqual(subject.fields, [
    ['method', 'getpapersubject'],
    ['userId', userId],
    ['paperId', '301'],
  ]);
  // Nine questions in all, so after the one answer below the confirm speaks of 9 - 1 = 8 left.
  assert.equal(await byId(page, 'exam-card-switch').textContent(), '1/9');

  await byId(page, 'option-0').tap();
  await handIn(page, '还有8道题未答，确定交卷吗？');
  await byId(page, 'main-page').waitFor({ state: 'visible', timeout: 15_000 });
  // The server's state keeps examId as the string '301', while the uploaded text carries the
  // number 301, as the check further down shows.
  const sheets = app.server.state.exams.sheets.filter((s) => s.examId === '301');
  assert.equal(sheets.length, 1);
  const sheet = JSON.parse(sheets[0].text) as Record<string, unknown>;
  // JSON.parse keeps the order of these keys, so this compares the order in which the app wrote
  // them as well as their names.
  assert.deepEqual(Object.keys(sheet), ['userId', 'examId', 'userTime', 'isPass', 'enterTime', 'submitTime', 'examItemList']);
  assert.equal(String(sheet.userId), userId);
  assert.equal(sheet.examId, 301);
  // Content holds the id of the picked option, not its position: option-0 of 10199 is sent as
  // '10200'. Unanswered questions in the list have an empty Content, but the unanswered multiple
  // choice 10240 has no row at all. The repeated 10272 must stay, since deepEqual compares every
  // row in order.
  assert.deepEqual(sheet.examItemList, [
    { SubjectId: 10199, Content: '10200' },
    { SubjectId: 10268, Content: '' },
    { SubjectId: 10272, Content: '' },
    { SubjectId: 10272, Content: '' },
    { SubjectId: 10275, Content: '' },
    { SubjectId: 10289, Content: '' },
  ]);

  // Opened anew, the exam has left "参加考试" and is among the taken exams.
  await openMyExam(page);
  // Waits for 'attached', which asks only that the element is in the page and not that it can be
  // seen.
  await byId(page, 'exams-open-empty').waitFor({ state: 'attached' });
  await byId(page, 'exam-tab-taken').tap();
  const takenRow = takenList(page).getByTestId('exam-row-301');
  await takenRow.waitFor({ state: 'visible' });
  await takenRow.tap();
  await byId(page, 'my-exam-result').waitFor({ state: 'visible', timeout: 15_000 });
  const result = (await waitForRequests(app.server, 'LatestPaperAndroid', 'getExamResult')).at(-1)!;
  assert.deepEqual(result.fields, [
    ['method', 'getExamResult'],
    ['paperId', '301'],
    ['userId', userId],
  ]);
  // The expected score and rank come from the server's own reply, so this checks that the card
  // shows what was sent, not how the sheet was marked.
  const reply = result.reply as { Score: number; Times: number };
  assert.equal(await byId(page, 'result-score').textContent(), `考试成绩：${reply.Score} 分`);
  assert.equal(await byId(page, 'result-rank').textContent(), `考试排行：第${reply.Times} 名`);
  assert.equal(await byId(page, 'result-duration').textContent(), '考试时长：30分钟');
  // 15 is the pass mark shown on the exam's card. The mark itself passes: 15 expects
  // result-exam_pass, 14 expects result-exam_no_pass.
  await byId(page, `result-${reply.Score >= 15 ? 'exam_pass' : 'exam_no_pass'}`).waitFor({ state: 'visible' });
  await byId(page, 'result-watch').tap();
  // the review of the paper, once published
  await page.getByTestId('watch-bar').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
});

test('an exam not yet started answers "未到考试时间"; a student outside its classes does not see it', async () => {
  // Turns the server's clock back ten minutes, which puts the start of exam 301 in the future. The
  // page's own clock is untouched. It is set before the list is opened, so the list is already
  // answered by the shifted time.
  app.server.state.exams.now = () => Date.now() - 10 * 60_000;
  const page = await app.newPage();
  await signInToEnglish(page, 'zhaoliu');
  await openMyExam(page);
  const row = openList(page).getByTestId('exam-row-301');
  await row.waitFor({ state: 'visible' });
  // Despite its name, exam-icon-examed is the icon expected on an exam that has not started; the
  // open one carries exam-icon-examing.
  assert.equal(await openList(page).getByTestId('exam-icon-examed').count(), 1);
  await row.tap();
  await seeToast(page, '未到考试时间');
  assert.equal(await byId(page, 'my-enter-exam').count(), 0);

  const other = await app.newPage();
  await signInToEnglish(other, 'wangwu');
  await openMyExam(other);
  // The first student's list request is already in the server's log, so the wait is for two; a
  // wait for one could end before this student's list was asked for.
  await waitForRequests(app.server, 'LatestPaperAndroid', 'getpapering', 2);
  // The empty mark has to appear before the count below, because a list that is still loading
  // would hold no row 301 either.
  await byId(other, 'exams-open-empty').waitFor({ state: 'attached' });
  assert.equal(await other.getByTestId('exam-row-301').count(), 0);
});

test('questions missing from the phone are told before the exam; with none on the phone the exam does not start', async () => {
  // This is the object in the server's state, not a copy, so changing subIds below changes the
  // paper the server serves.
  const paper = app.server.state.exams.papers.find((p) => p.id === 301)!;
  const page = await app.newPage();
  await signInToEnglish(page, 'sunqi');
  paper.subIds = [...paper.subIds, 999_001];
  await openMyExam(page);
  await openList(page).getByTestId('exam-row-301').tap();
  await byId(page, 'enter-start-exam').tap();
  await see(page, '本场考试有1道试题不在手机题库中，请先更新题库', true);
  await shown(page, '取消').tap();
  assert.equal(await byId(page, 'exam-screen').count(), 0);
  // After "取消" the same tap asks again, which shows that cancelling leaves the card usable.
  await byId(page, 'enter-start-exam').tap();
  await shown(page, '继续考试').tap();
  await byId(page, 'exam-screen').waitFor({ state: 'visible', timeout: 15_000 });
  // The missing question is dropped from the paper: the count is 1/9, the same as for the
  // unchanged paper.
  assert.equal(await byId(page, 'exam-card-switch').textContent(), '1/9');

  // Now no id of the paper is in the bank, which leads to a message with "确定" instead of the
  // choice to go on.
  paper.subIds = [999_001, 999_002];
  const second = await app.newPage();
  await signInToEnglish(second, 'sunqi');
  await openMyExam(second);
  await openList(second).getByTestId('exam-row-301').tap();
  await byId(second, 'enter-start-exam').tap();
  await see(second, '手机题库中没有本场考试的试题，请先下载本题库后再参加考试', true);
  await shown(second, '确定').tap();
  assert.equal(await byId(second, 'exam-screen').count(), 0);
  // Covers both pages: the first started the exam without handing it in, the second never reached
  // it.
  assert.equal(app.server.state.exams.sheets.filter((s) => s.examId === '301').length, 0);
});

test('two options picked in a multiple choice: the review of the taken exam shows each of its 9 questions once, with both picks', async () => {
  const page = await app.newPage();
  const userId = await signInToEnglish(page, 'zhangsan');
  await openMyExam(page);
  await openList(page).getByTestId('exam-row-301').tap();
  await byId(page, 'enter-start-exam').tap();
  await byId(page, 'exam-screen').waitFor({ state: 'visible', timeout: 15_000 });
  // the third question is the multiple choice 10240, whose right options are the second and the third
  await goTo(page, 2);
  // The stem begins with the question's position counted from 1, so index 2 reads "3.".
  assert.match(await stem(page), /^3\.下列单词中，名词形式以 -tion 结尾的有/);
  await byId(page, 'option-1').tap();
  await byId(page, 'option-2').tap();
  // Two picks in one question count as one answered question, so 8 of the 9 are still open.
  await handIn(page, '还有8道题未答，确定交卷吗？');
  await byId(page, 'main-page').waitFor({ state: 'visible', timeout: 15_000 });

  await openMyExam(page);
  await byId(page, 'exam-tab-taken').tap();
  const takenRow = takenList(page).getByTestId('exam-row-301');
  await takenRow.waitFor({ state: 'visible' });
  await takenRow.tap();
  await byId(page, 'my-exam-result').waitFor({ state: 'visible', timeout: 15_000 });
  // the server sends one row per picked option
  const answers = (await waitForRequests(app.server, 'LatestPaperAndroid', 'getpapersubject')).at(-1)!;
  assert.deepEqual(answers.fields, [
    ['method', 'getpapersubject'],
    ['paperId', '301'],
    ['userId', userId],
  ]);
  const rows = (answers.reply as { rows: { id: number; answer: string }[] }).rows;
  // The answers are option ids: 10242 and 10243 are what option-1 and option-2 were sent as.
  assert.deepEqual(rows.filter((r) => r.id === 10240).map((r) => r.answer), ['10242', '10243']);
  // Eight questions give one row each and 10240 gives two, 8 + 2 = 10. The review must bring these
  // back to nine questions.
  assert.equal(rows.length, 10);

  await byId(page, 'result-watch').tap();
  await page.getByTestId('watch-bar').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
  await byId(page, 'watch-card-switch').tap();
  assert.equal(await page.locator('[data-testid^="card-cell-"]').filter({ visible: true }).count(), 9);
  const stems: string[] = [];
  for (let i = 0; i < 9; i++) {
    await byId(page, 'card-cell-' + i).tap();
    // The tap does not guarantee that the new question is drawn yet, so the stem is polled. The
    // sum is done before the text is joined: i = 2 gives "3.", not "21.".
    await eventually(async () => (await stem(page)).startsWith(i + 1 + '.'), 'page ' + (i + 1));
    // Cuts off the number and its dot, two characters for "1.". With the numbers left on, a
    // repeated question would still look different and the set below would prove nothing.
    stems.push((await stem(page)).slice(String(i + 1).length + 1));
  }
  assert.equal(new Set(stems).size, 9, 'each question once: ' + stems.join(' | '));
  assert.equal(stems.filter((s) => s.startsWith('下列单词中，名词形式以 -tion 结尾的有')).length, 1);
  // the multiple choice carries both picks: both right, and counted once as right
  await byId(page, 'card-cell-2').tap();
  await eventually(async () => (await stem(page)).startsWith('3.'), 'page 3');
  await byId(page, 'option-icon-1-correct').waitFor();
  await byId(page, 'option-icon-2-correct').waitFor();
  assert.equal(await byId(page, 'watch-correct').textContent(), '1');
});
