// The personal-data editor: a save waits for the picture picked last, and an
// older upload that returns late does not replace a newer picture.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Store from '../../common/store';
import { memoryStore } from '../../test-utils/server';
import { screenProps } from '../../test-utils/screens';
import { UserKey } from '../../common/store/keys';
import HttpUtils, { setFetcher } from '../../common/http/HttpUtils';
import { parseBody } from '../../common/http/formBody';
import GlobalConfig from '../../common/GlobalConfig';
import { pickPicture } from '../../common/imagePicker';
import { EditMyInfoPage } from '../MyInfoPage';
import type { Nav } from '../../navigation/nav';
import type { Outcome } from '../../common/outcome';
import { showDialog } from '../../common/dialog';

// babel-jest lifts these calls above the imports, so the editor gets the fake picker and dialog
// when it loads.
jest.mock('../../common/imagePicker', () => ({ pickPicture: jest.fn() }));
jest.mock('../../common/dialog', () => ({ showDialog: jest.fn() }));

/**
 * Gives a promise that the test settles by hand, which lets it choose the order in which uploads
 * answer. The executor runs at once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The navigation handle the editor uses, and its header's "保存" (the header is drawn by the stack). */
function fakeNavigation() {
  // Calls to setOptions are merged, as a later call may pass only some of the options.
  let options: { headerRight?: () => React.ReactElement<{ onPress: () => unknown }> } = {};
  const navigation = {
    setOptions: (o: typeof options) => (options = { ...options, ...o }),
    canGoBack: () => true,
    goBack: jest.fn(),
  };
  // The header button is looked up at the moment of the press, so the handler set last is the one
  // that runs.
  const pressSave = () =>
    act(() => {
      void options.headerRight!().props.onPress();
    });
  return { navigation: navigation as unknown as Nav & { goBack: jest.Mock }, pressSave };
}

/**
 * The decoded form fields of each request, in order. The array is emptied in place before a test
 * because the fetcher closes over it.
 */
const sent: Record<string, string>[] = [];

beforeEach(() => {
  sent.length = 0;
  const backend = memoryStore();
  // The stored record says "男" while USER says "女", so the test can see that a save rewrites the
  // field. "keep" stands for a field the editor does not know and must not lose.
  backend.data.set(UserKey, JSON.stringify({ id: 9, useName: 'zs', picName: 'old.png', sex: '男', keep: 1 }));
  Object.assign(GlobalConfig.USER, { useId: 9, useName: 'zs', isStudent: true, picName: 'old.png', sex: '女', qqNum: '1', contact: '2', familyAddr: '3' });
  // Each request is answered with result "1", so these tests differ only in how the upload goes.
  setFetcher((_url, init) => {
    sent.push(Object.fromEntries(parseBody(String(init?.body))));
    return Promise.resolve({ status: 200, text: () => Promise.resolve('{"result":"1"}') } as Response);
  });
});
// The fetcher is module-wide; null takes the fake out again.
afterEach(() => setFetcher(null));

it('saves the picture picked last once its upload is back, even when an older upload answers later', async () => {
  const first = deferred<Outcome<string>>();
  const second = deferred<Outcome<string>>();
  const uploads = [first.promise, second.promise];
  jest.spyOn(HttpUtils, 'upload').mockImplementation(() => uploads.shift()!);
  (pickPicture as jest.Mock).mockResolvedValueOnce('file:///a.png').mockResolvedValueOnce('file:///b.png');

  const { navigation, pressSave } = fakeNavigation();
  const refresh = jest.fn();
  render(<EditMyInfoPage {...screenProps('EditMyInfoPage', { refresh }, navigation)} />);

  fireEvent.press(screen.getByTestId('profile-avatar-button'));
  await waitFor(() => expect(HttpUtils.upload).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('profile-avatar-button'));
  await waitFor(() => expect(HttpUtils.upload).toHaveBeenCalledTimes(2));

  await pressSave();
  await act(async () => second.resolve({ ok: true, data: 'b.png' }));
  await act(async () => first.resolve({ ok: true, data: 'a.png' }));
  await waitFor(() => expect(refresh).toHaveBeenCalled());

  expect(sent).toEqual([{ method: 'updateuser', picName: 'b.png', contact: '2', id: '9', qqnum: '1', sex: '0', familyAddr: '3' }]);
  expect(GlobalConfig.USER.picName).toBe('b.png');
  expect(JSON.parse((await Store.getItem(UserKey))!)).toEqual({ id: 9, useName: 'zs', keep: 1, picName: 'b.png', sex: '女', qqNum: '1', contact: '2', familyAddr: '3' });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('says "上传失败" with the reason and saves the former picture when the upload failed', async () => {
  jest.spyOn(HttpUtils, 'upload').mockResolvedValue({ ok: false, kind: 'badReply', error: '服务器未返回文件名' });
  (pickPicture as jest.Mock).mockResolvedValueOnce('file:///a.png');
  const { navigation, pressSave } = fakeNavigation();
  render(<EditMyInfoPage {...screenProps('EditMyInfoPage', {}, navigation)} />);
  fireEvent.press(screen.getByTestId('profile-avatar-button'));
  await pressSave();
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0].picName).toBe('old.png');
  expect(showDialog).toHaveBeenCalledWith('上传失败服务器未返回文件名');
});
