// The practice shell around the question view: the swiper over the practice
// list, the bottom bar (its items given by the screen), the answer card,
// recite mode and the settings panel "界面设置". It owns the practice tap
// rules: it takes the user's answers, judges the choice types and hands each
// judged answer to the screen, which changes the counters and writes the
// stored lists. `Exercise`, `OtherExercise` and `SearchExercise` draw their
// questions through it; each question is drawn by `QuestionView`.
//
// The shell changes the very records of the screen's list (not copies):
// `isAnswered`, the options' `isSelect`, `isCollect` and `myAnalyse`. It
// makes no server request and writes nothing itself.
//
// Handles for the screen's header and back key (by ref): `openSettings()`,
// `closeSettings()`, `hideCard()`.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import { open, type Nav } from '../navigation/nav';
import type { SubjectOption, SubjectRow } from '../common/records';
import { Images } from '../res/image';
import PageSwiper from './PageSwiper';
import QuestionView, { AnalysisPanel, type MediaProps } from './QuestionView';
import {
  cardSwitchText,
  confirmAnswer,
  hasNotes,
  isRightOption,
  knowledgeName,
  markByRecord,
  optionIconKind,
  ownNote,
  pageColors,
  practiceParts,
  tapOption,
  type CardMark,
  type KnowledgeLists,
  type OptionIconKind,
  type TapOutcome,
  type TapRule,
} from './questionRules';
import { removeOwnNote } from './noteStore';
import { ShellParts, shellState, type ShellState } from './questionShell';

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
  /** How taps are judged: "practice" (default) or "eachTap" (see questionRules). */
  tapRule?: TapRule;
  /** Recite mode makes option taps do nothing (default true). */
  reciteBlocksTaps?: boolean;
  /** The recite switch exists (default true). */
  recite?: boolean;
  /** The mark of an answer-card cell (default: the record's `isError` and `isCorrect`). */
  cardMark?(record: SubjectRow, index: number): CardMark;
  /** Whether "解析 " carries the add-note icon. */
  showAddNote(record: SubjectRow): boolean;
  /** Handed to `AddAnalyse` as `refresh`. */
  noteRefresh(): void;
  /** The note block's edit icon hands the own note's text to the editor (default true); false opens it empty. */
  editGivesContent?: boolean;
  /** The screen's writes after the shell flipped `isCollect`. */
  onCollect?(record: SubjectRow): void;
  /** The screen's writes after the shell removed the user's own note. */
  onDeleteNote?(record: SubjectRow): void;
  /**
   * The bottom bar's items from left to right (default: card switch, extra
   * control, recite switch, counts, collect switch); null: no bar.
   */
  bar?: readonly BarItem[] | null;
  /** Drawn at "extra". */
  extraControl?: React.ReactNode;
  /** Drawn in place of the collect switch. */
  collectControl?: React.ReactNode;
  /** A collect bar across the page under the question (with no bottom bar). */
  collectBar?: boolean;
  /** Draw the passage of a sub-question (default true). */
  showPassage?: boolean;
  /** Draw the pictures and videos (default true). */
  showResources?: boolean;
  /**
   * Keep "answered" in the record's `isAnswered` (default true); false keeps
   * it in the shell for this visit and leaves the record alone.
   */
  answeredOnRecord?: boolean;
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
  private answeredHere = new WeakSet<SubjectRow>();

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

  /** Closes the settings panel; false when it was not open. */
  closeSettings = (): boolean => {
    if (!this.state.settingsShown) return false;
    this.setState({ settingsShown: false });
    return true;
  };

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
    return this.props.answeredOnRecord === false ? this.answeredHere.has(record) : record.isAnswered === true;
  }

  markAnswered(record: SubjectRow): void {
    if (this.props.answeredOnRecord === false) this.answeredHere.add(record);
    else record.isAnswered = true;
  }

  reciteOn(): boolean {
    return this.props.recite !== false && this.state.recite;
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
      rule: this.props.tapRule ?? 'practice',
      answered: this.isAnswered(record),
      recite: this.reciteOn(),
      reciteBlocksTaps: this.props.reciteBlocksTaps !== false,
    });
    this.takeOutcome(record, outcome, option);
  }

  onConfirm(record: SubjectRow): void {
    const outcome = confirmAnswer(record, { rule: this.props.tapRule ?? 'practice', answered: this.isAnswered(record) });
    this.takeOutcome(record, outcome);
  }

  takeOutcome(record: SubjectRow, outcome: TapOutcome, option?: SubjectOption): void {
    if (!outcome.changed) return;
    if (outcome.answered) this.markAnswered(record);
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

  openNoteEditor(record: SubjectRow, fromEdit: boolean): void {
    const params: Record<string, unknown> = { item: record, refresh: this.props.noteRefresh };
    if (!fromEdit || this.props.editGivesContent !== false) {
      params.content = ownNote(record, GlobalConfig.USER.useId)?.content ?? '';
    }
    open(this.props.navigation, 'AddAnalyse', params);
  }

  // -------------------------------------------------------------------------
  // Drawing

  /** The icon of an option row by recite mode, the answer and the chosen mark. */
  optionIcon(record: SubjectRow, option: SubjectOption): OptionIconKind {
    return optionIconKind({
      recite: this.reciteOn(),
      answered: this.isAnswered(record),
      chosen: !!option.isSelect,
      right: isRightOption(option),
    });
  }

  /** The analysis panel of an answered question, or of any question in recite mode. */
  analysisPanel(record: SubjectRow, active: boolean, media: MediaProps): React.ReactElement {
    const notes = hasNotes(record)
      ? {
          own: ownNote(record, GlobalConfig.USER.useId),
          onEdit: () => this.openNoteEditor(record, true),
          onDelete: () => this.deleteAnalyse(record),
        }
      : null;
    return (
      <AnalysisPanel
        record={record}
        active={active}
        day={this.state.day}
        fontSize={this.state.fontSize}
        stats
        knowledgeName={knowledgeName(this.props.knowledge, record.KnowledgeId)}
        onAddNote={this.props.showAddNote(record) ? () => this.openNoteEditor(record, false) : undefined}
        files={this.props.showResources === false ? [] : this.parts.resourcesOf(record).analysis}
        media={media}
        notes={notes}
      />
    );
  }

  /** The whole page of the record at the position; past the list's end the screen's page. */
  itemView(record: SubjectRow | undefined, position: number, active = true): React.ReactNode {
    if (!record || position >= this.props.list.length) return this.props.renderPastEnd?.() ?? null;
    const parts = practiceParts(record.SubjectType, { answered: this.isAnswered(record), recite: this.reciteOn() });
    const media = this.parts.media();
    return (
      <QuestionView
        {...this.parts.viewProps(record, position, active)}
        showPassage={this.props.showPassage}
        showResources={this.props.showResources}
        optionIcon={(option) => this.optionIcon(record, option)}
        onOptionPress={(option) => this.onOptionTap(record, option)}
        boxesEditable={parts.boxesEditable}
        visit={this.state.moveSeq}
        onConfirm={parts.confirm ? () => this.onConfirm(record) : undefined}
        below={
          <>
            {parts.analysis ? this.analysisPanel(record, active, media) : null}
            {this.props.collectBar ? this.CollectSwitch(record, true) : null}
          </>
        }
      />
    );
  }

  CollectSwitch(record: SubjectRow, across = false): React.ReactElement {
    const collected = record.isCollect === true;
    return (
      <Pressable
        key="collect"
        onPress={() => this.toggleCollect(record)}
        style={across ? styles.collectBar : styles.barItem}
        accessibilityRole="button"
        testID="bar-collect"
      >
        <Image source={collected ? Images.collect_subject : Images.not_collect_subject} style={styles.barIcon} />
        <Text style={[styles.barText, !this.state.day && styles.barTextNight]}>{collected ? '已收藏' : '收藏'}</Text>
      </Pressable>
    );
  }

  BottomBar(record: SubjectRow): React.ReactElement | null {
    const items = this.props.bar === undefined ? PRACTICE_BAR : this.props.bar;
    if (!items) return null;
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
          if (this.props.recite === false) return null;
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
          return this.props.collectControl ? <View key="collect">{this.props.collectControl}</View> : this.CollectSwitch(record);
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
