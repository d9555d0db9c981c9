// "自我评分": the user gives points to the answers the phone does not judge,
// one question per page in a horizontal pager whose pages can be enlarged and
// moved with two fingers. Each page shows the typed answer, the reference
// answer, the analysis and a "自评分 " box; "提交" stores the sum of the points
// in the attempt this screen was opened for and goes back to the mock-exam room.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import type { SubjectRow } from '../common/records';
import Toast from '../common/Toast';
import { noticeOf } from '../common/notices';
import AnalysisWithNote from '../question/AnalysisWithNote';
import QuestionView, { type MediaProps } from '../question/QuestionView';
import { addNoteWhenBare, cardSwitchText, pageColors, type ResourceLists } from '../question/questionRules';
import { ShellParts, barTextStyle, examBarStyles, shellState, type ShellState } from '../question/questionShell';
import { Images } from '../res/image';
import { questionRows, type PaperPoints } from './examRules';
import { readAttempts } from './handIn';
import { attemptKeyFor } from './paperKeys';
import { commentTypeLine, pointsCap, pointsEntry, pointsSum, subjectiveQuestions } from './reviewRules';
import { deleteOwnNote, markOf, storePoints, type AttemptMark } from './reviewStore';
import ZoomBox from './ZoomBox';

/**
 * One empty value made once and shared by the pages, so a render does not build new lists and a
 * new map for each question.
 */
const NO_RESOURCES: ResourceLists = { question: [], analysis: [], byOption: new Map() };
export const NO_ATTEMPT_TEXT = '未找到本次考试记录，无法保存自评分';

/**
 * The box text is one value for the whole pager, while the points themselves are written onto the
 * records in result. Anything that needs the points of a question must therefore read its record,
 * not score.
 */
interface State extends ShellState {
  result: SubjectRow[];
  index: number;
  /** The text every "自评分 " box shows. */
  score: string;
  version: number;
}

export default class CommentVisualExam extends React.Component<ScreenProps<'CommentVisualExam'>, State> {
  state: State = {
    ...shellState(),
    result: [],
    index: 0,
    score: '0',
    version: 0,
  };

  /**
   * The initializer may read this.props because React.Component's constructor has already set it
   * when the fields of the subclass are filled.
   */
  private tasks = new ScreenTasks(this.props.navigation);
  private readonly parts = new ShellParts(this);
  /** The attempt the points are for: the last one stored when the screen opened. */
  private mark: Promise<AttemptMark | null> = Promise.resolve(null);
  /**
   * Kept outside the state because a second tap must see it at once, without waiting for a render.
   */
  private busy = false;

  /**
   * Only the outer shape is checked: a missing or non-object parameter becomes an empty object, so
   * pointsCap and commentTypeLine get an object to read from even when the paper was not passed.
   */
  get paper(): PaperPoints {
    const data = this.props.route.params?.data;
    return data && typeof data === 'object' ? (data as PaperPoints) : {};
  }

  /**
   * Null means that no key could be formed from the paper's name. The mount then skips the read,
   * and hand stops with a message.
   */
  get attemptKey(): string | null {
    return attemptKeyFor(String(this.props.route.params?.name ?? ''));
  }

  componentDidMount(): void {
    this.props.navigation.setOptions(this.parts.header('自我评分', 'comment-settings'));
    const key = this.attemptKey;
    // The promise is stored, not awaited, so the questions load meanwhile and an early tap on "提交"
    // waits for it in hand. A read that reports failure gives null, just as a missing key does,
    // and storePoints receives that null.
    this.mark = key ? readAttempts(key).then((r) => (r.ok ? markOf(r.data) : null)) : Promise.resolve(null);
    this.load();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /**
   * Also runs after a note is saved. It starts again from the route's item and filters it anew, so
   * result is replaced as a whole and index stays where the user was.
   */
  load = (): void => {
    const item = questionRows(this.props.route.params?.item);
    this.setState((s) => ({ result: subjectiveQuestions(item), version: s.version + 1 }));
  };

  /**
   * Emptying the box does not touch the points: those given on the page just left stay on its
   * record and still go to pointsSum. The first page opens with "0" in the box, every page reached
   * by a swipe with an empty one.
   */
  onPage = (index: number): void => this.setState({ index, score: '' });

  /**
   * Runs on each change of the text, not at the end of typing. pointsEntry sorts the text into
   * refused, empty or a value. The record is changed in place, and the setState that follows makes
   * the box show the result.
   */
  onScore(record: SubjectRow, text: string): void {
    const entry = pointsEntry(text, pointsCap(record.SubjectType, this.paper));
    if (entry.kind === 'refused') {
      // Removing the field keeps an earlier value from being counted: if 5 was accepted and the
      // next text is refused, the record no longer holds 5, although the box still shows the
      // refused text.
      delete record.subjectiveScore;
      Toast.show(entry.message);
      this.setState({ score: text });
      return;
    }
    if (entry.kind === 'empty') {
      // A cleared box is stored as an empty string, which keeps it apart from a refused entry,
      // where the field is gone.
      record.subjectiveScore = '';
      this.setState({ score: text });
      return;
    }
    // The record takes the parsed value and the box takes the wording pointsEntry returns, so the
    // two need not be the same text.
    record.subjectiveScore = entry.value;
    this.setState({ score: entry.shown });
  }

  /**
   * Stores one sum for the whole attempt. Nothing here asks for points on each question first, so
   * the user can submit at any time.
   */
  hand = async (): Promise<void> => {
    if (this.busy) return;
    const key = this.attemptKey;
    if (!key) {
      Toast.show(NO_ATTEMPT_TEXT);
      return;
    }
    // There is no wait between the test of busy and this line, so two quick taps cannot both get
    // through and store twice.
    this.busy = true;
    // Arguments are evaluated from left to right, so the sum is taken only after the mark has
    // arrived; points typed during that wait are still included.
    await this.tasks.run(storePoints(key, await this.mark, pointsSum(this.state.result)), (outcome) => {
      // Released before the outcome is looked at, so the user can submit again after a failed
      // store.
      this.busy = false;
      if (!outcome.ok) {
        const notice = noticeOf('pointsStore', outcome);
        if (notice) Toast.show(notice, Toast.LONG);
        return;
      }
      open(this.props.navigation, 'VisualExamPage');
    });
  };

  /**
   * The deletion is started first and the screen renders at once; the callback raises version
   * again when the deletion has ended, so the page also shows the final state.
   */
  deleteNote(record: SubjectRow): void {
    void this.tasks.run(deleteOwnNote(record), () => this.setState((s) => ({ version: s.version + 1 })));
    this.setState((s) => ({ version: s.version + 1 }));
  }

  /** Pictures here open nothing and videos stay paused. */
  media(): MediaProps {
    return { screenWidth: this.state.width, videosPaused: true, onOpenPicture: () => undefined, onTapVideo: () => undefined };
  }

  /**
   * The pager asks for pages by position and says which one is active. Only the active page shows
   * the shared score text; its neighbours get an empty box, otherwise the same figure would appear
   * on each of them during a swipe.
   */
  renderPage = (position: number, active: boolean): React.ReactNode => {
    const record = this.state.result[position];
    if (!record) return null;
    const colors = pageColors(this.state.day);
    // Pages that are not active get no test id, so "comment-score" names a single box even when
    // several pages are mounted.
    const id = (name: string): string | undefined => (active ? name : undefined);
    return (
      <ZoomPage width={this.state.width} height={this.state.height}>
        <QuestionView
          record={record}
          position={position}
          active={active}
          day={this.state.day}
          fontSize={this.state.fontSize}
          resources={NO_RESOURCES}
          media={this.media()}
          showPassage={false}
          showResources={false}
          typeText={commentTypeLine(record.SubjectType, this.paper)}
          stem={position + 1 + '.' + String(record.Title ?? '')}
          boxValue={(entry) => (typeof entry.myScore === 'string' ? entry.myScore : '')}
          below={
            <>
              <AnalysisWithNote
                navigation={this.props.navigation}
                record={record}
                active={active}
                day={this.state.day}
                fontSize={this.state.fontSize}
                knowledgeName={record.KnowledgeId == null ? '' : String(record.KnowledgeId)}
                files={[]}
                media={this.media()}
                canAddNote={addNoteWhenBare(record)}
                notesShown={record.isAnswered === true && record.myAnalyse != null}
                editorText="neither"
                onNoteSaved={this.load}
                onDeleteNote={() => this.deleteNote(record)}
              />
              <View style={styles.scoreRow}>
                <Text style={{ color: colors.label, fontSize: this.state.fontSize }}>自评分 </Text>
                <TextInput
                  style={[styles.scoreBox, { color: colors.text }]}
                  keyboardType="numeric"
                  value={active ? this.state.score : ''}
                  onChangeText={(t) => this.onScore(record, t)}
                  testID={id('comment-score')}
                />
                <Text style={{ color: colors.text, fontSize: this.state.fontSize }}>分</Text>
              </View>
            </>
          }
        />
      </ZoomPage>
    );
  };

  /**
   * Called as a plain method from render, so it has no state of its own. The page figure is
   * clamped to the list: index 5 with 3 questions gives 2, and an empty list gives 0 instead of
   * -1. Only "提交" reacts to a tap here.
   */
  BottomBar(): React.ReactElement {
    const { result, index } = this.state;
    const colors = pageColors(this.state.day);
    const textStyle = barTextStyle(this.state.day);
    return (
      <View style={[examBarStyles.bar, { backgroundColor: colors.background }]}>
        <View style={styles.barLeft}>
          <Pressable onPress={() => void this.hand()} style={examBarStyles.barItem} accessibilityRole="button" testID="comment-hand">
            <Image source={Images.hand_exam} style={examBarStyles.barIcon} />
            <Text style={textStyle}>提交</Text>
          </Pressable>
          <View style={[examBarStyles.barItem, styles.gap]}>
            <Image source={Images.calendar} style={examBarStyles.barIcon} />
            <Text style={textStyle}>答题卡</Text>
          </View>
        </View>
        <View style={examBarStyles.barItem}>
          <Image source={Images.subject_list} style={examBarStyles.barIcon} />
          <Text style={textStyle} testID="comment-page">
            {cardSwitchText(Math.min(index, Math.max(0, result.length - 1)), result.length)}
          </Text>
        </View>
      </View>
    );
  }

  render(): React.ReactNode {
    const { result, index } = this.state;
    return this.parts.examScreen('comment-screen', { count: result.length, index, renderPage: this.renderPage, onSwipe: this.onPage, bar: this.BottomBar(), card: null });
  }
}

/** One page: as large as the window, enlarged and moved with two fingers, scrolling within the window less 100. */
function ZoomPage(props: { width: number; height: number; children: React.ReactNode }): React.ReactElement {
  // The inner height never goes below zero: a window of 800 gives 700, one of 60 gives 0, where
  // the plain subtraction would give -40.
  return (
    <ZoomBox width={props.width} height={props.height}>
      <View style={{ height: Math.max(0, props.height - 100) }}>{props.children}</View>
    </ZoomBox>
  );
}

const styles = StyleSheet.create({
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  scoreBox: { width: 60, height: 34, borderWidth: 1, borderColor: '#ddd', borderRadius: 4, paddingHorizontal: 6, marginHorizontal: 6 },
  barLeft: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 12 },
});
