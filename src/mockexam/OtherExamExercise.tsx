// The exam screen: one paper taken against the clock, a mock paper or a
// QR-code paper (mode "visualExam", scored and stored on the phone) or a class
// exam (mode "exam", handed in to the server). It shows one question at a time
// in the exam form of the question view, moves by swipe and by the answer
// card, and offers the display settings. Every option tap is counted as
// practice in the bank list, one record at a time.
//
// The exam ends only by a confirmed hand-in: "交卷", the header's back arrow,
// the back key (which asks as the arrow does) or the time running out. At
// time-up the answers are closed, so "取消" there cannot keep the exam going.
// A class exam leaves the screen only once the server took the sheet, and its
// first sheet is kept on the phone until then (so a closed app loses nothing);
// a mock paper opens its result only once its attempt is stored.
import React from 'react';
import { AppState, Image, Modal, Pressable, StyleSheet, Text, View, type NativeEventSubscription } from 'react-native';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { showDialog } from '../common/dialog';
import GlobalConfig from '../common/GlobalConfig';
import type { Id, SubjectOption, SubjectRow } from '../common/records';
import Toast from '../common/Toast';
import { BackArrow, standardHeader } from '../common/widgets/Header';
import { noticeOf } from '../common/notices';
import QuestionView from '../question/QuestionView';
import { cardSwitchText, pageColors, type CardMark } from '../question/questionRules';
import { ShellParts, barTextStyle, examBarStyles, shellState, type ShellState } from '../question/questionShell';
import { Images } from '../res/image';
import { ExamClock } from './examClock';
import { confirmMessage, durationMinutes, typeLine, unansweredCount, type PaperPoints } from './examRules';
import { startExamList, tapOption, typeInto } from './examStore';
import { attemptFor, readAttempts, sendAnswerSheet, sheetFor, storeAttempt } from './handIn';
import { attemptKeyFor } from './paperKeys';
import type { AnswerSheet, VisualExamAttempt } from './paperRecords';
import { dropSheet, keepSheet } from './pendingSheet';

/** What the screen reads of its paper: a mock paper, a QR-code paper or a class exam's row. */
export interface ExamScreenPaper extends PaperPoints {
  /** minutes of a mock or QR-code paper */
  examTime?: unknown;
  /** minutes of a class exam */
  totalTime?: unknown;
  /** the class exam's id */
  id?: Id;
  [field: string]: unknown;
}

export const EXAM_MODE = 'exam';
export const CONFIRM_TITLE = '温馨提示';
export const NO_USER_TEXT = '未登录，无法保存考试记录';

interface State extends ShellState {
  /** The exam list; empty until the bank list is read. */
  list: SubjectRow[];
  /** The bank list was read and holds questions. */
  ready: boolean;
  index: number;
  cardShown: boolean;
  resting: boolean;
  /** Raised after every change made to a record in place, and at every tick. */
  version: number;
  /** Raised when the paper starts again, so the answer boxes are drawn afresh. */
  visit: number;
}

export default class OtherExamExercise extends React.Component<ScreenProps<'OtherExamExercise'>, State> {
  state: State = {
    ...shellState(),
    list: [],
    ready: false,
    index: 0,
    cardShown: false,
    resting: false,
    version: 0,
    visit: 0,
  };

  readonly clock: ExamClock;
  private tasks = new ScreenTasks(this.props.navigation);
  private readonly parts = new ShellParts(this);
  /** A hand-in was confirmed and is being stored or sent: further asks wait for it. */
  private busy = false;
  /** The screen may be left without asking (the exam was handed in). */
  private leaving = false;
  /** A mock attempt confirmed whose write failed: the next hand-in stores this one. */
  private unsaved: VisualExamAttempt | null = null;
  /** The class exam's sheet of the first confirmed hand-in, kept on the phone until the server takes a sheet. */
  private firstSheet: AnswerSheet | null = null;
  private stopGuard: (() => void) | null = null;
  private appState: NativeEventSubscription | null = null;
  private lastTitle = '';

  constructor(props: ScreenProps<'OtherExamExercise'>) {
    super(props);
    this.clock = new ExamClock(durationMinutes(this.duration()), {
      onChange: this.onClockChange,
      onTimeUp: this.askHandIn,
    });
  }

  get params() {
    return this.props.route.params ?? {};
  }

  get isClassExam(): boolean {
    return this.params.mode === EXAM_MODE;
  }

  get isScan(): boolean {
    const type = this.params.type;
    return type !== undefined && type !== null && type !== '';
  }

  get paper(): ExamScreenPaper {
    const data = this.params.data;
    return data && typeof data === 'object' ? data : {};
  }

  duration(): unknown {
    return this.isClassExam ? this.paper.totalTime : this.paper.examTime;
  }

  componentDidMount(): void {
    this.stopGuard = this.props.navigation.addListener('beforeRemove', (e) => {
      if (this.leaving) return;
      e.preventDefault();
      this.askHandIn();
    });
    this.appState = AppState.addEventListener('change', (s) => {
      if (s === 'active') this.clock.sync();
    });
    this.startPaper();
  }

  componentWillUnmount(): void {
    this.tasks.end();
    this.clock.stop();
    this.stopGuard?.();
    this.appState?.remove();
  }

  /** Builds the exam list afresh and starts the clock with the full time (opening and "再接再厉"). */
  startPaper(): void {
    this.busy = false;
    this.leaving = false;
    this.unsaved = null;
    this.firstSheet = null;
    const item = Array.isArray(this.params.item) ? this.params.item : [];
    this.clock.start(durationMinutes(this.duration()));
    this.setState((s) => ({ list: [], ready: false, index: 0, cardShown: false, resting: false, visit: s.visit + 1 }));
    // a list read for an earlier start is dropped
    void this.tasks.latest('start', startExamList(item), ({ list, ready }) => {
      this.parts.forgetResources();
      this.setState((s) => ({ list, ready, index: 0, version: s.version + 1 }));
    });
  }

  // -------------------------------------------------------------------------
  // Header

  onClockChange = (): void => {
    if (!this.tasks.live) return;
    const title = this.isScan ? String(this.params.name ?? '') : this.clock.title();
    if (title !== this.lastTitle) this.setHeader(title);
  };

  setHeader(title: string): void {
    this.lastTitle = title;
    this.props.navigation.setOptions(
      standardHeader({
        title,
        left: <BackArrow onPress={this.askHandIn} testID="exam-back" />,
        right: (
          <View style={styles.headerRight}>
            {this.isClassExam ? null : (
              <Pressable onPress={this.rest} hitSlop={8} accessibilityRole="button" accessibilityLabel="休息一下" testID="exam-rest">
                <Image source={Images.time_icon} style={styles.headerIcon} />
              </Pressable>
            )}
            {this.parts.settingsButton('exam-settings', styles.headerGap)}
          </View>
        ),
      }),
    );
  }

  rest = (): void => {
    if (this.clock.rest()) this.setState({ resting: true, cardShown: false });
  };

  resume = (): void => {
    this.clock.resume();
    this.setState({ resting: false });
  };

  // -------------------------------------------------------------------------
  // Answering

  redraw(): void {
    this.setState((s) => ({ version: s.version + 1 }));
  }

  onOptionPress(record: SubjectRow, option: SubjectOption): void {
    if (tapOption(record, option, this.clock)) this.redraw();
  }

  onBoxChange(record: SubjectRow, entry: SubjectOption, text: string): void {
    if (typeInto(record, entry, text, this.clock)) this.redraw();
  }

  onSwipe = (index: number): void => this.setState({ index });

  onPickCell = (index: number): void => this.setState({ index });

  cardMarkOf = (index: number): CardMark => (this.state.list[index]?.isAnswered === true ? 'right' : null);

  // -------------------------------------------------------------------------
  // Hand-in

  /** "交卷", the back arrow, the back key and every tick past the time ask for the hand-in of the mode. */
  askHandIn = (): void => {
    if (!this.tasks.live || this.busy || this.leaving) return;
    if (this.isClassExam) this.handExam();
    else void this.hand();
  };

  confirm(onConfirm: () => void): void {
    showDialog(CONFIRM_TITLE, confirmMessage(unansweredCount(this.state.list)), [
      { text: '确定', onPress: onConfirm },
      { text: '取消', style: 'cancel' },
    ]);
  }

  /** A mock or QR-code paper: the scored attempt is stored, then the result opens. */
  async hand(): Promise<void> {
    const askedAt = Date.now();
    const key = attemptKeyFor(String(this.params.name ?? ''));
    if (!key) {
      Toast.show(NO_USER_TEXT, Toast.LONG);
      return;
    }
    await this.tasks.run(readAttempts(key), (read) => {
      if (this.busy || this.leaving) return;
      if (!read.ok) {
        const notice = noticeOf('attemptRead', read);
        if (notice) Toast.show(notice, Toast.LONG);
        return;
      }
      const attempt = this.unsaved ?? attemptFor(this.state.list, this.clock, askedAt);
      const before = read.data;
      this.confirm(() => void this.storeAndShow(key, attempt, before));
    });
  }

  async storeAndShow(key: string, attempt: VisualExamAttempt, before: readonly VisualExamAttempt[]): Promise<void> {
    if (this.busy || this.leaving) return;
    this.busy = true;
    this.clock.stop();
    this.redraw();
    await this.tasks.run(storeAttempt(key, attempt, before), (outcome) => {
      this.busy = false;
      if (!outcome.ok) {
        this.unsaved = attempt;
        const notice = noticeOf('attemptStore', outcome);
        if (notice) Toast.show(notice, Toast.LONG);
        return;
      }
      this.unsaved = null;
      this.leaving = true;
      const { type, name, data } = this.params;
      open(this.props.navigation, 'ExamResult', {
        type: type ?? '',
        item: this.state.list,
        name,
        data,
        refresh: () => {
          if (this.tasks.live) this.startPaper();
        },
      });
    });
  }

  /** A class exam: the answer sheet goes to the server; the screen is left once the server took it. */
  handExam(): void {
    this.confirm(() => void this.sendSheet());
  }

  async sendSheet(): Promise<void> {
    if (this.busy || this.leaving) return;
    this.busy = true;
    this.clock.stop();
    this.redraw();
    const sheet = sheetFor(this.state.list, this.clock, { id: this.paper.id }, GlobalConfig.USER.useId, Date.now());
    // kept before it is sent; a failed keep does not hold the hand-in back
    this.firstSheet ??= sheet;
    await keepSheet(this.firstSheet);
    const sent = sendAnswerSheet(sheet).then((outcome) => {
      // taken: nothing waits any more, even when the screen has gone
      if (outcome.ok) void dropSheet(sheet);
      return outcome;
    });
    await this.tasks.run(sent, (outcome) => {
      this.busy = false;
      if (!outcome.ok) {
        const notice = noticeOf('sheetHandIn', outcome);
        if (notice) Toast.show(notice, Toast.LONG);
        return;
      }
      this.leaving = true;
      const refresh = this.params.refresh;
      open(this.props.navigation, 'MainPage');
      refresh?.();
    });
  }

  // -------------------------------------------------------------------------
  // Drawing

  /** The page of one question of the exam list. */
  itemView = (position: number, active: boolean): React.ReactNode => {
    const record = this.state.list[position];
    if (!record) return null;
    return (
      <QuestionView
        {...this.parts.viewProps(record, position, active)}
        typeText={typeLine(record.SubjectType, this.paper)}
        onOptionPress={(option) => this.onOptionPress(record, option)}
        boxesEditable={this.clock.answersOpen}
        boxValue={(entry) => (typeof entry.myScore === 'string' ? entry.myScore : '')}
        onBoxChange={(entry, _i, text) => this.onBoxChange(record, entry, text)}
        visit={this.state.visit}
        essayHeight={79}
      />
    );
  };

  BottomBar(): React.ReactElement {
    const colors = pageColors(this.state.day);
    const textStyle = barTextStyle(this.state.day);
    return (
      <View style={[examBarStyles.bar, { backgroundColor: colors.background }]} testID="exam-bar">
        <Pressable onPress={this.askHandIn} style={examBarStyles.barItem} accessibilityRole="button" testID="exam-hand">
          <Image source={Images.hand_exam} style={examBarStyles.barIcon} />
          <Text style={textStyle}>交卷</Text>
        </Pressable>
        <Pressable onPress={() => this.setState((s) => ({ cardShown: !s.cardShown }))} style={examBarStyles.barItem} accessibilityRole="button" testID="exam-card-switch">
          <Image source={Images.subject_list} style={examBarStyles.barIcon} />
          <Text style={textStyle}>{cardSwitchText(this.state.index, this.state.list.length)}</Text>
        </Pressable>
      </View>
    );
  }

  render(): React.ReactNode {
    const { list, ready, index } = this.state;
    const shown = ready && list.length > 0;
    const card = this.state.cardShown ? { count: list.length, position: index, markOf: this.cardMarkOf, onPick: this.onPickCell, version: this.state.version } : null;
    const pages = shown ? { count: list.length, index, renderPage: this.itemView, onSwipe: this.onSwipe, bar: this.BottomBar(), card } : null;
    return this.parts.examScreen(
      'exam-screen',
      pages,
      this.state.resting ? (
        <Modal transparent visible animationType="fade" onRequestClose={this.resume}>
          <Pressable style={styles.restLayer} onPress={this.resume} testID="exam-rest-overlay">
            <Text style={styles.restTitle}>休息一下</Text>
            <Text style={styles.restHint}>点击任意位置继续</Text>
          </Pressable>
        </Modal>
      ) : null,
    );
  }
}

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  headerGap: { marginLeft: 16 },
  headerIcon: { width: 25, height: 25 },
  restLayer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  restTitle: { color: '#fff', fontSize: 22, marginBottom: 12 },
  restHint: { color: '#fff', fontSize: 15 },
});
