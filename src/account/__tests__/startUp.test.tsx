// The start: a stored sign-in takes the user in; a stored "user" that cannot
// be read counts as none, and the login screen stays.
import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import Store from '../../common/store';
import { memoryBackend } from '../../common/store/memoryBackend';
import { SubjectTypeKey, UserKey } from '../../common/store/keys';
import { setFetcher } from '../../common/http/HttpUtils';
import { writeDigest } from '../../common/session';
import GlobalConfig, { setSubjectType } from '../../common/GlobalConfig';
import { App } from '../LoginPage';
import { testRoute } from '../../test-utils/screens';
import { settleScreen } from '../../test-utils/server';

const Stack = createStackNavigator();

/** Puts a backend under the store (bound, so it reads as the store's call it is). */
const swapBackend = Store.useBackend.bind(Store);

function Signed({ route }: { route: { name: string } }): React.ReactElement {
  return <Text>{route.name + ' of ' + String(GlobalConfig.USER.name)}</Text>;
}

function startWith(stored: Record<string, string>) {
  const backend = memoryBackend();
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  swapBackend(backend, 0);
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {testRoute('App', App)}
        {testRoute('Login', Signed)}
        {testRoute('ChangeSubjectsBank', Signed)}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
}

const BANK = '{"id":111,"name":"数据结构"}';

beforeEach(() => {
  for (const k of Object.keys(GlobalConfig.USER)) delete (GlobalConfig.USER as Record<string, unknown>)[k];
  setSubjectType(undefined, undefined);
  setFetcher(() => Promise.resolve({ status: 200, text: () => Promise.resolve('{"isExist":0}') } as Response));
});
afterEach(() => setFetcher(null));

it.each([
  ['not JSON', '{"id":1,"name":"张'],
  ['a text field holding an object', '{"id":1,"useName":"zs","name":{}}'],
  ['null', 'null'],
  ['a list', '[{"id":1}]'],
  ['an id that is an object', '{"id":{"n":1},"name":"张三"}'],
  ['without an id', '{"name":"张三"}'],
])('a stored "user" that is %s opens the login screen and leaves USER empty', async (_label, text) => {
  const routes = startWith({ [UserKey]: text, [SubjectTypeKey]: BANK });
  expect(await screen.findByText('立即注册>')).toBeTruthy();
  // The start has read every key; nothing leads away from the login screen.
  await waitFor(() => expect(GlobalConfig.SUBJECT_TYPE.id).toBe(111));
  await settleScreen();
  expect(routes()).toEqual(['App']);
  expect(GlobalConfig.USER).toEqual({});
});

it.each([
  ['with a bank', { [SubjectTypeKey]: BANK }, 'Login'],
  ['without a bank', {}, 'ChangeSubjectsBank'],
  ['with a bank that cannot be read', { [SubjectTypeKey]: '{"id":{}}' }, 'ChangeSubjectsBank'],
])('a readable stored sign-in %s goes on to its screen with the stored digest', async (_label, more, screenName) => {
  await writeDigest('d-stored');
  const routes = startWith({ [UserKey]: '{"id":7,"useName":"zs","name":"张三","isStudent":"1","qqNum":12345}', ...more });
  expect(await screen.findByText(screenName + ' of 张三')).toBeTruthy();
  // the stack shows the new screen in the next frames
  await settleScreen();
  expect(routes()).toEqual([screenName]);
  // A number in a text field is read as its digits, as in the login reply.
  expect(GlobalConfig.USER).toMatchObject({ useId: 7, useName: 'zs', usePwd: 'd-stored', isStudent: true, qqNum: '12345' });
});
