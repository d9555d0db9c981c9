// Mock exams on the bank 数据结构: composing a paper with custom counts and
// points, the room and its figures, the entry card, the attempt records with
// a deletion, a clear, deleting the paper, and a second user on the same
// phone who sees none of it. A paper is started from its card and handed in
// twice; the figures of the card and the records are read from attempts put
// into the store.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, type Page } from './harness';
import { byId, recordToasts, see, seeToast, shown, storedValue, storeValue, typeLogin } from './account-helpers';
import { back, eventually, signInWithBank, storedList, textOf } from './practice-helpers';
import { handIn } from './exam-helpers';
import { hold } from './finger';

const app = appForFile();

const PAPERS = (user: string) => 'VISUALEXAM111_' + user;
const ATTEMPTS = (user: string, name: string) => '111_' + user + '_' + name + 'VISUAL_RECORD';

interface StoredPaper {
  examName: string;
  examTime: string;
  examTotalScore: number;
  examPassScore: number;
  singleScore: number;
  data: { Id: number; SubjectType: string; subId?: unknown }[];
  [k: string]: unknown;
}

async function papersOf(page: Page, user: string): Promise<StoredPaper[]> {
  return ((await storedList(page, PAPERS(user))) ?? []) as unknown as StoredPaper[];
}

/** Signs zhangsan in with the bank and waits until its knowledge points are stored. */
async function ready(page: Page): Promise<void> {
  await signInWithBank(page);
  await eventually(async () => !!(await storedValue(page, 'KNOWLEDGE')), 'the knowledge points');
}

async function openRoom(page: Page): Promise<void> {
  await byId(page, 'grid-VisualExamPage').tap();
  await see(page, '模拟考场');
}

/** Opens the composition from the room and waits until the count has run. */
async function openComposer(page: Page): Promise<void> {
  await byId(page, 'room-organize').tap();
  await eventually(async () => (await textOf(page, 'all-single')) !== '0', 'the available figures');
}

async function setField(page: Page, id: string, text: string): Promise<void> {
  await byId(page, id).fill(text);
}

const attempt = (newScore: number, useTime: number, examTime: string) => ({ examTime, isShow: true, useTime, data: [], newScore, subject: 0 });

test('compose a paper, see it in the room and on the card, its records, a clear and its deletion', async () => {
  const page = await app.newPage();
  await ready(page);
  await openRoom(page);
  await byId(page, 'room-empty').waitFor();
  await openComposer(page);

  // the bank offers 15 single-choice questions and 3 passages over every point
  const figures = async () => Promise.all(['single', 'multi', 'judge', 'push', 'ask', 'read'].map((k) => textOf(page, 'all-' + k)));
  const all = await figures();
  assert.equal(all[0], '15');
  assert.equal(await byId(page, 'count-single').inputValue(), '15');
  assert.equal(await byId(page, 'count-judge').inputValue(), all[2]);
  // a point off and on again gives the same figures; the header row says "全选" once one is off
  await byId(page, 'point-3007').tap();
  await see(page, '全选', true);
  await eventually(async () => (await figures()).join() !== all.join(), 'fewer figures without 算法分析');
  await byId(page, 'point-3007').tap();
  await eventually(async () => (await figures()).join() === all.join(), 'the figures back');

  // custom counts and points: 40 is capped, "3a" reads 3
  await setField(page, 'count-single', '40');
  assert.equal(await byId(page, 'count-single').inputValue(), '15');
  await setField(page, 'count-single', '3a');
  await setField(page, 'score-single', '2');
  await setField(page, 'count-multi', '2');
  await setField(page, 'count-judge', '2');
  await setField(page, 'count-push', '1');
  await setField(page, 'score-push', '3');
  assert.equal(await textOf(page, 'compose-total'), String(3 * 2 + 2 + 2 + 3));
  // a pass mark above the total is refused, an empty one asked for
  await setField(page, 'compose-pass', '20');
  await byId(page, 'compose-submit').tap();
  await seeToast(page, '及格分数不能高于卷面总分');
  await setField(page, 'compose-pass', '');
  await byId(page, 'compose-submit').tap();
  await seeToast(page, '请输入及格分数！');
  await setField(page, 'compose-pass', '8');
  await setField(page, 'compose-title', '期中模拟');
  await setField(page, 'compose-duration', '45');
  await byId(page, 'compose-submit').tap();
  await seeToast(page, '保存成功');

  // the room shows the paper; the store holds it with the counts asked for
  await see(page, '期中模拟', true);
  await see(page, '已考0次，通过率0.00%', true);
  const [paper] = await papersOf(page, '1001');
  assert.equal(paper.examName, '期中模拟');
  assert.deepEqual([paper.examTime, paper.examTotalScore, paper.examPassScore, paper.singleScore], ['45', 13, 8, 2]);
  const plain = paper.data.filter((q) => !q.subId);
  const ofType = (t: string) => plain.filter((q) => q.SubjectType === t).length;
  assert.deepEqual([ofType('单选题'), ofType('多选题'), ofType('判断题'), ofType('填空题'), ofType('问答题')], [3, 2, 2, 1, 0]);
  assert.equal(paper.data.length, 8);
  assert.equal(Object.keys(paper).length, 16);

  // the same name in the same bank is refused
  await openComposer(page);
  await setField(page, 'compose-title', '期中模拟');
  await byId(page, 'compose-submit').tap();
  await seeToast(page, '考试名称不能重复');
  await back(page);
  await see(page, '已考0次，通过率0.00%', true);

  // the card of a paper never taken starts the exam with the paper
  await shown(page, '期中模拟').tap();
  await see(page, '客观题得分：还未考试', true);
  assert.equal(await textOf(page, 'card-rate'), '及格比例：');
  assert.equal(await byId(page, 'card-records').count(), 0);
  await shown(page, '开始考试').tap();
  await byId(page, 'exam-screen').waitFor();

  // handed in with nothing answered: the result of that attempt, then "再接再厉" starts the paper again
  await handIn(page, '还有8道题未答，确定交卷吗？');
  await byId(page, 'result-no-pass').waitFor();
  assert.equal(await textOf(page, 'result-objective'), '客观题得分：0分');
  assert.equal(await textOf(page, 'result-count'), '已考次数：1次');
  assert.equal(await textOf(page, 'result-rate'), '及格比例：0%');
  await byId(page, 'result-again').tap();
  await byId(page, 'exam-screen').waitFor();
  await handIn(page, '还有8道题未答，确定交卷吗？');
  await eventually(async () => (await textOf(page, 'result-count')) === '已考次数：2次', 'the second attempt on the result');
  const handedIn = JSON.parse((await storedValue(page, ATTEMPTS('1001', '期中模拟'))) ?? '[]') as Record<string, unknown>[];
  assert.equal(handedIn.length, 2);
  assert.deepEqual(Object.keys(handedIn[1]), ['examTime', 'isShow', 'useTime', 'data', 'newScore', 'subject']);
  assert.equal((handedIn[1].data as unknown[]).length, 8);

  // two other attempts stand in the store; the result's back arrow leads to the room, which shows them
  await storeValue(page, ATTEMPTS('1001', '期中模拟'), JSON.stringify([attempt(8, 119_600, '2026-12-28 9:5'), { ...attempt(3, 60_000, '2026-12-28 10:7'), subjectiveScore: 2 }]));
  await back(page);
  await see(page, '已考2次，通过率50.00%', true);
  await shown(page, '期中模拟').tap();
  await see(page, '再接再厉', true);
  assert.equal(await textOf(page, 'card-objective'), '客观题得分：3分');
  assert.equal(await textOf(page, 'card-subjective'), '主观自评分：2分');
  assert.equal(await textOf(page, 'card-time'), '考试用时：1分0秒');
  assert.equal(await textOf(page, 'card-count'), '已考次数：2次');
  assert.equal(await textOf(page, 'card-rate'), '及格比例：50.00%');
  await back(page);
  await see(page, '已考2次，通过率50.00%', true);

  // the records: oldest first, points with the self-assessment; a delete that cannot be written keeps the row
  await shown(page, '期中模拟').tap();
  await shown(page, '考试记录').tap();
  await byId(page, 'record-1').waitFor();
  assert.match(await textOf(page, 'record-0'), /2026-12-28 9:5.*8.*1分59秒/);
  assert.match(await textOf(page, 'record-1'), /2026-12-28 10:7.*5.*1分0秒/);
  await page.evaluate(() => {
    const original = IDBObjectStore.prototype.put;
    (window as unknown as { __put: typeof original }).__put = original;
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('quota', 'QuotaExceededError');
    };
  });
  await byId(page, 'record-delete-0').tap();
  await seeToast(page, '删除失败，请重试');
  assert.equal(await byId(page, 'record-1').count(), 1);
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = (window as unknown as { __put: typeof IDBObjectStore.prototype.put }).__put;
  });
  await byId(page, 'record-delete-0').tap();
  await seeToast(page, '删除成功');
  await byId(page, 'record-1').waitFor({ state: 'detached' });
  assert.match(await textOf(page, 'record-0'), /10:7/);
  await eventually(async () => JSON.parse((await storedValue(page, ATTEMPTS('1001', '期中模拟'))) ?? '[]').length === 1, 'one attempt stored');

  // back on the card: one attempt left; clear them
  await back(page);
  await eventually(async () => (await textOf(page, 'card-count')) === '已考次数：1次', 'the card after the deletion');
  await byId(page, 'card-clear').tap();
  await see(page, '确定要清空考试记录吗？');
  await shown(page, '确定').tap();
  await seeToast(page, '清空成功');
  await see(page, '开始考试', true);
  assert.equal(await textOf(page, 'card-objective'), '客观题得分：还未考试');
  assert.equal(await storedValue(page, ATTEMPTS('1001', '期中模拟')), '');
  await back(page);
  await see(page, '已考0次，通过率0.00%', true);

  // deleting the paper: "取消" keeps it, "确定" removes it
  await hold(page, byId(page, 'paper-0'), page.getByText('确定要删除该考试吗？').first());
  await shown(page, '取消').tap();
  assert.equal((await papersOf(page, '1001')).length, 1);
  await hold(page, byId(page, 'paper-0'), page.getByText('确定要删除该考试吗？').first());
  await shown(page, '确定').tap();
  await seeToast(page, '删除成功');
  await byId(page, 'room-empty').waitFor();
  assert.equal(await storedValue(page, PAPERS('1001')), '[]');
});

test('a second user on the same phone sees none of the first user\'s papers or attempts', async () => {
  const page = await app.newPage();
  await ready(page);
  await openRoom(page);
  await openComposer(page);
  await setField(page, 'compose-title', '共用名称');
  const toasts = await recordToasts(page);
  await byId(page, 'compose-submit').tap();
  await toasts.waitFor('保存成功');
  await see(page, '共用名称', true);
  await storeValue(page, ATTEMPTS('1001', '共用名称'), JSON.stringify([attempt(30, 1000, '2026-12-28 9:0')]));

  // lisi signs in on this phone
  await back(page);
  await byId(page, 'main-avatar').tap();
  await byId(page, 'drawer-page7').tap();
  await byId(page, 'switch-account').tap();
  await see(page, '立即注册>');
  await typeLogin(page, 'lisi', '123456');
  await byId(page, 'main-page').waitFor({ state: 'visible' });
  await openRoom(page);
  await byId(page, 'room-empty').waitFor();

  // his paper of the same name starts without zhangsan's attempt
  await openComposer(page);
  await setField(page, 'compose-title', '共用名称');
  await byId(page, 'compose-submit').tap();
  await toasts.waitFor('保存成功');
  await see(page, '已考0次，通过率0.00%', true);
  assert.equal((await papersOf(page, '1002')).length, 1);
  assert.equal((await papersOf(page, '1001')).length, 1);
});

test('a new paper goes on top of the room at once, with the attempts already kept under its name', async () => {
  const page = await app.newPage();
  await ready(page);
  await openRoom(page);
  await openComposer(page);
  await setField(page, 'compose-title', '第一卷');
  await byId(page, 'compose-submit').tap();
  await seeToast(page, '保存成功');
  await see(page, '第一卷', true);

  // attempts of an earlier paper of the name stay with the name
  await storeValue(page, ATTEMPTS('1001', '第二卷'), JSON.stringify([attempt(40, 1000, '2026-12-28 9:0'), attempt(0, 1000, '2026-12-28 9:5')]));
  await openComposer(page);
  await setField(page, 'compose-title', '第二卷');
  await byId(page, 'compose-submit').tap();
  await seeToast(page, '保存成功');
  await eventually(async () => (await textOf(page, 'paper-0')).includes('第二卷'), 'the new paper on top');
  assert.match(await textOf(page, 'paper-0'), /已考2次，通过率50\.00%/);
  assert.match(await textOf(page, 'paper-1'), /第一卷[\s\S]*已考0次，通过率0\.00%/);
  const papers = await papersOf(page, '1001');
  assert.deepEqual(papers.map((p) => p.examName), ['第一卷', '第二卷']);
  assert.equal(Object.keys(papers[1]).length, 16);
  // the room as read from the store on coming back is the same
  await back(page);
  await openRoom(page);
  assert.match(await textOf(page, 'paper-0'), /第二卷[\s\S]*已考2次/);
  assert.equal(app.server.requestsFor('LatestPaperAndroid', 'chkpapername').length, 0);
});
