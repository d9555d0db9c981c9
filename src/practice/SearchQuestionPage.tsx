// The shell of the search's one question: the question page in answer mode
// with no swipe to another question, no bottom bar, no answer card, no recite
// mode, no passage and no pictures or videos, and the collect mark as a bar
// across the page under the question. It takes the answers with the practice
// tap rules and hands each judged answer to the screen. The answered state
// lives in the shell for the visit: the record's `isAnswered` is left alone.
// It changes the record's options' `isSelect`, `isCollect` and `myAnalyse` in
// place, and makes no request and writes nothing itself.
//
// Handle for the screen's header (by ref): `openSettings()`.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Nav } from '../navigation/nav';
import type { SubjectOption, SubjectRow } from '../common/records';
import AnalysisWithNote from '../question/AnalysisWithNote';
import PageSwiper from '../question/PageSwiper';
import QuestionView from '../question/QuestionView';
import { removeOwnNote } from '../question/noteStore';
import {
  addNoteWhenNotedOrBare,
  confirmAnswer,
  isRightOption,
  knowledgeName,
  optionIconKind,
  pageColors,
  practiceParts,
  tapOption,
  type KnowledgeLists,
  type TapOutcome,
} from '../question/questionRules';
import { ShellParts, shellState, type ShellState } from '../question/questionShell';
import { CollectSwitch } from './QuestionPage';

/** What the search screen gives its shell. */
export interface SearchQuestionPageProps {
  /** The screen's navigation; the shell opens `AddAnalyse`. */
  navigation: Nav;
  /** The question; changed in place. */
  record: SubjectRow;
  /** The stored knowledge points as two parallel lists. */
  knowledge: KnowledgeLists;
  /** Called once per judged answer, after the shell chose the option. */
  onJudge(record: SubjectRow, right: boolean): void;
  /** The screen's writes after the shell flipped `isCollect`. */
  onCollect(record: SubjectRow): void;
  /** The screen's writes after the shell removed the user's own note. */
  onDeleteNote(record: SubjectRow): void;
  /** Handed to `AddAnalyse` as `refresh`. */
  noteRefresh(): void;
}

interface State extends ShellState {
  /** The question is answered in this visit. */
  answered: boolean;
  /** Raised after every change made to the record in place. */
  version: number;
}

export default class SearchQuestionPage extends React.Component<SearchQuestionPageProps, State> {
  state: State = { ...shellState(), answered: false, version: 0 };

  private readonly parts = new ShellParts(this);

  openSettings = (): void => this.parts.openSettings();

  redraw(): void {
    this.setState((s) => ({ version: s.version + 1 }));
  }

  onOptionTap(option: SubjectOption): void {
    const record = this.props.record;
    this.takeOutcome(tapOption(record, option, { answered: this.state.answered, recite: false, reciteBlocksTaps: true }));
  }

  onConfirm(): void {
    this.takeOutcome(confirmAnswer(this.props.record, { answered: this.state.answered }));
  }

  takeOutcome(outcome: TapOutcome): void {
    if (!outcome.changed) return;
    if (outcome.answered) this.setState({ answered: true });
    if (outcome.judged !== null) this.props.onJudge(this.props.record, outcome.judged);
    this.redraw();
  }

  toggleCollect = (): void => {
    const record = this.props.record;
    record.isCollect = !record.isCollect;
    this.props.onCollect(record);
    this.redraw();
  };

  /** Deletes the user's own note; the screen writes its lists. */
  deleteAnalyse = (): void => {
    const record = this.props.record;
    removeOwnNote(record);
    this.props.onDeleteNote(record);
    this.redraw();
  };

  onSwipe = (): void => undefined;

  renderPage = (_index: number, active: boolean): React.ReactNode => {
    const { record } = this.props;
    const { answered, day } = this.state;
    const parts = practiceParts(record.SubjectType, { answered, recite: false });
    return (
      <QuestionView
        {...this.parts.viewProps(record, 0, active)}
        showPassage={false}
        showResources={false}
        optionIcon={(option) => optionIconKind({ recite: false, answered, chosen: !!option.isSelect, right: isRightOption(option) })}
        onOptionPress={(option) => this.onOptionTap(option)}
        boxesEditable={parts.boxesEditable}
        onConfirm={parts.confirm ? () => this.onConfirm() : undefined}
        below={
          <>
            {parts.analysis ? (
              <AnalysisWithNote
                navigation={this.props.navigation}
                record={record}
                active={active}
                day={day}
                fontSize={this.state.fontSize}
                stats
                knowledgeName={knowledgeName(this.props.knowledge, record.KnowledgeId)}
                files={[]}
                media={this.parts.media()}
                canAddNote={addNoteWhenNotedOrBare(record)}
                editorText="addOnly"
                onNoteSaved={this.props.noteRefresh}
                onDeleteNote={this.deleteAnalyse}
              />
            ) : null}
            <CollectSwitch collected={record.isCollect === true} day={day} onPress={this.toggleCollect} style={styles.collectBar} />
          </>
        }
      />
    );
  };

  render(): React.ReactNode {
    // One page: a sideways drag moves nothing, as on the first and last page of practice.
    return (
      <View style={[styles.flex, { backgroundColor: pageColors(this.state.day).background }]} onLayout={this.parts.onLayout} testID="question-page">
        <PageSwiper index={0} last={0} width={this.state.width} enabled renderPage={this.renderPage} onSwipe={this.onSwipe} />
        {this.parts.settingsPanel()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  collectBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
});
