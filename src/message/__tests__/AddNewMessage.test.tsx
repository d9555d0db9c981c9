// The new-message screen over a fake server: the groups by role, a send held
// while a picked group's persons are on their way, and a send that counts
// only once the server took it.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import GlobalConfig from '../../common/GlobalConfig';
import Toast from '../../common/Toast';
import { setFetcher } from '../../common/http/HttpUtils';
import { fakeServer, type Fields } from '../../test-utils/server';
import { screenProps } from '../../test-utils/screens';
import AddNewMessage from '../AddNewMessage';

/**
 * The default `refresh` is a new mock for each call, so counts do not carry over between tests.
 * The navigation is mocked too, which lets a test count how often the screen was left.
 */
function props(refresh = jest.fn()) {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), canGoBack: () => true, goBack: jest.fn(), isFocused: () => true };
  return screenProps('AddNewMessage', { refresh }, navigation);
}

const GROUPS = { rows: [{ Id: 4101, Name: 'A班' }, { Id: 4102, Name: 'B班' }] };
/**
 * Keyed by the group id as text, the form in which `comid` arrives in a request. The second group
 * is empty on purpose, for the last test.
 */
const PERSONS: Record<string, unknown> = { '4101': { rows: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }] }, '4102': { rows: [] } };

let toast: jest.SpyInstance;
// Notices are recorded instead of shown.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Takes the fake server and the spy away again. `GlobalConfig.USER` is not reset, so each test
// sets the role it needs.
afterEach(() => {
  setFetcher(null);
  toast.mockRestore();
});

// The last column is the method the role must ask for; the first only fills the test's name.
test.each([
  ['student', true, 'getbranch'],
  ['teacher', false, 'getclass'],
])('a %s asks for the groups with an empty search', async (_who, isStudent, method) => {
  GlobalConfig.USER.isStudent = isStudent;
  const calls = fakeServer(() => GROUPS);
  render(<AddNewMessage {...props()} />);
  await screen.findByText('A班');
  // Compares the whole list of calls, so a second request or an extra field would fail the test
  // too.
  expect(calls.map((c) => c.fields)).toEqual([{ method, search: '' }]);
});

// One send in three stages: held back while the persons load, failed without a connection, then
// taken.
test('a send waits for the persons of a picked group, then goes out once and goes back only when taken', async () => {
  GlobalConfig.USER.isStudent = false;
  GlobalConfig.USER.useId = 2001;
  // The promise's executor runs at once, so `release` is the real resolver before the first
  // request is made.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Read at each request, so changing this variable later changes the server's answer without a
  // new fake.
  let sendReply: unknown = new Error('offline');
  const calls = fakeServer(async (f: Fields) => {
    if (f.method === 'getclass') return GROUPS;
    if (f.method === 'getperson') {
      await held;
      return PERSONS[f.comid];
    }
    return sendReply;
  });
  const p = props();
  render(<AddNewMessage {...p} />);
  // The press picks the group and asks for its persons, whose reply hangs on `held`. The group is
  // then selected without a `SelectArr`, the case `heldSend` calls "loading".
  fireEvent.press(await screen.findByTestId('group-select-4101'));
  fireEvent.changeText(screen.getByTestId('new-message-input'), '明天交作业');
  fireEvent.press(screen.getByTestId('new-message-send'));
  expect(toast).toHaveBeenLastCalledWith('正在读取所选班级的学生，请稍候再发送');
  // Inside `act`, so that the state changes from the arriving persons are applied before the next
  // press.
  await act(async () => release());
  // The held send did not ask for the persons a second time.
  await waitFor(() => expect(calls.filter((c) => c.fields.method === 'getperson')).toHaveLength(1));

  // no connection: said, nothing lost, still here
  await act(async () => fireEvent.press(screen.getByTestId('new-message-send')));
  await waitFor(() => expect(toast).toHaveBeenLastCalledWith('请求失败，请检查网络后重试'));
  expect(screen.getByTestId('new-message-input').props.value).toBe('明天交作业');
  expect(p.navigation.goBack).not.toHaveBeenCalled();

  // From here on the server takes the message; the text and the picks are those left from the
  // failed send.
  sendReply = { result: '1' };
  await act(async () => fireEvent.press(screen.getByTestId('new-message-send')));
  await waitFor(() => expect(p.navigation.goBack).toHaveBeenCalledTimes(1));
  expect(p.route.params?.refresh).toHaveBeenCalledTimes(1);
  // Two sends reached the server, the failed one and the taken one; the held one never went out.
  // Persons 1 and 2 of the picked group make "1;2;".
  expect(calls.filter((c) => c.fields.method === 'addsinglemsg').map((c) => c.fields)).toEqual([
    { method: 'addsinglemsg', sender: '2001', recevices: '1;2;', content: '明天交作业' },
    { method: 'addsinglemsg', sender: '2001', recevices: '1;2;', content: '明天交作业' },
  ]);
});

test('an empty group says so and opens nothing; a text with nobody picked is not sent', async () => {
  GlobalConfig.USER.isStudent = false;
  // Any method but `getclass` is answered from the persons of its `comid`.
  const calls = fakeServer((f: Fields) => (f.method === 'getclass' ? GROUPS : PERSONS[f.comid]));
  const p = props();
  render(<AddNewMessage {...p} />);
  // Presses the group's name, not its check icon. The second group has no persons, so a notice
  // comes instead of the picker.
  fireEvent.press(await screen.findByText('B班'));
  await waitFor(() => expect(toast).toHaveBeenLastCalledWith('当前班级中暂无学生'));
  expect(p.navigation.navigate).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('new-message-input'), '你好');
  fireEvent.press(screen.getByTestId('new-message-send'));
  expect(toast).toHaveBeenLastCalledWith('当前班级中无学生');
  // The refused send stayed on the device: no request carried the message.
  expect(calls.some((c) => c.fields.method === 'addsinglemsg')).toBe(false);
});
