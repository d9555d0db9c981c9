// Score statistics: pick a paper category and a paper; "对比分析" compares the
// classes of that paper in a table and three line charts, "统计分析" draws the
// grade distribution of the last class in two pies and two bar charts and the
// scores of every class in one line chart. A failed request leaves the
// screen as it was and says so; only the reply of the latest press is shown.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { GetExamSet, GetExamType, GetScoreStatistics, type ClassScoreRow } from '../common/http/ScoreStatisticsAndroid';
import SpinnerDropdown from '../common/widgets/SpinnerDropdown';
import { standardHeader } from '../common/widgets/Header';
import ChartView from './ChartView';
import { chosenId, choose, fill, newChain, roundOf, type Chain } from './selectorChain';
import { StatsButton, StatsTable, tellFailure } from './StatsWidgets';
import { comparisonView, figureView, OPENING_VIEW, SCORE_TABLE_HEADERS, scoreTableRows, type ScoreView } from './scoreRules';

const CATEGORY = 0;
const PAPER = 1;
const SLOTS = [0, 1, 2, 3, 4] as const;

interface ExamAnalyseState {
  /** the paper categories, then the papers of the chosen category */
  chain: Chain;
  view: ScoreView;
}

export default class ExamAnalyse extends React.Component<ScreenProps<'ExamAnalyse'>, ExamAnalyseState> {
  state: ExamAnalyseState = { chain: newChain(2), view: OPENING_VIEW };
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '成绩统计分析' }));
    void this.getEaxmType();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  async getEaxmType(): Promise<void> {
    const round = roundOf(this.state.chain, CATEGORY);
    await this.tasks.run(GetExamType(), (r) => r.ok && this.setState((s) => ({ chain: fill(s.chain, CATEGORY, r.data, round) })));
  }

  async getExamSet(chain: Chain): Promise<void> {
    const round = roundOf(chain, PAPER);
    await this.tasks.run(GetExamSet(chosenId(chain, CATEGORY)), (r) => r.ok && this.setState((s) => ({ chain: fill(s.chain, PAPER, r.data, round) })));
  }

  chooseCategory(index: number): void {
    const chain = choose(this.state.chain, CATEGORY, index);
    if (chain === this.state.chain) return;
    this.setState({ chain });
    void this.getExamSet(chain);
  }

  /** Sends GetScoreStatistics for the chosen paper and shows what `toView` makes of the rows (null: nothing changes). */
  private showFigures(toView: (rows: readonly ClassScoreRow[]) => ScoreView | null): Promise<void> {
    return this.tasks.latest('figures', GetScoreStatistics(chosenId(this.state.chain, PAPER)), (r) => {
      if (!r.ok) {
        tellFailure(r);
        return;
      }
      const view = toView(r.data);
      if (view) this.setState({ view });
    });
  }

  /** "对比分析" */
  getExamAnalyse(): Promise<void> {
    return this.showFigures(comparisonView);
  }

  /** "统计分析" */
  getExamfigure(): Promise<void> {
    return this.showFigures(figureView);
  }

  render(): React.ReactNode {
    const { chain, view } = this.state;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="exam-analyse">
        <SpinnerDropdown
          placeholder="请选择试卷分类"
          entries={chain[CATEGORY].names}
          chosen={chain[CATEGORY].chosen}
          onChoose={(i) => this.chooseCategory(i)}
          testID="exam-category"
        />
        <SpinnerDropdown
          placeholder="请选择试卷名称"
          entries={chain[PAPER].names}
          chosen={chain[PAPER].chosen}
          onChoose={(i) => this.setState((s) => ({ chain: choose(s.chain, PAPER, i) }))}
          testID="exam-paper"
        />
        <View style={styles.buttons}>
          <StatsButton title="统计分析" style={styles.button} onPress={() => void this.getExamfigure()} testID="exam-figure" />
          <StatsButton title="对比分析" style={styles.button} onPress={() => void this.getExamAnalyse()} testID="exam-compare" />
        </View>
        {view.analyseData ? <StatsTable headers={SCORE_TABLE_HEADERS} rows={scoreTableRows(view.analyseData)} testID="exam-table" /> : null}
        <View style={styles.charts}>
          {SLOTS.map((i) => (
            <ChartView key={i} option={view.options[i]} hidden={view.hidden[i]} height={300} testID={`exam-chart-${i + 1}`} />
          ))}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingVertical: 8 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  charts: { marginTop: 10, gap: 10 },
});
