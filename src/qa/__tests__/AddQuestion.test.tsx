/*
 * Drives the composer through a real stack navigator, from choosing pictures to the request it
 * sends and the return to its caller. Picture choice, dialogs and toasts are replaced by mocks,
 * and each upload stays pending until the test answers it, so a test decides the order in which
 * uploads finish. The requests recorded by the fake server are then compared field by field. Each
 * step that starts asynchronous work has to be followed by a settle before its result is checked.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import AddQuestion, { TOO_MANY_PICTURES_TEXT, UPLOADING_TEXT, UPLOAD_FAILED_TEXT } from '../AddQuestion';
import GlobalConfig, { setSubjectType } from '../../common/GlobalConfig';
import HttpUtils, { setFetcher } from '../../common/http/HttpUtils';
import { fakeServer } from '../../test-utils/server';
import { expectRefreshCallbackParams, testRoute } from '../../test-utils/screens';
import { showDialog } from '../../common/dialog';
import { pickPicture } from '../../common/imagePicker';
import { failure, type Outcome } from '../../common/outcome';
import Toast from '../../common/Toast';

// babel-jest lifts these mocks above the imports, so the composer gets them too. A dialog never
// appears; the tests read its buttons from the recorded call and press them by hand.
jest.mock('../../common/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../common/imagePicker', () => ({ pickPicture: jest.fn() }));

const Stack = createStackNavigator();
// The composer is opened with the caller's `refresh`, which it calls after a post.
expectRefreshCallbackParams();
let toast: jest.SpyInstance;
/**
 * The resolve function of each started upload, by picture uri. Two uploads of one uri would
 * overwrite each other, so every picture in a test needs its own uri.
 */
let uploads: Record<string, (r: Outcome<string>) => void>;

function Caller() {
  return <Text>caller</Text>;
}

/** The composer opened from a caller, so that it can go back. */
async function show(params: Record<string, unknown>) {
  // The ref lets the test navigate and read the stack from outside the component tree.
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Caller">
        <Stack.Screen name="Caller" component={Caller} />
        {testRoute('AddQuestion', AddQuestion)}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container has to be mounted and ready before the ref can navigate.
  await settle();
  act(() => ref.navigate('AddQuestion', params));
  await settle();
  // A function rather than a value, so that the top screen is read when asked for, after the
  // composer has gone back.
  const top = () => {
    const s = ref.getRootState();
    return s?.routes[s.index].name;
  };
  return top;
}

/**
 * Runs six zero-delay timer turns inside act, so that chained promises and the state updates they
 * cause are done. It relies on real timers; under fake ones it would never finish.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function pick(uri: string) {
  // Queues the uri for one call only. If the composer refuses to open the picker, the value stays
  // queued until the reset in beforeEach.
  (pickPicture as jest.Mock).mockResolvedValueOnce(uri);
  fireEvent.press(screen.getByTestId('compose-add-picture'));
  await settle();
}

/**
 * Works only once the upload of this uri has started; before that there is no resolve function and
 * the call throws.
 */
const answerUpload = (uri: string, r: Outcome<string>) => act(async () => uploads[uri](r));

beforeEach(() => {
  setSubjectType(111, '数据结构');
  Object.assign(GlobalConfig.USER, { useId: 1001 });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  uploads = {};
  // The promise is left open on purpose: it resolves only through answerUpload.
  jest.spyOn(HttpUtils, 'upload').mockImplementation(
    (uri) => new Promise((resolve) => (uploads[String(uri)] = resolve)),
  );
  (showDialog as jest.Mock).mockReset();
  (pickPicture as jest.Mock).mockReset();
});
afterEach(() => {
  setFetcher(null);
  jest.restoreAllMocks();
});

test('the names go in the order picked whatever order the uploads answer in; the post waits for them', async () => {
  const calls = fakeServer(() => ({ result: '1' }));
  const refresh = jest.fn();
  const top = await show({ item: '', style: 'other', refresh });
  // 401 characters go in and the counter must stop at 400, which is also the length sent below.
  fireEvent.changeText(screen.getByTestId('compose-text'), '问'.repeat(401));
  expect(screen.getByText('400/400字')).toBeTruthy();
  for (const uri of ['blob:a', 'blob:b', 'blob:c']) await pick(uri);
  // The fourth picture is refused with a toast before the picker opens, hence three picker calls
  // for four attempts.
  await pick('blob:d');
  expect(toast).toHaveBeenLastCalledWith(TOO_MANY_PICTURES_TEXT);
  expect(pickPicture).toHaveBeenCalledTimes(3);

  // The last picture answers first, while the first two are still pending, so this send must only
  // give a notice.
  await answerUpload('blob:c', { ok: true, data: 'c.png' });
  fireEvent.press(screen.getByTestId('compose-send'));
  expect(toast).toHaveBeenLastCalledWith(UPLOADING_TEXT);
  await answerUpload('blob:a', { ok: true, data: 'a.png' });
  await answerUpload('blob:b', { ok: true, data: 'b.png' });
  // B goes; A and C close up
  fireEvent(screen.getByTestId('compose-picture-1'), 'longPress');
  // The dialog's third argument is its buttons, and the first of them confirms the removal.
  const [title, , buttons] = (showDialog as jest.Mock).mock.calls[0];
  expect(title).toBe('确定要删除该图片吗？');
  act(() => buttons[0].onPress());
  fireEvent.press(screen.getByTestId('compose-send'));
  await settle();
  // Exactly one request: the early press sent nothing. The names keep the picking order without
  // the removed b.png, and an empty item gives upId 0.
  expect(calls.map((c) => c.fields)).toEqual([
    { method: 'addquestion', pics: 'a.png;c.png', content: '问'.repeat(400), userId: '1001', upId: '0', subType: '111' },
  ]);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(top()).toBe('Caller');
});

test('a failed upload is marked and holds the post until the picture is removed', async () => {
  const calls = fakeServer(() => ({ result: '1' }));
  // The item's id 7 becomes the upId of the request, which makes the post a reply.
  const top = await show({ item: { id: 7, content: 'post' } });
  fireEvent.changeText(screen.getByTestId('compose-text'), '回复');
  await pick('blob:a');
  await answerUpload('blob:a', failure('network', 'offline'));
  expect(showDialog).toHaveBeenCalledWith('上传失败offline');
  expect(screen.getByTestId('compose-picture-failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('compose-send'));
  expect(toast).toHaveBeenLastCalledWith(UPLOAD_FAILED_TEXT);
  expect(calls).toEqual([]);
  fireEvent(screen.getByTestId('compose-picture-0'), 'longPress');
  // Call 0 was the upload failure notice, so the removal dialog is call 1.
  act(() => (showDialog as jest.Mock).mock.calls[1][2][0].onPress());
  fireEvent.press(screen.getByTestId('compose-send'));
  await settle();
  // a reply, from the post detail: no style, so nothing is called back
  expect(calls.map((c) => c.fields)).toEqual([{ method: 'addquestion', pics: '', content: '回复', userId: '1001', upId: '7', subType: '111' }]);
  expect(top()).toBe('Caller');
});
