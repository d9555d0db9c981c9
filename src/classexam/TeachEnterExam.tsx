// `TeachEnterExam`: one class exam as its teacher sees it: the figures from the
// list, the state, head counts and pass rate from the server, the paper and
// the ranking. `RankPage`: the examinees in the order of the ranking.
import React from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from '../common/Toast';
import { standardHeader } from '../common/widgets/Header';
import { getList } from '../common/bank/lists';
import { bankKeys } from '../common/bank/currentBank';
import { getpapersubject } from '../common/http/LatestPaperAndroid';
import { studentrank, teacherpaper } from '../common/http/LatestPaperAnalyseAndroid';
import type { PaperRow, RankRow, SubjectRow } from '../common/records';
import { Images } from '../res/image';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { examStateView, findQuestions, rankAction, wantsRankCount, type ExamStateLoad } from './examRules';

/**
 * `load` holds the main reply or its failure as one value, so the two can't both be set.
 * `rankCount` comes from a second request and stays undefined until that succeeds.
 */
interface State {
  load: ExamStateLoad;
  /** rows of `studentrank` once they arrived, for a running exam */
  rankCount?: number;
}

/**
 * Sits between label and value inside one text, where a margin on the nested value would not do
 * the job.
 */
const BLANKS = '   ';

/**
 * Opening reads the stored bank, then asks for the exam's state, and for a running exam also for
 * its ranking. The two buttons work from what has arrived: one fetches the paper's question ids
 * and looks them up in the bank, the other decides from `load` whether there is a ranking to open.
 */
export default class TeachEnterExam extends React.Component<ScreenProps<'TeachEnterExam'>, State> {
  state: State = { load: { kind: 'pending' } };
  /**
   * The server requests of this screen run through this object, and unmounting ends it.
   */
  private tasks = new ScreenTasks(this.props.navigation);
  /** the bank list as it was when the screen opened */
  private subjects: SubjectRow[] = [];
  /**
   * A plain field rather than state: `setState` may take effect later, and a quick second tap
   * would still read the old value.
   */
  private opening = false;

  /**
   * Undefined when the screen was opened without an exam; the methods below then return early and
   * `render` falls back to blanks.
   */
  private get paper(): PaperRow | undefined {
    return this.props.route.params?.item;
  }

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: this.paper?.name ?? '' }));
    void this.getTeachPaper();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  async getSubjects(): Promise<void> {
    const keys = bankKeys();
    // No bank keys and no stored list both end as an empty array, so the lookup in
    // `getExamSubject` never meets null.
    this.subjects = (keys ? await getList(keys.bank) : null) ?? [];
  }

  async getTeachPaper(): Promise<void> {
    const paper = this.paper;
    if (!paper) return;
    // The bank is read before the request goes out, so `subjects` is already filled when the state
    // turns to `done`.
    await this.getSubjects();
    await this.tasks.run(teacherpaper(paper.id), (r) => {
      const load: ExamStateLoad = r.ok ? { kind: 'done', reply: r.data } : { kind: 'failed' };
      this.setState({ load });
      // A running exam takes its head count from the ranking: `isend` 1 goes on to the second
      // request, 0 and 2 stop here.
      if (!wantsRankCount(load)) return;
      // The number of ranking rows is the head count. If this request fails, `rankCount` stays
      // undefined and the attendance line stays blank, while the rest of the figures remain.
      return this.tasks.run(studentrank(paper.id), (rank) => rank.ok && this.setState({ rankCount: rank.data.length }));
    });
  }

  getExamSubject = async (): Promise<void> => {
    const paper = this.paper;
    if (!paper || this.opening) return;
    // Set before the first `await`, so a second tap during the request returns at the check above
    // and doesn't open the paper twice.
    this.opening = true;
    try {
      await this.tasks.run(getpapersubject(paper.id), (r) => {
        if (!r.ok) return;
        // Keeps the order of the server's rows and leaves out questions the bank lacks: rows 10
        // and 99 against a bank holding just 10 give a list of one.
        const { list } = findQuestions(r.data, this.subjects);
        open(this.props.navigation, 'OtherExamWatch', { item: list, examInfo: paper });
      });
    } finally {
      // Runs after a failed reply or a thrown error too; otherwise the button would stay dead
      // until the screen is opened anew.
      this.opening = false;
    }
  };

  rank = (): void => {
    // Null means there is nothing to say yet, as before the reply or after a failure, and the tap
    // is ignored. A running exam with nobody in it gives a toast instead of an empty page.
    const action = rankAction(this.state.load);
    if (action === null || !this.paper) return;
    if (action === 'open') open(this.props.navigation, 'RankPage', { item: this.paper });
    else Toast.show(action.toast);
  };

  render(): React.ReactNode {
    const paper = this.paper;
    const { load } = this.state;
    const view = examStateView(load, this.state.rankCount);
    // Undefined while pending or failed, which leaves the pass rate and the total score blank.
    const reply = load.kind === 'done' ? load.reply : undefined;
    // Label and value are one text, so that they share one line and its
    // baseline whatever fonts their characters take.
    const line = (label: string, value: React.ReactNode, testID: string): React.ReactNode => (
      <View style={styles.line} key={label}>
        <Text style={styles.label}>
          {label}
          {BLANKS}
          <Text style={styles.value} testID={testID}>
            {value}
          </Text>
        </Text>
      </View>
    );
    // Duration, start time and pass mark come with the route and show at once; the others fill in
    // with the reply. The total score is tested against undefined, so a score of 0 still prints.
    return (
      <View style={styles.page} testID="teach-enter-exam">
        <ImageBackground source={Images.teacher_check} style={styles.banner} resizeMode="cover">
          <Image source={Images.pass_percent} style={styles.passIcon} />
          <Text style={styles.rate} testID="exam-pass-rate">
            {reply?.overate ?? ''}
          </Text>
        </ImageBackground>
        <View style={styles.lines}>
          {line('考试时长', `${paper?.totalTime ?? ''}分钟`, 'exam-total-time')}
          {line('开考时间', paper?.startTime ?? '', 'exam-start-time')}
          {line('卷面总分', reply?.totalscore === undefined ? '' : String(reply.totalscore), 'exam-total-score')}
          {line('及格分数', `${paper?.passScore ?? ''}分`, 'exam-pass-score')}
          {line('考试状态', <Text style={view.color ? { color: view.color } : undefined}>{view.stateText}</Text>, 'exam-state')}
          {line('参考人员', view.join, 'exam-join')}
          {line('缺考人员', view.lack, 'exam-lack')}
        </View>
        <Pressable style={[styles.button, { backgroundColor: '#fc9b01' }]} onPress={() => void this.getExamSubject()} accessibilityRole="button" testID="exam-watch">
          <Text style={styles.buttonText}>查看试卷</Text>
        </Pressable>
        <Pressable style={[styles.button, { backgroundColor: '#29bea0' }]} onPress={this.rank} accessibilityRole="button" testID="exam-rank">
          <Text style={styles.buttonText}>考试排行</Text>
        </Pressable>
      </View>
    );
  }
}

/** A score's colour: orange at or above the pass mark, else red (both as numbers). */
export function scoreColor(score: unknown, passScore: unknown): string {
  // Compared as text, '60' would rank above '100'; as numbers, 100 against a mark of 60 is orange.
  // A pass mark that is undefined becomes NaN, every comparison with it is false, and the score is
  // red.
  return Number(passScore) <= Number(score) ? '#f79646' : 'red';
}

/**
 * Looked up by row index: 0 and 1 have their own medal, and each row from index 2 on falls back to
 * `Images.third`.
 */
const MEDALS = [Images.first, Images.second];

/**
 * Does no sorting: the place shown is the row's position in the reply plus one, so equal scores
 * still get different places.
 */
export class RankPage extends React.Component<ScreenProps<'RankPage'>, { rows: RankRow[] }> {
  state = { rows: [] as RankRow[] };
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '排行榜' }));
    void this.updateData();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  async updateData(): Promise<void> {
    const paper = this.props.route.params?.item;
    if (!paper) return;
    // A failed request leaves `rows` as it was, which is the empty list.
    await this.tasks.run(studentrank(paper.id), (r) => r.ok && this.setState({ rows: r.data }));
  }

  render(): React.ReactNode {
    // The pass mark comes from the exam in the route, since the colour of each row's score is
    // measured against it.
    const pass = this.props.route.params?.item?.passScore;
    return (
      <View style={styles.page} testID="rank-page">
        <FlatList
          data={this.state.rows}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <View style={styles.rankRow} testID={'rank-row-' + index}>
              <Image source={MEDALS[index] ?? Images.third} style={styles.medal} />
              <Text style={styles.place}>{index + 1}</Text>
              <Image source={item.picname === '' ? Images.big_head : { uri: item.picname }} style={styles.avatar} />
              <View style={styles.rankTexts}>
                <Text style={styles.rankName}>{item.name + '|' + item.classname}</Text>
                <Text style={styles.rankUser}>{'用户名：' + item.username}</Text>
              </View>
              <Text style={[styles.score, { color: scoreColor(item.score, pass) }]} testID={'rank-score-' + index}>
                {String(item.score)}
              </Text>
            </View>
          )}
        />
      </View>
    );
  }
}

/**
 * Serves both screens of the file. `place` has a fixed width, so avatars and names line up for
 * one-digit and two-digit places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  banner: { height: 150, alignItems: 'center', justifyContent: 'center' },
  passIcon: { width: 90, height: 30, resizeMode: 'contain' },
  rate: { color: 'red', fontSize: 22, marginTop: 8 },
  lines: { paddingHorizontal: 20, paddingVertical: 10 },
  line: { flexDirection: 'row', paddingVertical: 6 },
  label: { fontSize: 15, color: '#666' },
  value: { fontSize: 15, color: '#333' },
  button: { marginHorizontal: 20, marginTop: 12, height: 42, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
  rankRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  medal: { width: 24, height: 24 },
  place: { width: 28, textAlign: 'center', fontSize: 15, color: '#333' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  rankTexts: { flex: 1 },
  rankName: { fontSize: 14, color: '#333' },
  rankUser: { fontSize: 12, color: '#999', marginTop: 2 },
  score: { fontSize: 16 },
});
