// The teacher's class-exam screens over a fake server: what the set-up does
// with each reply, the picker's return, late deletions and a running exam's
// head count.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from '../../common/Toast';
import { setFetcher } from '../../common/http/HttpUtils';
import { fakeServer, type Fields } from '../../test-utils/server';
import type { RouteParams } from '../../navigation/routeParams';
import { screenProps } from '../../test-utils/screens';
import ClassSetPage from '../ClassSetPage';
import StudentSetPage from '../StudentSetPage';
import ExamManage from '../ExamManage';
import TeachEnterExam from '../TeachEnterExam';
import type { PickedPerson } from '../setupRules';
import { freshStart } from '../../test-utils/freshStart';

/**
 * Builds new mocks at each call. Because props() calls it as a default argument, a screen given no
 * navigation of its own starts with empty call records, and `mock.calls[0]` is its first call.
 */
function nav() {
  return { setOptions: jest.fn(), navigate: jest.fn(), canGoBack: () => true, goBack: jest.fn(), isFocused: () => true };
}

function props<R extends 'ClassSetPage' | 'StudentSetPage' | 'ExamManage' | 'TeachEnterExam'>(name: R, params: RouteParams[R], navigation = nav()) {
  return screenProps(name, params, navigation);
}

let toast: jest.SpyInstance;
beforeEach(() => {
  freshStart({ bank: [211, '英语'], user: { useId: 2001 } });
  // The stub keeps notices from being shown and records their arguments; afterEach restores the
  // real method, so calls made in one test are not counted in the next.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  setFetcher(null);
  toast.mockRestore();
});

/**
 * convertStart splits this start into "2027-5-3" and "14:7", with no zero padding, and the single
 * question gives `subIds` "5".
 */
const PAPER = { examName: '期中', examTime: '30', examDate: '2027年5月3日 14点7分', examTotalScore: 2, examPassScore: 1, singleScore: 2, data: [{ Id: 5, SubjectType: '单选题', Title: 't', data: [] }] };

describe('ClassSetPage', () => {
  // The columns are the reply's `result`, the notice expected, and whether the screen refreshes
  // its caller and moves on. "7" is a code without a message: nothing is shown and the teacher
  // stays on the page.
  test.each([
    ['0', '考试设置失败', false],
    ['2', '考试名称重复，请重新输入', false],
    ['7', null, false],
    ['1', '考试设置成功', true],
  ])('savepaper result %s', async (result, text, done) => {
    const calls = fakeServer((f: Fields) => (f.method === 'getclass' ? { rows: [{ Id: 4101, Name: 'A班' }] } : { result }));
    const refresh = jest.fn();
    const p = props('ClassSetPage', { item: PAPER, params: { item: 1, refresh }, knowledgeIds: '1;', examTypeID: 3 });
    render(<ClassSetPage {...p} />);
    // A class has to be selected first, since publishRefusal returns a message while none is and
    // the upload would not go out.
    fireEvent.press(await screen.findByTestId('group-select-4101'));
    await act(async () => fireEvent.press(screen.getByTestId('class-set-done')));
    await waitFor(() => expect(calls.some((c) => c.fields.method === 'savepaper')).toBe(true));
    // A recorded request does not mean its reply has been handled. This empty async act lets
    // pending promises settle; without it the checks that nothing happened could pass too early.
    await act(async () => undefined);
    if (text) expect(toast).toHaveBeenCalledWith(text, Toast.SHORT);
    else expect(toast).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(done ? 1 : 0);
    expect((p.navigation.navigate as jest.Mock).mock.calls.map((c: unknown[]) => c[0])).toEqual(done ? ['ExamManage'] : []);
  });

  test('a visit that ends with nobody picked clears the class; "取消全选" clears every class', async () => {
    const calls = fakeServer((f: Fields) =>
      f.method === 'getclass' ? { rows: [{ Id: 1, Name: 'A班' }, { Id: 2, Name: 'B班' }] } : f.method === 'getperson' ? { rows: [{ id: 9, name: '甲' }] } : { result: '0' },
    );
    const p = props('ClassSetPage', { item: PAPER, params: {}, knowledgeIds: '', examTypeID: 3 });
    render(<ClassSetPage {...p} />);
    fireEvent.press(await screen.findByTestId('group-select-1'));
    fireEvent.press(screen.getByText('A班'));
    await waitFor(() => expect(p.navigation.navigate).toHaveBeenCalled());
    const [route, params] = (p.navigation.navigate as jest.Mock).mock.calls[0];
    expect(route).toBe('StudentSetPage');
    expect(params.classItem).toMatchObject({ Id: 1, isSelect: true, noSelectArr: [] });
    // Plays the picker's return with its one person unpicked: applyPicks then sets `isSelect` of
    // class 1 to false and keeps person 9 in `noSelectArr`.
    act(() => params.refresh([{ id: 9, name: '甲', isSelect: false }]));
    fireEvent.press(screen.getByText('全选'));
    fireEvent.press(screen.getByText('取消全选'));
    // Select-all and its undo have left both classes unselected, so this press ends at the notice.
    fireEvent.press(screen.getByTestId('class-set-done'));
    expect(toast).toHaveBeenCalledWith('请至少选择一个考试班级');
    // Selecting all changes `isSelect` but not `noSelectArr`, so class 1 comes back with person 9
    // still left out: `classesIds` "1;2;" and `examineeIds` "9;".
    fireEvent.press(screen.getByText('全选'));
    await act(async () => fireEvent.press(screen.getByTestId('class-set-done')));
    const upload = JSON.parse(calls.find((c) => c.fields.method === 'savepaper')!.fields.examdata) as Record<string, string>;
    expect([upload.classesIds, upload.examineeIds]).toEqual(['1;2;', '9;']);
  });
});

test('the picker: search, select all over the shown persons, "完成" returns the whole list', () => {
  const back = jest.fn();
  const refresh = jest.fn();
  const persons = [
    { id: 1, name: '张三', username: 'zhangsan', detail: 'S01' },
    { id: 2, name: '李四', username: 'lisi', detail: 'X02' },
    { id: 3, name: '王五', username: 'wangwu', detail: 'S03' },
  ];
  const navigation = { ...nav(), goBack: back };
  // The class is not selected, so openingPicks starts with nobody picked and each true in the
  // returned list comes from a press made below.
  render(<StudentSetPage {...props('StudentSetPage', { item: persons, classItem: { Id: 1, Name: 'A', isSelect: false }, refresh }, navigation)} />);
  fireEvent.press(screen.getByTestId('person-1'));
  const search = screen.getByTestId('picker-search');
  // "X0" occurs only in the detail "X02", so the select-all that follows reaches person 2 alone,
  // while person 1 keeps its pick although hidden.
  fireEvent.changeText(search, 'X0');
  fireEvent(search, 'submitEditing');
  expect(screen.queryByText('用户名:zhangsan')).toBeNull();
  fireEvent.press(screen.getByText('全选'));
  // The search is case-sensitive, so "x0" matches nobody and the shown list becomes empty. Here
  // leaving the field runs the search, where submitting did before.
  fireEvent.changeText(search, 'x0');
  fireEvent(search, 'blur');
  expect(screen.queryByText('用户名:lisi')).toBeNull();
  fireEvent.press(screen.getByTestId('picker-done'));
  const out = refresh.mock.calls[0][0] as PickedPerson[];
  expect(out.map((x) => [x.id, x.isSelect])).toEqual([
    [1, true],
    [2, true],
    [3, false],
  ]);
  expect(back).toHaveBeenCalledTimes(1);
});

test('two deletions answered late each remove their own row; a refused one keeps its row', async () => {
  // Holds the resolver of each open deletion under the `examId` it was sent with, so the test
  // decides when and in which order the replies land.
  const replies: Record<string, (v: unknown) => void> = {};
  fakeServer((f: Fields) => {
    if (f.method === 'getteachpaper') return { rows: [1, 2, 3].map((id) => ({ id, name: '考试' + id, startTime: 't', flag: id === 1 ? 0 : 1 })) };
    return new Promise((resolve) => (replies[f.examId] = resolve));
  });
  const p = props('ExamManage', undefined);
  render(<ExamManage {...p} />);
  // No deletion is answered during this loop, so the rows keep their positions and indexes 0, 1
  // and 2 stand for exams 1, 2 and 3.
  for (const i of [0, 1, 2]) {
    fireEvent(await screen.findByTestId('exam-row-' + i), 'longPress');
    fireEvent.press(screen.getByTestId('delete-confirm'));
  }
  // The ids go out with a closing comma. Such keys are not integer-like, so Object.keys gives them
  // in the order they were sent.
  await waitFor(() => expect(Object.keys(replies)).toEqual(['1,', '2,', '3,']));
  // Exam 2 is answered before exam 1 on purpose: a removal working from the list as it stood at
  // the press would bring row 2 back when reply 1 lands. Success counts as the number 1 and as the
  // text "1".
  await act(async () => replies['2,']({ success: 1 }));
  await act(async () => replies['3,']({ success: 0 }));
  await act(async () => replies['1,']({ success: '1' }));
  expect(screen.queryByText('考试1')).toBeNull();
  expect(screen.queryByText('考试2')).toBeNull();
  expect(screen.getByText('考试3')).toBeTruthy();

  // The header button composes a class exam; its refresh reloads the list.
  const header = (p.navigation.setOptions as jest.Mock).mock.calls[0][0] as { headerRight: () => React.ReactElement };
  // `screen` follows the latest render, so from here on its queries see the header button and no
  // longer the exam list.
  render(header.headerRight());
  fireEvent.press(screen.getByTestId('exam-manage-new'));
  const [route, params] = (p.navigation.navigate as jest.Mock).mock.calls[0];
  expect([route, params.item]).toEqual(['organizePage', 1]);
});

test('a running exam shows the ranked count once the ranking answers, and no state before the reply', async () => {
  // Replaced by the real resolver once `teacherpaper` is requested; until the test calls it, the
  // exam state stays pending.
  let answer: (v: unknown) => void = () => undefined;
  fakeServer((f: Fields) =>
    f.method === 'teacherpaper'
      ? new Promise((resolve) => (answer = resolve))
      : { rows: [1, 2, 3].map((i) => ({ picname: '', name: 'n' + i, classname: 'c', username: 'u', score: i })) },
  );
  render(<TeachEnterExam {...props('TeachEnterExam', { item: { id: 7, name: 'e', totalTime: 30, passScore: 6 } })} />);
  await waitFor(() => expect(screen.getByTestId('exam-state')).toBeTruthy());
  expect(screen.queryByText('已结束')).toBeNull();
  // With `isend` 1 examStateView takes the head count from the number of ranking rows, here 3,
  // shown as "3" without the "人" of a finished exam. `lackcount` 1 is ignored and dashes stand in
  // its place.
  await act(async () => answer({ isend: 1, joincount: 3, lackcount: 1, overate: '50%', totalscore: 10 }));
  await waitFor(() => expect(screen.getByTestId('exam-join').props.children).toBe('3'));
  expect(screen.getByText('正在进行')).toBeTruthy();
  expect(screen.getByTestId('exam-lack').props.children).toBe('— —');
});
