// The login screen against replies it cannot use: nothing is stored or signed
// in, the failure is told, a start survives a stored sign-in it cannot read,
// and a reply that comes after the user left the screen moves nothing.
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import Store from '../../common/store';
import { memoryBackend } from '../../common/store/memoryBackend';
import { SubjectTypeKey, UserKey } from '../../common/store/keys';
import { setFetcher } from '../../common/http/HttpUtils';
import { parseBody } from '../../common/http/formBody';
import GlobalConfig from '../../common/GlobalConfig';
import Toast from '../../common/Toast';
import { testRoute } from '../../test-utils/screens';
import { REQUEST_FAILED_TEXT } from '../../common/notices';
import { App } from '../LoginPage';

const Stack = createStackNavigator();
const Home = () => <Text>home of {GlobalConfig.USER.name ?? 'nobody'}</Text>;
function Register({ navigation }: { navigation: { goBack(): void } }) {
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>register screen</Text>
    </Pressable>
  );
}

/**
 * Every field here can be read, so a case that spreads GOOD and spoils one field fails for that
 * field alone. With `id: undefined`, JSON.stringify drops the key, which gives a reply without an
 * id.
 */
const GOOD = { result: 'success', id: 2, useName: 'lisi', psd: 'x', isStudent: '1', name: '李四' };

let backend: ReturnType<typeof memoryBackend>;
let toast: jest.SpyInstance;
/**
 * Decides how and when a login request is answered. It is reset to `text` before each test; the
 * late-reply test swaps in a version that waits.
 */
let answer: (body: string) => Promise<Response>;

function text(body: string): Promise<Response> {
  return Promise.resolve({ status: 200, text: () => Promise.resolve(body) } as Response);
}

beforeEach(() => {
  backend = memoryBackend();
  Store.useBackend(backend, 0);
  // With a bank stored, a completed sign-in leads to "Login"; without one it would lead to
  // "ChangeSubjectsBank", and the route checks below would fail.
  backend.data.set(SubjectTypeKey, '{"id":111,"name":"数据结构"}');
  // The keys are deleted one by one because USER is a single shared object that sign-in fills in
  // place; a user left by an earlier test would break the `useId` checks.
  for (const k of Object.keys(GlobalConfig.USER)) delete (GlobalConfig.USER as Record<string, unknown>)[k];
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  answer = text;
  let loginBody = JSON.stringify(GOOD);
  // `loginBody` and `answer` are looked up when a request arrives, so a test may change either
  // after this hook has run, as long as it does so before pressing the button.
  setFetcher((_url, init) => {
    const fields = Object.fromEntries(parseBody(String(init?.body)));
    return fields.method === 'login' ? answer(loginBody) : text('{"isExist":1}');
  });
  setLoginBody = (b) => (loginBody = b);
});
afterEach(() => {
  setFetcher(null);
  toast.mockRestore();
});
let setLoginBody: (b: string) => void;

/** Lets every reply and store read already under way reach the screen. */
async function settle() {
  // A check that nothing happened would pass at once if made too early. Each round lets a zero
  // timer run inside `act`, so promise callbacks and their state updates finish; several rounds
  // cover work that starts further work.
  for (let i = 0; i < 3; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
}

function start() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        {testRoute('App', App)}
        {testRoute('RegisterPage', Register)}
        <Stack.Screen name="Login" component={Home} />
        <Stack.Screen name="ChangeSubjectsBank" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The root state is undefined until the container is ready, so an empty list stands in for it
  // and `waitFor` can keep polling.
  const routes = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ref, routes };
}

async function signIn() {
  // The first query waits for the login form to appear; once it is there, the password field and
  // the button can be fetched directly.
  fireEvent.changeText(await screen.findByTestId('login-name'), 'lisi');
  fireEvent.changeText(screen.getByTestId('login-password'), '123456');
  fireEvent.press(screen.getByTestId('login-button'));
}

it.each([
  ['an id that is an object', JSON.stringify({ ...GOOD, id: {} })],
  ['no id', JSON.stringify({ ...GOOD, id: undefined })],
  ['an HTML error page', '<html><body>500</body></html>'],
  ['an empty body', ''],
  ['null', 'null'],
  ['a list', '[]'],
])('a login reply with %s signs nobody in and says the request failed', async (_what, body) => {
  setLoginBody(body);
  const { routes } = start();
  await signIn();
  // The toast marks the point where the reply has been dealt with. Checking the routes and the
  // store before it would prove nothing.
  await waitFor(() => expect(toast).toHaveBeenCalledWith(REQUEST_FAILED_TEXT));
  expect(routes()).toEqual(['App']);
  expect(backend.data.has(UserKey)).toBe(false);
  expect(GlobalConfig.USER.useId).toBeUndefined();
});

it('stores only the fields it could read, and the next start draws the home page with them', async () => {
  // The id is still readable, so the sign-in goes through and just the two malformed text fields
  // are dropped. Stored as they came, they would make the next start reject the whole record.
  setLoginBody(JSON.stringify({ ...GOOD, name: {}, picName: ['x'] }));
  const first = start();
  await signIn();
  await waitFor(() => expect(first.routes()).toEqual(['Login']));
  const stored = JSON.parse(backend.data.get(UserKey)!);
  expect(stored).toMatchObject({ id: 2, useName: 'lisi' });
  expect(stored).not.toHaveProperty('name');
  expect(stored).not.toHaveProperty('picName');
  // The backend is kept while the screen goes, so the second start has to work from what the first
  // one wrote. "nobody" then shows that the name is missing, not replaced by some text.
  screen.unmount();

  const again = start();
  await waitFor(() => expect(again.routes()).toEqual(['Login']));
  expect(screen.getByText('home of nobody')).toBeTruthy();
});

it.each([
  ['no JSON', '{"id":'],
  ['no object', '[1,2]'],
  ['an id that is an object', '{"id":{},"name":"x"}'],
])('a start with a stored sign-in holding %s stays on the login screen', async (_what, stored) => {
  backend.data.set(UserKey, stored);
  const { routes } = start();
  expect(await screen.findByTestId('login-button')).toBeTruthy();
  // The login button can be on screen while the stored record is still being read, so its presence
  // alone does not show that the start stayed here.
  await settle();
  expect(routes()).toEqual(['App']);
  expect(GlobalConfig.USER.useId).toBeUndefined();
});

it('a login reply that comes after the user went to the registration screen opens nothing', async () => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let markRead!: () => void;
  const read = new Promise<void>((r) => (markRead = r));
  // The reply is held at `gate` until `release()` is called, and `markRead` fires when the body is
  // read. Awaiting `read` therefore proves that the late reply reached the client before anything
  // is checked.
  answer = async (body) => {
    await gate;
    return { status: 200, text: () => (markRead(), Promise.resolve(body)) } as Response;
  };
  const { ref, routes } = start();
  await signIn();
  // The user has to leave before `release()`; in the other order the sign-in could complete on the
  // login screen and the case would not be tested.
  act(() => ref.navigate('RegisterPage'));
  await screen.findByText('register screen');
  release();
  await read;
  await settle();
  expect(routes()).toEqual(['App', 'RegisterPage']);
  expect(backend.data.has(UserKey)).toBe(false);
  expect(toast).not.toHaveBeenCalled();
});
