// `MyEnterExam`: the card of one class exam; "开始考试" fetches the exam's
// questions, finds them in the bank stored on the phone and starts the exam.
// A sheet of this exam that the server has not taken yet is sent again when
// the card opens.
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../common/dialog';
import GlobalConfig from '../common/GlobalConfig';
import { noticeOf, SHEET_WAITING_TEXT } from '../common/notices';
import Toast from '../common/Toast';
import { getpapersubject } from '../common/http/LatestPaperAndroid';
import type { PaperRow, SubjectRow } from '../common/records';
import { standardHeader } from '../common/widgets/Header';
import { Images } from '../res/image';
import { open, type ScreenProps } from '../navigation/nav';
import { resendSheet, waitingSheet } from '../mockexam/pendingSheet';
import { ScreenTasks } from '../navigation/screenTasks';
import { examStart } from './examRules';
import { storedBankList } from './ExamLists';

/**
 * Two reads must meet before an exam can start: the stored bank list, begun at mount and kept as
 * the promise `subjectsRead`, and the paper's questions, asked for on a tap. `getExamSubject`
 * waits for both, hands them to `examStart`, and by its verdict shows a message, offers to go on
 * with a partial list, or opens the exercise screen at once. That screen receives a callback which
 * takes this card off the stack and then calls the refresh this card was given.
 */
interface State {
  subjects: SubjectRow[];
}

export default class MyEnterExam extends React.Component<ScreenProps<'MyEnterExam'>, State> {
  state: State = { subjects: [] };
  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * True from the tap until both reads are in, so a second tap cannot open the exam twice. A plain
   * field changes at once, while state could still hold the old value when two taps follow
   * closely.
   */
  private busy = false;
  /**
   * Begins as a settled promise so that it can be awaited even before mounting puts the real read
   * in its place.
   */
  private subjectsRead: Promise<void> = Promise.resolve();

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: String(this.paper.name ?? '') }));
    this.subjectsRead = this.getSubjects();
    void this.resendWaitingSheet();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /**
   * Without an item in the params this is an empty object. The missing id then makes both
   * `getExamSubject` and `resendWaitingSheet` return early, and the card draws empty values with
   * their units.
   */
  private get paper(): Partial<PaperRow> {
    return this.props.route.params?.item ?? {};
  }

  async getSubjects(): Promise<void> {
    await this.tasks.run(storedBankList(), (subjects) => this.setState({ subjects }));
  }

  /** The sheet of this exam that waits for the server, sent again as it was first sent; the user is told. */
  async resendWaitingSheet(): Promise<void> {
    const userId = GlobalConfig.USER.useId;
    const examId = this.paper.id;
    // Compared with undefined and not by truthiness, so an id of 0 still counts as an id.
    if (userId === undefined || examId === undefined) return;
    await this.tasks.run(waitingSheet(userId, examId), async (sheet) => {
      if (!sheet) return;
      // Shown before the resend begins, so the user hears of the waiting sheet first; a second
      // toast follows only if `noticeOf` has a text for the outcome.
      Toast.show(SHEET_WAITING_TEXT, Toast.LONG);
      await this.tasks.run(resendSheet(sheet), (outcome) => {
        const notice = noticeOf('sheetResend', outcome);
        if (notice) Toast.show(notice, Toast.LONG);
      });
    });
  }

  getExamSubject = async (): Promise<void> => {
    const paper = this.paper;
    if (this.busy || paper.id === undefined) return;
    this.busy = true;
    // a tap while the bank is still being read waits for it, so no question is taken for missing
    await this.tasks.run(Promise.all([getpapersubject(paper.id, 'userFirst'), this.subjectsRead]), ([r]) => {
      // Released before the reply is judged, so the button works again after a failed reply, a
      // message or a cancelled dialog.
      this.busy = false;
      if (!r.ok) {
        showDialog('', JSON.stringify({ kind: r.kind, error: r.error }));
        return;
      }
      // The bank list is read from state here and not at the tap, since it may have arrived while
      // the request was running.
      const start = examStart(r.data, this.state.subjects);
      if (start.kind === 'none') {
        showDialog('温馨提示', start.message, [{ text: '确定' }]);
        return;
      }
      // The user decides whether to go on with `start.list`; cancelling has no handler and leaves
      // the card as it was.
      if (start.kind === 'partial') {
        showDialog('温馨提示', start.message, [
          { text: '继续考试', onPress: () => this.openExam(start.list) },
          { text: '取消', style: 'cancel' },
        ]);
        return;
      }
      this.openExam(start.list);
    });
  };

  openExam(list: SubjectRow[]): void {
    const paper = this.paper as PaperRow;
    const navigation = this.props.navigation;
    // Taken now because the callback below runs later, called from the other screen.
    const refresh = this.props.route.params?.refresh;
    open(navigation, 'OtherExamExercise', {
      item: list,
      mode: 'exam',
      name: paper.name,
      data: paper,
      refresh: () => {
        // the card closes (with whatever stands above it), then the list asks again
        if (this.tasks.live) {
          // The pop count covers this card and everything above it: with the routes list, card,
          // exam the card is at 1, so 3 - 1 = 2 are popped and the list remains. Index 0 is left
          // alone because a stack keeps its root, and -1 means the card is no longer in this
          // stack.
          const state = navigation.getState();
          const at = state.routes.findIndex((r) => r.key === this.props.route.key);
          if (at > 0) navigation.dispatch(StackActions.pop(state.routes.length - at));
        }
        // Outside the check above, so the caller is told even when this card has already gone.
        refresh?.();
      },
    });
  }

  render(): React.ReactNode {
    const p = this.paper;
    const line = (label: string, value: string, testID: string) => (
      <Text style={styles.line} testID={testID}>
        {label}
        {'  '}
        {value}
      </Text>
    );
    return (
      <ScrollView style={styles.page} testID="my-enter-exam">
        <Image source={Images.exam_detail} style={styles.banner} resizeMode="cover" />
        <View style={styles.info}>
          {line('考试时长 ', String(p.totalTime ?? '') + '分钟', 'enter-duration')}
          {line('开考时间 ', String(p.startTime ?? ''), 'enter-start')}
          {line('卷面总分 ', String(p.totalScore ?? '') + '分', 'enter-total')}
          {line('及格分数 ', String(p.passScore ?? '') + '分', 'enter-pass')}
        </View>
        <Pressable style={styles.button} onPress={() => void this.getExamSubject()} accessibilityRole="button" testID="enter-start-exam">
          <Text style={styles.buttonText}>开始考试</Text>
        </Pressable>
      </ScrollView>
    );
  }
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  banner: { width: '100%', height: 180 },
  info: { backgroundColor: '#fff', padding: 15 },
  line: { fontSize: 15, color: '#555', paddingVertical: 5 },
  button: { margin: 20, height: 44, borderRadius: 6, backgroundColor: '#fc9b01', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
