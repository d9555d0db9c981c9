// One class exam from its composition to its deletion, as a teacher and the
// students of a class on one run of the server, walked through the screens:
// the teacher composes a paper, publishes it to 软件2101班 with 孙七 left
// out and finds it in "考试管理"; 赵六 takes it and hands it in, 孙七 never
// sees it; the teacher reads the state, the head counts, the pass rate, the
// ranking and the per-question figures of that one sheet; 赵六 opens the
// result and the review; the teacher deletes the exam and it leaves every
// list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, fieldsOf, requestsFor, waitForRequest, type Page, type RecordedRequest } from './harness';
import { byId, see, seeToast, shown, storedValue } from './account-helpers';
import { back, eventually, storedList, textOf, type StoredRow } from './practice-helpers';
import { ENGLISH, goTo, handIn, openMyExam, signInToEnglish } from './exam-helpers';
import { startOf, startText } from '../server/src/classExams';
import { hold } from './finger';

const app = appForFile();

const NAME = '流程班级考试';
const MINUTE = 60_000;
/** the browser's time zone (see the harness) */
const PHONE_ZONE = 'Asia/Shanghai';

/** The requests of an operation sent for one user (`field` names the user's field). */
function sentBy(handler: string, method: string, userId: string, field = 'userid'): RecordedRequest[] {
  return requestsFor(app.server, handler, method).filter((r) => fieldsOf(r)[field] === userId);
}

/** Waits for the `count`-th request of an operation sent for one user and returns it. */
async function nthSentBy(handler: string, method: string, userId: string, count: number, field = 'userid'): Promise<RecordedRequest> {
  await eventually(async () => sentBy(handler, method, userId, field).filter((r) => r.status !== 0).length >= count, `${method} #${count} of ${userId}`);
  return sentBy(handler, method, userId, field)[count - 1];
}

const rowIds = (r: RecordedRequest) => ((r.reply as { rows?: { id: unknown }[] }).rows ?? []).map((row) => String(row.id));

/**
 * Waits until "参加考试" shows the exams the server offered: the seed's open
 * exam, unless the moved clock has ended it, or the empty-list picture.
 */
async function seeOpenList(page: Page, offered: string[]): Promise<void> {
  if (offered.length === 0) await byId(page, 'exams-open-empty').waitFor({ state: 'visible' });
  for (const other of offered) await page.getByTestId('exams-open').getByTestId('exam-row-' + other).waitFor({ state: 'visible' });
}

/** Shows a page of the per-question analysis by its answer card. */
async function showPage(page: Page, index: number): Promise<void> {
  if (!(await page.getByTestId('answer-card').filter({ visible: true }).count())) await byId(page, 'watch-card-switch').tap();
  await byId(page, 'card-cell-' + index).tap();
  await eventually(async () => (await textOf(page, 'question-stem')).startsWith(index + 1 + '.'), 'page ' + (index + 1));
}

test('a teacher publishes a class exam, a student takes it, the teacher reads its figures, the student its result, the teacher deletes it', async () => {
  // 1. The teacher composes and publishes the exam for 软件2101班 without 孙七.
  const teacher = await app.newPage();
  const teacherId = await signInToEnglish(teacher, 'lilaoshi');
  await eventually(async () => !!(await storedValue(teacher, 'KNOWLEDGE')), 'the knowledge points');
  await byId(teacher, 'grid-ExamManage').tap();
  await byId(teacher, 'exam-manage').waitFor({ state: 'visible' });
  await see(teacher, '大学英语单元测验（一）', true);
  assert.equal(sentBy('LatestPaperAndroid', 'getteachpaper', teacherId).length, 1);

  const composedFrom = Date.now();
  await byId(teacher, 'exam-manage-new').tap();
  await see(teacher, '考试设置', true);
  await eventually(async () => (await textOf(teacher, 'all-single')) === '8', 'the figures of the bank');
  await byId(teacher, 'compose-title').fill(NAME);
  await byId(teacher, 'compose-duration').fill('20');
  for (const type of ['multi', 'push', 'ask']) await byId(teacher, 'check-' + type).tap();
  // reading stays ticked with no passage, so that no sub-question is drawn as a question of its own type
  await byId(teacher, 'count-read').fill('0');
  await byId(teacher, 'count-single').fill('2');
  await byId(teacher, 'score-single').fill('2');
  await byId(teacher, 'count-judge').fill('1');
  await eventually(async () => (await textOf(teacher, 'compose-total')) === '5', 'the total of 2 × 2 + 1');
  await byId(teacher, 'compose-pass').fill('2');
  // the category's box is the one picture spinner.png, its arrow included, with the hint on it
  const category = byId(teacher, 'compose-category');
  await category.getByText('请选择试卷分类').waitFor();
  const drawn = await category.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('img')].map((img) => {
      const r = img.parentElement!.getBoundingClientRect();
      return { src: img.getAttribute('src') ?? '', covers: Math.abs(r.width - box.width) <= 1 && Math.abs(r.height - box.height) <= 1 };
    });
  });
  assert.equal(drawn.length, 1, JSON.stringify(drawn));
  assert.match(drawn[0].src, /\/spinner\.[^/]*png$/);
  assert.ok(drawn[0].covers, 'the picture is the box');
  await category.tap();
  await teacher.getByRole('menuitem', { name: '单元测验' }).tap();
  await category.getByText('单元测验').waitFor();
  await byId(teacher, 'compose-submit').tap();

  await byId(teacher, 'class-set-page').waitFor({ state: 'visible', timeout: 15_000 });
  await see(teacher, '班级设置', true);
  await shown(teacher, '软件2101班').tap();
  await byId(teacher, 'student-set-page').waitFor({ state: 'visible' });
  assert.equal(fieldsOf(await waitForRequest(app.server, 'UserAndroid', 'getperson')).comid, '4101');
  for (const name of ['张三', '赵六', '孙七']) await see(teacher, name);
  await byId(teacher, 'picker-all').tap();
  await byId(teacher, 'person-1005').tap();
  await byId(teacher, 'person-unpicked-1005').waitFor({ state: 'visible' });
  await byId(teacher, 'picker-done').tap();
  await byId(teacher, 'class-set-page').waitFor({ state: 'visible' });
  await byId(teacher, 'class-set-done').tap();

  const saved = await waitForRequest(app.server, 'LatestPaperAndroid', 'savepaper');
  const examdata = JSON.parse(fieldsOf(saved).examdata) as Record<string, unknown>;
  assert.equal(examdata.examName, NAME);
  assert.equal(examdata.examCostTime, '20');
  assert.deepEqual([examdata.examTotalScore, examdata.examPassScore, examdata.singleScore, examdata.judgeScore], [5, 2, 2, 1]);
  assert.equal(examdata.classesIds, '4101;');
  assert.equal(examdata.examineeIds, '1005;');
  assert.equal(examdata.paperTypeId, 3);
  assert.equal(examdata.knowledgeIds, '3008;3009;3010;3011;3012;');
  assert.equal(String(examdata.userId), teacherId);
  assert.equal((saved.reply as { result: unknown }).result, '1');
  const subIds = String(examdata.subIds).split(';');
  assert.equal(subIds.length, 3);

  await seeToast(teacher, '考试设置成功');
  await byId(teacher, 'exam-manage').waitFor({ state: 'visible' });
  await see(teacher, NAME, true);
  assert.equal(sentBy('LatestPaperAndroid', 'getteachpaper', teacherId).length, 2);
  const exam = app.server.state.exams.papers.find((p) => p.name === NAME)!;
  assert.ok(exam, 'the server holds the exam');
  assert.deepEqual([exam.classesIds, exam.examineeIds, exam.subIds.map(String)], [[4101], [1005], subIds]);
  // the default start, five minutes after the composition opened on the phone's clock, as the server read it
  assert.equal(exam.startTime, startText(examdata.examDate, examdata.examTime));
  const onPhone = (at: number) => {
    const t = new Intl.DateTimeFormat('sv-SE', { timeZone: PHONE_ZONE, dateStyle: 'short', timeStyle: 'short' }).format(at + 5 * MINUTE);
    return t.replace(/\u00a0|\u202f/g, ' ');
  };
  const minutes: string[] = [];
  for (let at = composedFrom; at < Date.now() + MINUTE; at += MINUTE) minutes.push(onPhone(Math.min(at, Date.now())));
  assert.ok(minutes.includes(exam.startTime), `start ${exam.startTime}, one of ${minutes.join(', ')}`);
  // the server's clock a minute past the start as the server reads it (the phone's zone may not be the server's)
  const offset = startOf(exam) + MINUTE - Date.now();
  const id = String(exam.id);

  // The paper as the bank holds it: the two single-choice questions come first, then the true/false one.
  const bank = (await storedList(teacher, ENGLISH.id)) as StoredRow[];
  const questions = subIds.map((q) => bank.find((r) => String(r.Id) === q)!);
  const pages = [...questions.filter((q) => q.SubjectType === '单选题'), ...questions.filter((q) => q.SubjectType === '判断题')];
  assert.equal(pages.length, 3);
  assert.ok(questions.every((q) => !q.subTitle), 'no sub-question of a passage');
  const rightAt = (q: StoredRow) => q.data.findIndex((o) => Number(o.key) === 1);
  const wrongAt = (q: StoredRow) => q.data.findIndex((o) => Number(o.key) !== 1);

  // 2. The start is reached; 赵六 takes the exam and hands it in.
  app.server.state.exams.now = () => Date.now() + offset;
  const student = await app.newPage();
  const studentId = await signInToEnglish(student, 'zhaoliu');
  await openMyExam(student);
  const row = student.getByTestId('exams-open').getByTestId('exam-row-' + id);
  await row.waitFor({ state: 'visible' });
  assert.match((await row.textContent()) ?? '', new RegExp(NAME + '开考时间：' + exam.startTime));
  assert.ok(rowIds(await nthSentBy('LatestPaperAndroid', 'getpapering', studentId, 1)).includes(id));
  await row.tap();
  await byId(student, 'my-enter-exam').waitFor({ state: 'visible' });
  assert.equal(await textOf(student, 'enter-duration'), '考试时长   20分钟');
  assert.equal(await textOf(student, 'enter-total'), '卷面总分   5分');
  assert.equal(await textOf(student, 'enter-pass'), '及格分数   2分');
  await byId(student, 'enter-start-exam').tap();
  await byId(student, 'exam-screen').waitFor({ state: 'visible', timeout: 15_000 });
  assert.deepEqual(fieldsOf(await nthSentBy('LatestPaperAndroid', 'getpapersubject', studentId, 1, 'userId')).paperId, id);
  assert.equal(await textOf(student, 'exam-card-switch'), '1/3');
  assert.ok((await textOf(student, 'question-stem')).includes(pages[0].Title.slice(0, 8)));
  // the first question right, the second wrong, the true/false one left open (a choice without a pick sends no item)
  await byId(student, 'option-' + rightAt(pages[0])).tap();
  await goTo(student, 1);
  await byId(student, 'option-' + wrongAt(pages[1])).tap();
  await handIn(student, '还有1道题未答，确定交卷吗？');
  await byId(student, 'main-page').waitFor({ state: 'visible', timeout: 15_000 });

  const sheets = app.server.state.exams.sheets.filter((s) => s.examId === id);
  assert.equal(sheets.length, 1);
  assert.equal(sheets[0].userId, studentId);
  assert.equal(sheets[0].sheet.examId, exam.id);
  const chosen = [pages[0].data[rightAt(pages[0])].Id, pages[1].data[wrongAt(pages[1])].Id];
  assert.deepEqual(sheets[0].sheet.examItemList, [
    { SubjectId: pages[0].Id, Content: String(chosen[0]) },
    { SubjectId: pages[1].Id, Content: String(chosen[1]) },
  ]);

  // 孙七, left out, never sees it.
  const leftOut = await app.newPage();
  const leftOutId = await signInToEnglish(leftOut, 'sunqi');
  await openMyExam(leftOut);
  const offered = rowIds(await nthSentBy('LatestPaperAndroid', 'getpapering', leftOutId, 1));
  assert.ok(!offered.includes(id));
  assert.ok(!rowIds(await nthSentBy('LatestPaperAndroid', 'getpapered', leftOutId, 1)).includes(id));
  await seeOpenList(leftOut, offered);
  assert.equal(await leftOut.getByTestId('exam-row-' + id).count(), 0);

  // 3. The teacher follows the running exam: one examinee in, all passed, 赵六 first with 2 points.
  await shown(teacher, NAME).tap();
  await byId(teacher, 'teach-enter-exam').waitFor({ state: 'visible' });
  await eventually(async () => (await textOf(teacher, 'exam-state')) === '正在进行', 'the running state');
  await eventually(async () => (await textOf(teacher, 'exam-join')) === '1', 'the ranked count');
  assert.equal(await textOf(teacher, 'exam-lack'), '— —');
  assert.equal(await textOf(teacher, 'exam-pass-rate'), '100.00%');
  assert.equal(await textOf(teacher, 'exam-total-score'), '5');
  assert.deepEqual(
    (await nthSentBy('LatestPaperAnalyseAndroid', 'teacherpaper', teacherId, 1, 'userId')).fields,
    [
      ['method', 'teacherpaper'],
      ['paperId', id],
      ['userId', teacherId],
    ],
  );
  await byId(teacher, 'exam-rank').tap();
  await byId(teacher, 'rank-page').waitFor({ state: 'visible' });
  await see(teacher, '赵六|软件2101班', true);
  assert.equal(await textOf(teacher, 'rank-score-0'), '2');
  assert.equal(await teacher.getByTestId('rank-row-1').count(), 0);
  await back(teacher);

  // the per-question figures of that one sheet
  await byId(teacher, 'exam-watch').tap();
  await byId(teacher, 'watch-screen').waitFor({ state: 'visible', timeout: 15_000 });
  const want = [
    { rate: '100.00%', chosen: rightAt(pages[0]) },
    { rate: '0.00%', chosen: wrongAt(pages[1]) },
    { rate: '0.00%', chosen: -1 },
  ];
  for (let i = 0; i < pages.length; i++) {
    await showPage(teacher, i);
    await eventually(async () => (await textOf(teacher, 'watch-rate')) === '考生正确率' + want[i].rate, `the rate of page ${i + 1}`);
    for (let k = 0; k < pages[i].data.length; k++) {
      const count = k === want[i].chosen ? '1' : '0';
      await eventually(async () => (await textOf(teacher, 'watch-count-' + k)) === count, `count ${k} of page ${i + 1}`);
    }
  }
  for (const q of subIds) {
    const sent = requestsFor(app.server, 'LatestPaperAnalyseAndroid', 'subjectanalyse').filter((r) => fieldsOf(r).subId === q);
    assert.deepEqual(sent.map((r) => fieldsOf(r).paperId), [id]);
  }
  // the rate table, in the paper's order
  await byId(teacher, 'watch-tongji').tap();
  await byId(teacher, 'tongji-analyse').waitFor({ state: 'visible' });
  for (let n = 0; n < questions.length; n++) {
    const rate = want[pages.indexOf(questions[n])].rate;
    await eventually(async () => (await textOf(teacher, 'rate-' + n)) === rate, `rate row ${n + 1}`);
  }
  await back(teacher);
  await byId(teacher, 'watch-screen').waitFor({ state: 'visible' });
  await back(teacher);

  // Once the exam has ended: 1 in, 张三 away (孙七 was left out, so not counted).
  app.server.state.exams.now = () => Date.now() + offset + 20 * MINUTE;
  await back(teacher);
  await byId(teacher, 'exam-manage').waitFor({ state: 'visible' });
  await shown(teacher, NAME).tap();
  await byId(teacher, 'teach-enter-exam').waitFor({ state: 'visible' });
  await eventually(async () => (await textOf(teacher, 'exam-state')) === '已结束', 'the ended state');
  assert.equal(await textOf(teacher, 'exam-join'), '1人');
  assert.equal(await textOf(teacher, 'exam-lack'), '1人');
  assert.equal(await textOf(teacher, 'exam-pass-rate'), '100.00%');

  // 4. 赵六's result card and the review of the paper, its score being published.
  await openMyExam(student);
  await byId(student, 'exam-tab-taken').tap();
  const taken = student.getByTestId('exams-taken').getByTestId('exam-row-' + id);
  await taken.waitFor({ state: 'visible' });
  await taken.tap();
  await byId(student, 'my-exam-result').waitFor({ state: 'visible', timeout: 15_000 });
  const result = await nthSentBy('LatestPaperAndroid', 'getExamResult', studentId, 1, 'userId');
  assert.equal(fieldsOf(result).paperId, id);
  assert.equal((result.reply as { Score: unknown }).Score, 2);
  assert.equal(await textOf(student, 'result-score'), '考试成绩：2 分');
  assert.equal(await textOf(student, 'result-rank'), '考试排行：第1 名');
  assert.equal(await textOf(student, 'result-duration'), '考试时长：20分钟');
  assert.equal(await textOf(student, 'result-total'), '卷面总分：5分');
  assert.equal(await textOf(student, 'result-pass'), '及格分数：2分');
  await byId(student, 'result-exam_pass').waitFor({ state: 'visible' });
  await byId(student, 'result-watch').tap();
  await byId(student, 'watch-bar').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await textOf(student, 'watch-correct'), '1');
  assert.equal(await textOf(student, 'watch-error'), '2');
  assert.ok((await textOf(student, 'question-stem')).includes(pages[0].Title.slice(0, 8)));
  await byId(student, 'option-icon-' + rightAt(pages[0]) + '-correct').waitFor({ state: 'visible' });

  // 5. The teacher deletes the exam; it leaves the teacher's list and the student's.
  await back(teacher);
  await byId(teacher, 'exam-manage').waitFor({ state: 'visible' });
  await hold(teacher, teacher.getByTestId(/^exam-row-/).filter({ hasText: NAME }).first(), byId(teacher, 'delete-panel'));
  await see(teacher, '确定要删除该考试吗？', true);
  await byId(teacher, 'delete-confirm').tap();
  const deleted = await waitForRequest(app.server, 'LatestPaperAndroid', 'delpaper');
  assert.equal(fieldsOf(deleted).examId, id + ',');
  assert.equal(String((deleted.reply as { success: unknown }).success), '1');
  await teacher.getByText(NAME, { exact: true }).waitFor({ state: 'hidden' });
  await see(teacher, '大学英语单元测验（一）', true);
  assert.ok(!app.server.state.exams.papers.some((p) => String(p.id) === id));
  assert.equal(app.server.state.exams.sheets.filter((s) => s.examId === id).length, 0);

  await back(student);
  await byId(student, 'result-back').tap();
  await back(student);
  await byId(student, 'main-page').waitFor({ state: 'visible' });
  const listed = [sentBy('LatestPaperAndroid', 'getpapering', studentId).length, sentBy('LatestPaperAndroid', 'getpapered', studentId).length];
  await openMyExam(student);
  const [openAgain, takenAgain] = [
    await nthSentBy('LatestPaperAndroid', 'getpapering', studentId, listed[0] + 1),
    await nthSentBy('LatestPaperAndroid', 'getpapered', studentId, listed[1] + 1),
  ];
  assert.ok(!rowIds(openAgain).includes(id) && !rowIds(takenAgain).includes(id));
  await student.getByTestId('exams-taken').getByTestId('exam-row-302').waitFor({ state: 'attached' });
  await seeOpenList(student, rowIds(openAgain));
  assert.equal(await student.getByTestId('exam-row-' + id).count(), 0);
});
