/*
 * Renders the note editor over an in-memory store and checks what saving leaves in the stored
 * lists. Each test seeds JSON lists straight into the backend, opens the editor, types, and
 * presses the submit element that the screen gave to its header. The outcome is read back from the
 * backend, the Toast spy and the navigation stub. Backend, spy and clock are set up anew before
 * each test, so that bank 7, user 35 and one fixed time hold throughout.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from '../../common/Toast';
import { getList, replaceRecord } from '../../common/bank/lists';
import type { SubjectRow } from '../../common/records';
import { question as q } from '../../test-utils/records';
import { screenProps } from '../../test-utils/screens';
import AddAnalyse, { EMPTY_NOTE_TEXT } from '../AddAnalyse';
import type { AddAnalyseParams } from '../../navigation/routeParams';
import { freshStart } from '../../test-utils/freshStart';
import { NOTE_NOT_SAVED_TEXT } from '../../common/notices';

let backend: ReturnType<typeof freshStart>;
let toast: jest.SpyInstance;
/**
 * Parses the raw stored text, bypassing the app's own list functions. A key that was never written
 * gives null, hence the `!` at the places where a list must exist.
 */
const stored = (key: string) => JSON.parse(backend.data.get(key) ?? 'null') as SubjectRow[] | null;

beforeEach(() => {
  // Bank 7 and user 35 determine the keys used below: `7` for the bank list, `7_35` and `7RANDOM`
  // for its two copies.
  backend = freshStart({ bank: [7, '数据结构'], user: { useId: 35 } });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Month index 2 is March, so a note saved now carries `2026-3-5 7:9:3`, without zero padding.
  // `nextTick` and `setImmediate` stay real so that asynchronous work resting on them can still
  // finish.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 7, 9, 3), doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

/**
 * Renders the editor with stubs that log into `order`, which lets a test check that going back
 * comes before the refresh. `params` is spread last, so a test can replace the default `refresh`.
 */
function open(params: AddAnalyseParams) {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const order: string[] = [];
  navigation.goBack.mockImplementation(() => order.push('back'));
  const refresh = jest.fn(() => order.push('refresh'));
  render(<AddAnalyse {...screenProps('AddAnalyse', { refresh, ...params }, navigation)} />);
  // The header's "提交" is the element handed to setOptions.
  const submit = async () => {
    // The element comes from the first `setOptions` call, even when text was typed afterwards. Its
    // handler must therefore see the current text and not the text of the first render.
    const right = navigation.setOptions.mock.calls[0][0].headerRight();
    await act(async () => {
      await right.props.onPress();
    });
  };
  return { navigation, refresh, order, submit };
}

/**
 * Writes to the backend's data directly, so seeding does not show up in `backend.writes`.
 */
const seed = (key: string, rows: SubjectRow[]) => backend.data.set(key, JSON.stringify(rows));
/**
 * A note by user 9, who is not the signed-in user 35; saving must leave it as it is.
 */
const other = { content: '他人', createTime: '2025-1-1 1:1:1', userId: 9 };

describe('the editor', () => {
  it('opens empty without content and keeps the first 500 code units of what is typed', () => {
    open({ item: q(1) });
    expect(screen.getByTestId('note-counter')).toHaveTextContent('0/500字');
    // 640 characters go in and 500 stay, in the input's value as well as in the counter.
    fireEvent.changeText(screen.getByTestId('note-input'), 'x'.repeat(640));
    expect(screen.getByTestId('note-input').props.value).toBe('x'.repeat(500));
    expect(screen.getByTestId('note-counter')).toHaveTextContent('500/500字');
  });

  it('refuses the empty text and writes nothing', async () => {
    seed('7', [q(1)]);
    const { submit, refresh, navigation } = open({ item: q(1), content: '' });
    await submit();
    expect(toast).toHaveBeenCalledWith(EMPTY_NOTE_TEXT, 1000);
    // An empty write log shows that the refusal comes before any storage access for writing, not
    // merely that the list looks unchanged.
    expect(backend.writes).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  // Question 2 sits at a different index in `7RANDOM` than in the other two lists, so the record
  // has to be found by its Id. The leading spaces and the line break in the text must survive
  // unchanged.
  it("writes the note into the question's record under the bank list and both copies, then goes back and refreshes", async () => {
    seed('7', [q(1), q(2, { myAnalyse: [other] })]);
    seed('7_35', [q(1, { isCollect: true }), q(2, { myAnalyse: [other], practiseNum: 4 })]);
    seed('7RANDOM', [q(2, { myAnalyse: [other] }), q(1)]);
    const { submit, order } = open({ item: q(2), content: '旧' });
    fireEvent.changeText(screen.getByTestId('note-input'), '  我的解析\n第二行');
    await submit();
    const mine = { content: '  我的解析\n第二行', createTime: '2026-3-5 7:9:3', userId: 35 };
    for (const key of ['7', '7_35', '7RANDOM']) {
      expect(stored(key)!.find((r) => r.Id === 2)!.myAnalyse).toEqual([other, mine]);
      expect(stored(key)!.find((r) => r.Id === 1)!.myAnalyse).toBeUndefined();
    }
    // Each key keeps its own other fields, and the stored field order is content, createTime, userId.
    expect(stored('7_35')![1].practiseNum).toBe(4);
    expect(stored('7_35')![0].isCollect).toBe(true);
    // Compares the raw JSON because `toEqual` ignores the order of fields. The doubled backslash
    // stands for the escape that JSON writes for a line break.
    expect(backend.data.get('7')).toContain('{"content":"  我的解析\\n第二行","createTime":"2026-3-5 7:9:3","userId":35}');
    expect(order).toEqual(['back', 'refresh']);
  });

  // The own note comes first and the other user's second, so a save that removed the old note and
  // appended the new one would fail on the order.
  it('replaces the own note at its place and keeps what another screen changed meanwhile', async () => {
    const own = { content: '旧', createTime: 't', userId: 35 };
    seed('7', [q(1, { myAnalyse: [own, other] }), q(2)]);
    const { submit } = open({ item: q(1), content: '旧' });
    // Another screen changes another record of the same list after the editor opened.
    const list = (await getList('7'))!;
    // Goes through the list functions while the editor is open. The save must build on the list as
    // it is now; writing back a list remembered at opening would lose `isCollect` on question 2.
    replaceRecord('7', { ...list[1], isCollect: true });
    fireEvent.changeText(screen.getByTestId('note-input'), '新');
    await submit();
    expect(stored('7')![0].myAnalyse).toEqual([{ content: '新', createTime: '2026-3-5 7:9:3', userId: 35 }, other]);
    expect(stored('7')![1].isCollect).toBe(true);
  });

  // Question 5 exists in the `7_35` copy but not in the bank list. The bank list decides: the copy
  // is not written either, and the typed text stays in the input.
  it('a question the bank list no longer holds is not reported saved: the editor stays with the text', async () => {
    seed('7', [q(1)]);
    seed('7_35', [q(5)]);
    const { submit, refresh, navigation } = open({ item: q(5) });
    fireEvent.changeText(screen.getByTestId('note-input'), '留着');
    await submit();
    expect(toast).toHaveBeenCalledWith(NOTE_NOT_SAVED_TEXT, 2000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('note-input').props.value).toBe('留着');
    expect(backend.writes).toEqual([]);
  });

  it('with no bank list stored nothing is saved either', async () => {
    const { submit, refresh } = open({ item: q(1), content: '笔记' });
    await submit();
    expect(toast).toHaveBeenCalledWith(NOTE_NOT_SAVED_TEXT, 2000);
    expect(refresh).not.toHaveBeenCalled();
    expect(backend.writes).toEqual([]);
  });

  it('a write that fails keeps the editor with its text, without going back', async () => {
    seed('7', [q(1)]);
    // Every write now rejects. The editor may go back only after a successful write, otherwise the
    // typed text would be lost.
    backend.setItem = () => Promise.reject(new Error('disk full'));
    const { submit, refresh, navigation } = open({ item: q(1) });
    fireEvent.changeText(screen.getByTestId('note-input'), '再试一次');
    await submit();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('note-input').props.value).toBe('再试一次');
  });
});
