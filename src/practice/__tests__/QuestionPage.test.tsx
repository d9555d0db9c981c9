/*
 * Drives the question page through its test ids, for each kind of question and for its bar, answer
 * card, settings and videos. `setup` renders it over a fresh four-question bank and collects what
 * the page reports through its callbacks. The page also writes marks into the records themselves,
 * so tests look both at the callback log and at the list they passed in. The shown position
 * belongs to the parent: the page only asks for a change, and a test answers by rendering again.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import GlobalConfig from '../../common/GlobalConfig';
import type { SubjectRow } from '../../common/records';
import { option as opt } from '../../test-utils/records';
import { asNavigation } from '../../test-utils/screens';
import QuestionPage, { type QuestionPageProps } from '../QuestionPage';
import { addNoteWhenBare, knowledgeLists } from '../../question/questionRules';

// Replaces the native video module with a plain View and a player whose methods do nothing. Jest
// hoists this call above the imports, so the factory has to fetch `View` itself.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }),
    VideoView: View,
  };
});

/**
 * Returns new objects on each call, because the page and the tests change records in place. The
 * second argument of `opt` is 1 for a right option. Question 1 has a knowledge Id that is not in
 * the list given by `setup`, one picture on option 12 and one on the analysis; question 4 carries
 * only another user's note.
 */
function bank(): SubjectRow[] {
  return [
    {
      Id: 1,
      SubjectType: '单选题',
      Title: '第一题',
      data: [opt(11, 0), opt(12, 1), opt(13, 0)],
      KnowledgeId: 99,
      Difficult: '易',
      Analyse: '',
      practiseNum: 3,
      errorNum: 1,
      ResFileOfAll: [
        { Id: 1, optionsId: 12, flag: 'Title', type: 'i', FileName: 'opt.png' },
        { Id: 2, optionsId: 0, flag: 'Analyse', type: 'i', FileName: 'ana.png' },
      ],
    },
    { Id: 2, SubjectType: '多选题', Title: '第二题', data: [opt(21, 1), opt(22, 1), opt(23, 0)], KnowledgeId: 5 },
    { Id: 3, SubjectType: '填空题', Title: '第三题', data: [opt(31, 1, '甲'), opt(32, 1, '乙'), opt(33, 1, '丙')] },
    {
      Id: 4,
      SubjectType: '判断题',
      Title: '第四题',
      data: [opt(41, 1), opt(42, 0)],
      Analyse: '有解析',
      myAnalyse: [{ content: '别人的笔记', createTime: '2026-1-1 1:1:1', userId: 'other' }],
    },
  ];
}

/**
 * `calls` logs what the page reports: the Id and verdict of each judged question, and plain counts
 * for the rest. `extra` overrides the defaults. `rerender` lays its argument over the props of the
 * first render, so overrides from an earlier `rerender` do not carry on.
 */
function setup(extra: Partial<QuestionPageProps> = {}, position = 0) {
  const list = bank();
  const navigation = { navigate: jest.fn() };
  const calls = { judged: [] as [number | string, boolean][], notices: 0, collected: 0, deleted: 0 };
  const props: QuestionPageProps = {
    navigation: asNavigation(navigation),
    list,
    position,
    onPositionChange: jest.fn(),
    knowledge: knowledgeLists([
      { Id: 5, Name: '栈' },
      { Id: 6, Name: '队列' },
    ]),
    showAddNote: addNoteWhenBare,
    noteRefresh: jest.fn(),
    onJudge: (r, right) => calls.judged.push([r.Id, right]),
    onWrongOption: () => calls.notices++,
    onCollect: () => calls.collected++,
    onDeleteNote: () => calls.deleted++,
    ...extra,
  };
  const view = render(<QuestionPage {...props} />);
  const rerender = (p: Partial<QuestionPageProps>) => view.rerender(<QuestionPage {...props} {...p} />);
  return { list, navigation, calls, props, rerender };
}

/**
 * The outcome is the last part of the icon's test id: `option-icon-0-error` gives `error`. The
 * dash after the index in the pattern keeps option 1 from matching option 10.
 */
const icon = (i: number) => screen.getByTestId(new RegExp('^option-icon-' + i + '-')).props.testID.split('-').pop();

beforeEach(() => {
  // User 7 is the signed-in user here, so notes with `userId` 7 count as the own ones.
  GlobalConfig.USER.useId = 7;
});

describe('a single choice', () => {
  it('answered wrong: judged once, the icons show the outcome and the panel opens with its texts', () => {
    const { list, calls } = setup();
    expect(screen.queryByTestId('analysis-panel')).toBeNull();
    expect(screen.getByTestId('question-stem').props.children).toBe('1.第一题');
    fireEvent.press(screen.getByTestId('option-0'));
    // The question is already answered, so this tap on the right option must change nothing: one
    // verdict and one notice remain.
    fireEvent.press(screen.getByTestId('option-1'));
    expect(calls.judged).toEqual([[1, false]]);
    expect(calls.notices).toBe(1);
    expect(list[0].isAnswered).toBe(true);
    // The chosen wrong option is marked `error`, and the right one is shown as `highlight`, not
    // `correct`, because it was not chosen.
    expect([icon(0), icon(1), icon(2)]).toEqual(['error', 'highlight', 'plain']);
    // Taken from the record's counters: 1 error in 3 tries is 33.33%, which leaves 3 - 1 = 2
    // right. The test's `onJudge` only logs, so the answer just given is not in these numbers.
    expect(screen.getByTestId('panel-stat')).toHaveTextContent('统计 错误率：33.33%');
    expect(screen.getByTestId('panel-counts')).toHaveTextContent('已做3次, 做错1次, 做对2次');
    expect(screen.getByTestId('panel-analyse')).toHaveTextContent('解析 无');
    expect(screen.queryByTestId('confirm-answer')).toBeNull();
  });

  it('a KnowledgeId that matches no point shows no name rather than another point', () => {
    setup();
    fireEvent.press(screen.getByTestId('option-1'));
    // The pattern is anchored at both ends, so any name after the label would fail the test.
    expect(screen.getByTestId('panel-knowledge')).toHaveTextContent(/^考点\s*$/);
  });

  it('shows an option resource under its option and the analysis resource only with the panel', () => {
    setup();
    // Only the picture of option 12 is drawn before the answer; the second one belongs to the
    // analysis and comes with the panel.
    expect(screen.getAllByTestId('question-picture')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('option-1'));
    expect(screen.getAllByTestId('question-picture')).toHaveLength(2);
  });

  it('a tapped picture opens ImageShow with its URL', () => {
    const { navigation } = setup();
    fireEvent.press(screen.getByTestId('question-picture'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'ImageShow',
      { item: { uri: 'http://127.0.0.1:50000/FetchFile/temporary/1/opt.png' } },
      { pop: true, merge: true },
    );
  });
});

describe('recite mode', () => {
  it('shows the panel with the right options highlighted, blocks taps, and switching back restores the question', () => {
    const onReciteChange = jest.fn();
    const { calls } = setup({ onReciteChange });
    // The test id names the present state, so pressing `bar-recite-off` turns recite mode on.
    fireEvent.press(screen.getByTestId('bar-recite-off'));
    expect(onReciteChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('analysis-panel')).toBeTruthy();
    expect([icon(0), icon(1), icon(2)]).toEqual(['plain', 'highlight', 'plain']);
    // Without `reciteBlocksTaps: false` a tap in recite mode is neither judged nor noticed.
    fireEvent.press(screen.getByTestId('option-0'));
    expect(calls.judged).toEqual([]);
    expect(calls.notices).toBe(0);
    fireEvent.press(screen.getByTestId('bar-recite-on'));
    expect(onReciteChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('analysis-panel')).toBeNull();
  });

  // Option 0 is wrong and is judged as such, yet `onWrongOption` stays silent in recite mode.
  it('a screen whose recite mode takes taps gets the answer judged there', () => {
    const { calls } = setup({ reciteBlocksTaps: false });
    fireEvent.press(screen.getByTestId('bar-recite-off'));
    fireEvent.press(screen.getByTestId('option-0'));
    expect(calls.judged).toEqual([[1, false]]);
    expect(calls.notices).toBe(0);
  });
});

describe('a multiple choice', () => {
  // Options 0 and 1 are right, option 2 is wrong. The two notices come from the two taps on option
  // 2, the second of which takes the choice back; the tap on option 0 adds none. Nothing is judged
  // until the confirm button is pressed.
  it('notices a wrong tap even when it is undone, and judges the chosen set at "确认答案"', () => {
    const { calls } = setup({}, 1);
    fireEvent.press(screen.getByTestId('option-2'));
    fireEvent.press(screen.getByTestId('option-2'));
    fireEvent.press(screen.getByTestId('option-0'));
    expect(calls.notices).toBe(2);
    expect(calls.judged).toEqual([]);
    // Before confirming, `highlight` marks what is chosen. After it, the same icon marks a right
    // option that was missed, and a chosen right option becomes `correct`.
    expect([icon(0), icon(1), icon(2)]).toEqual(['highlight', 'plain', 'plain']);
    fireEvent.press(screen.getByTestId('confirm-answer'));
    // The chosen set is option 0 alone while the right set is options 0 and 1, so an incomplete
    // choice counts as wrong.
    expect(calls.judged).toEqual([[2, false]]);
    expect([icon(0), icon(1), icon(2)]).toEqual(['correct', 'highlight', 'plain']);
    expect(screen.getByTestId('panel-knowledge')).toHaveTextContent('考点 栈');
  });
});

describe('a fill-in question', () => {
  it('has one hinted box per blank; "确认答案" locks them and shows the answers without statistics', () => {
    const { calls } = setup({}, 2);
    const boxes = [0, 1, 2].map((i) => screen.getByTestId('answer-box-' + i));
    // The hints count from one, the box ids from zero.
    expect(boxes.map((b) => b.props.placeholder)).toEqual(['请在此输入第1空答案', '请在此输入第2空答案', '请在此输入第3空答案']);
    fireEvent.press(screen.getByTestId('confirm-answer'));
    // A fill-in question is not judged by the page: confirming reports no verdict, and the panel
    // therefore comes without the statistics line.
    expect(calls.judged).toEqual([]);
    expect(screen.getByTestId('answer-box-0').props.editable).toBe(false);
    expect(screen.getByText('甲；')).toBeTruthy();
    expect(screen.getByText('丙；')).toBeTruthy();
    expect(screen.queryByTestId('panel-stat')).toBeNull();
  });
});

describe('notes', () => {
  // The other user's note makes the block appear, but its time and text stay blank because neither
  // belongs to user 7. The edit icon likewise passes an empty `content`, so the foreign text never
  // reaches the editor.
  it("another user's note only: no add-note icon, a block without time or text, and the edit icon opens the empty editor", () => {
    const { navigation, props } = setup({}, 3);
    fireEvent.press(screen.getByTestId('option-0'));
    expect(screen.queryByTestId('add-note')).toBeNull();
    expect(screen.getByTestId('note-time')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('note-text')).toHaveTextContent(/^$/);
    fireEvent.press(screen.getByTestId('note-edit'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'AddAnalyse',
      { item: props.list[3], content: '', refresh: props.noteRefresh },
      { pop: true, merge: true },
    );
  });

  it("deleting the own note keeps the other user's and hands the record to the screen", () => {
    const { list, calls } = setup({}, 3);
    // Set on the record after the first render. The panel reads the notes when the answer opens
    // it, so the new array is what it shows.
    list[3].myAnalyse = [
      { content: '别人的笔记', createTime: 't1', userId: 'other' },
      { content: '我的笔记', createTime: '2026-3-5 7:9:3', userId: 7 },
    ];
    fireEvent.press(screen.getByTestId('option-0'));
    expect(screen.getByTestId('note-time')).toHaveTextContent('2026-3-5 7:9:3');
    expect(screen.getByTestId('note-text')).toHaveTextContent('我的笔记');
    fireEvent.press(screen.getByTestId('note-delete'));
    // Only the entry of user 7 is removed, and the record in the caller's list is the one changed.
    // The block stays, now blank, since the other user's note is still there.
    expect(list[3].myAnalyse).toEqual([{ content: '别人的笔记', createTime: 't1', userId: 'other' }]);
    expect(calls.deleted).toBe(1);
    expect(screen.getByTestId('note-text')).toHaveTextContent(/^$/);
  });

  it('the add-note icon opens the editor with the empty text', () => {
    const { navigation, props } = setup();
    fireEvent.press(screen.getByTestId('option-1'));
    fireEvent.press(screen.getByTestId('add-note'));
    // `refresh` must be the very function passed as `noteRefresh`, so that the editor can call
    // back into this screen after a save.
    expect(navigation.navigate).toHaveBeenCalledWith('AddAnalyse', { item: props.list[0], content: '', refresh: props.noteRefresh }, expect.anything());
  });
});

describe('the bottom bar and the answer card', () => {
  it('flips the collect mark and hands it over; the card jumps without closing', () => {
    const onPositionChange = jest.fn();
    const { list, calls, rerender } = setup({ onPositionChange, rightCount: 4, wrongCount: 2 });
    expect(screen.getByTestId('bar-card')).toHaveTextContent('1/4');
    expect(screen.getByTestId('bar-right')).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('bar-collect'));
    // The page flips the mark on the record first and then calls `onCollect`, which leaves storing
    // it to the screen.
    expect(list[0].isCollect).toBe(true);
    expect(calls.collected).toBe(1);
    expect(screen.getByTestId('bar-collect')).toHaveTextContent('已收藏');
    // The marks are put on the records directly, and the card picks them up when it opens.
    list[1].isError = true;
    list[2].isCorrect = true;
    fireEvent.press(screen.getByTestId('bar-card'));
    // Flattening merges a style array into one object in which later entries win, so this is the
    // colour really drawn.
    const fill = (i: number) => StyleSheet.flatten(screen.getByTestId('card-cell-' + i).props.style).backgroundColor;
    // In order: the question on show, one answered wrong, one answered right, and one untouched.
    expect([fill(0), fill(1), fill(2), fill(3)]).toEqual(['rgb(236,236,236)', 'rgb(255,136,136)', 'rgb(147,223,207)', '#fff']);
    fireEvent.press(screen.getByTestId('card-cell-2'));
    // The second argument tells the parent that the jump came from the card. The position changes
    // only with the `rerender` that follows, and the card has to stay open across it.
    expect(onPositionChange).toHaveBeenCalledWith(2, 'card');
    rerender({ onPositionChange, position: 2 });
    expect(screen.getByTestId('answer-card')).toBeTruthy();
    expect(screen.getByTestId('bar-card')).toHaveTextContent('3/4');
  });
});

describe('the settings panel', () => {
  it('changes night mode and the font size at once and stays open until a tap outside', () => {
    // The settings are opened through the instance and not by a control inside the page, so this
    // test renders by itself to get a ref.
    const ref = React.createRef<QuestionPage>();
    const list = bank();
    render(
      <QuestionPage
        ref={ref}
        navigation={asNavigation({ navigate: jest.fn() })}
        list={list}
        position={0}
        onPositionChange={jest.fn()}
        knowledge={knowledgeLists([])}
        showAddNote={addNoteWhenBare}
        noteRefresh={jest.fn()}
      />,
    );
    const stem = () => StyleSheet.flatten(screen.getByTestId('question-stem').props.style);
    expect(stem()).toMatchObject({ color: '#7a7a7a', fontSize: 15 });
    // Called directly on the instance, so it needs `act` for the state change to be applied;
    // `fireEvent` does that on its own.
    act(() => ref.current!.openSettings());
    expect(screen.getByText('界面设置')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-switch-light'));
    fireEvent.press(screen.getByTestId('font-size-20'));
    expect(stem()).toMatchObject({ color: '#fff', fontSize: 20 });
    expect(StyleSheet.flatten(screen.getByTestId('question-type').props.style).color).toBe('#29bea0');
    expect(screen.getByTestId('font-size-20-selected')).toBeTruthy();
    // The switch's id names the current mode, so it changes from `light` to `dark` after the
    // press.
    expect(screen.getByTestId('day-switch-dark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-backdrop'));
    expect(screen.queryByText('界面设置')).toBeNull();
  });
});

describe('videos', () => {
  it('play on the shown page only, and a tap pauses or plays all of them again', () => {
    // `optionsId` 0 attaches the clip to the question itself and not to one of its options.
    const video = (Id: number, optionsId = 0) => ({ Id, optionsId, flag: 'Title', type: 'v', FileName: 'clip' + Id + '.mp4' });
    const list = bank();
    // The second resource is marked as a video but its name ends in `.txt`. The counts below leave
    // no room for it: it must not get a player.
    list[0].ResFileOfAll = [video(1), { Id: 2, optionsId: 0, flag: 'Title', type: 'v', FileName: 'notes.txt' }];
    list[1].ResFileOfAll = [video(3)];
    render(
      <QuestionPage
        navigation={asNavigation({ navigate: jest.fn() })}
        list={list}
        position={0}
        onPositionChange={jest.fn()}
        knowledge={knowledgeLists([])}
        showAddNote={addNoteWhenBare}
        noteRefresh={jest.fn()}
      />,
    );
    // The next question is drawn beside the shown one, its video held still.
    expect(screen.getAllByTestId('question-video-playing')).toHaveLength(1);
    expect(screen.getAllByTestId('question-video-paused')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('question-video-playing'));
    expect(screen.queryAllByTestId('question-video-playing')).toHaveLength(0);
    // Both clips are paused now, and `getByTestId` would throw on two matches, hence the index.
    // One playing clip afterwards, not two, shows that the neighbouring page stays still even when
    // playing is switched on again.
    fireEvent.press(screen.getAllByTestId('question-video-paused')[0]);
    expect(screen.getAllByTestId('question-video-playing')).toHaveLength(1);
  });
});
