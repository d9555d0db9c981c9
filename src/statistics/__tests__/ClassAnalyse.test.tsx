// The class analysis screen over a fake server: what "考试分析" does with each
// kind of reply, what a failed "成长轨迹" says (a failed list says nothing), and that only the reply
// to the latest press is drawn or told.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import GlobalConfig from '../../common/GlobalConfig';
import Toast from '../../common/Toast';
import { setFetcher } from '../../common/http/HttpUtils';
import { fakeServer, type Fields } from '../../test-utils/server';
import { screenProps } from '../../test-utils/screens';
import type { ChartViewProps } from '../chartViewBase';
import { STATS_FAILED_TEXT } from '../../common/notices';
import ClassAnalyse, { NOT_TAKEN } from '../ClassAnalyse';

// The slots as text: "hidden", "blank", or the kind of chart they were handed.
jest.mock('../ChartView', () => {
  // Jest hoists `jest.mock` above the imports and bars its factory from using outside variables,
  // so `Text` is required in here.
  const { Text: T } = jest.requireActual('react-native');
  return function ChartView(p: ChartViewProps) {
    if (p.hidden) return null;
    // A description is told apart by the type of its first series, so a slot holding several lines
    // still reads as "line".
    const kind = p.option ? (p.option.series as { type: string }[])[0].type : 'blank';
    return <T testID={p.testID}>{kind}</T>;
  };
});

const props = () => screenProps('ClassAnalyse', undefined, { setOptions: jest.fn() });

/**
 * One row as `GetClassAnalysis` replies with it. It brings the two pies and two bars.
 */
const ROW = { className: 'A班', excellentRate: '50', passRate: '100', fail: 0, missExam: 0, maxScore: 9, minScore: 6, avgScore: 7.5, excellent: 1, good: 1, fair: 0, poor: 0 };
/**
 * One row as `GetClassTrajectory` replies with it, with other field names than ROW. It brings the
 * table and three lines.
 */
const EXAM = { papername: '期中', youxiulv: '50', jigelv: '100', bujige: 0, quekao: 0, max: 9, min: 6, ping: 7.5, youxiu: 1, liang: 1, zhong: 0, cha: 0 };

/**
 * A hidden slot renders nothing, so its query gives null and `??` turns that into "hidden"; a
 * blank slot still renders its text. The result is in slot order, which the comparisons rely on.
 */
const slots = () => [1, 2, 3, 4].map((i) => screen.queryByTestId(`class-chart-${i}`)?.props.children ?? 'hidden');

let toast: jest.SpyInstance;
// The user id set here is the one expected in the request body further down. `Toast.show` is
// replaced before each test, so the calls counted belong to that test alone.
beforeEach(() => {
  GlobalConfig.USER.useId = 2001;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  setFetcher(null);
  toast.mockRestore();
});

/** A server whose figure replies come from `figures`; the lists are empty. */
function serve(figures: (f: Fields) => unknown) {
  // `figures` may return a promise, which is how the tests below hold one reply back while another
  // goes through.
  return fakeServer((f) => (f.method === 'GetClassTrajectory' || f.method === 'GetClassAnalysis' ? figures(f) : { data: [] }));
}

test.each([
  ['a lost connection', new Error('offline')],
  ['a reply that is not JSON', '<html>error</html>'],
  ['a reply without its list', { rows: [ROW] }],
  ['an empty list', { data: [] }],
])('考试分析 with %s: the notice for 2000 ms, no table, every slot emptied', async (_, reply) => {
  // The trajectory answers properly in all four cases and only the exam request gets the bad
  // reply, so there is a table and three lines on screen to be cleared.
  const calls = serve((f) => (f.method === 'GetClassTrajectory' ? { data: [EXAM] } : reply));
  render(<ClassAnalyse {...props()} />);
  expect(slots()).toEqual(['blank', 'blank', 'blank', 'hidden']);
  await act(async () => fireEvent.press(screen.getByTestId('class-trajectory')));
  await waitFor(() => expect(slots()).toEqual(['line', 'line', 'line', 'hidden']));
  expect(screen.getByTestId('class-table')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('class-exam')));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(NOT_TAKEN, 2000));
  expect(screen.queryByTestId('class-table')).toBeNull();
  expect(slots()).toEqual(['blank', 'blank', 'blank', 'hidden']);
  // The lists came back empty, so nothing is chosen and both ids go out as empty fields.
  expect(calls.find((c) => c.fields.method === 'GetClassAnalysis')!.body).toBe('method=GetClassAnalysis&userId=2001&classId=&examId=');
});

// The press order is trajectory, then exam, and the replies come in the opposite order. The exam's
// charts must survive the late trajectory reply.
test('a reply to an earlier press is not drawn over the latest one', async () => {
  // The promise executor runs at once, so the release function is assigned before anything uses
  // it; the `!` tells the compiler so.
  let releaseTrajectory!: () => void;
  const held = new Promise<void>((r) => (releaseTrajectory = r));
  serve(async (f) => {
    if (f.method === 'GetClassTrajectory') {
      await held;
      return { data: [EXAM] };
    }
    return { data: [ROW, { ...ROW, className: 'B班' }] };
  });
  render(<ClassAnalyse {...props()} />);
  await act(async () => fireEvent.press(screen.getByTestId('class-trajectory')));
  await act(async () => fireEvent.press(screen.getByTestId('class-exam')));
  await waitFor(() => expect(slots()).toEqual(['pie', 'pie', 'bar', 'bar']));
  await act(async () => releaseTrajectory());
  // A second empty `act` lets the rest of the late reply's promise chain run. Without it the
  // checks below could pass just because the reply had not been handled yet.
  await act(async () => undefined);
  expect(slots()).toEqual(['pie', 'pie', 'bar', 'bar']);
  // The trajectory reply is the one that brings a table, so a table here would mean the late reply
  // had been drawn.
  expect(screen.queryByTestId('class-table')).toBeNull();
  expect(toast).not.toHaveBeenCalled();
});

// Unlike the exam test above, an empty list is not among these cases, and here the earlier figures
// must stay instead of being cleared.
test.each([
  ['a lost connection', new Error('offline')],
  ['a reply that is not JSON', '<html>error</html>'],
  ['a reply without its list', {}],
])('成长轨迹 with %s: the failure told, the table and charts kept', async (_, reply) => {
  // The server reads this flag at each request, so the first press succeeds and the second fails
  // on the same screen.
  let failing = false;
  serve(() => (failing ? reply : { data: [EXAM] }));
  render(<ClassAnalyse {...props()} />);
  await act(async () => fireEvent.press(screen.getByTestId('class-trajectory')));
  await waitFor(() => expect(slots()).toEqual(['line', 'line', 'line', 'hidden']));
  expect(toast).not.toHaveBeenCalled();

  failing = true;
  await act(async () => fireEvent.press(screen.getByTestId('class-trajectory')));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(STATS_FAILED_TEXT, 2000));
  expect(screen.getByTestId('class-table')).toBeTruthy();
  expect(slots()).toEqual(['line', 'line', 'line', 'hidden']);
});

// The counterpart of the held reply above: here the held request ends in an error, so a late
// failure has to be dropped just as a late success is.
test('a failure of an earlier press is not told over the latest one', async () => {
  let releaseTrajectory!: () => void;
  const held = new Promise<void>((r) => (releaseTrajectory = r));
  fakeServer(async (f) => {
    if (f.method === 'GetClassTrajectory') {
      await held;
      throw new Error('offline');
    }
    return { data: [ROW] };
  });
  render(<ClassAnalyse {...props()} />);
  await act(async () => fireEvent.press(screen.getByTestId('class-trajectory')));
  await act(async () => fireEvent.press(screen.getByTestId('class-exam')));
  await waitFor(() => expect(slots()).toEqual(['pie', 'pie', 'bar', 'bar']));
  await act(async () => releaseTrajectory());
  await act(async () => undefined);
  expect(slots()).toEqual(['pie', 'pie', 'bar', 'bar']);
  expect(toast).not.toHaveBeenCalled();
});

test('a list that cannot be loaded changes nothing and says nothing, as every list request', async () => {
  // Records the method of each request, so the test can wait until both lists have been asked for
  // before it checks for silence.
  const sent: string[] = [];
  fakeServer((f) => {
    sent.push(String(f.method));
    // One list fails while the others succeed, so the failure is met beside working requests.
    return f.method === 'GetAllDepartment' ? '<html>error</html>' : { data: [{ Id: 1, Name: '单元测验' }] };
  });
  render(<ClassAnalyse {...props()} />);
  // `arrayContaining` accepts the methods in either order and ignores further requests.
  await waitFor(() => expect(sent).toEqual(expect.arrayContaining(['GetAllDepartment', 'GetExamType'])));
  await act(async () => undefined);
  expect(toast).not.toHaveBeenCalled();
});
