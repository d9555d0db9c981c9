/*
 * Renders the analysis panel with its note part and checks what its icons do and when the note
 * block appears. A helper draws the panel with default props and a mocked navigation, then presses
 * an icon and returns the params passed to the editor screen. The signed-in user's id is set in
 * the global config before each test, and the fixtures rely on it to tell the own note from
 * another user's.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import GlobalConfig from '../../common/GlobalConfig';
import type { AnalyseEntry, SubjectRow } from '../../common/records';
import { question } from '../../test-utils/records';
import AnalysisWithNote, { type AnalysisWithNoteProps, type EditorText } from '../AnalysisWithNote';

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one. The fake player has just play and pause, and the setup callback given to
// useVideoPlayer is not run.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }), VideoView: View };
});

const media = { screenWidth: 360, videosPaused: false, onOpenPicture: jest.fn(), onTapVideo: jest.fn() };
/**
 * userId 7 equals the id set in beforeEach, which makes this the own note; 'other' below belongs
 * to somebody else.
 */
const mine: AnalyseEntry = { content: '我的笔记', createTime: '2026-3-5 7:9:3', userId: 7 };
const theirs: AnalyseEntry = { content: '别人的笔记', createTime: 't', userId: 'other' };

/**
 * extra is spread last, so a test's value wins over the default, even an explicit undefined. The
 * returned props hold the mocks that were really passed, for later checks.
 */
function draw(record: SubjectRow, extra: Partial<AnalysisWithNoteProps> = {}) {
  const navigation = { navigate: jest.fn() };
  const props: AnalysisWithNoteProps = {
    navigation: navigation as never,
    record,
    active: true,
    day: true,
    fontSize: 15,
    knowledgeName: '',
    files: [],
    media,
    canAddNote: true,
    onNoteSaved: jest.fn(),
    onDeleteNote: jest.fn(),
    ...extra,
  };
  render(<AnalysisWithNote {...props} />);
  /** The params the editor was opened with by the icon of that test id. */
  const editorParams = (testID: string): unknown => {
    // Both icons share one navigate mock; without clearing it, calls[0] would still be the first
    // icon's call when the second is pressed.
    navigation.navigate.mockClear();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledWith('AddAnalyse', expect.anything(), { pop: true, merge: true });
    return navigation.navigate.mock.calls[0][1];
  };
  return { props, editorParams };
}

beforeEach(() => {
  GlobalConfig.USER.useId = 7;
});

describe('the note editor opened from the panel', () => {
  // which icons hand the own note's text to the editor -> [add icon, edit icon]
  test.each<[EditorText | undefined, string | undefined, string | undefined]>([
    [undefined, '我的笔记', '我的笔记'],
    ['addOnly', '我的笔记', undefined],
    ['neither', undefined, undefined],
  ])('editorText %p: the add icon gives %p, the edit icon %p', (editorText, add, edit) => {
    // The other user's note comes first, so code that simply took the first entry would hand over
    // the wrong text and fail.
    const record = question(1, { myAnalyse: [theirs, mine] });
    const { props, editorParams } = draw(record, { editorText });
    // toEqual treats a missing key and an undefined one alike, so the short form accepts params
    // with no content as well as content: undefined.
    const want = (content: string | undefined) =>
      content === undefined ? { item: record, refresh: props.onNoteSaved } : { item: record, content, refresh: props.onNoteSaved };
    expect(editorParams('add-note')).toEqual(want(add));
    expect(editorParams('note-edit')).toEqual(want(edit));
  });

  it('hands the empty text when the user has no note of their own', () => {
    const record = question(1, { myAnalyse: [theirs] });
    const { editorParams } = draw(record);
    expect(editorParams('add-note')).toMatchObject({ content: '' });
    expect(editorParams('note-edit')).toMatchObject({ content: '' });
  });
});

describe('the icons and the note block', () => {
  // canAddNote false takes away the add icon alone: the block with its time, text and delete icon
  // is still drawn.
  it("shows the block for any user's notes with the own note in it, and the delete icon goes to the screen", () => {
    const record = question(1, { myAnalyse: [theirs, mine] });
    const { props } = draw(record, { canAddNote: false });
    expect(screen.queryByTestId('add-note')).toBeNull();
    expect(screen.getByTestId('note-time')).toHaveTextContent('2026-3-5 7:9:3');
    expect(screen.getByTestId('note-text')).toHaveTextContent('我的笔记');
    fireEvent.press(screen.getByTestId('note-delete'));
    expect(props.onDeleteNote).toHaveBeenCalledTimes(1);
  });

  // Without notesShown the list decides, and one entry of any user is enough. A given true or
  // false overrides the list: the last row shows the block for an empty one.
  test.each<{ name: string; notes: Partial<SubjectRow>; notesShown?: boolean; shown: boolean }>([
    { name: 'no notes', notes: {}, shown: false },
    { name: 'an empty note list', notes: { myAnalyse: [] }, shown: false },
    { name: "another user's note", notes: { myAnalyse: [theirs] }, shown: true },
    { name: 'notes, the screen saying no', notes: { myAnalyse: [theirs] }, notesShown: false, shown: false },
    { name: 'no notes, the screen saying yes', notes: { myAnalyse: [] }, notesShown: true, shown: true },
  ])('$name: the block shows: $shown', ({ notes, notesShown, shown }) => {
    draw(question(1, notes), { notesShown });
    expect(screen.queryByTestId('note-block') !== null).toBe(shown);
  });
});
