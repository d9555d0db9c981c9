// Class analysis: pick a department and one of its classes; "成长轨迹" lists
// the class's results in every exam it took, as a table and three line charts
// over the exam names. With a paper category and a paper picked as well,
// "考试分析" draws the class's grade distribution in that paper as two pies
// and two bar charts, or says the class did not take it.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import {
  GetAllDepartment,
  GetClassAnalysis,
  GetClassByDepartment,
  GetClassTrajectory,
  GetExamSet,
  GetExamType,
  type TrajectoryRow,
} from '../common/http/ScoreStatisticsAndroid';
import SpinnerDropdown from '../common/widgets/SpinnerDropdown';
import { standardHeader } from '../common/widgets/Header';
import Toast from '../common/Toast';
import ChartView from './ChartView';
import type { ChartOption } from './chartOptions';
import { TRAJECTORY_HEADERS, classAnalysisOptions, trajectoryOptions, trajectoryTableRows } from './classRules';
import { chosenId, choose, fill, newChain, roundOf, type Chain } from './selectorChain';
import { StatsButton, StatsTable, tellFailure } from './StatsWidgets';

/**
 * Runs two independent selector chains, department to class and category to paper, and turns the
 * chosen ids into one shared set of results. Mounting requests the first list of each chain; a
 * choice there requests the second list, while a choice in a second list is only stored. Both
 * buttons read the ids at the moment of the press and write the same table and chart state, so one
 * result replaces the other. List replies carry the round read before their request, by which fill
 * can tell whether the list is still the one they were meant for.
 */
export const NOT_TAKEN = '请选择此班级参加的考试';

/**
 * A fixed tuple of four, one entry for each ChartView in render, so a result with fewer charts has
 * to be padded with null.
 */
type Slots = [ChartOption | null, ChartOption | null, ChartOption | null, ChartOption | null];

interface ClassAnalyseState {
  /** department -> class */
  groups: Chain;
  /** paper category -> paper */
  papers: Chain;
  /** the rows of the table; null: no table */
  trajectory: TrajectoryRow[] | null;
  /**
   * One entry per chart slot in screen order; null means there is no chart for that slot.
   */
  options: Slots;
  /** the fourth slot takes room only after "考试分析" */
  showFourth: boolean;
}

/**
 * Serves as both the opening value and the reset value, so it must not be changed in place.
 */
const BLANK: Slots = [null, null, null, null];

export default class ClassAnalyse extends React.Component<ScreenProps<'ClassAnalyse'>, ClassAnalyseState> {
  state: ClassAnalyseState = { groups: newChain(2), papers: newChain(2), trajectory: null, options: BLANK, showFourth: false };
  /**
   * Reading this.props in a field initializer works because the React.Component constructor has
   * already set it.
   */
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '班级统计分析' }));
    // Neither request waits for the other, so the two lists may fill in either order.
    void this.getEaxmType();
    void this.getDepartment();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  async getEaxmType(): Promise<void> {
    const round = roundOf(this.state.papers, 0);
    // The updater fills the chain as it stands when the reply lands, not the one seen at the
    // request, so choices made in between survive. A failed reply leaves the list as it was.
    await this.tasks.run(GetExamType(), (r) => r.ok && this.setState((s) => ({ papers: fill(s.papers, 0, r.data, round) })));
  }

  async getExamSet(index: number): Promise<void> {
    const papers = choose(this.state.papers, 0, index);
    this.setState({ papers });
    // Round and id both come from the local chain, because this.state may not yet hold the choice
    // just passed to setState.
    const round = roundOf(papers, 1);
    await this.tasks.run(GetExamSet(chosenId(papers, 0)), (r) => r.ok && this.setState((s) => ({ papers: fill(s.papers, 1, r.data, round) })));
  }

  async getDepartment(): Promise<void> {
    const round = roundOf(this.state.groups, 0);
    await this.tasks.run(GetAllDepartment(), (r) => r.ok && this.setState((s) => ({ groups: fill(s.groups, 0, r.data, round) })));
  }

  /**
   * Works like getExamSet on the other chain: index 2 marks the third department in list 0, its id
   * goes into the request, and the reply fills list 1.
   */
  async getClass(index: number): Promise<void> {
    const groups = choose(this.state.groups, 0, index);
    this.setState({ groups });
    const round = roundOf(groups, 1);
    await this.tasks.run(GetClassByDepartment(chosenId(groups, 0)), (r) => r.ok && this.setState((s) => ({ groups: fill(s.groups, 1, r.data, round) })));
  }

  /** Both buttons send their requests under one key: only the reply to the latest press is shown. */
  getTrajectory(): Promise<void> {
    return this.tasks.latest('figures', GetClassTrajectory(chosenId(this.state.groups, 1)), (r) => {
      if (!r.ok) {
        tellFailure(r);
        return;
      }
      // Three options come back for four slots; the last slot is set to null and hidden in the
      // same update, so no chart from an exam analysis stays behind.
      const [a, b, c] = trajectoryOptions(r.data);
      this.setState({ trajectory: r.data, options: [a, b, c, null], showFourth: false });
    });
  }

  getClassAnalysis(): Promise<void> {
    return this.tasks.latest('figures', GetClassAnalysis(chosenId(this.state.groups, 1), chosenId(this.state.papers, 1)), (r) => {
      // A failed reply and data that yields no charts both become null here and share the path
      // below, which clears the table and charts and shows the toast.
      const charts = r.ok ? classAnalysisOptions(r.data) : null;
      if (charts) {
        this.setState({ trajectory: null, options: charts, showFourth: true });
        return;
      }
      // showFourth is not part of this update, so setState keeps its current value.
      this.setState({ trajectory: null, options: BLANK });
      Toast.show(NOT_TAKEN, Toast.LONG);
    });
  }

  /**
   * The table depends on trajectory being non-null, so an empty array still draws it with headers
   * and no rows.
   */
  render(): React.ReactNode {
    const { groups, papers, trajectory, options, showFourth } = this.state;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="class-analyse">
        <SpinnerDropdown
          placeholder="请选择系部名称"
          entries={groups[0].names}
          chosen={groups[0].chosen}
          onChoose={(i) => void this.getClass(i)}
          testID="class-department"
        />
        <SpinnerDropdown
          placeholder="请选择班级名称"
          entries={groups[1].names}
          chosen={groups[1].chosen}
          onChoose={(i) => this.setState((s) => ({ groups: choose(s.groups, 1, i) }))}
          testID="class-class"
        />
        <StatsButton title="成长轨迹" onPress={() => void this.getTrajectory()} testID="class-trajectory" />
        <SpinnerDropdown
          placeholder="请选择试卷分类"
          entries={papers[0].names}
          chosen={papers[0].chosen}
          onChoose={(i) => void this.getExamSet(i)}
          testID="class-category"
        />
        <SpinnerDropdown
          placeholder="请选择试卷名称"
          entries={papers[1].names}
          chosen={papers[1].chosen}
          onChoose={(i) => this.setState((s) => ({ papers: choose(s.papers, 1, i) }))}
          testID="class-paper"
        />
        <StatsButton title="考试分析" onPress={() => void this.getClassAnalysis()} testID="class-exam" />
        {trajectory ? <StatsTable headers={TRAJECTORY_HEADERS} rows={trajectoryTableRows(trajectory)} columnWidth={96} testID="class-table" /> : null}
        <View style={styles.charts}>
          <ChartView option={options[0]} testID="class-chart-1" />
          <ChartView option={options[1]} testID="class-chart-2" />
          <ChartView option={options[2]} testID="class-chart-3" />
          <ChartView option={options[3]} hidden={!showFourth} testID="class-chart-4" />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingVertical: 8 },
  charts: { marginTop: 10, gap: 10 },
});
