// The class analysis as tables and charts: the trajectory (one class across
// its exams) as a table and the three comparison lines over the exam names,
// and one exam's grade distribution as the two pies and two bar charts.
import type { ClassScoreRow, Figure, TrajectoryRow } from '../common/http/ScoreStatisticsAndroid';
import { comparisonOptions, distributionOptions, type ChartOption } from './chartOptions';

export const TRAJECTORY_HEADERS = ['考试名称', '优秀率', '及格率', '不及格人数', '缺考人数', '最高分', '最低分', '平均分', '优', '良', '中', '差'] as const;

const text = (v: Figure) => String(v);

/** One row of cell texts per exam, in reply order; the two rates followed by "%". */
export function trajectoryTableRows(rows: readonly TrajectoryRow[]): string[][] {
  return rows.map((r) => [
    r.papername,
    text(r.youxiulv) + '%',
    text(r.jigelv) + '%',
    ...[r.bujige, r.quekao, r.max, r.min, r.ping, r.youxiu, r.liang, r.zhong, r.cha].map(text),
  ]);
}

/** A trajectory row read as a class row, the exam's name as its label. */
function asClassRow(r: TrajectoryRow): ClassScoreRow {
  return {
    className: r.papername,
    excellentRate: r.youxiulv,
    passRate: r.jigelv,
    fail: r.bujige,
    missExam: r.quekao,
    maxScore: r.max,
    minScore: r.min,
    avgScore: r.ping,
    excellent: r.youxiu,
    good: r.liang,
    fair: r.zhong,
    poor: r.cha,
  };
}

/** The three comparison lines over the exams: rates and counts, scores, grade counts. */
export function trajectoryOptions(rows: readonly TrajectoryRow[]): [ChartOption, ChartOption, ChartOption] {
  return comparisonOptions(rows.map(asClassRow));
}

/** The four distribution charts of the first row; null when the reply holds none. */
export function classAnalysisOptions(rows: readonly ClassScoreRow[]): [ChartOption, ChartOption, ChartOption, ChartOption] | null {
  return rows.length === 0 ? null : distributionOptions(rows[0]);
}
