// "查看试卷": a handed-in paper shown question by question and judged on the
// phone: the options marked right or wrong, the typed answers, the analysis
// panel with the user's notes, the counts of right and wrong choice questions,
// the answer card, the collect toggle and the display settings. Nothing can be
// answered here and nothing is sent. The question records are the caller's:
// the marks are set on them in place.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { findById } from '../common/bankRules';
import type { SubjectRow } from '../common/records';
import AnalysisWithNote from '../question/AnalysisWithNote';
import QuestionView from '../question/QuestionView';
import { readKnowledge } from '../question/knowledgeStore';
import { NO_KNOWLEDGE, addNoteWhenBare, cardSwitchText, knowledgeName, pageColors, type CardMark, type KnowledgeLists } from '../question/questionRules';
import { ShellParts, barTextStyle, examBarStyles, shellState, type ShellState } from '../question/questionShell';
import { Images } from '../res/image';
import { questionRows, type PaperPoints } from './examRules';
import { copyBankFields, isCollected, judgeReview, notesOf, reviewCardMark, reviewOptionIcon, reviewOrder, reviewTypeLine, toggleCollection } from './reviewRules';
import { deleteOwnNote, readBankList, readCollectionList, storeCollect } from './reviewStore';

/**
 * Route mode that marks the paper as a class exam. It affects the type line above a question,
 * through classExam.
 */
export const CLASS_MODE = 'normal';

interface State extends ShellState {
  /**
   * The questions in display order. They are objects that get changed in place, so a change in one
   * of them does not give this array a new identity.
   */
  result: SubjectRow[];
  /** The bank list was read and holds a list. */
  ready: boolean;
  /**
   * Position in result, not in the caller's item list, whose order may differ.
   */
  index: number;
  correctNum: number;
  errorNum: number;
  collectArr: SubjectRow[];
  knowledge: KnowledgeLists;
  cardShown: boolean;
  /**
   * Raised whenever a question record was changed in place. React cannot see such a change, so the
   * new number is what causes the redraw, and it is also passed to the answer card.
   */
  version: number;
}

export default class VisualExamWatch extends React.Component<ScreenProps<'VisualExamWatch'>, State> {
  state: State = {
    ...shellState(),
    result: [],
    ready: false,
    index: 0,
    correctNum: 0,
    errorNum: 0,
    collectArr: [],
    knowledge: NO_KNOWLEDGE,
    cardShown: false,
    version: 0,
  };

  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * Kept outside the state because it is a lookup source for bankRow and is not drawn itself. load
   * fills it before the setState that makes the questions visible, so itemView finds it ready.
   */
  private bankList: SubjectRow[] = [];
  private readonly parts = new ShellParts(this);

  get classExam(): boolean {
    return this.props.route.params?.mode === CLASS_MODE;
  }

  /**
   * Route params are untyped at run time, so a missing, null or non-object value becomes an empty
   * paper and callers need no check of their own.
   */
  get paper(): PaperPoints {
    const data = this.props.route.params?.data;
    return data && typeof data === 'object' ? (data as PaperPoints) : {};
  }

  componentDidMount(): void {
    this.props.navigation.setOptions(this.parts.header('查看试卷', 'watch-settings'));
    void this.load();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /** Judges the paper and reads the bank list, the collection and the points; the position stays. */
  load = async (): Promise<void> => {
    const item = questionRows(this.props.route.params?.item);
    // Judging comes before ordering and before the reads, so the marks are already on the records
    // when the first page is drawn. The counts are held back until the state is set together with
    // the questions.
    const counts = judgeReview(item);
    const result = reviewOrder(item);
    // The three reads do not depend on one another and run side by side; the state changes once,
    // after all of them have answered.
    const reads = Promise.all([readBankList(), readCollectionList(), readKnowledge()]);
    await this.tasks.latest('load', reads, ([bank, collectArr, knowledge]) => {
      // Without a bank list the questions stay hidden, because render requires ready. The
      // collection and the points are still kept.
      if (!bank) {
        this.setState({ ready: false, collectArr, knowledge });
        return;
      }
      this.bankList = bank;
      // Fills in the questions from the bank rows with the same id before they enter the state. An
      // id the bank does not have gives undefined.
      copyBankFields(result, (id) => findById(bank, id)?.record);
      // The updater form reads the position at the moment of the update, since the user may have
      // swiped during the reads. The position is clamped to the new list: position 5 with three
      // questions becomes 2, and an empty list gives 0, not -1.
      this.setState((s) => ({
        result,
        ready: true,
        correctNum: counts.correctNum,
        errorNum: counts.errorNum,
        collectArr,
        knowledge,
        index: Math.min(s.index, Math.max(0, result.length - 1)),
        version: s.version + 1,
      }));
    });
  };

  redraw(): void {
    this.setState((s) => ({ version: s.version + 1 }));
  }

  bankRow(record: SubjectRow): SubjectRow | undefined {
    return findById(this.bankList, record.Id)?.record;
  }

  /**
   * Switches the collected state on screen without waiting for the write. The new list goes both
   * to the store and into the state, so that the next toggle starts from the current collection.
   */
  collect(record: SubjectRow): void {
    const { list, collected } = toggleCollection(this.state.collectArr, record);
    record.isCollect = collected;
    void storeCollect(record, collected, list);
    this.setState((s) => ({ collectArr: list, version: s.version + 1 }));
  }

  /**
   * The slice gives the record its own array, so removing a note from it does not shorten the bank
   * row's array. When the record is the bank row itself there is nothing to copy. The screen is
   * redrawn right after the deletion is started and again when it has finished.
   */
  deleteAnalyse(record: SubjectRow): void {
    const row = this.bankRow(record);
    // The shown notes are the bank row's when it has any: the deletion starts from those.
    if (row && row.myAnalyse != null && row !== record) record.myAnalyse = row.myAnalyse.slice();
    void this.tasks.run(deleteOwnNote(record), () => this.redraw());
    this.redraw();
  }

  /**
   * A saved note is picked up by reading everything again, which also replaces bankList, where
   * bankRow looks for the notes.
   */
  onNoteSaved = (): void => void this.load();

  // -------------------------------------------------------------------------
  // Drawing

  itemView = (position: number, active: boolean): React.ReactNode => {
    const record = this.state.result[position];
    // A position outside the list, as can be asked for around a reload, draws nothing.
    if (!record) return null;
    record.isCollect = isCollected(this.state.collectArr, record.Id);
    const notes = notesOf(record, this.bankRow(record));
    const shownRecord: SubjectRow = { ...record, myAnalyse: notes };
    const resources = this.parts.resourcesOf(record);
    return (
      <QuestionView
        {...this.parts.viewProps(record, position, active)}
        typeText={reviewTypeLine(record.SubjectType, this.paper, this.classExam)}
        optionIcon={reviewOptionIcon}
        boxValue={(entry) => (typeof entry.myScore === 'string' ? entry.myScore : '')}
        below={
          <AnalysisWithNote
            navigation={this.props.navigation}
            record={shownRecord}
            active={active}
            day={this.state.day}
            fontSize={this.state.fontSize}
            knowledgeName={knowledgeName(this.state.knowledge, record.KnowledgeId)}
            files={resources.analysis}
            media={this.parts.media()}
            canAddNote={addNoteWhenBare(shownRecord)}
            onNoteSaved={this.onNoteSaved}
            onDeleteNote={() => this.deleteAnalyse(record)}
          />
        }
      />
    );
  };

  /**
   * An arrow property, so it can be handed to the card as a bare function and still reach
   * this.state.
   */
  cardMarkOf = (index: number): CardMark => reviewCardMark(this.state.result[index]);

  /**
   * Called as a plain function by render and not used as a component, so it reads this.state
   * directly. The icon and its label both follow the collection list, not the flag on the record.
   */
  BottomBar(record: SubjectRow): React.ReactElement {
    const colors = pageColors(this.state.day);
    const textStyle = barTextStyle(this.state.day);
    const collected = isCollected(this.state.collectArr, record.Id);
    return (
      <View style={[examBarStyles.bar, { backgroundColor: colors.background }]} testID="watch-bar">
        <Pressable onPress={() => this.collect(record)} style={examBarStyles.barItem} accessibilityRole="button" testID="watch-collect">
          <Image source={collected ? Images.collect_subject : Images.not_collect_subject} style={examBarStyles.barIcon} />
          <Text style={textStyle}>{collected ? '已收藏' : '收藏'}</Text>
        </Pressable>
        <View style={styles.barRight}>
          <Image source={Images.gou} style={examBarStyles.barIcon} />
          <Text style={[examBarStyles.barText, styles.green]} testID="watch-correct">
            {this.state.correctNum}
          </Text>
          <Image source={Images.cha} style={[examBarStyles.barIcon, styles.gap]} />
          <Text style={[examBarStyles.barText, styles.red]} testID="watch-error">
            {this.state.errorNum}
          </Text>
          <Pressable
            onPress={() => this.setState((s) => ({ cardShown: !s.cardShown }))}
            style={[examBarStyles.barItem, styles.gap]}
            accessibilityRole="button"
            testID="watch-card-switch"
          >
            <Image source={Images.subject_list} style={examBarStyles.barIcon} />
            <Text style={textStyle}>{cardSwitchText(this.state.index, this.state.result.length)}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  render(): React.ReactNode {
    const { result, ready, index } = this.state;
    const shown = ready && result.length > 0;
    // Clamped again while drawing, so the bar and the pages agree on a position that exists even
    // if index is past the end.
    const at = Math.min(index, Math.max(0, result.length - 1));
    // Swiping and tapping the card share this one way of moving, which keeps the page, the bar and
    // the card on the same question.
    const pick = (i: number): void => this.setState({ index: i });
    // A hidden card is null and not an invisible one, so its marks are not computed until it is
    // opened.
    const card = this.state.cardShown ? { count: result.length, position: at, markOf: this.cardMarkOf, onPick: pick, version: this.state.version } : null;
    const bar = shown && result[at] ? this.BottomBar(result[at]) : null;
    // Null stands for having no questions to draw: the bank list is not read, could not be read,
    // or the paper is empty.
    return this.parts.examScreen('watch-screen', shown ? { count: result.length, index: at, renderPage: this.itemView, onSwipe: pick, bar, card } : null);
  }
}

const styles = StyleSheet.create({
  barRight: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 12 },
  green: { color: '#29bea0' },
  red: { color: 'red' },
});
