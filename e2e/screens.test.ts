// Every screen in a phone's window (412 x 860): walked to with the finger as a
// student, a teacher and a signed-out user, each screen is checked for what
// lies below the window where no finger can bring it up. The lists are made
// long (posts, replies, messages, people) so that the long screens are long.
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { appForFile, type Page } from './harness';
import { byId, openMenuEntry, see, shown, signIn, tapBack } from './account-helpers';
import { BANK_ID, signInWithBank } from './practice-helpers';
import { ENGLISH, signInToEnglish } from './exam-helpers';
import { assertAllReachable } from './finger';

/**
 * Drives one app object through four walks, each in a page of its own and signed in as a different
 * kind of user, or not at all. A walk is a chain of taps in which every step starts from the
 * screen the last one left, so the back taps matter as much as the forward ones. On arrival, check
 * waits for an element that marks the screen and then hands the page to assertAllReachable under a
 * label naming the screen. Only the student's walk first adds posts to the server's state through
 * lengthen.
 */
const app = appForFile();

/** Waits until the screen shows, then checks it. */
async function check(page: Page, screen: string, shows: Locator): Promise<void> {
  // The wait comes first so that the reachability check runs on the screen just opened, not on the
  // one being left. A marker that stays hidden for 15 seconds fails the walk here.
  await shows.waitFor({ state: 'visible', timeout: 15_000 });
  await assertAllReachable(page, screen);
}

/** The seed's lists made longer than a window. */
function lengthen(): void {
  const qa = app.server.state.qa;
  // The id is declared outside both loops and runs on from bank to bank: the first bank gets 97000
  // to 97024, the second 97025 to 97049. Restarting it for each bank would overwrite the first
  // bank's posts, since the map is keyed by id.
  let id = 97000;
  for (const bank of [Number(BANK_ID), Number(ENGLISH.id)]) {
    for (let i = 0; i < 25; i++, id++) {
      qa.posts.set(String(id), { id, upId: 0, subType: bank, userId: 1002, createTime: '2026-12-01 10:00:00', content: `第${i + 1}个问题 ` + '链表和数组各适合什么场合？'.repeat(3), pics: '' });
    }
  }
}

test('signed out: login, registration, agreement, password recovery and server settings', async () => {
  const page = await app.newPage();
  await check(page, 'App', shown(page, '立即注册>'));
  await shown(page, '立即注册>').tap();
  await check(page, 'RegisterPage', byId(page, 'register-name'));
  await shown(page, 'Kestrova用户服务协议').tap();
  await check(page, 'AgreementActivity', byId(page, 'agreement-html'));
  await tapBack(page);
  // The registration form must be back before the second back tap, which is meant to leave that
  // form and not the agreement.
  await byId(page, 'register-name').waitFor();
  await tapBack(page);
  await shown(page, '忘记密码？').tap();
  await check(page, 'FindPwd', byId(page, 'findpwd-input'));
  await tapBack(page);
  await byId(page, 'open-setip').tap();
  await check(page, 'SetIP', byId(page, 'setip-host'));
});

test('a student: home, practice, books, search, mock exams, class exams, Q&A, messages and the drawer pages', async () => {
  // The posts go into the server's state before the page exists, so whatever the walk loads later
  // can already include them.
  lengthen();
  const page = await app.newPage();
  await signInWithBank(page);
  await check(page, 'MainPage', byId(page, 'main-preview'));

  await byId(page, 'grid-BankExercise').tap();
  await check(page, 'BankExercise', byId(page, 'special-practice'));
  await byId(page, 'special-practice').tap();
  await check(page, 'SpecialExercisePage', byId(page, 'type-0'));
  await tapBack(page);
  await byId(page, 'card-sort').tap();
  // The stem is looked up inside the current page only, so a stem elsewhere in the document cannot
  // stand in for it.
  await check(page, 'Exercise', byId(page, 'page-current').getByTestId('question-stem'));
  await byId(page, 'bar-card').tap();
  await check(page, 'the answer card', byId(page, 'card-cell-0'));
  await byId(page, 'card-cell-0').tap();
  // Leaving an exercise takes two taps: the back button, then "退出练习". The wait for
  // special-practice after them makes sure the next back tap leaves the bank's screen.
  await byId(page, 'practice-back').tap();
  await shown(page, '退出练习').tap();
  await byId(page, 'special-practice').waitFor();
  await tapBack(page);

  // The route serves twice, as the end of the home tile's test id and as the name given to check.
  // Both books show the same total line, so the label is what tells them apart.
  for (const [route, label] of [['MyError', '我的错题'], ['MyCollect', '我的收藏']] as const) {
    await byId(page, 'grid-' + route).tap();
    await check(page, route, byId(page, 'book-total-line'));
    await see(page, label, true);
    await tapBack(page);
  }
  await byId(page, 'grid-MySearch').tap();
  await check(page, 'MySearch', byId(page, 'search-input'));
  await tapBack(page);

  await byId(page, 'grid-VisualExamPage').tap();
  await check(page, 'VisualExamPage', byId(page, 'room-organize'));
  await byId(page, 'room-organize').tap();
  await check(page, 'organizePage', byId(page, 'compose-submit'));
  await tapBack(page);
  await tapBack(page);

  await byId(page, 'main-scan').tap();
  await check(page, 'Scan', byId(page, 'scan-screen'));
  await tapBack(page);

  await byId(page, 'grid-MyExam').tap();
  await check(page, 'MyExam', byId(page, 'my-exam'));
  await tapBack(page);

  await byId(page, 'main-more').tap();
  await check(page, 'answerQuestionPage', byId(page, 'board'));
  await byId(page, 'board-ask').tap();
  await check(page, 'AddQuestion', byId(page, 'compose-text'));
  await tapBack(page);
  await byId(page, 'board').locator('[data-testid^="post-"]').first().tap();
  await check(page, 'AnswerQuestionDetailPage', byId(page, 'qa-detail'));
  await tapBack(page);
  await tapBack(page);

  await byId(page, 'main-message').tap();
  await byId(page, 'popup-PublicMessage').tap();
  await check(page, 'PublicMessage', byId(page, 'public-message'));
  await tapBack(page);
  // The popup is opened anew, because picking its first entry led away to another screen.
  await byId(page, 'main-message').tap();
  await byId(page, 'popup-MyMessage').tap();
  await check(page, 'MyMessage', byId(page, 'my-message'));
  await page.locator('[data-testid^="conversation-"]').filter({ visible: true }).first().tap();
  await check(page, 'MyMessageDetail', byId(page, 'message-detail'));
  await tapBack(page);
  await tapBack(page);

  for (const [entry, shows] of [
    ['个人资料', 'profile-card'],
    ['修改密码', 'setpwd-current'],
    ['设置密保', 'secret-question'],
    ['我的问答', 'my-qa'],
    ['软件设置', 'switch-account'],
    ['意见反馈', 'feedback-input'],
  ] as const) {
    // Each round starts from the home page, so the back tap that ends the previous round must have
    // landed before the menu is opened.
    await byId(page, 'main-page').waitFor();
    await openMenuEntry(page, entry);
    await check(page, entry, byId(page, shows));
    if (entry === '个人资料') {
      await byId(page, 'myinfo-edit').tap();
      await check(page, 'EditMyInfoPage', byId(page, 'edit-save'));
      // This returns from the editor to the profile; the shared back tap at the end of the round
      // then leaves the profile.
      await byId(page, 'edit-back').tap();
    }
    if (entry === '软件设置') {
      for (const [label, id] of [['关于我们', undefined], ['功能介绍', 'intro-swiper']] as const) {
        await shown(page, label).tap();
        // An entry without a test id is recognised by its visible label instead.
        await check(page, label, id ? byId(page, id) : shown(page, label));
        await tapBack(page);
        await byId(page, 'switch-account').waitFor();
      }
    }
    // These screens mark their back control in different ways, so three patterns are tried: a test
    // id ending in "-back", the label "返回", or a label ending in "back" in any case. The visible
    // filter passes over matches on screens that are hidden.
    await page.locator('[data-testid$="-back"], [aria-label="返回"], [aria-label$="back" i]').filter({ visible: true }).first().tap();
  }
});

test('a teacher: exam management, composition, class set-up and picker, exam detail, ranking, analysis, and the statistics', async () => {
  const page = await app.newPage();
  await signInToEnglish(page, 'lilaoshi');
  await byId(page, 'grid-ExamManage').tap();
  await check(page, 'ExamManage', byId(page, 'exam-manage'));
  await byId(page, 'exam-manage-new').tap();
  await check(page, 'organizePage (class exam)', byId(page, 'compose-submit'));
  await tapBack(page);
  await page.getByTestId(/^exam-row-/).filter({ visible: true }).first().tap();
  await check(page, 'TeachEnterExam', byId(page, 'teach-enter-exam'));
  await byId(page, 'exam-rank').tap();
  await check(page, 'RankPage', byId(page, 'rank-page'));
  await tapBack(page);
  await byId(page, 'exam-watch').tap();
  await check(page, 'OtherExamWatch', byId(page, 'page-current').getByTestId('question-stem'));
  await byId(page, 'watch-tongji').tap();
  await check(page, 'TongjiAnalysePage', byId(page, 'tongji-analyse'));
  // Four back taps unwind the stack: from the analysis to the watched paper, the exam detail, the
  // exam list and then home, where the next tile is tapped.
  await tapBack(page);
  await tapBack(page);
  await tapBack(page);
  await tapBack(page);

  await byId(page, 'grid-AnalyseNavigation').tap();
  await check(page, 'AnalyseNavigation', byId(page, 'analyse-navigation'));
  for (const [entry, shows] of [
    ['成绩统计分析', 'exam-analyse'],
    ['试卷统计分析', 'paper-analyse'],
    ['班级统计分析', 'class-analyse'],
    ['题型统计分析', 'subject-analyse'],
  ] as const) {
    await shown(page, entry).tap();
    await check(page, entry, byId(page, shows));
    await tapBack(page);
    // The navigation screen has to show again before the next entry is tapped.
    await byId(page, 'analyse-navigation').waitFor();
  }
});

test('a teacher writes a message: the new message, the classes and the person picker', async () => {
  const page = await app.newPage();
  await signIn(page, 'lilaoshi');
  await byId(page, 'main-message').tap();
  await byId(page, 'popup-MyMessage').tap();
  await byId(page, 'my-message').waitFor();
  await byId(page, 'new-message').tap();
  await check(page, 'AddNewMessage', byId(page, 'add-new-message'));
  await shown(page, '软件2101班').tap();
  await check(page, 'StudentSetPage', byId(page, 'student-set-page'));
  await byId(page, 'person-1001').waitFor();
  // The screen is checked a second time once a person is listed, because the first check may have
  // run before the people arrived, and the list changes how far the content reaches.
  await assertAllReachable(page, 'StudentSetPage with its people');
});
