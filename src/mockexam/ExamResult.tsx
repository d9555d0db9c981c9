// `ExamResult`: the attempt just handed in (the last of its paper's list):
// pass or fail, the scores and time, the paper's attempts and pass ratio, and
// the ways on: the review, a new start and the self-assessment.
import React from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from '../common/Toast';
import { BackArrow, standardHeader } from '../common/widgets/Header';
import { NO_SUBJECTIVE_TEXT } from '../common/notices';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { Images } from '../res/image';
import { hasSubjective, resultRatioText } from './composeRules';
import AttemptCard from './AttemptCard';
import { attemptsOf } from './paperStore';
import { passes, type ExamPaper, type VisualExamAttempt } from './paperRecords';


/**
 * An empty list with loaded true means the read has ended without attempts, which differs from a
 * read still under way.
 */
interface State {
  attempts: VisualExamAttempt[];
  /** the attempt list has been read: until then neither the verdict nor the figures show, so the attempt just taken is never shown as none */
  loaded: boolean;
}

export default class ExamResult extends React.Component<ScreenProps<'ExamResult'>, State> {
  state: State = { attempts: [], loaded: false };
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '考试结果', left: <BackArrow onPress={this.back} /> }));
    // The list is read once, when the screen mounts. Both branches set loaded, so a missing or
    // empty list also ends the placeholder instead of leaving it up for good.
    void this.tasks.run(attemptsOf(this.props.route.params?.name ?? ''), (attempts) => {
      if (attempts && attempts.length > 0) this.setState({ attempts, loaded: true });
      else this.setState({ loaded: true });
    });
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /**
   * The cast checks nothing. With no data the pass mark is undefined, and both passes and
   * resultRatioText are called with that.
   */
  private get paper(): ExamPaper {
    return (this.props.route.params?.data ?? {}) as ExamPaper;
  }

  /**
   * A missing type counts as the empty string and leads to the mock-exam room; any other type
   * leads to the main page. The target is named outright, so the arrow does not simply return to
   * the exam just finished.
   */
  back = (): void => {
    if ((this.props.route.params?.type ?? '') === '') open(this.props.navigation, 'VisualExamPage');
    else open(this.props.navigation, 'MainPage');
  };

  /**
   * Unlike the two other ways on, this passes no name, only the questions and the paper.
   */
  watch = (): void => {
    const p = this.props.route.params;
    open(this.props.navigation, 'VisualExamWatch', { item: p?.item, data: p?.data });
  };

  /**
   * Opens the exam with the same item, name and data as before, then calls the refresh callback if
   * the opener supplied one.
   */
  again = (): void => {
    const p = this.props.route.params;
    open(this.props.navigation, 'OtherExamExercise', { item: p?.item, mode: 'visualExam', name: p?.name, data: p?.data });
    p?.refresh?.();
  };

  comment = (): void => {
    const p = this.props.route.params;
    // Tested before opening, because the self-assessment lists subjective questions only and would
    // have no page to show for a paper without them.
    if (!hasSubjective(p?.item)) {
      Toast.show(NO_SUBJECTIVE_TEXT);
      return;
    }
    open(this.props.navigation, 'CommentVisualExam', { item: p?.item, name: p?.name, data: p?.data });
  };

  render(): React.ReactNode {
    const { attempts, loaded } = this.state;
    // Undefined while the list is empty, since index -1 does not exist in an array. The verdict
    // below then falls back to a score of 0.
    const last = attempts[attempts.length - 1];
    const pass = this.paper.examPassScore;
    const passed = passes(last ?? { newScore: 0 }, pass);
    // Takes off the body's padding of 30 on each side. The picture's height follows from this
    // width: a window 553 wide gives 493, and so a height of 257. The placeholder uses the same
    // two figures and holds the picture's place until the list is read.
    const width = Dimensions.get('window').width - 60;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        {loaded ? (
          <>
            <Image
              source={passed ? Images.exam_pass : Images.exam_no_pass}
              style={{ width, height: (width * 257) / 493 }}
              accessibilityLabel={passed ? 'exam_pass' : 'exam_no_pass'}
              testID={passed ? 'result-pass' : 'result-no-pass'}
            />
            <AttemptCard attempts={attempts} rateText={resultRatioText(attempts, pass)} testPrefix="result" avatarSize={80} style={styles.card} />
          </>
        ) : (
          <View style={{ width, height: (width * 257) / 493 }} />
        )}
        <Pressable style={[styles.button, { backgroundColor: '#fc9b01' }]} onPress={this.watch} accessibilityRole="button" testID="result-watch">
          <Text style={[styles.buttonText, { color: '#ff4500' }]}>查看试卷</Text>
        </Pressable>
        <Pressable style={[styles.button, { backgroundColor: '#d6efff' }]} onPress={this.again} accessibilityRole="button" testID="result-again">
          <Text style={[styles.buttonText, { color: '#00a2ff' }]}>再接再厉</Text>
        </Pressable>
        <Pressable style={[styles.button, { backgroundColor: '#beebe2' }]} onPress={this.comment} accessibilityRole="button" testID="result-comment">
          <Text style={[styles.buttonText, { color: '#29bea0' }]}>自我评分</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { padding: 30, alignItems: 'center' },
  card: { alignSelf: 'stretch', marginTop: 15 },
  button: { alignSelf: 'stretch', marginTop: 15, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
});
