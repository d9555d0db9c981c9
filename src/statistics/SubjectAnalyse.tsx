// Question-type statistics: pick a question category, then "统计" lists how
// many questions of each type every knowledge point holds, as a table and one
// line chart. A failed request leaves the screen as it was and says so.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { getSubjectType } from '../common/http/ScoreStatisticsAndroid';
import { GetSubjectByCateId, type KnowledgeTypeCountRow } from '../common/http/SubjectHandle';
import SpinnerDropdown from '../common/widgets/SpinnerDropdown';
import { standardHeader } from '../common/widgets/Header';
import ChartView from './ChartView';
import type { ChartOption } from './chartOptions';
import { chosenId, choose, fill, newChain, roundOf, type Chain } from './selectorChain';
import { StatsButton, StatsTable, tellFailure } from './StatsWidgets';
import { SUBJECT_TABLE_HEADERS, subjectOption, subjectTableRows } from './subjectRules';

/**
 * The table rows and the chart option are written by one `setState` from one reply, so the two
 * describe the same count; the chain changes on its own when the categories arrive or one is
 * chosen.
 */
interface SubjectAnalyseState {
  /** the one list: the question categories */
  chain: Chain;
  /** null until the first reply of "统计" */
  subjectAnalyse: KnowledgeTypeCountRow[] | null;
  /**
   * Null until a count succeeds, and handed to the chart view as it is; a failed request leaves
   * the last option in place.
   */
  option: ChartOption | null;
}

export default class SubjectAnalyse extends React.Component<ScreenProps<'SubjectAnalyse'>, SubjectAnalyseState> {
  state: SubjectAnalyseState = { chain: newChain(1), subjectAnalyse: null, option: null };
  /**
   * Field initialisers run after the base constructor has set `this.props`, which is why the
   * navigation can be read here.
   */
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '题型统计分析' }));
    void this.getSubjectType();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /**
   * The bare `getSubjectType()` inside is the imported request, not this method. A failed reply
   * stops at `r.ok &&`, so the list stays as it was and no notice is shown.
   */
  async getSubjectType(): Promise<void> {
    // Taken before the request starts and passed to `fill` with the reply, so the round belongs to
    // the chain as it stood when the list was asked for.
    const round = roundOf(this.state.chain, 0);
    await this.tasks.run(getSubjectType(), (r) => r.ok && this.setState((s) => ({ chain: fill(s.chain, 0, r.data, round) })));
  }

  /**
   * Sends the id chosen at the moment of the press. An empty list is still a success: `[]` is
   * truthy, so a table of headers alone and a chart without categories replace the earlier ones.
   */
  async getSubjectAnalyse(): Promise<void> {
    await this.tasks.run(GetSubjectByCateId(chosenId(this.state.chain, 0)), (r) => {
      if (r.ok) this.setState({ subjectAnalyse: r.data, option: subjectOption(r.data) });
      else tellFailure(r);
    });
  }

  /**
   * Choosing another category changes the chain alone, so the table and chart keep showing the
   * previous count until the button brings a new one.
   */
  render(): React.ReactNode {
    const s = this.state;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="subject-analyse">
        <SpinnerDropdown
          placeholder="请选择试题类别"
          entries={s.chain[0].names}
          chosen={s.chain[0].chosen}
          onChoose={(i) => this.setState((st) => ({ chain: choose(st.chain, 0, i) }))}
          testID="subject-category"
        />
        <StatsButton title="统计" onPress={() => void this.getSubjectAnalyse()} testID="subject-count" />
        {s.subjectAnalyse ? <StatsTable headers={SUBJECT_TABLE_HEADERS} rows={subjectTableRows(s.subjectAnalyse)} testID="subject-table" /> : null}
        <View style={styles.charts}>
          <ChartView option={s.option} height={320} testID="subject-chart" />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingVertical: 8 },
  charts: { marginTop: 10 },
});
