/*
 * Shows the detail page of a post against a fake server and checks three things: that second-level
 * replies stay with the right reply across reloads, that the follow mark waits for the server, and
 * that an inline reply is kept until it is taken. The server tells requests apart by method and by
 * upId, where 1 is the post itself and other ids are replies to it. The two tables run the same
 * steps against accepted, refused and failed answers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { testRoute } from '../../test-utils/screens';
import AnswerQuestionDetailPage from '../AnswerQuestionDetailPage';
import GlobalConfig, { setSubjectType } from '../../common/GlobalConfig';
import { setFetcher } from '../../common/http/HttpUtils';
import { fakeServer, type Fields } from '../../test-utils/server';
import { REQUEST_FAILED_TEXT, SUBMIT_DONE_TEXT as SENT_TEXT, SUBMIT_REFUSED_TEXT as REFUSED_TEXT } from '../../common/notices';
import Toast from '../../common/Toast';
import type { QaPost } from '../../common/records';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * isCare is left out, so a test that depends on the follow state sets it itself.
 */
const row = (id: number, content: string): QaPost => ({ id, content, userName: 'u' + id, userPic: '', isStudent: true, createTime: 't', replyTotal: 1, pics: '' });

let respond: (f: Fields) => unknown;
let toast: jest.SpyInstance;
const Stack = createStackNavigator();

/**
 * The page is the only screen of the stack and gets its post through initialParams, so the page
 * works on the very object the test holds.
 */
function show(post: QaPost) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        {testRoute('AnswerQuestionDetailPage', AnswerQuestionDetailPage, { initialParams: { item: post } })}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Eight timer turns, since one load is a chain: the replies come first and the second-level
 * requests follow from them.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  setSubjectType(111, '数据结构');
  Object.assign(GlobalConfig.USER, { useId: 1001, isStudent: true });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  setFetcher(null);
  toast.mockRestore();
});

// The first load's second-level answers are held back, a follow triggers a second load with the
// replies swapped, and only then are the old answers released.
test('second-level replies land under the reply of their id, also when a reload moved the replies and old answers come late', async () => {
  const late: (() => void)[] = [];
  let load = 0;
  respond = (f) => {
    if (f.method === 'questionCare') return { result: '1' };
    if (f.upId === '1') {
      // Only a request for the post's own replies starts a new load; second-level requests belong
      // to the load current when they arrive.
      load++;
      return { rows: load === 1 ? [row(10, 'A'), row(11, 'B')] : [row(11, 'B'), row(10, 'A')] };
    }
    // Ids differ by reply and load: under reply 10 it is 100 + 10 + 10 = 120 in load 1 and 130 in
    // load 2. The text names both, so a misplaced or outdated row is recognisable.
    const answer = { rows: [row(100 + Number(f.upId) + load * 10, `under ${f.upId} of load ${load}`)] };
    // The first load's answers arrive only after the second load's.
    if (load === 1) return new Promise((resolve) => late.push(() => resolve(answer)));
    return answer;
  };
  fakeServer((f) => respond(f));
  show(row(1, 'post'));
  await settle();
  // Following is what makes the page load again here.
  fireEvent.press(screen.getByTestId('post-follow-1'));
  await settle();
  // By now the second load is complete, so these answers are outdated and must change nothing.
  for (const go of late) go();
  await settle();
  // Reply 10 was first in load 1 and is second now. Matching by position instead of id would show
  // the rows of reply 11.
  fireEvent.press(screen.getByTestId('reply-10'));
  expect(screen.getByText('under 10 of load 2')).toBeTruthy();
  expect(screen.queryByText('under 11 of load 2')).toBeNull();
  expect(screen.queryByText(/of load 1/)).toBeNull();
  // tapping another reply shows its list only
  fireEvent.press(screen.getByTestId('reply-11'));
  expect(screen.getByText('under 11 of load 2')).toBeTruthy();
  expect(screen.queryByText('under 10 of load 2')).toBeNull();
});

// Columns: case, server answer, expected isCare, expected mark, expected toast. An answer without
// a result counts as taken, while a result that isn't the expected value is refused. Null means
// that no toast may appear at all.
test.each([
  ['taken', { result: '1' }, 1, 'collected', null],
  ['taken without a result', {}, 1, 'collected', null],
  ['refused', { result: '0' }, 0, 'uncollected', REFUSED_TEXT],
  ['refused by a result of another type', { result: { n: '1' } }, 0, 'uncollected', REFUSED_TEXT],
  ['not answered', new Error('offline'), 0, 'uncollected', null],
])('the follow mark changes only when the server took it: %s', async (_what, answer, isCare, label, told) => {
  fakeServer((f) => (f.method === 'questionCare' ? answer : { rows: [] }));
  // A new object for each case, because the page writes isCare into the post it was given and the
  // check below reads it from there.
  const post = { ...row(1, 'post'), isCare: 0 };
  show(post);
  await settle();
  fireEvent.press(screen.getByTestId('post-follow-1'));
  await settle();
  expect(post.isCare).toBe(isCare);
  // The label names the next action, so a followed post is found by the label for unfollowing.
  expect(screen.getByLabelText(label === 'collected' ? '取消收藏' : '收藏')).toBeTruthy();
  if (told) expect(toast).toHaveBeenLastCalledWith(told);
  else expect(toast).not.toHaveBeenCalled();
});

// Columns: case, server answer, expected toast, text left in the box. The box is emptied only in
// the taken case, so a failed reply can be sent again without retyping.
test.each([
  ['taken', { result: '1' }, SENT_TEXT, ''],
  ['refused', { result: 1.5 }, REFUSED_TEXT, '我的回复'],
  ['not answered', new Error('offline'), REQUEST_FAILED_TEXT, '我的回复'],
  ['answered with no JSON', '<html>502</html>', REQUEST_FAILED_TEXT, '我的回复'],
])('the inline reply stays in its box until taken: %s', async (_what, answer, text, left) => {
  // Only the post has a reply, id 10; every other list request gets no rows.
  const calls = fakeServer((f) => (f.method === 'addquestion' ? answer : { rows: f.upId === '1' ? [row(10, 'A')] : [] }));
  show(row(1, 'post'));
  await settle();
  fireEvent.press(screen.getByTestId('reply-comment-10'));
  // The box is still empty, so this press must end in the notice alone. The single addquestion
  // request found below confirms that nothing was sent.
  fireEvent.press(screen.getByTestId('reply-send'));
  expect(toast).toHaveBeenLastCalledWith('提交内容不能为空');
  fireEvent.changeText(screen.getByTestId('reply-box'), '我的回复');
  fireEvent.press(screen.getByTestId('reply-send'));
  await settle();
  // The upId is 10, the reply being answered, not 1, the post of the page.
  expect(calls.filter((c) => c.fields.method === 'addquestion').map((c) => c.fields)).toEqual([
    { method: 'addquestion', pics: '', content: '我的回复', userId: '1001', upId: '10', subType: '111' },
  ]);
  expect(toast).toHaveBeenLastCalledWith(text);
  expect(screen.getByTestId('reply-box').props.value).toBe(left);
});
