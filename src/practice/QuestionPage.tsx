// The practice shell around the question view: the swiper over the practice
// list, the bottom bar (its items given by the screen), the answer card,
// recite mode and the settings panel "界面设置". It owns the practice tap
// rules: it takes the user's answers, judges the choice types and hands each
// judged answer to the screen, which changes the counters and writes the
// stored lists. `Exercise` and `OtherExercise` draw their questions through
// it (the search has a one-question shell of its own, `SearchQuestionPage`);
// each question is drawn by `QuestionView`.
//
// The shell changes the very records of the screen's list (not copies):
// `isAnswered`, the options' `isSelect`, `isCollect` and `myAnalyse`. It
// makes no server request and writes nothing itself.
//
// Handles for the screen's header (by ref): `openSettings()`, `hideCard()`.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Nav } from '../navigation/nav';
import type { SubjectOption, SubjectRow } from '../common/records';
import { Images } from '../res/image';
import AnalysisWithNote from '../question/AnalysisWithNote';
import PageSwiper from '../question/PageSwiper';
import QuestionView from '../question/QuestionView';
import {
  cardSwitchText,
  confirmAnswer,
  isRightOption,
  knowledgeName,
  markByRecord,
  optionIconKind,
  pageColors,
  practiceParts,
  tapOption,
  type CardMark,
  type KnowledgeLists,
  type OptionIconKind,
  type TapOutcome,
} from '../question/questionRules';
import { removeOwnNote } from '../question/noteStore';
import { ShellParts, shellState, type ShellState } from '../question/questionShell';

export type BarItem = 'card' | 'extra' | 'recite' | 'counts' | 'collect';
export const PRACTICE_BAR: readonly BarItem[] = ['card', 'extra', 'recite', 'counts', 'collect'];

/** What the screen gives the practice shell. */
export interface QuestionPageProps {
  /** The screen's navigation; the shell opens `ImageShow` and `AddAnalyse`. */
  navigation: Nav;
  /** The practice list; its records are changed in place. */
  list: SubjectRow[];
  /** The shown position, from 0. */
  position: number;
  /**
   * A swipe (by "swipe") or an answer-card cell (by "card") asks for a
   * position; the screen shows it by passing it back as `position`.
   */
  onPositionChange(position: number, by: 'swipe' | 'card'): void;
  /**
   * The highest position a swipe reaches: list.length - 1 (default), or
   * list.length when the screen draws a page after the last one
   * (`renderPastEnd`); that page has no bottom bar, no answer card and no swipe.
   */
  last?: number;
  renderPastEnd?(): React.ReactNode;
  /** The stored knowledge points as two parallel lists. */
  knowledge: KnowledgeLists;
  /** The counts of the bottom bar. */
  rightCount?: number;
  wrongCount?: number;
  /** Called once per judged answer, after the shell marked the question answered and chose the option. */
  onJudge?(record: SubjectRow, right: boolean, option?: SubjectOption): void;
  /**
   * A tap on a wrong option of an unanswered question outside recite mode;
   * also for a "多选题" tap that only chooses.
   */
  onWrongOption?(record: SubjectRow): void;
  /** Recite mode makes option taps do nothing (default true). */
  reciteBlocksTaps?: boolean;
  /** The mark of an answer-card cell (default: the record's `isError` and `isCorrect`). */
  cardMark?(record: SubjectRow, index: number): CardMark;
  /** Whether "解析 " carries the add-note icon. */
  showAddNote(record: SubjectRow): boolean;
  /** Handed to `AddAnalyse` as `refresh`. */
  noteRefresh(): void;
  /** The screen's writes after the shell flipped `isCollect`. */
  onCollect?(record: SubjectRow): void;
  /** The screen's writes after the shell removed the user's own note. */
  onDeleteNote?(record: SubjectRow): void;
  /**
   * The bottom bar's items from left to right (default: card switch, extra
   * control, recite switch, counts, collect switch).
   */
  bar?: readonly BarItem[];
  /** Drawn at "extra". */
  extraControl?: React.ReactNode;
  /** Drawn in place of the collect switch. */
  collectControl?: React.ReactNode;
  /** The recite switch flipped; the screen sets its header title. */
  onReciteChange?(on: boolean): void;
}

interface State extends ShellState {
  recite: boolean;
  cardShown: boolean;
  /** Raised at every move, so the answer boxes of a question shown again start empty. */
  moveSeq: number;
  /** Raised after every change made to a record in place. */
  version: number;
  /** The position and list `moveSeq` was raised for. */
  seenPosition: number;
  seenList: SubjectRow[] | null;
}

export default class QuestionPage extends React.Component<QuestionPageProps, State> {
  state: State = {
    ...shellState(),
    recite: false,
    cardShown: false,
    moveSeq: 0,
    version: 0,
    seenPosition: -1,
    seenList: null,
  };

  private readonly parts = new ShellParts(this);

  static getDerivedStateFromProps(props: QuestionPageProps, state: State): Partial<State> | null {
    if (props.position === state.seenPosition && props.list === state.seenList) return null;
    return { moveSeq: state.moveSeq + 1, seenPosition: props.position, seenList: props.list };
  }

  componentDidUpdate(prev: QuestionPageProps): void {
    if (prev.position !== this.props.position || prev.list !== this.props.list) this.getResFile();
  }

  // -------------------------------------------------------------------------
  // Handles for the screen

  openSettings = (): void => this.parts.openSettings();

  hideCard = (): void => {
    if (this.state.cardShown) this.setState({ cardShown: false });
  };

  // -------------------------------------------------------------------------
  // State of the shown question

  shown(): SubjectRow | undefined {
    return this.props.list[this.props.position];
  }

  redraw(): void {
    this.setState((s) => ({ version: s.version + 1 }));
  }

  isAnswered(record: SubjectRow): boolean {
    return record.isAnswered === true;
  }

  /** Rebuilds the resource lists of the shown question. */
  getResFile(): void {
    const record = this.shown();
    if (record) this.parts.splitAgain(record);
  }

  // -------------------------------------------------------------------------
  // Taps

  onOptionTap(record: SubjectRow, option: SubjectOption): void {
    const outcome = tapOption(record, option, {
      answered: this.isAnswered(record),
      recite: this.state.recite,
      reciteBlocksTaps: this.props.reciteBlocksTaps !== false,
    });
    this.takeOutcome(record, outcome, option);
  }

  onConfirm(record: SubjectRow): void {
    const outcome = confirmAnswer(record, { answered: this.isAnswered(record) });
    this.takeOutcome(record, outcome);
  }

  takeOutcome(record: SubjectRow, outcome: TapOutcome, option?: SubjectOption): void {
    if (!outcome.changed) return;
    if (outcome.answered) record.isAnswered = true;
    if (outcome.wrongNotice) this.props.onWrongOption?.(record);
    if (outcome.judged !== null) this.props.onJudge?.(record, outcome.judged, option);
    this.redraw();
  }

  onSwipe = (position: number): void => {
    this.props.onPositionChange(position, 'swipe');
  };

  onPickCell = (index: number): void => {
    this.props.onPositionChange(index, 'card');
  };

  toggleRecite = (): void => {
    const on = !this.state.recite;
    this.setState({ recite: on });
    this.props.onReciteChange?.(on);
  };

  toggleCollect(record: SubjectRow): void {
    record.isCollect = !record.isCollect;
    this.collect(record);
  }

  /** Hands the flipped collect mark to the screen to store. */
  collect(record: SubjectRow): void {
    this.props.onCollect?.(record);
    this.redraw();
  }

  /** Deletes the user's own note; the screen writes its lists. */
  deleteAnalyse(record: SubjectRow): void {
    removeOwnNote(record);
    this.props.onDeleteNote?.(record);
    this.redraw();
  }

  // -------------------------------------------------------------------------
  // Drawing

  /** The icon of an option row by recite mode, the answer and the chosen mark. */
  optionIcon(record: SubjectRow, option: SubjectOption): OptionIconKind {
    return optionIconKind({
      recite: this.state.recite,
      answered: this.isAnswered(record),
      chosen: !!option.isSelect,
      right: isRightOption(option),
    });
  }

  /** The analysis panel of an answered question, or of any question in recite mode. */
  analysisPanel(record: SubjectRow, active: boolean): React.ReactElement {
    return (
      <AnalysisWithNote
        navigation={this.props.navigation}
        record={record}
        active={active}
        day={this.state.day}
        fontSize={this.state.fontSize}
        stats
        knowledgeName={knowledgeName(this.props.knowledge, record.KnowledgeId)}
        files={this.parts.resourcesOf(record).analysis}
        media={this.parts.media()}
        canAddNote={this.props.showAddNote(record)}
        onNoteSaved={this.props.noteRefresh}
        onDeleteNote={() => this.deleteAnalyse(record)}
      />
    );
  }

  /** The whole page of the record at the position; past the list's end the screen's page. */
  itemView(record: SubjectRow | undefined, position: number, active = true): React.ReactNode {
    if (!record || position >= this.props.list.length) return this.props.renderPastEnd?.() ?? null;
    const parts = practiceParts(record.SubjectType, { answered: this.isAnswered(record), recite: this.state.recite });
    return (
      <QuestionView
        {...this.parts.viewProps(record, position, active)}
        optionIcon={(option) => this.optionIcon(record, option)}
        onOptionPress={(option) => this.onOptionTap(record, option)}
        boxesEditable={parts.boxesEditable}
        visit={this.state.moveSeq}
        onConfirm={parts.confirm ? () => this.onConfirm(record) : undefined}
        below={parts.analysis ? this.analysisPanel(record, active) : null}
      />
    );
  }

  BottomBar(record: SubjectRow): React.ReactElement {
    const items = this.props.bar ?? PRACTICE_BAR;
    const colors = pageColors(this.state.day);
    const night = !this.state.day;
    const parts = items.map((item) => {
      switch (item) {
        case 'card':
          return (
            <Pressable key="card" onPress={() => this.setState((s) => ({ cardShown: !s.cardShown }))} style={styles.barItem} testID="bar-card">
              <Image source={Images.subject_list} style={styles.barIcon} />
              <Text style={[styles.barText, night && styles.barTextNight]}>
                {cardSwitchText(this.props.position, this.props.list.length)}
              </Text>
            </Pressable>
          );
        case 'extra':
          return this.props.extraControl ? <View key="extra">{this.props.extraControl}</View> : null;
        case 'recite':
          return (
            <Pressable key="recite" onPress={this.toggleRecite} style={styles.barItem} testID={this.state.recite ? 'bar-recite-on' : 'bar-recite-off'}>
              <Image source={this.state.recite ? Images.answer_question : Images.recite} style={styles.reciteIcon} resizeMode="contain" />
            </Pressable>
          );
        case 'counts':
          return (
            <View key="counts" style={styles.barItem}>
              <Image source={Images.gou} style={styles.countIcon} />
              <Text style={[styles.barCount, { color: colors.label }]} testID="bar-right">
                {this.props.rightCount ?? 0}
              </Text>
              <Image source={Images.cha} style={styles.countIcon} />
              <Text style={[styles.barCount, styles.red]} testID="bar-wrong">
                {this.props.wrongCount ?? 0}
              </Text>
            </View>
          );
        case 'collect':
          return this.props.collectControl ? (
            <View key="collect">{this.props.collectControl}</View>
          ) : (
            <CollectSwitch key="collect" collected={record.isCollect === true} day={this.state.day} onPress={() => this.toggleCollect(record)} />
          );
      }
      return null;
    });
    return (
      <View style={[styles.bar, { backgroundColor: colors.background }]} testID="bottom-bar">
        {parts}
      </View>
    );
  }

  cardMarkOf = (index: number): CardMark => {
    const record = this.props.list[index];
    if (!record) return null;
    return this.props.cardMark ? this.props.cardMark(record, index) : markByRecord(record);
  };

  renderPage = (index: number, active: boolean): React.ReactNode => this.itemView(this.props.list[index], index, active);

  render(): React.ReactNode {
    const { list, position } = this.props;
    const last = this.props.last ?? list.length - 1;
    const record = list[position];
    const onQuestion = !!record && position < list.length;
    const colors = pageColors(this.state.day);
    return (
      <View style={[styles.flex, { backgroundColor: onQuestion ? colors.background : '#fff' }]} onLayout={this.parts.onLayout} testID="question-page">
        <PageSwiper
          index={position}
          last={Math.max(0, last)}
          width={this.state.width}
          enabled={onQuestion}
          renderPage={this.renderPage}
          onSwipe={this.onSwipe}
        />
        {onQuestion ? this.BottomBar(record) : null}
        {onQuestion && this.state.cardShown
          ? this.parts.answerCard({ count: list.length, position, markOf: this.cardMarkOf, onPick: this.onPickCell, version: this.state.version })
          : null}
        {this.parts.settingsPanel()}
      </View>
    );
  }
}

/** The collect switch: in the bottom bar, or as a bar across the page under the question. */
export function CollectSwitch(props: { collected: boolean; day: boolean; onPress(): void; style?: StyleProp<ViewStyle> }): React.ReactElement {
  return (
    <Pressable onPress={props.onPress} style={props.style ?? styles.barItem} accessibilityRole="button" testID="bar-collect">
      <Image source={props.collected ? Images.collect_subject : Images.not_collect_subject} style={styles.barIcon} />
      <Text style={[styles.barText, !props.day && styles.barTextNight]}>{props.collected ? '已收藏' : '收藏'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  red: { color: 'red' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    height: 54,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  barItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barIcon: { width: 22, height: 22, marginRight: 4 },
  barText: { fontSize: 13, color: '#666' },
  barTextNight: { color: '#fff' },
  reciteIcon: { width: 86, height: 36 },
  countIcon: { width: 18, height: 18, marginHorizontal: 3 },
  barCount: { fontSize: 13, marginRight: 4 },
});
