// The app in a phone user's hand (412 x 860, touch): swipes that move one
// after another, a long question scrolled up and down, the self-assessment's
// second page, long screens brought up with the finger (and the wheel) until
// what is at their end can be tapped, a fling over the Q&A lists that opens no
// sheet while a finger held still does, and the places that sat off screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { appForFile, fieldsOf, PHONE, waitForRequest, waitForRequests, type Page } from './harness';
import { byId, see, shown, signIn, storedValue, tapBack } from './account-helpers';
import { BANK_ID, drag, eventually, pagerAtRest, signInWithBank, storedUserId } from './practice-helpers';
import { ENGLISH, handIn, openExam, signInToEnglish } from './exam-helpers';
import { assertAllReachable, fingerDrag, firstInWindow, flick, hold, inWindow, scrollUntilShown, tapInPlace } from './finger';

/**
 * The tests edit `app.server.state` before the page signs in or opens the screen concerned, so the
 * screens load the changed data.
 */
const app = appForFile();

/**
 * A locator looks its element up again at each use, so after a page turn the same call finds the
 * page that is current by then.
 */
const current = (page: Page) => byId(page, 'page-current');
/**
 * The default counter is practice's; the self-assessment and the exam pass the id of their own.
 */
const cardText = async (page: Page, id = 'bar-card') => (await byId(page, id).innerText()).trim();

/** One finger swipe to the left across the shown page; waits until `counter` reads `want`. */
async function swipeLeftTo(page: Page, counter: string, want: string, frame?: string): Promise<void> {
  // The condition is constantly true, so this waits for rest alone. The box measured next sets the
  // length of the stroke and must not be taken from a page in motion.
  await pagerAtRest(page, async () => true, 'the pager at rest', frame);
  const box = (await current(page).boundingBox())!;
  // A page 412 wide gives a stroke of 312 to the left, so the finger stays on the page for the
  // whole way.
  await drag(page, 'touch', current(page), -(box.width - 100), 10);
  // The counter is read anew at each look, so a swipe that springs back or turns two pages never
  // meets the condition and the wait fails.
  await pagerAtRest(page, async () => (await cardText(page, counter)) === want, `${counter} ${want}`, frame);
}

test('five finger swipes in a row, the first on the page just drawn; a long question scrolls with the finger and still swipes', async () => {
  // Question 6 is longer than the window.
  const bank = app.server.state.subjects.banks.get(BANK_ID)!;
  // Row 5 counted from zero is question 6. The 24-character sentence repeated 40 times adds 960
  // characters, and （长题） marks the stem for the later match. It has to be in place before the
  // sign-in brings the bank to the page.
  bank.rows[5].Title = bank.rows[5].Title + '（长题）' + '下列说法中哪一项是正确的，请仔细阅读每一个选项。'.repeat(40);
  const page = await app.newPage();
  const rows = await signInWithBank(page);
  await byId(page, 'grid-BankExercise').tap();
  await byId(page, 'card-sort').tap();
  await current(page).getByTestId('question-stem').waitFor();
  // Counted once the first stem is shown, so the requests of signing in and loading the bank stay
  // out of the comparison at the end.
  const before = app.server.requests.length;
  // Page 1 is already shown, so 2 to 6 makes five swipes, the first of them on the page just
  // drawn.
  for (let n = 2; n <= 6; n++) await swipeLeftTo(page, 'bar-card', `${n}/${rows.length}`);
  assert.match(await current(page).getByTestId('question-stem').innerText(), /^6\..*（长题）/);

  // Up and down with the finger: the question area scrolls, the page stays.
  const area = current(page).getByTestId('question-area');
  const box = (await area.boundingBox())!;
  // The stroke starts 40 above the area's lower edge and moves up 300, which scrolls the content
  // down. The check that follows asks for only more than 100 of that.
  await fingerDrag(page, { x: box.x + box.width / 2, y: box.y + box.height - 40 }, 0, -300, { steps: 12, stepMs: 16 });
  await eventually(async () => (await area.evaluate((el) => el.scrollTop)) > 100, 'the long question scrolled up');
  // An up-and-down stroke must not be taken for a page turn, so the counter still reads 6.
  assert.equal(await cardText(page), `6/${rows.length}`);
  // The first option stands after the long stem. Bringing it up leaves the area scrolled, which is
  // the state the next swipe has to start from.
  await scrollUntilShown(page, area, current(page).getByTestId('option-0'));
  // and a swipe from where it was scrolled to
  await swipeLeftTo(page, 'bar-card', `7/${rows.length}`);
  assert.equal(app.server.requests.length, before, 'practice asks the server nothing');
});

test('自我评分: a finger swipe reaches the second subjective answer, whose points are stored too', async () => {
  const page = await app.newPage();
  const bank = await signInWithBank(page);
  // One entry in `data` is wanted because the test fills a single box, `answer-box-0`.
  const blank = bank.find((r) => r.SubjectType === '填空题' && r.data.length === 1)!;
  const essay = bank.find((r) => r.SubjectType === '问答题' && !r.subTitle)!;
  const name = 'e2e自评卷';
  // The values differ from each other, so the heading 问答题(5分) further down can only come from
  // `questionScore`.
  const points = { singleScore: 2, multiScore: 3, judgeScore: 1, emptyScore: 4, questionScore: 5, readScore: 6 };
  await openExam(page, { bankId: BANK_ID, ids: [blank.Id, essay.Id], mode: 'visualExam', name, data: { examName: name, examTime: 30, examPassScore: 3, ...points } });
  await byId(page, 'answer-box-0').fill('我的答案');
  // The essay is left empty on purpose, so the confirmation names one unanswered question.
  await handIn(page, '还有1道题未答，确定交卷吗？');
  // Name and suffix are joined without a separator: the key ends in `e2e自评卷VISUAL_RECORD`.
  const key = `${BANK_ID}_${await storedUserId(page)}_${name}VISUAL_RECORD`;
  await eventually(async () => (await storedValue(page, key)) !== undefined, 'the stored attempt');
  await byId(page, 'result-comment').tap();
  await byId(page, 'comment-screen').waitFor();
  assert.equal(await cardText(page, 'comment-page'), '1/2');
  await byId(page, 'comment-score').fill('3');
  // The frame is handed to both waits, so they concern the pager of the self-assessment screen.
  await swipeLeftTo(page, 'comment-page', '2/2', 'comment-screen');
  await see(page, '问答题(5分)', true);
  await byId(page, 'comment-score').fill('5');
  await byId(page, 'comment-hand').tap();
  await eventually(async () => {
    const attempts = JSON.parse((await storedValue(page, key)) ?? '[]') as { subjectiveScore?: number }[];
    // The blank's 3 and the essay's 5 make 8; either one stored alone would leave 3 or 5. While
    // nothing is stored, the list is empty and the look is simply repeated.
    return attempts[0]?.subjectiveScore === 8;
  }, 'both points in the attempt');
});

test('a finger swipe that starts on an answer box turns the page', async () => {
  const page = await app.newPage();
  const bank = await signInWithBank(page);
  const blank = bank.find((r) => r.SubjectType === '填空题' && r.data.length === 1)!;
  const essay = bank.find((r) => r.SubjectType === '问答题' && !r.subTitle)!;
  const name = 'e2e答题框';
  await openExam(page, { bankId: BANK_ID, ids: [blank.Id, essay.Id], mode: 'visualExam', name, data: { examName: name, examTime: 30, examPassScore: 3 } });
  const box = current(page).getByTestId('answer-box-0');
  await box.tap();
  await box.fill('我的答案');
  // The swipe is made by hand here, since `swipeLeftTo` drags from the page and this stroke has to
  // begin on the answer box.
  const at = (want: string) => pagerAtRest(page, async () => (await cardText(page, 'exam-card-switch')) === want, 'exam-card-switch ' + want, 'exam-screen');
  await at('1/2');
  const size = (await box.boundingBox())!;
  // The stroke starts 20 inside the right edge and ends 40 from the left one. In a box 360 wide it
  // runs from 340 to 40, so it lies wholly over the text input.
  await drag(page, 'touch', box, -(size.width - 60), 6, { at: { x: size.width - 20, y: size.height / 2 } });
  await at('2/2');
  assert.match(await current(page).getByTestId('question-type').innerText(), /问答题/);
});

test('考试设置 with 14 knowledge points: moved up with the finger until "一键组卷" is tapped, and the paper published with all 14', async () => {
  const bank = app.server.state.subjects.banks.get(ENGLISH.id)!;
  // Fills the bank up to 14: with 4 points present it adds 10, ids 3100 to 3109. The bank must
  // start with fewer than 14, because the test later waits for the last added point.
  const added = Array.from({ length: 14 - bank.knowledge.length }, (_, i) => ({ Id: 3100 + i, Name: '扩展考点' + (i + 1) }));
  bank.knowledge.push(...added);
  const page = await app.newPage();
  await signInToEnglish(page, 'lilaoshi');
  // The compose screen is opened only after the enlarged list has been stored; a missing value
  // counts as an empty list and is looked at again.
  await eventually(async () => JSON.parse((await storedValue(page, 'KNOWLEDGE')) ?? '[]').length === 14, 'the 14 knowledge points stored');
  await byId(page, 'grid-ExamManage').tap();
  await byId(page, 'exam-manage-new').tap();
  await see(page, '考试设置', true);
  // Attached is enough, as the last point may lie below the window, where the finger has not yet
  // been.
  await byId(page, 'point-' + added[added.length - 1].Id).waitFor({ state: 'attached' });
  const submit = byId(page, 'compose-submit');
  // Without this check the scrolling below would prove nothing on a window tall enough to show the
  // button at once.
  assert.equal(await inWindow(page, submit), false, 'the button starts below the window');
  await byId(page, 'compose-category').tap();
  await page.getByRole('menuitem', { name: '单元测验' }).tap();
  // The menu has to be gone before the finger moves, or the strokes could land on it instead of
  // the form.
  await page.getByRole('menuitem', { name: '单元测验' }).waitFor({ state: 'hidden' });
  await scrollUntilShown(page, page.getByTestId('compose-scroll').filter({ visible: true }).first(), submit);
  await assertAllReachable(page, '考试设置');
  // Playwright's own `tap()` scrolls its target into view first, and would pass even where a
  // finger could not bring the button up.
  await tapInPlace(page, submit);
  await byId(page, 'class-set-page').waitFor({ timeout: 15_000 });
  await assertAllReachable(page, '班级设置');
  await shown(page, '软件2101班').tap();
  await byId(page, 'picker-all').tap();
  await byId(page, 'picker-done').tap();
  await byId(page, 'class-set-done').tap();
  const saved = await waitForRequest(app.server, 'LatestPaperAndroid', 'savepaper');
  const examdata = JSON.parse(fieldsOf(saved).examdata) as { knowledgeIds: string };
  // `filter(Boolean)` drops the empty piece a trailing separator leaves: `1;2;` splits into three
  // parts and counts as two ids.
  assert.equal(examdata.knowledgeIds.split(';').filter(Boolean).length, 14);
});

test('成绩统计分析 → 统计分析: the last chart brought on screen with the finger, and with the wheel', async () => {
  const page = await app.newPage();
  await signIn(page, 'lilaoshi');
  await byId(page, 'grid-AnalyseNavigation').tap();
  await shown(page, '成绩统计分析').tap();
  // The order matters: the category is chosen and seen on the screen before the paper's list is
  // opened.
  for (const [dropdown, entry] of [['exam-category', '单元测验'], ['exam-paper', '大学英语单元测验（一）']] as const) {
    await byId(page, dropdown).tap();
    await page.locator(`[data-testid^="${dropdown}-entry-"]`).getByText(entry, { exact: true }).tap();
    await see(page, entry, true);
  }
  await byId(page, 'exam-figure').tap();
  await waitForRequests(app.server, 'ScoreStatisticsAndroid', 'GetScoreStatistics');
  const last = page.getByTestId('exam-chart-5');
  // The chart's text shows it has been drawn, so its place is measured after the layout has grown.
  // It is still below the window, hence attached and not visible.
  await last.locator('svg text').first().waitFor({ state: 'attached' });
  const screen = byId(page, 'exam-analyse');
  assert.equal(await inWindow(page, last), false);
  await scrollUntilShown(page, screen, last);
  await assertAllReachable(page, '统计分析');
  await last.getByText('分值统计', { exact: true }).waitFor();

  // back to the top with the finger, then down with the wheel
  await screen.evaluate((el) => el.scrollTo(0, 0));
  const box = (await screen.boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer is placed over the screen
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await eventually(async () => {
    // Every look turns the wheel 400 further, so the number of turns follows the length of the
    // screen.
    await page.mouse.wheel(0, 400);
    return inWindow(page, last);
  }, 'the last chart on view by the wheel');
});

/** Posts enough to fill several windows, put on the server's board of 数据结构 (`upId` 0) or under a post. */
function addPosts(upId: number, count: number): void {
  const qa = app.server.state.qa;
  // Ids run from 95000, which the tests rely on through `post-95000` and the prefix `post-95`. A
  // second call starts at the same id and replaces posts instead of adding more.
  let id = 95000;
  for (let i = 0; i < count; i++, id++) {
    qa.posts.set(String(id), { id, upId, subType: Number(BANK_ID), userId: 1002, createTime: '2026-12-01 10:00:00', content: `第${i + 1}条 ` + '关于排序算法的讨论。'.repeat(4), pics: '' });
  }
}

/** Two quick strokes of the thumb over the area (1600 units in all, at 2400 a second); the list scrolls and no sheet opens. */
async function flingOver(page: Page, area: string): Promise<void> {
  const scroller = byId(page, area);
  const box = (await scroller.boundingBox())!;
  // The list's box may reach past the window, so the lower of the two edges is not used: the start
  // is at most 830 on a window of 860, and a stroke of 800 up still ends on the screen at 30.
  const from = { x: box.x + box.width / 2, y: Math.min(box.y + box.height, PHONE.height) - 30 };
  const top = await scrollTopOf(scroller);
  await flick(page, from, 800, 2400);
  await flick(page, from, 800, 2400);
  // More than 800 is asked for, which is beyond the finger's travel in a single stroke.
  await eventually(async () => (await scrollTopOf(scroller)) > top + 800, 'the list scrolled by the strokes');
  // The sheet opens in a long press's time if at all: wait past it on the app's own clock.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 800)));
  assert.equal(await page.getByTestId('action-sheet').filter({ visible: true }).count(), 0, 'no sheet after a fling');
  // A touch on a list still gliding stops it and presses nothing: the hold that follows waits for it to stand still.
  let last = -1;
  // At rest means two looks in a row with the same offset: 1200, 1350, 1350 passes at the third.
  // The starting -1 equals no offset of the list, so the first look cannot pass.
  await eventually(async () => {
    const now = await scrollTopOf(scroller);
    const still = now === last;
    last = now;
    return still;
  }, 'the list at rest');
}

/** The scroll offset of the first element at or below `area` that scrolls. */
function scrollTopOf(area: Locator): Promise<number> {
  return area.evaluate((el) => {
    // Only first children are followed, so the scrolling element has to be on that chain. An area
    // with nothing to scroll gives 0.
    for (let s: Element | null = el; s; s = s.firstElementChild) if (s.scrollHeight > s.clientHeight) return s.scrollTop;
    return 0;
  });
}

test('a fling over the Q&A board and over a post with 40 replies opens no sheet; a finger held still does', async () => {
  addPosts(0, 40);
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  await byId(page, 'main-more').tap();
  await byId(page, 'board').waitFor();
  await byId(page, 'post-95000').waitFor();
  await flingOver(page, 'board');
  // Picked after the fling, because the posts at the top have been scrolled out of the window by
  // then.
  const post = await firstInWindow(page, page.locator('[data-testid^="post-95"]'));
  await hold(page, post, byId(page, 'action-sheet'));
  // Tapped near the corner, since the default point is the middle of the backdrop, which the sheet
  // may cover.
  await byId(page, 'sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await byId(page, 'action-sheet').waitFor({ state: 'hidden' });

  // the same post, given 40 replies, opened by a tap
  const postId = Number((await post.getAttribute('data-testid'))!.slice('post-'.length));
  const qa = app.server.state.qa;
  let id = 96000;
  // The replies hang under the post through `upId` and are added before the tap that opens it.
  // Their own range from 96000 keeps them apart from the posts in the map.
  for (let i = 0; i < 40; i++, id++) qa.posts.set(String(id), { id, upId: postId, subType: Number(BANK_ID), userId: 1002, createTime: '2026-12-02 10:00:00', content: `回复${i + 1} ` + '可以先看看快速排序。'.repeat(3), pics: '' });
  await post.tap();
  await byId(page, 'qa-detail').waitFor();
  await byId(page, 'reply-96000').waitFor();
  await flingOver(page, 'qa-detail');
  const reply = await firstInWindow(page, page.locator('[data-testid^="reply-96"]'));
  await hold(page, reply, byId(page, 'action-sheet'));
});

test('the home page\'s Q&A preview, the scan screen\'s message and the conversation\'s edit bar are within a finger\'s reach', async () => {
  addPosts(0, 12);
  const page = await app.newPage();
  await signIn(page, 'zhangsan');
  const preview = byId(page, 'main-preview');
  await byId(page, 'post-95000').waitFor();
  await assertAllReachable(page, '首页');
  // The prefix also matches longer ids that begin with a post's; the pattern keeps those made of
  // `post-` and digits alone, so the last one is a post itself.
  const ids = await preview.locator('[data-testid^="post-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((t) => /^post-\d+$/.test(t)));
  const lastPost = byId(page, ids[ids.length - 1]);
  await scrollUntilShown(page, preview, lastPost);
  await tapInPlace(page, lastPost);
  await byId(page, 'qa-detail').waitFor();
  await tapBack(page);

  await byId(page, 'main-scan').tap();
  const message = shown(page, '无法打开相机，请检查相机权限');
  await message.waitFor();
  assert.ok(await inWindow(page, message), 'the camera message is inside the window');
  const box = (await message.boundingBox())!;
  // The wanted middle is (860 + 56) / 2 = 458, and the message's own middle may lie between 398
  // and 518.
  assert.ok(Math.abs(box.y + box.height / 2 - (PHONE.height + 56) / 2) < 60, `the message stands in the middle (${box.y})`);
  await tapBack(page);

  // a conversation of two messages: its edit bar at the bottom of the screen
  await byId(page, 'main-message').tap();
  await byId(page, 'popup-MyMessage').tap();
  await byId(page, 'my-message').waitFor();
  const first = page.locator('[data-testid^="conversation-"]').filter({ visible: true }).first();
  await first.tap();
  await byId(page, 'message-detail').waitFor();
  await byId(page, 'edit-toggle').tap();
  const bar = byId(page, 'edit-bar');
  await bar.waitFor();
  const barBox = (await bar.boundingBox())!;
  // The bar's lower edge must fall between 858 and 862, which lets fractions of a unit pass but
  // not a bar pushed off the screen.
  assert.ok(Math.abs(barBox.y + barBox.height - PHONE.height) < 2, `the edit bar sits at the bottom (ends at ${barBox.y + barBox.height})`);
});
