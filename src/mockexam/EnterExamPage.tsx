// `EnterExamPage`: one mock paper with its latest attempt; starts the exam,
// opens the attempt records and clears them. The attempts are read whenever
// the card is shown, so a deletion in the records shows here too.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import AppColors from '../common/AppColors';
import Toast from '../common/Toast';
import { avatarSource } from '../common/avatar';
import { showDialog } from '../common/dialog';
import { standardHeader } from '../common/widgets/Header';
import { open, type ScreenProps } from '../app/nav';
import { cardRateText } from './composeRules';
import { useTimeText as timeUsedText } from './examRules';
import { attemptsOf, clearAttempts, CLEAR_DONE_TEXT, CLEAR_FAILED_TEXT } from './paperStore';
import type { VisualExamAttempt } from './paperRecords';

interface State {
  attempts: VisualExamAttempt[];
}

export const NOT_TAKEN_TEXT = '还未考试';

export default class EnterExamPage extends React.Component<ScreenProps<'EnterExamPage'>, State> {
  state: State = { attempts: [] };
  private mounted = false;
  private loadSeq = 0;
  private unsubscribe: (() => void) | null = null;

  componentDidMount(): void {
    this.mounted = true;
    this.props.navigation.setOptions(
      standardHeader({
        title: '模拟考试',
        right: (
          <Pressable onPress={this.askClear} hitSlop={8} style={styles.headerButton} accessibilityRole="button" testID="card-clear">
            <Text style={styles.headerText}>清空</Text>
          </Pressable>
        ),
      }),
    );
    this.unsubscribe = this.props.navigation.addListener('focus', () => void this.updateData());
    void this.updateData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribe?.();
  }

  private get paper() {
    return this.props.route.params?.item ?? {};
  }

  async updateData(): Promise<void> {
    const seq = ++this.loadSeq;
    const attempts = await attemptsOf(this.paper.examName ?? '');
    if (!this.mounted || seq !== this.loadSeq || attempts === null) return;
    this.setState({ attempts });
  }

  askClear = (): void => {
    showDialog('温馨提示', '确定要清空考试记录吗？', [
      { text: '确定', onPress: () => void this.clear() },
      { text: '取消', style: 'cancel' },
    ]);
  };

  async clear(): Promise<void> {
    this.loadSeq++;
    const done = await clearAttempts(this.paper.examName ?? '');
    if (!this.mounted) return;
    if (!done) {
      Toast.show(CLEAR_FAILED_TEXT);
      return;
    }
    this.setState({ attempts: [] });
    Toast.show(CLEAR_DONE_TEXT, Toast.SHORT);
  }

  start = (): void => {
    const paper = this.paper;
    open(this.props.navigation, 'OtherExamExercise', { item: paper.data, mode: 'visualExam', name: paper.examName, data: paper });
  };

  records = (): void => {
    const paper = this.paper;
    open(this.props.navigation, 'VisualExamRecord', { item: paper.data, name: paper.examName, data: paper });
  };

  render(): React.ReactNode {
    const paper = this.paper;
    const { attempts } = this.state;
    const last = attempts[attempts.length - 1];
    const user = GlobalConfig.USER;
    const line = (label: string, value: string, testID: string) => (
      <Text style={styles.line} testID={testID}>
        {label}
        {value}
      </Text>
    );
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={styles.userSide}>
            <Image source={avatarSource(user.picName, !!user.isStudent)} style={styles.avatar} />
            <Text style={styles.userName}>{user.name}</Text>
          </View>
          <View style={styles.figures}>
            {line('客观题得分：', last ? String(last.newScore ?? 0) + '分' : NOT_TAKEN_TEXT, 'card-objective')}
            {line('主观自评分：', last ? String(last.subjectiveScore ?? 0) + '分' : NOT_TAKEN_TEXT, 'card-subjective')}
            {line('考试用时：', last ? timeUsedText(last.useTime) : NOT_TAKEN_TEXT, 'card-time')}
            {line('已考次数：', String(attempts.length) + '次', 'card-count')}
            {line('及格比例：', cardRateText(attempts, paper.examPassScore), 'card-rate')}
          </View>
        </View>
        <View style={styles.info}>
          {line('考试名称：', String(paper.examName ?? ''), 'card-name')}
          {line('考试时长：', String(paper.examTime ?? '') + '分钟', 'card-duration')}
          {line('考试总分：', String(paper.examTotalScore ?? '') + '分', 'card-total')}
          {line('及格分数：', String(paper.examPassScore ?? '') + '分', 'card-pass')}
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
  headerButton: { marginRight: 16, justifyContent: 'center' },
  headerText: { color: '#fff', fontSize: 16 },
  card: { flexDirection: 'row', backgroundColor: '#fff', borderRadius: 6, padding: 15 },
  userSide: { alignItems: 'center', justifyContent: 'center', width: 100 },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  userName: { marginTop: 8, fontSize: 14, color: '#333' },
  figures: { flex: 1, paddingLeft: 10, justifyContent: 'center' },
  line: { fontSize: 14, color: '#555', paddingVertical: 3 },
  info: { backgroundColor: '#fff', borderRadius: 6, padding: 15, marginTop: 15 },
  button: { marginTop: 20, height: 44, borderRadius: 22, backgroundColor: AppColors.themeColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
  recordButton: { backgroundColor: '#fff', borderWidth: 1, borderColor: AppColors.themeColor },
  recordText: { color: AppColors.themeColor },
});
