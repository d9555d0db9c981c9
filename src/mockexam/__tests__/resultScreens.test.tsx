// The result after a mock hand-in and the attempt records, drawn over a store
// in memory: pass or fail, the figures, where the ways lead, and a record
// deletion whose write fails.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from '../../common/Toast';
import { AttemptListKey } from '../../common/store/keys';
import { settleScreen } from '../../test-utils/server';
import type { Nav } from '../../navigation/nav';
import type { ExamParams } from '../../navigation/routeParams';
import { screenProps } from '../../test-utils/screens';
import { makeAttempt } from '../paperRecords';
import ExamResult from '../ExamResult';
import VisualExamRecord from '../VisualExamRecord';
import { freshStart } from '../../test-utils/freshStart';
import { questionOf } from '../../test-utils/records';

/**
 * Must fit the bank and user given to freshStart and the name 'P' in the route params, or the
 * screens find no attempts.
 */
const KEY = AttemptListKey(211, 1001, 'P');
/**
 * The subjectiveScore key is added only when given, so an attempt without self-assessment lacks
 * the key instead of holding undefined.
 */
const attempt = (newScore: number, useTime = 90_000, subjectiveScore?: number) => ({
  ...makeAttempt({ examTime: '2026-3-7 9:5', useTime, data: [], newScore }),
  ...(subjectiveScore === undefined ? {} : { subjectiveScore }),
});
const q = (SubjectType: string) => questionOf(SubjectType, { Id: 1 });

let backend: ReturnType<typeof freshStart>;
beforeEach(() => {
  backend = freshStart({ bank: [211, 'bank'], user: { useId: 1001, name: '张三', picName: '', isStudent: true } });
});

function nav() {
  let options: { headerLeft?: () => React.ReactElement<{ onPress: () => void }> } = {};
  const navigation = {
    // Merged rather than replaced, so a later call with other options keeps the headerLeft set
    // before.
    setOptions: (o: typeof options) => (options = { ...options, ...o }),
    navigate: jest.fn(),
    // Going back is possible here, so where the arrow leads is the screen's own choice.
    canGoBack: () => true,
    goBack: jest.fn(),
  };
  // options is read at the moment of the press, which gives the handler of the latest render; act
  // lets the state changes it causes settle.
  return { navigation: navigation as unknown as Nav & { navigate: jest.Mock }, pressBack: () => act(() => options.headerLeft!().props.onPress()) };
}

function showResult(params: ExamParams) {
  const n = nav();
  render(<ExamResult {...screenProps('ExamResult', params, n.navigation)} />);
  return n;
}

/**
 * Text mixed with values in JSX arrives as an array of children, so the parts are joined to get
 * the line as it is read on screen.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const c = node.props.children as unknown;
  return Array.isArray(c) ? c.join('') : String(c);
};

// The figures describe the last attempt in the list, while the rate covers the whole list. In the
// third row 6 passes and 4 + 2 = 6 passes, but 2 does not: 2 of 3 gives 67%. 59,999 ms shows as 59
// seconds, so the time is rounded down. With no attempts the rate has no number at all.
test.each([
  ['a first attempt at the pass mark', [attempt(6)], 'result-pass', ['客观题得分：6分', '已考次数：1次', '及格比例：100%']],
  ['a first attempt below it', [attempt(5)], 'result-no-pass', ['客观题得分：5分', '已考次数：1次', '及格比例：0%']],
  ['a self-assessment that lifts it', [attempt(2), attempt(6), attempt(4, 59_999, 2)], 'result-pass', ['主观自评分：2分', '考试用时：0分59秒', '及格比例：67%']],
  ['no attempts stored', [], 'result-no-pass', ['客观题得分：还未考试', '考试用时：还未考试', '已考次数：0次', '及格比例：']],
])('%s', async (_, attempts, picture, lines) => {
  if (attempts.length) backend.data.set(KEY, JSON.stringify(attempts));
  showResult({ type: '', name: 'P', item: [q('单选题')], data: { examPassScore: 6 } });
  // until the list is read, neither a verdict nor "还未考试" stands for the attempt just taken
  expect(screen.queryByTestId('result-no-pass')).toBeNull();
  expect(screen.queryByTestId('result-objective')).toBeNull();
  // The count line appears only once the stored list has been read, so waiting for it keeps the
  // checks below from seeing an earlier state.
  if (attempts.length) await waitFor(() => expect(text('result-count')).toBe('已考次数：' + attempts.length + '次'));
  await waitFor(() => screen.getByTestId(picture));
  const shown = ['result-objective', 'result-subjective', 'result-time', 'result-count', 'result-rate'].map(text);
  for (const l of lines) expect(shown).toContain(l);
});

test('the back arrow leads to the room for a mock paper and home for a scanned one; "自我评分" needs a subjective question', async () => {
  // Silenced and recorded, so the message can be checked without drawing it.
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const mock = showResult({ type: '', name: 'P', item: [q('单选题'), q('判断题')], data: { examPassScore: 1 } });
  // The stored list is read after the first render; pressing before that has settled would act on
  // an unfinished screen.
  await settleScreen();
  mock.pressBack();
  expect(mock.navigation.navigate.mock.calls[0][0]).toBe('VisualExamPage');
  fireEvent.press(screen.getByTestId('result-comment'));
  expect(show).toHaveBeenCalledWith('无主观题内容');
  // Still the one call from the back arrow: without a subjective question the press shows the
  // message and leads nowhere.
  expect(mock.navigation.navigate).toHaveBeenCalledTimes(1);
  screen.unmount();

  const refresh = jest.fn();
  // A blank counts as a subjective question, so here the same button does navigate.
  const scan = showResult({ type: 'scan', name: 'P', item: [q('填空题')], data: { examPassScore: 1 }, refresh });
  await settleScreen();
  scan.pressBack();
  expect(scan.navigation.navigate.mock.calls[0][0]).toBe('MainPage');
  fireEvent.press(screen.getByTestId('result-comment'));
  expect(scan.navigation.navigate.mock.calls[1][0]).toBe('CommentVisualExam');
  fireEvent.press(screen.getByTestId('result-again'));
  // Only route name and params are compared; further arguments are cut off. type and refresh are
  // not passed on to the exercise.
  expect(scan.navigation.navigate.mock.calls[2].slice(0, 2)).toEqual(['OtherExamExercise', { item: [q('填空题')], mode: 'visualExam', name: 'P', data: { examPassScore: 1 } }]);
  expect(refresh).toHaveBeenCalledTimes(1);
  show.mockRestore();
});

test('a record deletion whose write fails keeps the row and says so; one that succeeds removes it', async () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The first record shows its total, 7 + 5 = 12, which the test looks for below.
  const stored = JSON.stringify([attempt(7, 60_000, 5), attempt(3)]);
  backend.data.set(KEY, stored);
  const n = nav();
  render(<VisualExamRecord {...screenProps('VisualExamRecord', { name: 'P', item: [], data: {} }, n.navigation)} />);
  // Row 1 is the second of two, so once it is there the whole list has been drawn.
  await waitFor(() => screen.getByTestId('record-1'));
  expect(screen.getByText('12')).toBeTruthy();
  // Kept so that writing can be made to work again for the second try.
  const write = backend.setItem;
  backend.setItem = async () => {
    throw new Error('disk full');
  };
  fireEvent.press(screen.getByTestId('record-delete-0'));
  await waitFor(() => expect(show).toHaveBeenCalledWith('删除失败，请重试'));
  expect(screen.getByTestId('record-1')).toBeTruthy();
  // The row stays because the stored list still holds it; screen and store must not drift apart
  // after a failed write.
  expect(backend.data.get(KEY)).toBe(stored);
  backend.setItem = write;
  fireEvent.press(screen.getByTestId('record-delete-0'));
  await waitFor(() => expect(show).toHaveBeenLastCalledWith('删除成功', 1000));
  // The remaining record moves up to position 0, so it is the test id of position 1 that
  // disappears.
  expect(screen.queryByTestId('record-1')).toBeNull();
  expect(JSON.parse(backend.data.get(KEY)!)).toHaveLength(1);
  show.mockRestore();
});
