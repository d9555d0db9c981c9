// "切换账号" inside the drawer: NewApp cannot be left back into the former
// user's screens while signed out, and a sign-in there returns to the home page.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { memoryStore } from '../../test-utils/server';
import { SubjectTypeKey, UserKey } from '../../common/store/keys';
import { setFetcher } from '../../common/http/HttpUtils';
import { parseBody } from '../../common/http/formBody';
import { onUserChanged, writeDigest } from '../../common/session';
import GlobalConfig from '../../common/GlobalConfig';
import Toast from '../../common/Toast';
import SoftWareSetPage from '../SoftWareSetPage';
import { NewApp } from '../LoginPage';
import { testRoute } from '../../test-utils/screens';

// The cache module is replaced so that the settings page gets a size of 0 and clearing does
// nothing, without touching real storage.
jest.mock('../../common/cache', () => ({ getCacheSize: () => Promise.resolve(0), clearCache: () => Promise.resolve() }));

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

function Home(): React.ReactElement {
  return <Text>home of {GlobalConfig.USER.name}</Text>;
}
function Page1(): React.ReactElement {
  return (
    <Stack.Navigator>
      <Stack.Screen name="MainPage" component={Home} />
    </Stack.Navigator>
  );
}
function Page7(): React.ReactElement {
  return (
    <Stack.Navigator>
      {testRoute('SoftWareSetPage', SoftWareSetPage)}
      {testRoute('NewApp', NewApp, { options: { headerShown: false } })}
    </Stack.Navigator>
  );
}

/** The drawer on its settings page, with the home page beside it. */
function renderDrawer() {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Starting on page7 puts the settings page in front, while page1 is the drawer page a sign-in
  // must bring forward.
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator initialRouteName="page7">
        <Drawer.Screen name="page1" component={Page1} />
        <Drawer.Screen name="page7" component={Page7} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

function reply(body: unknown): Promise<Response> {
  return Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(body)) } as Response);
}

beforeEach(() => {
  // Timers stay under the test's control, so those still pending at the end can be run on purpose
  // and not fire after the test.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  setFetcher(null);
});

it('holds NewApp until someone signs in, then shows the home page and the settings again', async () => {
  const backend = memoryStore();
  // The former user is set up in the store, as a digest and in USER, so the test can show that
  // "user" is removed and that the new name replaces the old.
  backend.data.set(UserKey, '{"id":1,"name":"旧用户"}');
  // The bank stays stored throughout, so the new sign-in leads to the home page and not to the
  // bank chooser.
  backend.data.set(SubjectTypeKey, '{"id":111,"name":"数据结构"}');
  await writeDigest('old');
  Object.assign(GlobalConfig.USER, { useId: 1, name: '旧用户' });
  setFetcher((_url, init) => {
    const fields = Object.fromEntries(parseBody(String(init?.body)));
    if (fields.method === 'login') return reply({ result: 'success', id: 2, useName: 'lisi', psd: 'x', isStudent: '1', name: '李四' });
    return reply({ isExist: 0 });
  });
  const changed = jest.fn();
  const stop = onUserChanged(changed);

  const ref = renderDrawer();
  const root = () => ref.getRootState()!;
  // A nested navigator has no state until it has been mounted; the empty list lets `waitFor` poll
  // until the routes appear.
  const page7Routes = () => (root().routes.find((r) => r.name === 'page7')?.state?.routes ?? []).map((r) => r.name);
  const shownPage = () => root().routes[root().index ?? 0].name;

  fireEvent.press(await screen.findByText('切换账号'));
  await waitFor(() => expect(page7Routes()).toEqual(['SoftWareSetPage', 'NewApp']));
  // The stored sign-in is already gone when NewApp shows, which is why going back to the former
  // user's screens must be blocked.
  expect(backend.data.has(UserKey)).toBe(false);

  // The back key (a go back on the stack) leaves NewApp in place.
  act(() => ref.goBack());
  expect(page7Routes()).toEqual(['SoftWareSetPage', 'NewApp']);

  fireEvent.changeText(screen.getByTestId('login-name'), 'lisi');
  fireEvent.changeText(screen.getByTestId('login-password'), '123456');
  fireEvent.press(screen.getByTestId('login-button'));
  await waitFor(() => expect(shownPage()).toBe('page1'));
  // Signing in also takes NewApp off page7's stack, so opening the settings again does not land on
  // the login screen.
  expect(page7Routes()).toEqual(['SoftWareSetPage']);
  // The listener was added before the switch, so one call means that the sign-in announced the new
  // user and the switch itself announced nothing.
  expect(changed).toHaveBeenCalledTimes(1);
  expect(GlobalConfig.USER.name).toBe('李四');
  stop();
  // Remaining timers run inside `act` while they are still fake, so late state updates are flushed
  // before real timers return.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
});

// "切换成功" is shown in both cases; the second toast tells whether "user" was really removed. When
// removal fails, NewApp does not open and the record stays stored.
it.each([
  ['removed', false, ['切换成功', '成功'], ['SoftWareSetPage', 'NewApp']],
  ['not removable', true, ['切换成功', '失败'], ['SoftWareSetPage']],
])('"切换账号" with "user" %s tells its outcome after "切换成功"', async (_label, failing, texts, routes) => {
  const backend = memoryStore();
  // Replaced before the drawer is drawn, so the press meets the rejection. `failing` then doubles
  // as the expected answer to whether "user" is still stored.
  if (failing) backend.removeItem = () => Promise.reject(new Error('disk full'));
  backend.data.set(UserKey, '{"id":1}');
  setFetcher(() => reply({ isExist: 0 }));
  const shown = jest.spyOn(Toast, 'show');
  const ref = renderDrawer();
  const page7Routes = () => (ref.getRootState()!.routes.find((r) => r.name === 'page7')?.state?.routes ?? []).map((r) => r.name);

  fireEvent.press(await screen.findByText('切换账号'));
  // Waiting for the second toast makes sure the removal has settled before the texts, the routes
  // and the store are compared.
  await waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
  expect(shown.mock.calls.map((c) => c[0])).toEqual(texts);
  expect(page7Routes()).toEqual(routes);
  expect(backend.data.has(UserKey)).toBe(failing);
  shown.mockRestore();
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
});
