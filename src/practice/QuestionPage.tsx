// The question page: the one view of a practice question that `Exercise`,
// `OtherExercise` and `SearchExercise` draw. It shows the question at the
// screen's position with its passage, type, stem, resources, options or
// answer boxes and the analysis panel with the notes, and offers the bottom
// bar, the answer card, recite mode and the settings panel "界面设置". It takes
// the user's answers, judges the choice types and hands each judged answer to
// the screen, which changes the counters and writes the stored lists.
//
// The page changes the very records of the screen's list (not copies):
// `isAnswered`, the options' `isSelect`, `isCollect` and `myAnalyse`. It
// makes no server request and writes nothing itself.
//
// Props: what the screen gives the page, and the points each screen sets.
//   navigation      the screen's navigation; the page opens `ImageShow` and `AddAnalyse`.
//   list, position  the practice list and the shown position (from 0).
//   onPositionChange(position, by)
//                   a swipe (by "swipe") or an answer-card cell (by "card") asks for
//                   a position; the screen shows it by passing it back as `position`
//                   and runs its position step for swipes only.
//   last            the highest position a swipe reaches: list.length - 1 (default),
//                   or list.length when the screen draws a page after the last one
//                   (`renderPastEnd`, e.g. a summary); that page has no bottom bar,
//                   no answer card and no swipe.
//   knowledge       the stored knowledge points as two parallel lists.
//   rightCount, wrongCount
//                   the counts of the bottom bar.
//   onJudge(record, right, option)
//                   the judge step: called once per judged answer, after the page has
//                   marked the question answered and chosen the option.
//   onWrongOption(record)
//                   the notice of a tap on a wrong option (of an unanswered question,
//                   outside recite mode); also for a "多选题" tap that only chooses.
//   tapRule         "practice" (default) or "eachTap": see questionRules.
//   reciteBlocksTaps
//                   recite mode makes option taps do nothing (default true).
//   recite          the recite switch exists (default true).
//   cardMark(record, index)
//                   the mark of an answer-card cell (default: `isError`, `isCorrect`).
//   showAddNote(record)
//                   whether "解析 " carries the add-note icon.
//   noteRefresh     handed to `AddAnalyse` as `refresh`.
//   editGivesContent
//                   the note block's edit icon hands the own note's text to the
//                   editor (default true); false opens it empty.
//   onCollect(record), onDeleteNote(record)
//                   the screen's writes after the page flipped `isCollect` or removed
//                   the user's own note.
//   bar             the bottom bar's controls from left to right (default: card switch,
//                   extra control, recite switch, counts, collect switch); null: no bar.
//   extraControl    drawn at "extra"; collectControl replaces the collect switch.
//   collectBar      a collect bar across the page under the question (no bottom bar).
//   showPassage, showResources
//                   draw the passage of a sub-question and the pictures and videos
//                   (default true).
//   answeredOnRecord
//                   keep "answered" in the record's `isAnswered` (default true); false
//                   keeps it in the page for this visit and leaves the record alone.
//   onReciteChange(on)
//                   the recite switch flipped; the screen sets its header title.
// Handles for the screen's header and back key (by ref): `openSettings()`,
// `closeSettings()`, `hideCard()`.
//
// The exam screens draw their own variant from the same parts: OptionIcon,
// ResourceBox, SettingsPanel, PageSwiper, AnswerCard and questionRules.
import React from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import { open, type Nav } from '../app/nav';
import type { ResFile, SubjectOption, SubjectRow } from '../common/records';
import { Images } from '../res/image';
import AnswerCard from './AnswerCard';
import OptionIcon from './OptionIcon';
import PageSwiper from './PageSwiper';
import ResourceBox from './ResourceView';
import SettingsPanel from './SettingsPanel';
import {
  BLANK,
  DEFAULT_FONT_SIZE,
  ESSAY,
  analyseText,
  cardSwitchText,
  confirmAnswer,
  errorRateText,
  hasNotes,
  isChoiceType,
  isRightOption,
  knowledgeName,
  markByRecord,
  needsConfirm,
  optionIconKind,
  ownNote,
  pageColors,
  practiceCounts,
  splitResources,
  stemText,
  tapOption,
  type CardMark,
  type KnowledgeLists,
  type PageColors,
  type ResourceLists,
  type TapOutcome,
  type TapRule,
} from './questionRules';
import { removeOwnNote } from './noteStore';

export type BarItem = 'card' | 'extra' | 'recite' | 'counts' | 'collect';
export const PRACTICE_BAR: readonly BarItem[] = ['card', 'extra', 'recite', 'counts', 'collect'];

export interface QuestionPageProps {
  navigation: Nav;
  list: SubjectRow[];
  position: number;
  onPositionChange(position: number, by: 'swipe' | 'card'): void;
  last?: number;
  renderPastEnd?(): React.ReactNode;
  knowledge: KnowledgeLists;
  rightCount?: number;
  wrongCount?: number;
  onJudge?(record: SubjectRow, right: boolean, option?: SubjectOption): void;
  onWrongOption?(record: SubjectRow): void;
  tapRule?: TapRule;
  reciteBlocksTaps?: boolean;
  recite?: boolean;
  cardMark?(record: SubjectRow, index: number): CardMark;
  showAddNote(record: SubjectRow): boolean;
  noteRefresh(): void;
  editGivesContent?: boolean;
  onCollect?(record: SubjectRow): void;
  onDeleteNote?(record: SubjectRow): void;
  bar?: readonly BarItem[] | null;
  extraControl?: React.ReactNode;
  collectControl?: React.ReactNode;
  collectBar?: boolean;
  showPassage?: boolean;
  showResources?: boolean;
  answeredOnRecord?: boolean;
  onReciteChange?(on: boolean): void;
}

interface State {
  recite: boolean;
  cardShown: boolean;
  day: boolean;
  fontSize: number;
  settingsShown: boolean;
  videosPaused: boolean;
  /** Raised at every move, so the answer boxes of a question shown again start empty. */
  moveSeq: number;
  /** Raised after every change made to a record in place. */
  version: number;
  width: number;
  height: number;
  /** The position and list `moveSeq` was raised for. */
  seenPosition: number;
  seenList: SubjectRow[] | null;
}

export default class QuestionPage extends React.Component<QuestionPageProps, State> {
  state: State = {
    recite: false,
    cardShown: false,
    day: true,
    fontSize: DEFAULT_FONT_SIZE,
    settingsShown: false,
    videosPaused: false,
    moveSeq: 0,
    version: 0,
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height,
    seenPosition: -1,
    seenList: null,
  };

  private resources = new WeakMap<SubjectRow, ResourceLists>();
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

  openSettings = (): void => this.setState({ settingsShown: true });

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
    if (record) this.resources.set(record, splitResources(record));
  }

  resourcesOf(record: SubjectRow): ResourceLists {
    let lists = this.resources.get(record);
    if (!lists) {
      lists = splitResources(record);
      this.resources.set(record, lists);
    }
    return lists;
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

  openPicture = (uri: string): void => {
    open(this.props.navigation, 'ImageShow', { item: { uri } });
  };

  toggleVideos = (): void => this.setState((s) => ({ videosPaused: !s.videosPaused }));

  onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && (width !== this.state.width || height !== this.state.height)) this.setState({ width, height });
  };

  // -------------------------------------------------------------------------
  // Drawing

  /** One picture or video; only the shown page plays its videos. */
  ResourceView(file: ResFile, active = true): React.ReactElement {
    return (
      <ResourceBox
        key={String(file.Id) + ':' + file.FileName}
        file={file}
        screenWidth={this.state.width}
        playing={active && !this.state.videosPaused}
        onOpenPicture={this.openPicture}
        onTapVideo={this.toggleVideos}
      />
    );
  }

  resourceList(files: ResFile[], active: boolean): React.ReactNode {
    if (this.props.showResources === false || files.length === 0) return null;
    return files.map((f) => this.ResourceView(f, active));
  }

  /** One option row of a choice question. */
  renderOption(option: SubjectOption, index: number, record: SubjectRow, active = true): React.ReactElement {
    const colors = pageColors(this.state.day);
    const kind = optionIconKind({
      recite: this.reciteOn(),
      answered: this.isAnswered(record),
      chosen: !!option.isSelect,
      right: isRightOption(option),
    });
    const files = this.resourcesOf(record).byOption.get(String(option.Id)) ?? [];
    return (
      <View key={String(option.Id) + ':' + index}>
        <Pressable
          onPress={() => this.onOptionTap(record, option)}
          style={styles.optionRow}
          accessibilityRole="button"
          testID={active ? 'option-' + index : undefined}
        >
          <OptionIcon index={index} kind={kind} testID={active ? 'option-icon-' + index : undefined} />
          <Text style={[styles.optionText, { color: colors.text, fontSize: this.state.fontSize }]}>{String(option.value ?? '')}</Text>
        </Pressable>
        {this.resourceList(files, active)}
      </View>
    );
  }

  /** One answer box of a "填空题" or "问答题"; what is typed is kept nowhere. */
  renderOption2(_entry: SubjectOption, index: number, record: SubjectRow, active = true): React.ReactElement {
    const colors = pageColors(this.state.day);
    const editable = !this.isAnswered(record);
    const blank = record.SubjectType === BLANK;
    return (
      <TextInput
        key={this.state.moveSeq + ':' + index}
        style={[
          styles.answerBox,
          blank ? styles.blankBox : styles.essayBox,
          { color: colors.text, borderColor: this.state.day ? '#ddd' : '#777' },
        ]}
        editable={editable}
        multiline={!blank}
        numberOfLines={blank ? 1 : 10}
        textAlignVertical={blank ? 'center' : 'top'}
        placeholder={blank ? '请在此输入第' + (index + 1) + '空答案' : undefined}
        placeholderTextColor={GlobalConfig.placeholderTextColor}
        testID={active ? 'answer-box-' + index : undefined}
      />
    );
  }

  AnalysisPanel(record: SubjectRow, active: boolean, colors: PageColors): React.ReactElement {
    const size = this.state.fontSize;
    const label = { color: colors.label, fontSize: size };
    const value = { color: colors.text, fontSize: size };
    const rows: React.ReactElement[] = [];
    if (isChoiceType(record.SubjectType)) {
      const c = practiceCounts(record);
      rows.push(
        <Text key="stat" style={[styles.panelRow, value]} testID={active ? 'panel-stat' : undefined}>
          <Text style={label}>统计 </Text>
          错误率：<Text style={styles.red}>{errorRateText(record)}</Text>
        </Text>,
        <Text key="stat2" style={[styles.panelRow, value, { paddingLeft: size * 2.5 }]} testID={active ? 'panel-counts' : undefined}>
          已做<Text style={styles.blue}>{c.done}</Text>次, 做错<Text style={styles.red}>{c.wrong}</Text>次, 做对
          <Text style={{ color: colors.label }}>{c.right}</Text>次
        </Text>,
      );
    }
    if (record.SubjectType === BLANK || record.SubjectType === ESSAY) {
      rows.push(
        <View key="ref" style={styles.panelRowBox}>
          <Text style={[styles.panelRow, label]}>参考答案 </Text>
          <View style={styles.flex}>
            {(Array.isArray(record.data) ? record.data : []).map((d, i) => (
              <Text key={i} style={[styles.reference, { color: colors.text }]}>
                {String(d?.value ?? '') + '；'}
              </Text>
            ))}
          </View>
        </View>,
      );
    }
    rows.push(
      <Text key="kp" style={[styles.panelRow, value]} testID={active ? 'panel-knowledge' : undefined}>
        <Text style={label}>考点 </Text>
        {knowledgeName(this.props.knowledge, record.KnowledgeId)}
      </Text>,
      <Text key="dif" style={[styles.panelRow, value]}>
        <Text style={label}>难度 </Text>
        {record.Difficult == null ? '' : String(record.Difficult)}
      </Text>,
      <View key="ana" style={styles.panelRowBox}>
        <Text style={[styles.panelRow, styles.flex, value]} testID={active ? 'panel-analyse' : undefined}>
          <Text style={label}>解析 </Text>
          {analyseText(record.Analyse)}
        </Text>
        {this.props.showAddNote(record) ? (
          <Pressable onPress={() => this.openNoteEditor(record, false)} hitSlop={8} testID={active ? 'add-note' : undefined}>
            <Image source={Images.add_analyse} style={styles.noteIcon} />
          </Pressable>
        ) : null}
      </View>,
    );
    return (
      <View testID={active ? 'analysis-panel' : undefined}>
        {rows}
        {this.resourceList(this.resourcesOf(record).analysis, active)}
        {this.NoteBlock(record, active, colors)}
      </View>
    );
  }

  NoteBlock(record: SubjectRow, active: boolean, colors: PageColors): React.ReactElement | null {
    if (!hasNotes(record)) return null;
    const own = ownNote(record, GlobalConfig.USER.useId);
    return (
      <View style={styles.noteBlock} testID={active ? 'note-block' : undefined}>
        <View style={styles.panelRowBox}>
          <Text style={[styles.flex, { fontSize: this.state.fontSize }]}>
            <Text style={{ color: colors.label }}>我的解析 </Text>
            <Text style={{ color: colors.text }} testID={active ? 'note-time' : undefined}>
              {own?.createTime ?? ''}
            </Text>
          </Text>
          <Pressable onPress={() => this.openNoteEditor(record, true)} hitSlop={8} testID={active ? 'note-edit' : undefined}>
            <Image source={Images.my_analyse_edit} style={styles.noteIcon} />
          </Pressable>
          <Pressable onPress={() => this.deleteAnalyse(record)} hitSlop={8} testID={active ? 'note-delete' : undefined}>
            <Image source={Images.my_analyse_delete} style={styles.noteIcon} />
          </Pressable>
        </View>
        <Text style={[styles.noteText, { color: colors.text }]} testID={active ? 'note-text' : undefined}>
          {own?.content ?? ''}
        </Text>
      </View>
    );
  }

  /** The whole page of the record at the position; past the list's end the screen's page. */
  itemView(record: SubjectRow | undefined, position: number, active = true): React.ReactNode {
    if (!record || position >= this.props.list.length) return this.props.renderPastEnd?.() ?? null;
    const colors = pageColors(this.state.day);
    const size = this.state.fontSize;
    const text = { color: colors.text, fontSize: size };
    const answered = this.isAnswered(record);
    const recite = this.reciteOn();
    const choice = isChoiceType(record.SubjectType);
    const options = Array.isArray(record.data) ? record.data : [];
    const passage = this.props.showPassage !== false && record.subTitle != null && record.subTitle !== '';
    return (
      <ScrollView
        style={[styles.flex, { backgroundColor: colors.background }]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID={active ? 'question-area' : undefined}
      >
        {passage ? (
          <View>
            <Text style={[styles.heading, { color: colors.label, fontSize: size }]}>阅读理解</Text>
            <Text style={[styles.passage, text]} testID={active ? 'question-passage' : undefined}>
              {String(record.subTitle)}
            </Text>
          </View>
        ) : null}
        <Text style={[styles.typeLine, { color: colors.label, fontSize: size }]} testID={active ? 'question-type' : undefined}>
          {String(record.SubjectType ?? '')}
        </Text>
        <Text style={[styles.stem, text]} testID={active ? 'question-stem' : undefined}>
          {stemText(position, record.Title)}
        </Text>
        {this.resourceList(this.resourcesOf(record).question, active)}
        {options.map((o, i) => (choice ? this.renderOption(o, i, record, active) : this.renderOption2(o, i, record, active)))}
        {needsConfirm(record.SubjectType) && !answered ? (
          <Pressable onPress={() => this.onConfirm(record)} style={styles.confirm} accessibilityRole="button" testID={active ? 'confirm-answer' : undefined}>
            <Text style={styles.confirmText}>确认答案</Text>
          </Pressable>
        ) : null}
        {answered || recite ? (
          <View>
            <Image source={Images.question_divider} style={styles.divider} resizeMode="stretch" />
            {this.AnalysisPanel(record, active, colors)}
          </View>
        ) : null}
        {this.props.collectBar ? this.CollectSwitch(record, true) : null}
      </ScrollView>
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

  /** The settings panel "界面设置". */
  setModal(): React.ReactElement | null {
    return (
      <SettingsPanel
        visible={this.state.settingsShown}
        day={this.state.day}
        fontSize={this.state.fontSize}
        onToggleDay={() => this.setState((s) => ({ day: !s.day }))}
        onFontSize={(fontSize) => this.setState({ fontSize })}
        onClose={() => this.setState({ settingsShown: false })}
      />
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
      <View style={[styles.flex, { backgroundColor: onQuestion ? colors.background : '#fff' }]} onLayout={this.onLayout} testID="question-page">
        <PageSwiper
          index={position}
          last={Math.max(0, last)}
          width={this.state.width}
          enabled={onQuestion}
          renderPage={this.renderPage}
          onSwipe={this.onSwipe}
        />
        {onQuestion ? this.BottomBar(record) : null}
        {onQuestion && this.state.cardShown ? (
          <AnswerCard
            count={list.length}
            position={position}
            screenWidth={this.state.width}
            maxHeight={this.state.height * 0.35}
            markOf={this.cardMarkOf}
            onPick={this.onPickCell}
            version={this.state.version}
          />
        ) : null}
        {this.setModal()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  heading: { fontWeight: 'bold', marginBottom: 6 },
  passage: { marginBottom: 12 },
  typeLine: { marginBottom: 6 },
  stem: { marginBottom: 10 },
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  optionText: { flex: 1, marginLeft: 10 },
  answerBox: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, marginVertical: 6, fontSize: 14 },
  blankBox: { height: 38 },
  essayBox: { height: 200, paddingTop: 8 },
  confirm: {
    alignSelf: 'center',
    backgroundColor: '#29bea0',
    borderRadius: 4,
    paddingVertical: 9,
    paddingHorizontal: 28,
    marginTop: 14,
  },
  confirmText: { color: '#fff', fontSize: 15 },
  divider: { width: '100%', height: 10, marginVertical: 12 },
  panelRow: { paddingVertical: 4 },
  panelRowBox: { flexDirection: 'row', alignItems: 'flex-start' },
  reference: { fontSize: 14, paddingVertical: 4 },
  red: { color: 'red' },
  blue: { color: 'blue' },
  noteBlock: { marginTop: 8 },
  noteIcon: { width: 22, height: 22, marginLeft: 12, marginTop: 4 },
  noteText: { fontSize: 14, paddingVertical: 6 },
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
