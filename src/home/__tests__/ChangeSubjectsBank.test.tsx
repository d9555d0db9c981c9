/*
 * Checks the bank chooser from its pure rules up to the mounted screen. The screen tests run on
 * real navigators, with a fake server that answers from a small tree of banks and a store kept in
 * memory. A test presses rows or the arrow, waits with `settle`, and then looks at the recorded
 * requests, the current bank, the stored text, the toast and the routes. The recorders are shared
 * variables that `beforeEach` renews, so a test starts with no requests and with bank 7 current.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import ChangeSubjectsBank from '../ChangeSubjectsBank';
import { backStep, hasChildren } from '../chooserRules';
import GlobalConfig, { setSubjectType } from '../../common/GlobalConfig';
import Store from '../../common/store';
import type { memoryBackend } from '../../common/store/memoryBackend';
import { setFetcher } from '../../common/http/HttpUtils';
import { fakeServer, memoryStore } from '../../test-utils/server';
import Toast from '../../common/Toast';
import { open, type Nav } from '../../app/nav';
import { resetBankStore } from '../../common/bank/lists';

describe('chooser rules', () => {
  // The flag is judged by truthiness, so true, 1 and '1' mean the same. A missing or null flag
  // means no children, which makes the row a bank that can be chosen.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('haveChild %j means children: %s', (v, yes) => {
    expect(hasChildren(v)).toBe(yes);
  });

  // A path starts with 0 for the top level and holds one id for each level below. Going back drops
  // the last id and asks for the children of the one before it: from [0, 1, 11, 111] the path
  // becomes [0, 1, 11] and the children of 11 are loaded. The search text matters only when the
  // step lands on the top level, and at depth 0 there is nothing left to climb.
  it.each([
    [3, [0, 1, 11, 111], 'x', { kind: 'children', id: 11, path: [0, 1, 11], depth: 2 }],
    [2, [0, 1, 11], 'x', { kind: 'children', id: 1, path: [0, 1], depth: 1 }],
    [1, [0, 1], '英语', { kind: 'top', search: '英语', path: [0], depth: 0 }],
    [0, [0], '', { kind: 'leave' }],
  ])('the arrow from depth %i with path %j', (depth, path, search, step) => {
    expect(backStep(depth, path, search)).toEqual(step);
  });
});

// --- the screen, on a small stack with a fake server ---------------------------------

type Rows = { id: number | string; name: string; haveChild?: unknown }[];
/**
 * Rows are keyed by their parent's id, with `top` for the first level. Bank 9 sits on the top
 * level, so a test can choose a bank with one press; 111 has a false flag and 112 has none.
 */
const TREE: Record<string, Rows> = {
  top: [
    { id: 1, name: '计算机类', haveChild: true },
    { id: 2, name: '公共基础课', haveChild: true },
    { id: 9, name: '单独题库', haveChild: 0 },
  ],
  '1': [{ id: 11, name: '软件工程', haveChild: true }],
  '11': [
    { id: 111, name: '数据结构', haveChild: false },
    { id: 112, name: '操作系统' },
  ],
  '2': [{ id: 21, name: '大学英语', haveChild: true }],
};

let requests: Record<string, string>[];
let backend: ReturnType<typeof memoryBackend>;
let toast: jest.SpyInstance;
/**
 * Gets the request's fields first; returning undefined passes the request on to the tree.
 */
let replyOverride: ((f: Record<string, string>) => unknown) | null;

/**
 * The closure reads `requests` and `replyOverride` when a request arrives, so a test can set an
 * override after this call. Calling it again puts the fake server back after a test has replaced
 * the fetcher.
 */
function serve() {
  fakeServer((f) => {
    requests.push(f);
    const reply: unknown = replyOverride?.(f);
    if (reply !== undefined) return reply;
    // `includes('')` is true for any name, so an empty search returns the whole top level.
    if (f.method === 'getsubtype') return { rows: TREE.top.filter((r) => r.name.includes(f.search)) };
    // An id that is not in the tree has no rows, and neither has a method that is not handled
    // here, such as `synSubject`.
    if (f.method === 'getchildsubtype') return { rows: TREE[f.id] ?? [] };
    return { rows: [] };
  });
}

/**
 * Navigation objects by route name, filled in by `Probe`, so that a test can navigate from a
 * screen without pressing anything in it.
 */
const handles: Record<string, Nav | undefined> = {};
/**
 * Stands in for the screens around the chooser. It hands out its navigation in an effect, so the
 * entry exists once the screen has mounted.
 */
function Probe({ navigation, route }: { navigation: Nav; route: { name: string } }) {
  React.useEffect(() => {
    handles[route.name] = navigation;
  }, [navigation, route.name]);
  return <Text>{'probe:' + route.name}</Text>;
}

const Stack = createStackNavigator();
const SettingsStack = createStackNavigator();
const Drawer = createDrawerNavigator();

/** A stack of MainPage (and Login) with the chooser opened from MainPage, or the chooser alone. */
function renderChooser(params?: object) {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Without params the chooser is the first route and has nothing beneath it, as after a sign-in.
  // With params the stack starts at `MainPage`, and the chooser is opened on top of it below.
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={params ? 'MainPage' : 'ChangeSubjectsBank'}>
        <Stack.Screen name="MainPage" component={Probe as never} />
        <Stack.Screen name="ChangeSubjectsBank" component={ChangeSubjectsBank as never} />
        <Stack.Screen name="Login" component={Probe as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // `render` has already run the effects of `Probe`, so the handle for `MainPage` is set by now.
  if (params) act(() => open(handles.MainPage!, 'ChangeSubjectsBank', params as never));
  const routes = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
  return { ref, routes };
}

/**
 * The zero timer lets pending promise callbacks run, and the flush waits for the store's writes.
 * Both happen inside `act`, so the state changes they cause are applied before the next check.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
  await Store.flush();
});

beforeEach(() => {
  requests = [];
  replyOverride = null;
  backend = memoryStore();
  resetBankStore();
  // Sets a known bank in memory, which lets a test tell "unchanged" from "never set". The backend
  // holds no "SUBJECTTYPE" from this; a later test relies on that.
  setSubjectType(7, '旧题库');
  GlobalConfig.USER.useId = undefined;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  serve();
});
// The fetcher and the toast spy are global to the module, so they are put back for whatever runs
// next.
afterEach(() => {
  setFetcher(null);
  toast.mockRestore();
});

describe('the bank chooser', () => {
  it('after a sign-in: no arrow; choosing a bank stores it, says "切换成功" and opens the signed-in app above', async () => {
    const { routes } = renderChooser();
    await settle();
    expect(requests[0]).toEqual({ method: 'getsubtype', search: '' });
    // As the first route the chooser has no screen to return to.
    expect(screen.queryByTestId('bank-back')).toBeNull();
    fireEvent.press(screen.getByText('计算机类'));
    await settle();
    expect(requests[1]).toEqual({ method: 'getchildsubtype', id: '1' });
    fireEvent.press(screen.getByText('软件工程'));
    await settle();
    // a row without haveChild is a bank
    fireEvent.press(screen.getByText('操作系统'));
    await settle();
    expect(GlobalConfig.SUBJECT_TYPE).toEqual({ id: 112, name: '操作系统' });
    // The id is stored as a number, although it travels as text in the requests.
    expect(backend.data.get('SUBJECTTYPE')).toBe('{"id":112,"name":"操作系统"}');
    expect(toast).toHaveBeenCalledWith('切换成功', 1000);
    // The chooser stays in the stack and `Login` is put above it.
    expect(routes()).toEqual(['ChangeSubjectsBank', 'Login']);
  });

  it('from the home page: the arrow climbs with the search text, and leaving the top level calls refresh once', async () => {
    const refresh = jest.fn();
    const { routes } = renderChooser({ item: 'change', style: 'other', refresh });
    await settle();
    fireEvent.press(screen.getByText('计算机类'));
    await settle();
    fireEvent.press(screen.getByText('软件工程'));
    await settle();
    // a search while two levels down shows the matching top level and keeps the path
    fireEvent.changeText(screen.getByTestId('bank-search'), '基础');
    // The list is checked only after the field has lost focus, as when a user finishes typing.
    fireEvent(screen.getByTestId('bank-search'), 'blur');
    await settle();
    expect(screen.getByText('公共基础课')).toBeTruthy();
    expect(screen.queryByText('计算机类')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-back'));
    await settle();
    // The search did not reset the path [0, 1, 11], so the arrow drops 11 and asks for the
    // children of 1.
    expect(requests.at(-1)).toEqual({ method: 'getchildsubtype', id: '1' });
    expect(screen.getByText('软件工程')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bank-back'));
    await settle();
    // Back on the top level the request carries the typed text again, so the list is the filtered
    // one and not the full one.
    expect(requests.at(-1)).toEqual({ method: 'getsubtype', search: '基础' });
    // Climbing within the tree does not count as leaving.
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bank-back'));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['MainPage']);
    // the bank stays as it was
    expect(GlobalConfig.SUBJECT_TYPE).toEqual({ id: 7, name: '旧题库' });
    expect(backend.data.has('SUBJECTTYPE')).toBe(false);
  });

  it('from the home page: choosing a bank calls refresh once, after it is stored, and returns to the home page', async () => {
    // The check sits inside the callback, so it sees the store at the very moment `refresh` is
    // called. The call count below is needed too, since the check would not run at all if
    // `refresh` were not called.
    const refresh = jest.fn(() => expect(backend.data.get('SUBJECTTYPE')).toBe('{"id":9,"name":"单独题库"}'));
    const { routes } = renderChooser({ item: 'change', style: 'other', refresh });
    await settle();
    fireEvent.press(screen.getByText('单独题库'));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['MainPage']);
    expect(toast).toHaveBeenCalledWith('切换成功', 1000);
  });

  it('a reply without rows empties the list; a failed request leaves it', async () => {
    renderChooser({ item: 'change', style: 'other', refresh: () => undefined });
    await settle();
    expect(screen.getByText('计算机类')).toBeTruthy();
    // A rejected promise plays the failed request: the press finds no children, and the old rows
    // must still be there.
    setFetcher((async () => Promise.reject(new Error('offline'))) as never);
    fireEvent.press(screen.getByText('计算机类'));
    await settle();
    expect(screen.getByText('计算机类')).toBeTruthy();
    serve();
    // This reply arrives but has no `rows`, which is treated as an empty level and not as a
    // failure.
    replyOverride = () => ({ result: 'x' });
    fireEvent.press(screen.getByText('公共基础课'));
    await settle();
    expect(screen.queryByText('公共基础课')).toBeNull();
    expect(screen.queryByText('计算机类')).toBeNull();
  });

  it('when "SUBJECTTYPE" cannot be written: the bank is current in memory, no toast, the screen stays', async () => {
    // Only writing fails; the spread keeps the backend's other functions working.
    Store.useBackend({ ...backend, setItem: async () => Promise.reject(new Error('disk full')) }, 0);
    const refresh = jest.fn();
    const { routes } = renderChooser({ item: 'change', style: 'other', refresh });
    await settle();
    fireEvent.press(screen.getByText('单独题库'));
    await settle();
    // Memory is changed even though the write fails, while the toast, `refresh` and the return to
    // the home page depend on a successful write.
    expect(GlobalConfig.SUBJECT_TYPE).toEqual({ id: 9, name: '单独题库' });
    expect(toast).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(routes()).toEqual(['MainPage', 'ChangeSubjectsBank']);
  });

  // The settings stack sits inside a drawer and has no `Login` route, so the chooser has to reach
  // the home page through the drawer's `page1`.
  it("on the settings page's stack, which has no signed-in app above it: shows the home page and downloads the bank", async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    function Settings() {
      return (
        <SettingsStack.Navigator initialRouteName="ChangeSubjectsBank">
          <SettingsStack.Screen name="SoftWareSetPage" component={Probe as never} />
          <SettingsStack.Screen name="ChangeSubjectsBank" component={ChangeSubjectsBank as never} />
        </SettingsStack.Navigator>
      );
    }
    render(
      <NavigationContainer ref={ref}>
        <Drawer.Navigator initialRouteName="page7">
          <Drawer.Screen name="page1" component={Probe as never} />
          <Drawer.Screen name="page7" component={Settings} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    await settle();
    fireEvent.press(screen.getByText('单独题库'));
    await settle();
    const root = ref.getRootState()!;
    // `index` points at the drawer page that is showing.
    expect(root.routes[root.index].name).toBe('page1');
    const page7 = root.routes.find((r) => r.name === 'page7')!;
    // The stack began with the chooser alone. Afterwards it holds the settings page in its place,
    // so opening `page7` again does not land on the chooser.
    expect((page7.state?.routes ?? []).map((r) => r.name)).toEqual(['SoftWareSetPage']);
    // Exactly one download is requested, with the new bank's id sent as text.
    expect(requests.filter((f) => f.method === 'synSubject')).toEqual([{ method: 'synSubject', id: '9', subId: '0' }]);
  });
});
