// The practice screens opened while the first download of the bank runs: they
// say so, and show the bank once it is stored.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Store from '../../common/store';
import { BANK_DOWNLOADING_TEXT, checkExercise } from '../../common/bank/firstDownload';
import { setFetcher } from '../../common/http/HttpUtils';
import Toast from '../../common/Toast';
import type { SubjectRow } from '../../common/records';
import { question as q } from '../../test-utils/records';
import { fakeServer } from '../../test-utils/server';
import { screenProps } from '../../test-utils/screens';
import type { ScreenOf } from '../../navigation/nav';
import type { RouteName, RouteParams } from '../../navigation/routeParams';
import BankExercise, { NO_QUESTION_TEXT } from '../BankExercise';
import Exercise from '../Exercise';
import SpecialExercisePage from '../SpecialExercisePage';
import { freshStart } from '../../test-utils/freshStart';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }), VideoView: View };
});
// The screens' dialogs are replaced by a stub; these tests look at the toasts.
jest.mock('../../common/dialog', () => ({ showDialog: jest.fn() }));

let toast: jest.SpyInstance;
/**
 * Assigned inside the promise executor, which runs synchronously, so it can be called as soon as
 * `serveHeldPage` has returned.
 */
let release: (rows: SubjectRow[] | null) => void;

/** The server answers the first page once `release` is called (null: the request fails). */
function serveHeldPage() {
  const page = new Promise<SubjectRow[] | null>((r) => (release = r));
  fakeServer(async (f) => {
    // Only `synSubject` waits for the held page; other requests get no rows at once. The promise
    // stays resolved after `release`, so a later `synSubject` request would get the same rows
    // straight away.
    const rows = f.method === 'synSubject' ? await page : [];
    return rows === null ? new Error('Network request failed') : { rows };
  });
}

/**
 * Lets requests, timers and store writes run out inside `act`, so that the resulting state changes
 * are drawn. It waits on real timers, at least 6 × 5 ms, in several rounds because one finished
 * step can start the next.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await Store.flush();
    }
  });

function navigation() {
  return { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, isFocused: () => true };
}

/**
 * The type parameter ties the route name, its screen and its params together, so a mismatch fails
 * to compile.
 */
function show<R extends RouteName>(route: R, Screen: ScreenOf<R>, params?: RouteParams[R]) {
  const nav = navigation();
  render(<Screen {...screenProps(route, params, nav)} />);
  return { nav };
}

// The order matters: the bank and user are set first, then the server that holds its page, and
// only then does the download start. It is not awaited, since its page arrives only when a test
// calls `release`.
beforeEach(() => {
  freshStart({ bank: [7, '测试'], user: { useId: 1001 } });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  serveHeldPage();
  void checkExercise();
});
afterEach(() => {
  setFetcher(null);
  toast.mockRestore();
});

describe('opened while the bank downloads', () => {
  test('the practice home says so in place of the counts and on every tap, then counts the stored bank and opens it', async () => {
    const { nav } = show('BankExercise', BankExercise);
    await settle();
    expect(screen.getByTestId('card-sort-downloading')).toHaveTextContent(BANK_DOWNLOADING_TEXT);
    expect(screen.getByTestId('card-random-downloading')).toHaveTextContent(BANK_DOWNLOADING_TEXT);
    expect(screen.queryByText('已练习0/0题')).toBeNull();
    for (const id of ['card-sort', 'card-random', 'undone-practice']) {
      // Cleared before each tap, so the comparison below demands exactly one toast per control and
      // not just one somewhere in the loop.
      toast.mockClear();
      fireEvent.press(screen.getByTestId(id));
      await settle();
      expect(toast.mock.calls.map((c) => c[0])).toEqual([BANK_DOWNLOADING_TEXT]);
    }
    // None of the three taps may have opened a practice screen before the bank was stored.
    expect(nav.navigate).not.toHaveBeenCalled();

    release([q(1), q(2), q(3)]);
    await settle();
    // The three rows just released are counted without reopening the screen, so it must have
    // noticed the end of the download by itself.
    expect(screen.getByTestId('card-sort-done')).toHaveTextContent('已练习0/3题');
    expect(screen.queryByText(BANK_DOWNLOADING_TEXT)).toBeNull();
    fireEvent.press(screen.getByTestId('card-sort'));
    expect(nav.navigate.mock.calls[0][0]).toBe('Exercise');
  });

  test('a failed download leaves the practice home with an empty bank, told as such', async () => {
    show('BankExercise', BankExercise);
    await settle();
    // Null turns the held request into a network error. The download then counts as over: the card
    // shows 0/0, and a tap gives the text for an empty bank instead of the downloading notice.
    release(null);
    await settle();
    expect(screen.getByTestId('card-sort-done')).toHaveTextContent('已练习0/0题');
    toast.mockClear();
    fireEvent.press(screen.getByTestId('card-sort'));
    expect(toast.mock.calls[0][0]).toBe(NO_QUESTION_TEXT);
  });

  test('sequential practice waits with the notice and then shows the first question', async () => {
    show('Exercise', Exercise, { title: '答题模式', mode: 'SORT' });
    await settle();
    expect(screen.getByTestId('exercise-downloading')).toHaveTextContent(BANK_DOWNLOADING_TEXT);
    release([q(1), q(2)]);
    await settle();
    expect(screen.queryByTestId('exercise-downloading')).toBeNull();
    // Takes the first of possibly several stems, because the next question is drawn beside the
    // shown one.
    expect(screen.getAllByTestId('question-stem')[0]).toHaveTextContent('1.题1');
  });

  // The same button takes two paths through `practise`. First its group is empty while progress is
  // not null, which gives the toast. After `release` the download listener reads the bank again,
  // the group holds question 1, and the tap opens the list practice.
  test('special practice tells a tap that the bank downloads, and reads the bank once stored', async () => {
    const { nav } = show('SpecialExercisePage', SpecialExercisePage);
    await settle();
    fireEvent.press(screen.getByText('单选题'));
    expect(toast.mock.calls.map((c) => c[0])).toEqual([BANK_DOWNLOADING_TEXT]);
    release([q(1)]);
    await settle();
    fireEvent.press(screen.getByText('单选题'));
    expect(nav.navigate.mock.calls[0][0]).toBe('OtherExercise');
  });
});
