/*
 * Checks the page that shows a single question found by search. `setup` renders it with one
 * record, logging callbacks and a ref, and the tests then answer, collect and open the settings.
 * The record is built with a passage and pictures on purpose, so that their absence on screen
 * means something. Answering must leave no mark on the record, while collecting does change it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { SubjectRow } from '../../common/records';
import { option } from '../../test-utils/records';
import { knowledgeLists } from '../../question/questionRules';
import SearchQuestionPage, { type SearchQuestionPageProps } from '../SearchQuestionPage';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }), VideoView: View };
});

/** A sub-question of a reading comprehension with a picture on its stem, an option and its analysis. */
const subQuestion = (): SubjectRow => ({
  Id: 1,
  SubjectType: '单选题',
  Title: '子题',
  subTitle: '短文',
  data: [option(11, 0), option(12, 1)],
  KnowledgeId: 5,
  ResFileOfAll: [
    { Id: 1, optionsId: 0, flag: 'Title', type: 'i', FileName: 'q.png' },
    { Id: 2, optionsId: 12, flag: 'Title', type: 'i', FileName: 'o.png' },
    { Id: 3, optionsId: 0, flag: 'Analyse', type: 'i', FileName: 'a.png' },
  ],
});

/**
 * The ref is needed because the settings are opened by a method of the component. The cast lets a
 * stub with only `navigate` stand in for the full navigation object.
 */
function setup(record: SubjectRow) {
  const ref = React.createRef<SearchQuestionPage>();
  const props: SearchQuestionPageProps = {
    navigation: { navigate: jest.fn() } as never,
    record,
    knowledge: knowledgeLists([{ Id: 5, Name: '栈' }]),
    onJudge: jest.fn(),
    onCollect: jest.fn(),
    onDeleteNote: jest.fn(),
    noteRefresh: jest.fn(),
  };
  render(<SearchQuestionPage ref={ref} {...props} />);
  return { ref, props };
}

describe('the search shell', () => {
  it('draws the one question without passage, pictures, bottom bar or recite switch, and answers it for this visit only', () => {
    const record = subQuestion();
    const { props } = setup(record);
    expect(screen.queryByTestId('question-passage')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.queryByTestId('bar-recite-off')).toBeNull();
    expect(screen.getByTestId('question-stem')).toHaveTextContent('1.子题');
    fireEvent.press(screen.getByTestId('option-0'));
    expect(props.onJudge).toHaveBeenCalledWith(record, false);
    // The answered state lives in the component and not in the record, so the same record starts
    // unanswered when it is shown again.
    expect(record.isAnswered).toBeUndefined();
    expect(screen.getByTestId('panel-knowledge')).toHaveTextContent('考点 栈');
    // Repeated with the panel open: the analysis picture, which could only appear now, must be
    // left out too.
    expect(screen.queryAllByTestId('question-picture')).toHaveLength(0);
    // answered: another tap does nothing
    fireEvent.press(screen.getByTestId('option-1'));
    expect(props.onJudge).toHaveBeenCalledTimes(1);
  });

  it('flips the collect mark from the bar under the question, and opens the settings by its handle', () => {
    const record = subQuestion();
    const { ref, props } = setup(record);
    fireEvent.press(screen.getByTestId('bar-collect'));
    expect(record.isCollect).toBe(true);
    // The callback gets the same record object, already flipped by then.
    expect(props.onCollect).toHaveBeenCalledWith(record);
    expect(screen.getByTestId('bar-collect')).toHaveTextContent('已收藏');
    act(() => ref.current!.openSettings());
    expect(screen.getByTestId('settings-panel')).toBeTruthy();
  });
});
