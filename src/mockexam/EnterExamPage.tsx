// `EnterExamPage`: one mock paper with its latest attempt; starts the exam,
// opens the attempt records and clears them. The attempts are read whenever
// the card is shown, so a deletion in the records shows here too.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import AppColors from '../common/AppColors';
import Toast from '../common/Toast';
import { showDialog } from '../common/dialog';
import { HeaderTextButton, standardHeader } from '../common/widgets/Header';
import { noticeOf } from '../common/notices';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { cardRateText } from './composeRules';
import AttemptCard, { FigureLine } from './AttemptCard';
import { attemptsOf, clearAttempts } from './paperStore';
import type { VisualExamAttempt } from './paperRecords';

/**
 * Kept in the order of the stored list, since AttemptCard takes the last element as the latest
 * attempt.
 */
interface State {
  attempts: VisualExamAttempt[];
}

export default class EnterExamPage extends React.Component<ScreenProps<'EnterExamPage'>, State> {
  state: State = { attempts: [] };
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    // askClear can be handed over as it is because it is an arrow field and keeps its this.
    this.props.navigation.setOptions(
      standardHeader({
        title: '模拟考试',
        right: <HeaderTextButton label="清空" onPress={this.askClear} testID="card-clear" />,
      }),
    );
    this.tasks.onFocus(() => this.updateData());
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /**
   * A missing route item becomes an empty object, so each reader supplies its own fallback, such
   * as an empty name for the store calls.
   */
  private get paper() {
    return this.props.route.params?.item ?? {};
  }

  /** Reads the attempts; the newest read wins. */
  updateData(): Promise<void> {
    // Only a missing list is skipped, which leaves the attempts on screen as they were. An empty
    // array is truthy in JavaScript, so a paper whose records were all deleted does update the
    // card.
    return this.tasks.latest('attempts', attemptsOf(this.paper.examName ?? ''), (attempts) => attempts && this.setState({ attempts }));
  }

  /**
   * Clearing runs only from "确定"; "取消" has no handler.
   */
  askClear = (): void => {
    showDialog('温馨提示', '确定要清空考试记录吗？', [
      { text: '确定', onPress: () => void this.clear() },
      { text: '取消', style: 'cancel' },
    ]);
  };

  async clear(): Promise<void> {
    // Must come before the clearing: a read that began earlier could otherwise finish later and
    // put the deleted attempts back on the card.
    this.tasks.overtake('attempts');
    await this.tasks.run(clearAttempts(this.paper.examName ?? ''), (done) => {
      // The notice is worked out for success and failure alike. After a failure the method returns
      // before the state is touched, so the attempts stay visible.
      const notice = noticeOf('attemptsClear', done);
      if (!done.ok) {
        if (notice) Toast.show(notice);
        return;
      }
      // The empty list is set directly, without another read. The card then says "还未考试", the
      // records button goes and the start button reads "开始考试".
      this.setState({ attempts: [] });
      if (notice) Toast.show(notice, Toast.SHORT);
    });
  }

  /**
   * The name item changes its meaning here: this screen receives the whole paper as item, while
   * the exam screen gets the paper's data as item and the whole paper as data. Swapping them would
   * give the exam the wrong object.
   */
  start = (): void => {
    const paper = this.paper;
    open(this.props.navigation, 'OtherExamExercise', { item: paper.data, mode: 'visualExam', name: paper.examName, data: paper });
  };

  /**
   * Uses the same split of item and data as start, but sends no mode.
   */
  records = (): void => {
    const paper = this.paper;
    open(this.props.navigation, 'VisualExamRecord', { item: paper.data, name: paper.examName, data: paper });
  };

  /**
   * The number of attempts decides the buttons: with 0 there is only "开始考试", with 2 there are
   * "考试记录" and "再接再厉". A figure the paper lacks shows as its unit alone, for example "分钟".
   */
  render(): React.ReactNode {
    const paper = this.paper;
    const { attempts } = this.state;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <AttemptCard attempts={attempts} rateText={cardRateText(attempts, paper.examPassScore)} testPrefix="card" avatarSize={70} />
        <View style={styles.info}>
          <FigureLine label="考试名称：" value={String(paper.examName ?? '')} testID="card-name" />
          <FigureLine label="考试时长：" value={String(paper.examTime ?? '') + '分钟'} testID="card-duration" />
          <FigureLine label="考试总分：" value={String(paper.examTotalScore ?? '') + '分'} testID="card-total" />
          <FigureLine label="及格分数：" value={String(paper.examPassScore ?? '') + '分'} testID="card-pass" />
        </View>
        {attempts.length > 0 && (
          <Pressable style={[styles.button, styles.recordButton]} onPress={this.records} accessibilityRole="button" testID="card-records">
            <Text style={[styles.buttonText, styles.recordText]}>考试记录</Text>
          </Pressable>
        )}
        <Pressable style={styles.button} onPress={this.start} accessibilityRole="button" testID="card-start">
          <Text style={styles.buttonText}>{attempts.length > 0 ? '再接再厉' : '开始考试'}</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { padding: 15 },
  info: { backgroundColor: '#fff', borderRadius: 6, padding: 15, marginTop: 15 },
  button: { marginTop: 20, height: 44, borderRadius: 22, backgroundColor: AppColors.themeColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
  recordButton: { backgroundColor: '#fff', borderWidth: 1, borderColor: AppColors.themeColor },
  recordText: { color: AppColors.themeColor },
});
