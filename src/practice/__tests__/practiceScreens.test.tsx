/*
 * Plays through the list practice and the whole-bank practice as rendered screens, from tapping an
 * option to leaving by the header arrow. Questions and earlier progress are seeded as stored text,
 * the screen opens with a fake navigation, and the tests then compare the page shown, the bar, the
 * dialogs and the stored lists. Route parameters carry live data: the question array passed in is
 * changed by the screen, and callbacks tell the opener to refresh. Waiting for the screen to
 * settle is needed before stored text is read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import GlobalConfig, { setSubjectType } from '../../common/GlobalConfig';
import { resetBankStore } from '../../common/bank/lists';
import Toast from '../../common/Toast';
import type { SubjectRow } from '../../common/records';
import { freshQuestion, option, plainOptions } from '../../test-utils/records';
import { memoryStore, settleScreen } from '../../test-utils/server';
import Exercise from '../Exercise';
import OtherExercise from '../OtherExercise';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }), VideoView: View };
});

const dialogs: { title: string; message?: string; buttons?: { text: string; onPress?: () => void }[] }[] = [];
jest.mock('../../common/dialog', () => ({
  showDialog: (title: string, message?: string, buttons?: { text: string; onPress?: () => void }[]) =>
    dialogs.push({ title, message, buttons }),
}));

const q = (id: number, extra: Partial<SubjectRow> = {}): SubjectRow =>
  freshQuestion(id, { data: plainOptions(id), Analyse: '解析', ...extra });

let backend: ReturnType<typeof memoryStore>;

beforeEach(() => {
  backend = memoryStore(1);
  // The bank list is held in memory between tests, so it is dropped along with the old backend.
  // Bank 7 and user 1001 then give keys such as '7_1001' and '7SORT1001'.
  resetBankStore();
  setSubjectType(7, '测试');
  GlobalConfig.USER.useId = 1001;
  dialogs.length = 0;
});

const settle = settleScreen;

interface FakeNav {
  options: { headerLeft?: () => React.ReactElement<{ onPress(): void }> };
  setOptions: jest.Mock;
  navigate: jest.Mock;
  goBack: jest.Mock;
  canGoBack(): boolean;
  isFocused(): boolean;
}

/**
 * setOptions merges into options as a real header would, so headerLeft is the latest one the
 * screen set, even if a later call passes other options.
 */
function navigation(): FakeNav {
  const nav: FakeNav = {
    options: {},
    setOptions: jest.fn((o: object) => Object.assign(nav.options, o)),
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
  };
  return nav;
}
const pressHeaderBack = (nav: FakeNav) => act(() => nav.options.headerLeft!().props.onPress());
const stem = () => screen.getAllByTestId('question-stem')[0];
/**
 * More than one page can be mounted at a time, so the stem is looked up inside the page marked as
 * current. Its text starts with the one-based position, then the title.
 */
const shownStem = () => {
  const page = screen.getByTestId('page-current');
  return (page as unknown as { findByProps(p: object): { props: { children: string } } }).findByProps({ testID: 'question-stem' })
    .props.children;
};

describe('OtherExercise', () => {
  function open(params: Record<string, unknown>) {
    const nav = navigation();
    render(<OtherExercise navigation={nav as never} route={{ key: 'k', name: 'OtherExercise', params } as never} />);
    return nav;
  }

  test('"移除" keeps the follower, or the predecessor after the last, and the only one goes back after refresh2', async () => {
    backend.data.set('7', JSON.stringify([q(1, { isError: true }), q(2, { isError: true }), q(3, { isError: true })]));
    // These rows are separate objects from the stored ones but share their Ids. The screen removes
    // entries from this very array, which is why its contents are checked after each removal.
    const item = [q(1, { isError: true }), q(2, { isError: true }), q(3, { isError: true })];
    const refresh2 = jest.fn();
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const nav = open({ item, isError: true, style: 'other', refresh: jest.fn(), refresh2 });
    await settle();
    expect(shownStem()).toBe('1.题1');

    fireEvent.press(screen.getByTestId('bar-remove'));
    await settle();
    expect(shownStem()).toBe('1.题2');
    expect(screen.getByTestId('bar-card')).toHaveTextContent('1/2');
    expect(item.map((r) => r.Id)).toEqual([2, 3]);
    expect(toast).toHaveBeenLastCalledWith('移除成功', 1000);

    fireEvent.press(screen.getByTestId('bar-card'));
    // Cell 1 is the second and last question, Id 3. Removing it has no follower to show, so the
    // page falls back to Id 2, now alone as 1/1.
    fireEvent.press(screen.getByTestId('card-cell-1'));
    fireEvent.press(screen.getByTestId('bar-remove'));
    await settle();
    expect(shownStem()).toBe('1.题2');
    expect(screen.getByTestId('bar-card')).toHaveTextContent('1/1');

    fireEvent.press(screen.getByTestId('bar-remove'));
    // No settling comes before these checks: with the list empty, refresh2 and goBack have to run
    // within the press itself, without waiting for the write.
    expect(refresh2).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(item).toEqual([]);
    await settle();
    expect(JSON.parse(backend.data.get('7')!).map((r: SubjectRow) => r.isError)).toEqual([false, false, false]);
    expect(toast).toHaveBeenCalledTimes(3);
    toast.mockRestore();
  });

  test('recite mode takes taps and judges them; the bar counts only judged answers, the exit dialog every answered one', async () => {
    backend.data.set('7', JSON.stringify([q(1), q(2, { SubjectType: '填空题', data: [option(21, 1)] })]));
    const refresh = jest.fn();
    const nav = open({ item: [q(1), q(2, { SubjectType: '填空题', data: [option(21, 1)] })], style: 'other', refresh });
    await settle();
    fireEvent.press(screen.getByTestId('bar-recite-off'));
    fireEvent.press(screen.getAllByTestId('option-1')[0]);
    await settle();
    expect(screen.getByTestId('bar-right')).toHaveTextContent('0');
    expect(screen.getByTestId('bar-wrong')).toHaveTextContent('1');
    expect(JSON.parse(backend.data.get('7')!)[0]).toMatchObject({ practiseNum: 1, errorNum: 1, isError: true });
    expect(dialogs).toEqual([]);
    // The fill-in question confirmed: answered, not judged.
    fireEvent.press(screen.getByTestId('bar-card'));
    fireEvent.press(screen.getByTestId('card-cell-1'));
    fireEvent.press(screen.getAllByTestId('confirm-answer')[0]);
    await settle();
    expect(screen.getByTestId('bar-right')).toHaveTextContent('0');
    expect(screen.getByTestId('bar-wrong')).toHaveTextContent('1');
    expect(JSON.parse(backend.data.get('7')!)[1].practiseNum).toBe(0);

    await pressHeaderBack(nav);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Two questions were answered: the single choice wrongly, and the blank, which was confirmed
    // without a verdict. The dialog counts the blank as right, hence 1 of 2, although the bar
    // still shows 0 right.
    expect(screen.getByTestId('exit-message')).toHaveTextContent('本次练习共做了2 道题，答对1 道题，答错1 道题，正确率为50.00%。');
  });

  test('opened without refresh (from the summary page), the back arrow only opens the dialog', async () => {
    backend.data.set('7', JSON.stringify([q(1)]));
    const nav = open({ item: [q(1)], style: 'other' });
    await settle();
    // With no refresh parameter the arrow must skip that callback without an error and still open
    // the dialog.
    await pressHeaderBack(nav);
    expect(screen.getByTestId('exit-message')).toHaveTextContent('本次练习共做了0 道题，答对0 道题，答错0 道题，正确率为0%。');
    fireEvent.press(screen.getByText('继续练习'));
    expect(screen.queryByTestId('exit-message')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('Exercise', () => {
  function open(params: Record<string, unknown>) {
    const nav = navigation();
    render(<Exercise navigation={nav as never} route={{ key: 'k', name: 'Exercise', params } as never} />);
    return nav;
  }

  test('the header arrow calls refresh at once, even when the user stays', async () => {
    backend.data.set('7', JSON.stringify([q(1), q(2)]));
    const refresh = jest.fn();
    const nav = open({ title: '答题模式', mode: 'SORT', refresh });
    await settle();
    await pressHeaderBack(nav);
    expect(refresh).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('继续练习'));
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(stem()).toBeTruthy();
  });

  test('the summary page: its numbers, "返回练习", "未做题练习" with the very records, and the alert when none is left', async () => {
    backend.data.set('7', JSON.stringify([q(1), q(2), q(3)]));
    // A list of three has positions 0 to 2, so a stored 3 opens the summary behind the last
    // question. The record holds one wrong answer: undone is 3 - 1 = 2, right is 0 and the rate is
    // 0%.
    backend.data.set('exerciseIndexSORT7_1001', '3');
    backend.data.set('7SORT1001', JSON.stringify([q(1, { isError: true })]));
    const nav = open({ title: '答题模式', mode: 'SORT' });
    await settle();
    expect(screen.getByTestId('summary-page')).toBeTruthy();
    expect(screen.getByTestId('summary-total')).toHaveTextContent('总题数:3');
    expect(screen.getByTestId('summary-undone')).toHaveTextContent('未对做：2');
    expect(screen.getByTestId('summary-right')).toHaveTextContent('答对对：0');
    expect(screen.getByTestId('summary-wrong')).toHaveTextContent('答对错：1');
    expect(screen.getByTestId('summary-rate')).toHaveTextContent('正确率：0%');

    fireEvent.press(screen.getByTestId('summary-undone-practice'));
    const [route, params] = nav.navigate.mock.calls[0] as [string, { item: SubjectRow[]; style: string }];
    expect(route).toBe('OtherExercise');
    expect(params.style).toBe('other');
    // All three rows are handed over although the summary says 2 undone. The list is chosen by
    // each row's practiseNum in the bank, which is still 0, and not by the mode record.
    expect(params.item.map((r) => r.Id)).toEqual([1, 2, 3]);
    // Not copies: what the list practice changes shows here.
    params.item.forEach((r) => (r.practiseNum = 1));
    fireEvent.press(screen.getByTestId('summary-undone-practice'));
    expect(dialogs.pop()).toMatchObject({ title: '温馨提示', message: '给个赞！当前题库所有题目都做过了哦~', buttons: [{ text: '确定' }] });

    fireEvent.press(screen.getByTestId('summary-back'));
    // Going back from the summary shows the last question, yet the stored position checked below
    // is still 3.
    expect(shownStem()).toBe('3.题3');
    await settle();
    expect(backend.data.get('exerciseIndexSORT7_1001')).toBe('3');
  });

  test('the collect hint shows at every toggle until "我知道了", and "First_Collect" is stored at once', async () => {
    backend.data.set('7', JSON.stringify([q(1)]));
    open({ title: '答题模式', mode: 'SORT' });
    await settle();
    fireEvent.press(screen.getByTestId('bar-collect'));
    await settle();
    expect(dialogs.pop()?.message).toBe('您可以到我的收藏查看收藏试题');
    expect(backend.data.get('First_Collect')).toBe('false');
    fireEvent.press(screen.getByTestId('bar-collect'));
    // Each hint is popped as it is checked, so an empty array after the third toggle proves that
    // no new one was shown.
    const hint = dialogs.pop()!;
    expect(hint.message).toBe('您可以到我的收藏查看收藏试题');
    act(() => hint.buttons![0].onPress!());
    fireEvent.press(screen.getByTestId('bar-collect'));
    expect(dialogs).toEqual([]);
    await settle();
    // Three presses toggle the mark on, off and on again, so it ends as true, both in the bank
    // list and in the user's copy.
    expect(JSON.parse(backend.data.get('7')!)[0].isCollect).toBe(true);
    expect(JSON.parse(backend.data.get('7_1001')!)[0].isCollect).toBe(true);
    // Collecting writes no mode record.
    expect(backend.data.has('7SORT1001')).toBe(false);
  });
});
