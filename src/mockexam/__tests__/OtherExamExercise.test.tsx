/*
 * Runs the exam screen against a fake store, a fake server and a fake navigation, and checks what
 * happens around handing in. A test opens a paper with openExam, answers or presses the hand-in
 * button, confirms through the recorded dialogs, and then looks at the stored data, the sent
 * sheets and the navigation calls. Mock papers must end up as a stored attempt, class exams as a
 * sheet the server accepted. Until then, leaving the screen must be prevented. The question
 * objects given to the screen are shared with the test, so marks set on them can be read directly.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from '../../common/Toast';
import type { SubjectRow } from '../../common/records';
import { question, option } from '../../test-utils/records';
import { fakeServer, settleScreen } from '../../test-utils/server';
import { screenProps } from '../../test-utils/screens';
import type { ExamParams } from '../../navigation/routeParams';
import OtherExamExercise from '../OtherExamExercise';
import { attemptKeyFor } from '../paperKeys';
import { freshStart } from '../../test-utils/freshStart';

// Replaces the native video player, which does not exist under Jest, by a plain View and a player
// whose calls do nothing.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }), VideoView: View };
});

type Button = { text: string; onPress?: () => void };
const dialogs: { title: string; message?: string; buttons?: Button[] }[] = [];
// Dialogs are recorded and not shown, and press then plays the user's tap. The array is touched
// when a dialog opens, not when the mock is set up, so it exists by then.
jest.mock('../../common/dialog', () => ({
  showDialog: (title: string, message?: string, buttons?: Button[]) => dialogs.push({ title, message, buttons }),
}));

let backend: ReturnType<typeof freshStart>;
const BANK = 7;

beforeEach(() => {
  backend = freshStart({ bank: [BANK, '测试'], user: { useId: 1001 } });
  // Emptied in place, because the mock above keeps writing to this same array.
  dialogs.length = 0;
});

const settle = settleScreen;

/**
 * The part of navigation these tests need, plus two additions for them: options collects what the
 * screen set on its header, and remove plays an attempt to leave.
 */
interface FakeNav {
  options: { title?: string; headerLeft?: () => React.ReactElement<{ onPress(): void }>; headerRight?: () => React.ReactElement };
  setOptions: jest.Mock;
  navigate: jest.Mock;
  goBack: jest.Mock;
  addListener: jest.Mock;
  canGoBack(): boolean;
  /** Runs the screen's `beforeRemove` listeners as the back key does; true when the removal went on. */
  remove(): boolean;
}

function navigation(): FakeNav {
  const listeners: ((e: { preventDefault(): void }) => void)[] = [];
  // The object is named before it is returned because setOptions writes into its options.
  // Assigning onto the old options keeps earlier ones, so a title update does not lose the header
  // buttons.
  const nav: FakeNav = {
    options: {},
    setOptions: jest.fn((o: object) => Object.assign(nav.options, o)),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((name: string, l: (e: { preventDefault(): void }) => void) => {
      // Listeners for other events are accepted but not kept, since nothing here would fire them.
      if (name === 'beforeRemove') listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    }),
    canGoBack: () => true,
    // Runs all listeners even after one has objected; a single preventDefault is enough to make
    // the result false. With no listener left it gives true.
    remove: () => {
      let prevented = false;
      for (const l of listeners) l({ preventDefault: () => (prevented = true) });
      return !prevented;
    },
  };
  return nav;
}

/**
 * A choice question and a fill-in question, built anew on each call. The screen changes the
 * questions in place, so a shared paper would carry answers from one test into the next.
 */
const paper = (): SubjectRow[] => [question(1), question(2, { SubjectType: '填空题', data: [option(21, 1), option(22, 1)] })];

/**
 * Stores one copy of the paper as the bank and gives another to the screen, then waits until
 * loading has settled. The returned item is the very array the screen works on.
 */
async function openExam(params: ExamParams) {
  const item = paper();
  backend.data.set(String(BANK), JSON.stringify(paper()));
  const nav = navigation();
  const view = render(<OtherExamExercise {...screenProps('OtherExamExercise', { item, ...params }, nav)} />);
  await settle();
  return { nav, item, view };
}

const lastDialog = () => dialogs[dialogs.length - 1];
/**
 * Taps a button of the newest dialog. If no dialog was opened or the label is missing it throws,
 * so a test cannot pass over a dialog that never came.
 */
const press = (text: string) => act(() => lastDialog().buttons!.find((b) => b.text === text)!.onPress?.());

test('the header: the clock of a mock paper with the rest icon, the name of a QR-code paper, no rest in a class exam', async () => {
  // Mode and type decide the title. Minutes are padded to two digits, 9 giving 09:00, but not cut,
  // 120 giving 120:00; the QR-code paper shows its name even though it has a time.
  const cases: [Record<string, unknown>, string, boolean][] = [
    [{ mode: 'visualExam', name: '期中', data: { examTime: 9 } }, '09:00', true],
    [{ mode: 'visualExam', type: 'scan', name: '扫码卷', data: { examTime: '120' } }, '扫码卷', true],
    [{ mode: 'exam', name: '随堂测验', data: { id: 301, totalTime: 120 } }, '120:00', false],
  ];
  for (const [params, title, rest] of cases) {
    const { nav, view } = await openExam(params);
    expect(nav.options.title).toBe(title);
    // The fake navigation draws no header, so the right-hand element is rendered separately to
    // look for the rest icon.
    const right = render(nav.options.headerRight!());
    expect(right.queryByTestId('exam-rest') !== null).toBe(rest);
    right.unmount();
    view.unmount();
  }
});

test('the back key asks for the hand-in and leaves only after the attempt is stored; a failed write is told and sent again once', async () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const { nav, item } = await openExam({ mode: 'visualExam', name: '期中', data: { examTime: '30' } });
  // Answers the first of two questions, which is why the dialog then speaks of one left.
  fireEvent.press(screen.getByTestId('option-0'));

  expect(nav.remove()).toBe(false);
  await settle();
  expect(lastDialog()).toMatchObject({ title: '温馨提示', message: '还有1道题未答，确定交卷吗？' });

  // The working write is kept so that it can be put back after the simulated full disk.
  const working = backend.setItem;
  backend.setItem = async () => Promise.reject(new Error('disk full'));
  await press('确定');
  await settle();
  expect(show).toHaveBeenCalledWith('考试记录保存失败，请重试', expect.any(Number));
  // The failed write must not lead to the result screen, since the attempt would then be lost.
  expect(nav.navigate).not.toHaveBeenCalledWith('ExamResult', expect.anything(), expect.anything());
  // The answers are closed once the hand-in was confirmed.
  fireEvent.press(screen.getByTestId('option-1'));
  expect(item[0].data[1].isSelect).not.toBe(true);

  backend.setItem = working;
  fireEvent.press(screen.getByTestId('exam-hand'));
  await settle();
  await press('确定');
  await settle();
  const key = attemptKeyFor('期中')!;
  // Two hand-ins, one attempt: the failed one left nothing behind.
  expect(JSON.parse(backend.data.get(key)!)).toHaveLength(1);
  expect(nav.navigate).toHaveBeenCalledWith(
    'ExamResult',
    expect.objectContaining({ type: '', name: '期中', item: expect.arrayContaining([item[0]]) }),
    expect.anything(),
  );
  // Handed in: the result screen may close the exam screen.
  expect(nav.remove()).toBe(true);
  show.mockRestore();
});

test('"再接再厉" starts the paper again: answers cleared, full time, one more attempt at the next hand-in', async () => {
  const { nav, item } = await openExam({ mode: 'visualExam', name: '期中', data: { examTime: '30' } });
  fireEvent.press(screen.getByTestId('option-0'));
  fireEvent.press(screen.getByTestId('exam-hand'));
  await settle();
  await press('确定');
  await settle();
  // Takes the refresh callback out of the params given to the result screen and calls it, as that
  // screen's retry would.
  const params = nav.navigate.mock.calls.find((c) => c[0] === 'ExamResult')![1] as { refresh(): void };
  act(() => params.refresh());
  await settle();
  expect(item[0].isAnswered).toBe(false);
  expect(item[0].data[0].isSelect).toBe(false);
  expect(nav.options.title).toBe('30:00');
  // The guard against leaving is active again, although the first run had already been handed in.
  expect(nav.remove()).toBe(false);
  await settle();
  await press('确定');
  await settle();
  // The second attempt is added to the first and does not replace it.
  expect(JSON.parse(backend.data.get(attemptKeyFor('期中')!)!)).toHaveLength(2);
});

test('a class exam goes back to the home page and refreshes its caller only once the server took the sheet', async () => {
  // Replies are used up in order: the first sheet is refused with 0, the second accepted with 1.
  const replies: unknown[] = [{ result: '0' }, { result: '1' }];
  const calls = fakeServer(() => replies.shift());
  const refresh = jest.fn();
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const { nav } = await openExam({ mode: 'exam', name: '随堂测验', data: { id: 301, totalTime: 30 }, refresh });
  fireEvent.press(screen.getByTestId('exam-hand'));
  await press('确定');
  await settle();
  expect(show).toHaveBeenCalledWith('交卷未被服务器接受，请重试', expect.any(Number));
  expect(refresh).not.toHaveBeenCalled();
  // After the refusal the screen still holds the user, and trying to leave opens the hand-in
  // dialog again, which is confirmed below.
  expect(nav.remove()).toBe(false);
  await settle();
  await press('确定');
  await settle();
  expect(calls).toHaveLength(2);
  const [first, second] = calls.map((c) => JSON.parse(c.fields.result) as { userTime: number; examItemList: unknown[] });
  // Time used and answers are fixed at the first confirmation, so the repeated sheet carries the
  // same values.
  expect(second.userTime).toBe(first.userTime);
  expect(second.examItemList).toEqual(first.examItemList);
  expect(nav.navigate).toHaveBeenCalledWith('MainPage', undefined, expect.anything());
  expect(refresh).toHaveBeenCalledTimes(1);
  show.mockRestore();
});

test('a class exam keeps its first sheet on the phone from the first hand-in until the server takes one', async () => {
  // One failed connection, one refusal and one acceptance, so both kinds of failure are covered
  // before the success.
  const replies: unknown[] = [new Error('Network request failed'), { result: '0' }, { result: '1' }];
  const calls = fakeServer(() => replies.shift());
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await openExam({ mode: 'exam', name: '随堂测验', data: { id: 301, totalTime: 30 } });
  // The storage key contains the user id and the exam id, so sheets of different users or exams do
  // not overwrite each other.
  const kept = () => backend.data.get('PENDING_SHEET_1001_301');
  expect(kept()).toBeUndefined();
  // The real clock is bound before the spy replaces it; calling Date.now inside the mock would
  // call the mock itself without end.
  const realNow = Date.now.bind(Date);
  const now = jest.spyOn(Date, 'now');
  for (let attempt = 1; attempt <= 2; attempt++) {
    // the second hand-in comes an hour later, so its sheet has another submit time
    now.mockImplementation(() => realNow() + (attempt - 1) * 3_600_000);
    fireEvent.press(screen.getByTestId('exam-hand'));
    await press('确定');
    await settle();
    // the sheet kept is the one the first hand-in sent, after a later one too
    expect(kept()).toBe(calls[0].fields.result);
  }
  fireEvent.press(screen.getByTestId('exam-hand'));
  await press('确定');
  await settle();
  expect(calls).toHaveLength(3);
  // The second sheet really differs from the first, because of the later clock. Without this, the
  // comparison in the loop could hold even if the kept sheet were overwritten.
  expect(calls[1].fields.result).not.toBe(calls[0].fields.result);
  // Once a sheet is accepted the kept one is removed, so it cannot be sent later.
  expect(kept()).toBeUndefined();
  now.mockRestore();
  show.mockRestore();
});
