/*
 * Drives the mounted home page through a real stack navigator against an in-process server, and
 * judges it by the requests sent, the route on top and what is on screen. Requests are recorded in
 * a shared array and answered by a replaceable function, so a test can change the server's
 * behaviour halfway through. Setup before each test resets the shared user, bank, storage and
 * request log, because the page reads them from module state. A typical test renders, waits for
 * pending work to finish, acts, waits again and then compares; skipping a wait would compare
 * before the replies are drawn.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as Clipboard from 'expo-clipboard';
import MainPage, { downloadingLine, COPIED_TEXT, COPY_FAILED_TEXT, DELETE_FAILED_TEXT, NO_RIGHT_TEXT } from '../MainPage';
import GlobalConfig, { imageUrl, setSubjectType } from '../../common/GlobalConfig';
import { setFetcher } from '../../common/http/HttpUtils';
import { fakeServer, memoryStore } from '../../test-utils/server';
import { resetBankStore } from '../../common/bank/lists';
import { emitUserChanged } from '../../common/session';
import Toast from '../../common/Toast';

// Jest hoists this call above the imports, so the page gets the mock too. Copying succeeds by
// default; a single call can be made to fail by queueing another result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The two posts differ on purpose: the first is followed and has two pictures, the second is not
 * followed and has none. Tests use these contrasts for the sheet's labels, the thumbnails and the
 * copied text.
 */
const POSTS = [
  { id: 1, userPic: '', isStudent: false, userName: '李明华', createTime: '2026-03-16 08:20', content: '链表实现栈', replyTotal: 2, isCare: 1, pics: 'a.png;b.png' },
  { id: 2, userPic: 'me.png', isStudent: true, userName: '张三', createTime: '2026-03-15 21:05', content: '中序遍历', replyTotal: 0, isCare: 0, pics: '' },
];

let requests: Record<string, string>[];
/**
 * May return a promise, which lets a test hold an answer back, or an Error, which the tests use as
 * a request that got no answer.
 */
let reply: (f: Record<string, string>) => unknown | Promise<unknown>;
let toast: jest.SpyInstance;
let backendData: ReturnType<typeof memoryStore>;

/**
 * Answers a request by its method field. Bank 211 gets one post of its own, so a test can tell
 * that the list really changed banks; a method not named here gets an empty row list.
 */
function defaultReply(f: Record<string, string>): unknown {
  if (f.method === 'getquestion') return { rows: f.subType === '211' ? [{ ...POSTS[1], id: 40, content: '四级写作' }] : POSTS };
  if (f.method === 'msgcount') return { comsg: 2, singlemsg: 3 };
  if (f.method === 'deletequestion' || f.method === 'questionCare' || f.method === 'questionShield') return { result: '1' };
  return { rows: [] };
}

/**
 * Looks up the reply function on each request, not once at setup, so assigning a new one takes
 * effect for the next request without serving again.
 */
function serve() {
  fakeServer((f) => {
    requests.push(f);
    return reply(f);
  });
}

/** Every screen the home page opens, recording the params it was opened with. */
const opened: { route: string; params: Record<string, unknown> }[] = [];
function Probe({ route }: { route: { name: string; params?: Record<string, unknown> } }) {
  React.useEffect(() => {
    opened.push({ route: route.name, params: route.params ?? {} });
  }, [route]);
  return <Text>{'probe:' + route.name}</Text>;
}

/**
 * The navigator only moves to names it has registered. A route missing from this list would leave
 * the home page on top and fail the route check.
 */
const ROUTES = [
  'BankExercise', 'VisualExamPage', 'AnalyseNavigation', 'MyExam', 'ExamManage', 'MyError', 'MyCollect', 'MySearch',
  'ChangeSubjectsBank', 'Scan', 'PublicMessage', 'MyMessage', 'answerQuestionPage', 'AnswerQuestionDetailPage', 'AddQuestion', 'ImageShow',
];
const Stack = createStackNavigator();

/**
 * Renders the page at the bottom of the stack and returns readers that take the navigation state
 * at the moment they are called, so they stay correct after later navigation.
 */
function renderHome() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="MainPage">
        <Stack.Screen name="MainPage" component={MainPage as never} />
        {ROUTES.map((r) => (
          <Stack.Screen key={r} name={r} component={Probe as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const top = () => {
    const s = ref.getRootState();
    return s?.routes[s.index];
  };
  // Index 0 stays the home page while other screens lie above it, so its params can be read
  // without going back.
  const home = () => ref.getRootState()?.routes[0];
  const backHome = () => act(() => ref.dispatch(StackActions.popToTop()));
  const depth = () => ref.getRootState()?.routes.length;
  return { top, home, backHome, depth };
}

/**
 * Five zero-delay timer turns let chained work finish, such as request, reply, state change and
 * follow-up request. Running them inside act flushes the React updates that result. It relies on
 * real timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Reads the current log, so after a test assigns an empty array only later requests are counted.
 */
const sent = (method: string) => requests.filter((r) => r.method === method);

beforeEach(() => {
  requests = [];
  opened.length = 0;
  reply = defaultReply;
  backendData = memoryStore();
  resetBankStore();
  setSubjectType(111, '数据结构');
  // The user object is changed in place and shared between tests; without this reset the teacher
  // or the second user of one test would leak into the next.
  Object.assign(GlobalConfig.USER, { useId: 1001, isStudent: true, name: '张三', picName: '' });
  // A new spy for each test keeps the "not called" checks independent, and the empty
  // implementation keeps notices from being shown.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  serve();
});
afterEach(() => {
  setFetcher(null);
  toast.mockRestore();
});

describe('the home page', () => {
  it('first shown: loads the preview and the counts with their fields, and shows the badge', async () => {
    const { home } = renderHome();
    await settle();
    // Comparing the whole list, not just its first entry, also proves that one showing sends the
    // request once. Numbers arrive as text in the recorded fields.
    expect(sent('getquestion')).toEqual([
      { method: 'getquestion', pageIndex: '0', pageSize: '40', upId: '0', userId: '1001', subType: '111' },
    ]);
    expect(sent('msgcount')).toEqual([{ method: 'msgcount', userId: '1001' }]);
    expect(sent('getknowledge')).toEqual([{ method: 'getknowledge', id: '111' }]);
    // The counts live in the home route's params, and the badge is their sum: 2 + 3 gives the 5
    // looked for next.
    expect(home()?.params).toEqual({ comsg: 2, singlemsg: 3 });
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('链表实现栈')).toBeTruthy();
    // The test ID holds the post's id and the picture's index, so "a.png;b.png" on post 1 gives
    // indexes 0 and 1, while the empty text on post 2 gives no thumbnail.
    expect(screen.getByTestId('post-thumb-1-1')).toBeTruthy();
    expect(screen.queryByTestId('post-thumb-2-0')).toBeNull();
    expect(screen.getByText('我的考试')).toBeTruthy();
    expect(screen.queryByText('统计分析')).toBeNull();
  });

  it('opens every route with its params, and each callback reloads what it should', async () => {
    const { top, backHome, depth } = renderHome();
    await settle();
    // Each case holds a label, the press, the expected route and its exact params apart from the
    // refresh callback.
    const cases: [string, () => void, string, Record<string, unknown>][] = [
      ['grid', () => fireEvent.press(screen.getByText('题库练习')), 'BankExercise', {}],
      ['grid', () => fireEvent.press(screen.getByText('模拟考场')), 'VisualExamPage', {}],
      ['grid', () => fireEvent.press(screen.getByText('我的考试')), 'MyExam', {}],
      ['grid', () => fireEvent.press(screen.getByText('我的错题')), 'MyError', {}],
      ['grid', () => fireEvent.press(screen.getByText('我的收藏')), 'MyCollect', {}],
      ['grid', () => fireEvent.press(screen.getByText('试题查找')), 'MySearch', {}],
      ['grid', () => fireEvent.press(screen.getByText('切换题库')), 'ChangeSubjectsBank', { item: 'change', style: 'other' }],
      ['scan', () => fireEvent.press(screen.getByTestId('main-scan')), 'Scan', {}],
      ['popup', () => { fireEvent.press(screen.getByTestId('main-message')); fireEvent.press(screen.getByText('公告消息')); }, 'PublicMessage', { title: '编辑' }],
      ['popup', () => { fireEvent.press(screen.getByTestId('main-message')); fireEvent.press(screen.getByText('我的消息')); }, 'MyMessage', { title: '编辑' }],
      ['board', () => fireEvent.press(screen.getByText('答疑解惑')), 'answerQuestionPage', { style: 'other' }],
      ['more', () => fireEvent.press(screen.getByText('更多>')), 'answerQuestionPage', { style: 'other' }],
      ['post', () => fireEvent.press(screen.getByText('中序遍历')), 'AnswerQuestionDetailPage', { item: POSTS[1] }],
      ['comment', () => fireEvent.press(screen.getByTestId('post-comment-1')), 'AddQuestion', { item: POSTS[0], style: 'other' }],
      ['thumb', () => fireEvent.press(screen.getByTestId('post-thumb-1-1')), 'ImageShow', { item: { uri: imageUrl('b.png') } }],
    ];
    for (const [, act_, route, params] of cases) {
      act_();
      await settle();
      expect(top()?.name).toBe(route);
      // The callback is taken out first because a function cannot be matched by value; the rest
      // must then equal the expected params with nothing extra.
      const { refresh, ...rest } = (top()?.params ?? {}) as Record<string, unknown>;
      expect(rest).toEqual(params);
      const wantsRefresh = ['ChangeSubjectsBank', 'PublicMessage', 'MyMessage', 'answerQuestionPage', 'AddQuestion'].includes(route);
      expect(typeof refresh).toBe(wantsRefresh ? 'function' : 'undefined');
      if (wantsRefresh) {
        // Counts are compared as differences, since earlier cases in the loop have already sent
        // requests of both kinds.
        const before = { q: sent('getquestion').length, m: sent('msgcount').length };
        act(() => (refresh as () => void)());
        await settle();
        // The two message screens can change only the unread counts, so their callback reloads
        // those and leaves the posts alone; the other callbacks do the reverse.
        const reloadsCounts = route === 'PublicMessage' || route === 'MyMessage';
        expect(sent('msgcount').length - before.m).toBe(reloadsCounts ? 1 : 0);
        expect(sent('getquestion').length - before.q).toBe(reloadsCounts ? 0 : 1);
      }
      // The next case presses something on the home page, so the stack must be back to one screen
      // first.
      backHome();
      await settle();
      expect(depth()).toBe(1);
    }
  });

  it('the bank-switch reload: the new title, the download check and the new bank\'s posts, no counts', async () => {
    const { top, home, backHome } = renderHome();
    await settle();
    fireEvent.press(screen.getByText('切换题库'));
    await settle();
    const refresh = (top()?.params as { refresh: () => void }).refresh;
    // The bank changes before the callback runs, as the reload takes the bank from the shared
    // config and is given no argument.
    setSubjectType(211, '大学英语四级');
    // Emptied here so that the list checked below holds the reload's requests alone.
    requests = [];
    act(() => refresh());
    await settle();
    backHome();
    await settle();
    // The counts are still there although none were requested: the new title is merged into the
    // params instead of replacing them.
    expect(home()?.params).toMatchObject({ title: '大学英语四级', comsg: 2, singlemsg: 3 });
    // Sorted because the order in which the three requests leave is not part of the rule.
    expect(requests.map((r) => r.method).sort()).toEqual(['getknowledge', 'getquestion', 'synSubject']);
    expect(sent('synSubject')[0]).toEqual({ method: 'synSubject', id: '211', subId: '0' });
    expect(sent('getquestion')[0].subType).toBe('211');
    expect(screen.getByText('四级写作')).toBeTruthy();
  });

  it('a teacher\'s grid, and another user signing in reloads the page for them', async () => {
    // Set before rendering, so the first draw already uses the teacher's role.
    Object.assign(GlobalConfig.USER, { useId: 2001, isStudent: false });
    renderHome();
    await settle();
    expect(screen.getByText('统计分析')).toBeTruthy();
    expect(screen.getByText('考试管理')).toBeTruthy();
    expect(screen.queryByText('我的考试')).toBeNull();
    requests = [];
    Object.assign(GlobalConfig.USER, { useId: 1002, isStudent: true });
    // The event carries no user; the page has to read the new id and role from the shared object,
    // which is why that is changed first.
    act(() => emitUserChanged());
    await settle();
    expect(sent('getquestion')[0].userId).toBe('1002');
    expect(sent('msgcount')).toEqual([{ method: 'msgcount', userId: '1002' }]);
    expect(screen.getByText('我的考试')).toBeTruthy();
  });

  it('while the bank downloads, a line tells how many questions have arrived; it goes once the bank is stored', async () => {
    const row = (id: number) => ({ Id: id, SubjectType: '判断题', Title: 't' + id, data: [] });
    // Holds one resolver per download request, so the test decides when each page of questions
    // arrives.
    const pages: ((rows: unknown[]) => void)[] = [];
    reply = (f) => (f.method === 'synSubject' ? new Promise((r) => pages.push((rows) => r({ rows }))) : defaultReply(f));
    renderHome();
    await settle();
    expect(screen.getByTestId('main-downloading')).toHaveTextContent(downloadingLine(0));
    // Answers the first request with ids 1 to 50. A further request follows, and its resolver
    // becomes the second entry.
    act(() => pages[0](Array.from({ length: 50 }, (_, i) => row(i + 1))));
    await settle();
    // The literal text pins the wording and the number, which a comparison through the page's own
    // helper could not do.
    expect(screen.getByTestId('main-downloading')).toHaveTextContent('题库下载中…已下载50题');
    // One more row ends the download: 50 + 1 gives the 51 questions found in storage under the
    // bank's id.
    act(() => pages[1]([row(51)]));
    await settle();
    expect(screen.queryByTestId('main-downloading')).toBeNull();
    expect(JSON.parse(backendData.data.get('111') ?? '[]')).toHaveLength(51);
  });

  it('a reply without rows, or a failed one, keeps the preview; an empty list shows the no-data picture', async () => {
    const { top, backHome } = renderHome();
    await settle();
    fireEvent.press(screen.getByText('更多>'));
    await settle();
    // The callback belongs to the home page, so it can still be called after the screen that
    // received it has closed.
    const refresh = (top()?.params as { refresh: () => void }).refresh;
    backHome();
    await settle();
    // Four unusable answers: no rows, rows that are not a list, no answer, and text that is not
    // JSON. None may clear posts already shown.
    for (const r of [{ result: 'x' }, { rows: 'x' }, new Error('offline'), 'not json']) {
      reply = (f) => (f.method === 'getquestion' ? r : defaultReply(f));
      act(() => refresh());
      await settle();
      expect(screen.getByText('中序遍历')).toBeTruthy();
    }
    // A real empty list is a valid answer, unlike those above, and does replace the posts.
    reply = (f) => (f.method === 'getquestion' ? { rows: [] } : defaultReply(f));
    act(() => refresh());
    await settle();
    expect(screen.getByTestId('main-no-data')).toBeTruthy();
    expect(screen.queryByText('中序遍历')).toBeNull();
  });
});

describe('the action sheet', () => {
  async function openSheet(text: string) {
    // The event is fired on the text and climbs to the nearest ancestor that handles a long press.
    fireEvent(screen.getByText(text), 'longPress');
    await settle();
  }

  it('shows 取消收藏 or 收藏 by isCare and sends the follow status from before', async () => {
    renderHome();
    await settle();
    await openSheet('链表实现栈');
    expect(screen.getByText('取消收藏')).toBeTruthy();
    fireEvent.press(screen.getByText('取消收藏'));
    await settle();
    // The status sent is the state before the tap: 1 for a followed post being unfollowed, 0 below
    // for one being followed.
    expect(sent('questionCare')).toEqual([{ method: 'questionCare', id: '1', userId: '1001', status: '1' }]);
    // One load when first shown and one after the follow reply.
    expect(sent('getquestion')).toHaveLength(2);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    await openSheet('中序遍历');
    fireEvent.press(screen.getByText('收藏'));
    await settle();
    expect(sent('questionCare')[1]).toEqual({ method: 'questionCare', id: '2', userId: '1001', status: '0' });
  });

  // Columns are the case name, the server's answer, the expected notice (null for none) and a
  // number one above the expected count of post loads: 3 means two loads, 2 means one.
  it.each([
    ['deleted', { result: '1' }, null, 3],
    ['refused', { result: '0' }, NO_RIGHT_TEXT, 2],
    ['answered with no result', {}, NO_RIGHT_TEXT, 2],
    ['not answered', new Error('offline'), DELETE_FAILED_TEXT, 2],
    ['answered with no JSON', '<html>500</html>', DELETE_FAILED_TEXT, 2],
  ])('delete %s', async (_what, answer, text, getquestions) => {
    renderHome();
    await settle();
    // Swapped after the first load, so only the deletion is answered differently.
    reply = (f) => (f.method === 'deletequestion' ? answer : defaultReply(f));
    await openSheet('链表实现栈');
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(sent('deletequestion')).toEqual([{ method: 'deletequestion', id: '1', userId: '1001' }]);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    // one load at first, one after a deletion; a refusal or failure reloads nothing
    expect(sent('getquestion')).toHaveLength(getquestions - 1);
  });

  it('hide reloads on a reply and not on a failure; copy says whether it worked', async () => {
    renderHome();
    await settle();
    await openSheet('链表实现栈');
    fireEvent.press(screen.getByText('屏蔽'));
    await settle();
    expect(sent('questionShield')).toEqual([{ method: 'questionShield', id: '1', userId: '1001' }]);
    expect(sent('getquestion')).toHaveLength(2);
    reply = (f) => (f.method === 'questionShield' ? new Error('offline') : defaultReply(f));
    await openSheet('链表实现栈');
    fireEvent.press(screen.getByText('屏蔽'));
    await settle();
    // Still two: the first load and the one after the successful hide. The failed hide adds none,
    // and neither outcome shows a notice.
    expect(sent('getquestion')).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();

    await openSheet('中序遍历');
    fireEvent.press(screen.getByText('复制'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('中序遍历');
    expect(toast).toHaveBeenLastCalledWith(COPIED_TEXT, 1000);
    // Applies to the next copy only; the call resolves with false instead of throwing, and the
    // page must still report failure.
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    await openSheet('中序遍历');
    fireEvent.press(screen.getByText('复制'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith(COPY_FAILED_TEXT, 1000);
  });
});
