/*
 * Renders a question and its analysis panel from plain records and checks what each prop switches
 * on, off or replaces. The question tests go through a helper that fills in defaults and can
 * render again with changed props; the panel tests render and rerender the element directly. Most
 * checks find elements by test id, which the active page carries. Callbacks are mocks that play
 * the surrounding screen: some tests change the record themselves, as that screen would, and then
 * look at the result.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { SubjectOption, SubjectRow } from '../../common/records';
import { option as opt } from '../../test-utils/records';
import QuestionView, { AnalysisPanel, type MediaProps, type QuestionViewProps } from '../QuestionView';
import { splitResources } from '../questionRules';

// The factory runs in place of the real module and must get View on its own, since it is lifted
// above the imports. A plain View stands in for the video surface.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }), VideoView: View };
});

const media: MediaProps = { screenWidth: 360, videosPaused: false, onOpenPicture: jest.fn(), onTapVideo: jest.fn() };

/**
 * position counts from 0, so the default 4 is drawn as question 5. The resources are split from
 * the record once, here; a rerender with another record keeps the old ones unless it passes its
 * own.
 */
function draw(record: SubjectRow, extra: Partial<QuestionViewProps> = {}) {
  const props: QuestionViewProps = {
    record,
    position: 4,
    active: true,
    day: true,
    fontSize: 15,
    resources: splitResources(record),
    media,
    ...extra,
  };
  const view = render(<QuestionView {...props} />);
  // p is laid over the first props, not over those of the previous rerender. A prop given in one
  // rerender is gone in the next unless repeated, and a prop given to draw stays until it is
  // overridden.
  return { props, rerender: (p: Partial<QuestionViewProps>) => view.rerender(<QuestionView {...props} {...p} />) };
}

/**
 * Gives the icon names in drawing order by taking the part of the test id after the last dash:
 * option-icon-2-highlight becomes highlight.
 */
const icons = () => screen.queryAllByTestId(/^option-icon-\d+-/).map((n) => String(n.props.testID).split('-').pop());

describe('the question drawn from its record', () => {
  // The last column holds one placeholder per expected box. Blanks have numbered hints; the single
  // box of the last two types has none, written as undefined.
  test.each<[string, number, number, (string | undefined)[]]>([
    ['单选题', 3, 0, []],
    ['多选题', 3, 0, []],
    ['判断题', 2, 0, []],
    ['填空题', 0, 2, ['请在此输入第1空答案', '请在此输入第2空答案']],
    ['问答题', 0, 1, [undefined]],
    ['阅读理解', 0, 1, [undefined]],
  ])('a %s: %p option rows, %p answer boxes', (type, rows, boxes, hints) => {
    // Whichever count is larger sets the number of entries: 3 rows and 0 boxes give 3 entries, 0
    // rows and 2 boxes give 2. Only the first entry gets key 1.
    const data = Array.from({ length: Math.max(rows, boxes) }, (_, i) => opt(i + 1, i === 0 ? 1 : 0));
    draw({ Id: 9, SubjectType: type, Title: '题\n干&nbsp;', data });
    expect(screen.getByTestId('question-type')).toHaveTextContent(type);
    // Position 4 gives the number 5, and neither the line break nor the entity in the title shows
    // up in the text.
    expect(screen.getByTestId('question-stem')).toHaveTextContent('5.题干');
    expect(screen.queryAllByTestId(/^option-\d+$/)).toHaveLength(rows);
    const found = screen.queryAllByTestId(/^answer-box-\d+$/);
    expect(found.map((b) => b.props.placeholder)).toEqual(hints);
    // A box without a hint is expected to be multiline and a hinted blank single-line, so the same
    // column checks both.
    expect(found.map((b) => b.props.multiline)).toEqual(hints.map((h) => h === undefined));
    expect(screen.queryByTestId('confirm-answer')).toBeNull();
  });

  it('the passage, the type line and the stem follow what the shell asks for', () => {
    const record: SubjectRow = { Id: 1, SubjectType: '单选题', Title: 'T', subTitle: '短文', data: [opt(1, 1)] };
    const { rerender } = draw(record, { typeText: '单选题(2分)', stem: '1.T\n' });
    expect(screen.getByTestId('question-passage')).toHaveTextContent('短文');
    expect(screen.getByTestId('question-type')).toHaveTextContent('单选题(2分)');
    // Comparing children directly makes the trailing line break count, which proves that a given
    // stem is drawn unchanged.
    expect(screen.getByTestId('question-stem').props.children).toBe('1.T\n');
    // The stem given to draw still applies here; the style is flattened because it may be a nested
    // array.
    rerender({ showPassage: false, day: false, fontSize: 20 });
    expect(screen.queryByTestId('question-passage')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('question-stem').props.style)).toMatchObject({ color: '#fff', fontSize: 20 });
  });

  it('a neighbour page carries no test ids', () => {
    draw({ Id: 1, SubjectType: '单选题', Title: 'T', data: [opt(1, 1)] }, { active: false });
    expect(screen.queryByTestId('question-stem')).toBeNull();
    // The text is still found, so the page is drawn in full view of a text query and just its ids
    // are absent.
    expect(screen.getByText('5.T')).toBeTruthy();
  });

  it('draws the pictures of the question and of each option unless told not to', () => {
    // q.png has optionsId 0 and belongs to the question, o.png belongs to option 12, and a.png is
    // flagged for the analysis and not drawn here. That makes two pictures out of three files.
    const record: SubjectRow = {
      Id: 1,
      SubjectType: '单选题',
      Title: 'T',
      data: [opt(11, 1), opt(12, 0)],
      ResFileOfAll: [
        { Id: 1, optionsId: 0, flag: 'Title', type: 'i', FileName: 'q.png' },
        { Id: 2, optionsId: 12, flag: 'Title', type: 'i', FileName: 'o.png' },
        { Id: 3, optionsId: 0, flag: 'Analyse', type: 'i', FileName: 'a.png' },
      ],
    };
    const { rerender } = draw(record);
    expect(screen.getAllByTestId('question-picture')).toHaveLength(2);
    rerender({ showResources: false });
    expect(screen.queryAllByTestId('question-picture')).toHaveLength(0);
  });
});

describe('callbacks', () => {
  it('an option tap goes to the shell, which chooses the icons; without a callback a tap does nothing', () => {
    const record: SubjectRow = { Id: 1, SubjectType: '多选题', Title: 'T', data: [opt(1, 1), opt(2, 0), opt(3, 1)] };
    const onOptionPress = jest.fn();
    const { rerender } = draw(record, { onOptionPress });
    expect(icons()).toEqual(['plain', 'plain', 'plain']);
    fireEvent.press(screen.getByTestId('option-2'));
    expect(onOptionPress).toHaveBeenCalledWith(record.data![2], 2);
    // The test acts as the shell: the tap alone changes no icon, the shell marks the entry. The
    // copy in the next line gives the view a new record object that still shares the same data
    // array.
    record.data![2].isSelect = true;
    rerender({ onOptionPress, record: { ...record } });
    expect(icons()).toEqual(['plain', 'plain', 'highlight']);
    // onOptionPress has to be set to undefined explicitly, because the one given to draw would
    // otherwise return. Keys 1, 0, 1 give correct, error, correct, and optionIcon wins over the
    // third option's isSelect.
    rerender({ onOptionPress: undefined, optionIcon: (o) => (o.key === 1 ? 'correct' : 'error') });
    fireEvent.press(screen.getByTestId('option-0'));
    expect(onOptionPress).toHaveBeenCalledTimes(1);
    expect(icons()).toEqual(['correct', 'error', 'correct']);
  });

  it('boxes the shell keeps show its text and hand every change over; the exam keeps it in myScore', () => {
    const record: SubjectRow = { Id: 1, SubjectType: '填空题', Title: 'T', data: [opt(1, 1), { ...opt(2, 1), myScore: '乙' }] };
    // Writes the text into the entry in place, so the record can be checked without another
    // render. The first entry has no myScore at first, which boxValue turns into an empty text.
    const typed = jest.fn((entry: SubjectOption, _i: number, text: string) => (entry.myScore = text));
    draw(record, { boxesEditable: true, boxValue: (e) => String(e.myScore ?? ''), onBoxChange: typed });
    expect(screen.getByTestId('answer-box-1').props.value).toBe('乙');
    fireEvent.changeText(screen.getByTestId('answer-box-0'), '甲');
    expect(typed).toHaveBeenCalledWith(record.data![0], 0, '甲');
    expect(record.data![0].myScore).toBe('甲');
    expect(screen.getByTestId('answer-box-0').props.editable).toBe(true);
  });

  it('boxes are read-only unless told, and "确认答案" shows only with its callback', () => {
    const record: SubjectRow = { Id: 1, SubjectType: '问答题', Title: 'T', data: [opt(1, 1)] };
    const onConfirm = jest.fn();
    const { rerender } = draw(record);
    expect(screen.getByTestId('answer-box-0').props.editable).toBe(false);
    // This one rerender adds both the button and the fixed height; boxesEditable is still not
    // given.
    rerender({ onConfirm, essayHeight: 79 });
    expect(StyleSheet.flatten(screen.getByTestId('answer-box-0').props.style).height).toBe(79);
    fireEvent.press(screen.getByTestId('confirm-answer'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('every entry as an option row, with what the shell draws under the question', () => {
    // Blanks would normally be drawn as boxes; optionsForAll turns both entries into rows and
    // leaves no box.
    const record: SubjectRow = { Id: 1, SubjectType: '填空题', Title: 'T', data: [opt(1, 1, '甲'), opt(2, 1, '乙')] };
    draw(record, { optionsForAll: true, below: <Text>下方</Text> });
    expect(screen.queryAllByTestId(/^answer-box-/)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^option-\d+$/)).toHaveLength(2);
    expect(screen.getByText('乙')).toBeTruthy();
    expect(screen.getByText('下方')).toBeTruthy();
  });
});

describe('the analysis panel', () => {
  const base = { active: true, day: true, fontSize: 15, knowledgeName: '栈', files: [], media };

  it('statistics only when asked and only for a choice question; the reference answers for blanks', () => {
    // The rate is errorNum over practiseNum: 1 / 4 gives 25.00%. The numbers are in the record
    // from the start, yet the first render shows no statistics because stats is not passed.
    const choice: SubjectRow = { Id: 1, SubjectType: '判断题', Title: 'T', data: [opt(1, 1)], practiseNum: 4, errorNum: 1, Difficult: 3 };
    const view = render(<AnalysisPanel {...base} record={choice} />);
    expect(screen.queryByTestId('panel-stat')).toBeNull();
    expect(screen.getByTestId('panel-knowledge')).toHaveTextContent('考点 栈');
    view.rerender(<AnalysisPanel {...base} record={choice} stats />);
    expect(screen.getByTestId('panel-stat')).toHaveTextContent('统计 错误率：25.00%');
    const blank: SubjectRow = { Id: 2, SubjectType: '填空题', Title: 'T', data: [opt(1, 1, '甲'), opt(2, 1, '乙')] };
    // stats is still passed, so the type of the question alone removes the line. Each rerender
    // here states its props in full; nothing carries over from the one before.
    view.rerender(<AnalysisPanel {...base} record={blank} stats />);
    expect(screen.queryByTestId('panel-stat')).toBeNull();
    // Every reference answer is followed by a full-width semicolon, the last one too, and the
    // second blank has its own text element.
    expect(screen.getByText('乙；')).toBeTruthy();
    view.rerender(<AnalysisPanel {...base} record={blank} reference={false} />);
    expect(screen.queryByText('乙；')).toBeNull();
  });

  it('the add-note icon and the note block show only when the shell gives their callbacks', () => {
    // With no options and an empty analysis, the icon and the block depend on nothing but the
    // callbacks.
    const record: SubjectRow = { Id: 1, SubjectType: '单选题', Title: 'T', data: [], Analyse: '' };
    const onAddNote = jest.fn();
    const onDelete = jest.fn();
    const view = render(<AnalysisPanel {...base} record={record} />);
    expect(screen.queryByTestId('add-note')).toBeNull();
    expect(screen.queryByTestId('note-block')).toBeNull();
    view.rerender(
      <AnalysisPanel
        {...base}
        record={record}
        top={<Text>考生正确率</Text>}
        onAddNote={onAddNote}
        notes={{ own: { content: '笔记', createTime: 't', userId: 1 }, onEdit: jest.fn(), onDelete }}
      />,
    );
    expect(screen.getByText('考生正确率')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-note'));
    fireEvent.press(screen.getByTestId('note-delete'));
    // One tap on each icon must give one call each, so neither tap sets off the other's callback.
    expect([onAddNote.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('note-text')).toHaveTextContent('笔记');
  });
});
