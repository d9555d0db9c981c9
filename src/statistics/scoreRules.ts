// The score statistics of a paper: what "对比分析" and "统计分析" make of the
// class rows the server sends, as the table and the five chart slots.
import type { ClassScoreRow } from '../common/http/ScoreStatisticsAndroid';
import { comparisonOptions, distributionOptions, lineOption, type ChartOption } from './chartOptions';

export const SCORE_TABLE_HEADERS = ['班级', '优秀率', '及格率', '不及格(人)', '缺考(人)', '最高分', '最低分', '平均分', '优', '良', '中', '差'] as const;

/** One row of cell texts per class, in reply order; the rates followed by "%". */
export function scoreTableRows(rows: readonly ClassScoreRow[]): string[][] {
  return rows.map((r) => [
    r.className,
    String(r.excellentRate) + '%',
    String(r.passRate) + '%',
    ...[r.fail, r.missExam, r.maxScore, r.minScore, r.avgScore, r.excellent, r.good, r.fair, r.poor].map(String),
  ]);
}

export type FiveSlots<T> = readonly [T, T, T, T, T];

/** What the screen shows below its buttons. */
export interface ScoreView {
  /** the rows of the table; null: no table */
  analyseData: readonly ClassScoreRow[] | null;
  /** the description of each slot; null leaves a shown slot blank */
  options: FiveSlots<ChartOption | null>;
  /** the slots that take no room */
  hidden: FiveSlots<boolean>;
}

/** Before any press: no table, slot 1 blank, the others hidden. */
export const OPENING_VIEW: ScoreView = {
  analyseData: null,
  options: [null, null, null, null, null],
  hidden: [false, true, true, true, true],
};

/** The line chart "分值统计": every class's highest, lowest and average score. */
export function scoreLineOption(rows: readonly ClassScoreRow[]): ChartOption {
  return lineOption({
    title: '分值统计',
    categories: rows.map((r) => r.className),
    series: [
      { name: '最高分', data: rows.map((r) => r.maxScore) },
      { name: '最低分', data: rows.map((r) => r.minScore) },
      { name: '平均分', data: rows.map((r) => r.avgScore) },
    ],
  });
}

/** "对比分析": the table of every row and the three comparison lines; slots 4 and 5 hidden. An empty list gives a bare header and lines without categories. */
export function comparisonView(rows: readonly ClassScoreRow[]): ScoreView {
  return {
    analyseData: rows,
    options: [...comparisonOptions(rows), null, null],
    hidden: [false, false, false, true, true],
  };
}

/**
 * "统计分析": no table, the pies and bars of the last row and the scores of
 * every row in slot 5. An empty list gives null: there is no row to draw, so
 * the screen keeps what it shows.
 */
export function figureView(rows: readonly ClassScoreRow[]): ScoreView | null {
  const last = rows[rows.length - 1];
  if (!last) return null;
  return {
    analyseData: null,
    options: [...distributionOptions(last), scoreLineOption(rows)],
    hidden: [false, false, false, false, false],
  };
}
