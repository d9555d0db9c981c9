/*
 * Renders the book screens and the search answer screen against a fresh in-memory backend and
 * compares what they show with what they store. A test puts rows under key '7', renders a screen,
 * lets its asynchronous work settle and then checks the tree, the toast and the stored text.
 * Dialogs are recorded instead of drawn, so a test answers one by calling its button's onPress.
 * The search tests read the list through getList before rendering, which lets them check the
 * record in memory apart from the stored text.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Store from '../../common/store';
import Toast from '../../common/Toast';
import { getList } from '../../common/bank/lists';
import type { SubjectRow } from '../../common/records';
import { freshQuestion, option, plainOptions } from '../../test-utils/records';
import { screenProps } from '../../test-utils/screens';
import type { DialogButton } from '../../common/dialog';
import { MyCollect, MyError } from '../MyBook';
import SearchExercise from '../SearchExercise';
import { freshStart } from '../../test-utils/freshStart';

// Jest hoists this call above the imports, so the factory gets react-native through requireActual
// instead of an imported binding. A plain View and a player that does nothing stand in for native
// video.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }), VideoView: View };
});

const dialogs: { title: string; message?: string; buttons: DialogButton[] }[] = [];
jest.mock('../../common/dialog', () => ({
  // The array is touched only when a dialog is shown, after the module body has created it. A call
  // without buttons records an empty array, so tests can map them unchecked.
  showDialog: (title: string, message?: string, buttons: DialogButton[] = []) => dialogs.push({ title, message, buttons }),
  DialogHost: () => null,
}));

let backend: ReturnType<typeof freshStart>;
let toast: jest.SpyInstance;

const row = (Id: number, extra: Partial<SubjectRow> = {}): SubjectRow => freshQuestion(Id, { data: plainOptions(Id), ...extra });

const nav = () => ({ setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true });
/** Presses the control at the right of the header that the screen set up. */
function pressHeader(navigation: ReturnType<typeof nav>, testID: string) {
  // The last setOptions call holds the newest closure; an earlier one could act on outdated state.
  // The mocked navigation draws no header, so headerRight is called here and its element's onPress
  // is used directly.
  const options = navigation.setOptions.mock.calls[navigation.setOptions.mock.calls.length - 1][0];
  const control = options.headerRight() as React.ReactElement<{ testID: string; onPress(): void }>;
  expect(control.props.testID).toBe(testID);
  act(() => control.props.onPress());
}

const stored = () => JSON.parse(backend.data.get('7') ?? 'null') as SubjectRow[];
/**
 * The zero timeout gives queued promise callbacks a turn, then the flush waits for the store's
 * pending writes. Running both inside act applies the state updates they cause before the next
 * assertion.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
  await Store.flush();
});

beforeEach(() => {
  backend = freshStart({ bank: [7, '数据结构'], user: { useId: 35 } });
  dialogs.length = 0;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

describe('the book screens', () => {
  it('count a wrong sub-question under reading comprehension only and answer an empty group with a toast', async () => {
    // Rows 1 to 3 land in group 0 and row 4 in group 2. Row 5 has a subTitle, which moves it to
    // group 5 whatever its own type, and row 6 is not wrong, so the total is 5.
    backend.data.set(
      '7',
      JSON.stringify([
        row(1, { isError: true }),
        row(2, { isError: true }),
        row(3, { isError: true }),
        row(4, { isError: true, SubjectType: '判断题' }),
        row(5, { isError: true, subTitle: '阅读下文' }),
        row(6),
      ]),
    );
    const navigation = nav();
    render(<MyError {...screenProps('MyError', undefined, navigation)} />);
    await settle();
    expect(screen.getByTestId('book-total').props.children).toBe(5);
    expect([0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId('book-type-count-' + i).props.children)).toEqual([
      '3题',
      '0题',
      '1题',
      '0题',
      '0题',
      '1题',
    ]);
    fireEvent.press(screen.getByTestId('book-type-1'));
    expect(toast).toHaveBeenCalledWith('当前题型无错题', 1000);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('book-type-0'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('OtherExercise');
    expect(params).toMatchObject({ isError: true, style: 'other' });
    expect((params.item as SubjectRow[]).map((r) => r.Id)).toEqual([1, 2, 3]);
  });

  it('keep showing the stored book and say so when the write of a clear fails', async () => {
    backend.data.set('7', JSON.stringify([row(1, { isCollect: true }), row(2, { isCollect: true, isError: true })]));
    // The working setItem is kept so that other keys are still written while key '7' fails.
    // failBank is read at each call, so flipping it later lets the same rendered screen succeed.
    const setItem = backend.setItem;
    let failBank = true;
    backend.setItem = async (k, v) => {
      if (k === '7' && failBank) throw new Error('disk full');
      return setItem(k, v);
    };
    const navigation = nav();
    const view = render(<MyCollect {...screenProps('MyCollect', undefined, navigation)} />);
    await settle();
    expect(view.getByTestId('book-total').props.children).toBe(2);

    // Emptying dialogs first makes index 0 the dialog of this round. The label check confirms that
    // button 0 is the confirming one before it is pressed.
    const clearOnce = async () => {
      dialogs.length = 0;
      pressHeader(navigation, 'collect-clear');
      expect(dialogs[0]).toMatchObject({ title: '温馨提示', message: '确定要清空所有收藏试题吗？' });
      expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['确定', '取消']);
      dialogs[0].buttons[0].onPress?.();
      await settle();
      await settle();
    };
    await clearOnce();
    expect(toast).toHaveBeenCalledWith('清空失败，请重试', 1000);
    expect(toast).not.toHaveBeenCalledWith('清空成功', 1000);
    expect(view.getByTestId('book-total').props.children).toBe(2);
    expect(view.getByTestId('book-practise')).toBeTruthy();

    failBank = false;
    await clearOnce();
    expect(toast).toHaveBeenCalledWith('清空成功', 1000);
    expect(view.getByTestId('book-total').props.children).toBe(0);
    expect(view.getByTestId('book-go')).toBeTruthy();
    // Row 2 was in both books: clearing the collection drops isCollect and leaves its isError
    // mark.
    expect(stored().map((r) => [r.isCollect, r.isError])).toEqual([
      [false, false],
      [false, true],
    ]);
  });

  it('store the threshold chosen and highlight nothing after "不自动移除"', async () => {
    backend.data.set('7', '[]');
    const navigation = nav();
    const view = render(<MyError {...screenProps('MyError', undefined, navigation)} />);
    await settle();
    pressHeader(navigation, 'threshold-open');
    expect(view.getByTestId('threshold-1').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(view.getByTestId('threshold-5'));
    await settle();
    expect(backend.data.get('ERROR_KEY')).toBe('5');
    pressHeader(navigation, 'threshold-open');
    expect(view.getByTestId('threshold-5').props.accessibilityState).toMatchObject({ selected: true });
    // The chooser is already open from the press above. Pressing the control again must leave it
    // open, or the next query would throw.
    pressHeader(navigation, 'threshold-open');
    fireEvent.press(view.getByTestId('threshold-never'));
    await settle();
    // Choosing never stores the plain number text '10000'. It equals none of the options 1 to 12,
    // so the loop below finds them all unselected.
    expect(backend.data.get('ERROR_KEY')).toBe('10000');
    expect(view.queryByTestId('threshold-never')).toBeNull();
    pressHeader(navigation, 'threshold-open');
    for (let i = 1; i <= 12; i++) expect(view.getByTestId('threshold-' + i).props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('answering a found question', () => {
  /** The bank list as held in memory: the search hands over its very records. */
  let held: SubjectRow[];

  async function bankWith(rows: SubjectRow[]) {
    backend.data.set('7', JSON.stringify(rows));
    held = (await getList('7'))!;
  }

  // Returns the very record given to the screen, so its fields show what the screen changed.
  // bankWith must have run first, since it fills held.
  function open(id: number) {
    const item = held.find((r) => r.Id === id)!;
    render(<SearchExercise {...screenProps('SearchExercise', { item }, nav())} />);
    return item;
  }

  it('judges a multiple choice once, on "确认答案", by the options chosen', async () => {
    await bankWith([row(1, { SubjectType: '多选题', data: [option(11, 1), option(12, 1), option(13, 0)], isCorrect: true })]);
    const q = open(1);
    await settle();
    // choose and unchoose a right option, then choose a wrong one: nothing counted yet
    fireEvent.press(screen.getByTestId('option-0'));
    fireEvent.press(screen.getByTestId('option-0'));
    fireEvent.press(screen.getByTestId('option-2'));
    await settle();
    expect(q.practiseNum).toBe(0);
    expect(backend.writes).not.toContain('7');
    fireEvent.press(screen.getByTestId('confirm-answer'));
    await settle();
    // Only option 13, a wrong one, is still chosen, so practiseNum and errorNum go from 0 to 1 and
    // isError is set. isCorrect keeps its starting value true: this screen does not write its
    // verdict there.
    expect(q).toMatchObject({ practiseNum: 1, errorNum: 1, isError: true, correctNum: 0, isCorrect: true });
    expect(stored()[0]).toMatchObject({ practiseNum: 1, errorNum: 1, isError: true });
    expect(screen.getByTestId('analysis-panel')).toBeTruthy();
    // answered: further taps do nothing
    fireEvent.press(screen.getByTestId('option-1'));
    expect(q.practiseNum).toBe(1);
  });

  it('counts a right multiple choice as right and takes it out of the error book', async () => {
    await bankWith([row(1, { SubjectType: '多选题', data: [option(11, 1), option(12, 1), option(13, 0)], isError: true, errorNum: 2, practiseNum: 2 })]);
    const q = open(1);
    await settle();
    fireEvent.press(screen.getByTestId('option-0'));
    fireEvent.press(screen.getByTestId('option-1'));
    fireEvent.press(screen.getByTestId('confirm-answer'));
    await settle();
    expect(q).toMatchObject({ practiseNum: 3, errorNum: 2, isError: false, correctNum: 0 });
    expect(stored()[0].isError).toBe(false);
  });

  it('judges the first tap on a single choice and writes the bank list at once; the visit fields stay off the record', async () => {
    // correctNum starts at 3 to make its reset to 0 by the wrong answer visible. Row 2 shows that
    // writing the whole list leaves the other question uncounted.
    await bankWith([row(1, { correctNum: 3, isCorrect: true }), row(2)]);
    const q = open(1);
    await settle();
    fireEvent.press(screen.getByTestId('option-1'));
    await settle();
    expect(q).toMatchObject({ practiseNum: 1, errorNum: 1, isError: true, correctNum: 0, isCorrect: true, isAnswered: false });
    expect(stored()[0]).toMatchObject({ practiseNum: 1, errorNum: 1, isError: true, correctNum: 0 });
    expect(stored()[1]).toMatchObject({ practiseNum: 0 });
    fireEvent.press(screen.getByTestId('option-0'));
    expect(q.practiseNum).toBe(1);
  });

  it('confirms a blank without counting or writing anything', async () => {
    await bankWith([row(1, { SubjectType: '填空题', data: [option(11, 1)] })]);
    const q = open(1);
    await settle();
    fireEvent.press(screen.getByTestId('confirm-answer'));
    await settle();
    expect(q.practiseNum).toBe(0);
    // A blank gets no verdict, so confirming it opens the analysis without a write to key '7'.
    expect(backend.writes).not.toContain('7');
    expect(screen.getByTestId('analysis-panel')).toBeTruthy();
  });
});
