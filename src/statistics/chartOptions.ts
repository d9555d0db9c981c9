// Chart descriptions built from replies: plain functions, a reply in and an
// echarts option out. The chart view only draws what these return.
import type { EChartsOption } from 'echarts';
import type { ClassScoreRow, Figure } from '../common/http/ScoreStatisticsAndroid';

/** What a chart slot is handed: a description, or null for a blank slot. */
export type ChartOption = EChartsOption;

/** One line of a line chart: its legend name and one value per category. */
export interface LineSeries {
  name: string;
  data: readonly Figure[];
}

export interface LineSpec {
  /** absent: no title */
  title?: string;
  categories: readonly string[];
  series: readonly LineSeries[];
}

const AXIS_GREY = '#999999';

/** A value as the chart takes it: a number as it is, a decimal text as its number, anything else as no value. */
function plotted(v: Figure): number | '-' {
  if (typeof v === 'number') return Number.isFinite(v) ? v : '-';
  const t = v.trim();
  if (t === '') return '-';
  const n = Number(t);
  return Number.isFinite(n) ? n : '-';
}

/**
 * A line chart: legend on top, the plot inset 3% left, 4% right and 3% bottom
 * with the axis labels inside, every category label shown and none rotated,
 * no half-band at the ends, a grey axis line, markers of size 4 and a tooltip
 * that lists every series at the touched category.
 */
export function lineOption(spec: LineSpec): ChartOption {
  const names = spec.series.map((s) => s.name);
  const option: ChartOption = {
    tooltip: { trigger: 'axis' },
    legend: { top: spec.title === undefined ? 0 : 40, data: names },
    grid: { top: spec.title === undefined ? 56 : 92, left: '3%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...spec.categories],
      axisLabel: { interval: 0, rotate: 0 },
      axisLine: { lineStyle: { color: AXIS_GREY } },
    },
    yAxis: { type: 'value' },
    series: spec.series.map((s) => ({ name: s.name, type: 'line', symbolSize: 4, data: s.data.map(plotted) })),
  };
  if (spec.title !== undefined) option.title = { text: spec.title, left: 'center' };
  return option;
}

export interface PieSlice {
  name: string;
  value: number;
}

/**
 * A pie: a full disc of 70% radius, a vertical legend at the left naming the
 * slices, labels inside without label lines, one slice pulled out at a time,
 * and the tooltip "name:percent%，value人".
 */
export function pieOption(seriesName: string, slices: readonly PieSlice[]): ChartOption {
  return {
    tooltip: { trigger: 'item', formatter: '{b}:{d}%，{c}人' },
    legend: { orient: 'vertical', left: 'left', data: slices.map((s) => s.name) },
    series: [
      {
        name: seriesName,
        type: 'pie',
        radius: '70%',
        selectedMode: 'single',
        label: { position: 'inside' },
        labelLine: { show: false },
        // a slice of no size has no room for its label
        data: slices.map((s) => (s.value === 0 ? { name: s.name, value: 0, label: { show: false } } : { name: s.name, value: s.value })),
      },
    ],
  };
}

export interface BarSpec {
  title: string;
  categories: readonly string[];
  values: readonly Figure[];
}

export const BAR_SERIES = '人数';

/** A bar chart: a title on top, one series "人数" with its legend entry, and the default tooltip per bar. */
export function barOption(spec: BarSpec): ChartOption {
  return {
    title: { text: spec.title },
    tooltip: {},
    legend: { data: [BAR_SERIES] },
    xAxis: { type: 'category', data: [...spec.categories] },
    // the bars count persons: whole-number ticks only
    yAxis: { type: 'value', minInterval: 1 },
    series: [{ name: BAR_SERIES, type: 'bar', data: spec.values.map(plotted) }],
  };
}

/** A count read as a whole number: the leading digits of its decimal form (4.5 counts 4, "7" counts 7); no digits count 0. */
export function wholeNumber(v: Figure): number {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(Math.trunc(v)) : '') : v.trim();
  const m = /^[+-]?\d+/.exec(t);
  return m ? parseInt(m[0], 10) : 0;
}

// ---------------------------------------------------------------------------
// The chart sets of the class results (score statistics and class analysis)

/** The three comparison line charts over class rows: rates and counts, scores, grade counts. */
export function comparisonOptions(rows: readonly ClassScoreRow[], categories: readonly string[] = rows.map((r) => r.className)): [ChartOption, ChartOption, ChartOption] {
  const col = (k: keyof ClassScoreRow) => rows.map((r) => r[k]);
  return [
    lineOption({
      categories,
      series: [
        { name: '优秀率', data: col('excellentRate') },
        { name: '及格率', data: col('passRate') },
        { name: '不及格人数', data: col('fail') },
        { name: '缺考人数', data: col('missExam') },
      ],
    }),
    lineOption({
      categories,
      series: [
        { name: '最高分', data: col('maxScore') },
        { name: '最低分', data: col('minScore') },
        { name: '平均分', data: col('avgScore') },
      ],
    }),
    lineOption({
      categories,
      series: [
        { name: '优', data: col('excellent') },
        { name: '良', data: col('good') },
        { name: '中', data: col('fair') },
        { name: '差', data: col('poor') },
      ],
    }),
  ];
}

/** The four distribution charts of one class row: two pies and two bar charts, sums over whole numbers. */
export function distributionOptions(r: ClassScoreRow): [ChartOption, ChartOption, ChartOption, ChartOption] {
  const [ex, good, fair, poor] = [r.excellent, r.good, r.fair, r.poor].map(wholeNumber);
  const all = ex + good + fair + poor;
  const fail = wholeNumber(r.fail);
  return [
    pieOption('优秀率统计', [
      { name: '优秀率', value: plottedCount(r.excellent) },
      { name: '不优秀率', value: good + fair + poor },
    ]),
    pieOption('及格率统计', [
      { name: '及格率', value: all - fail },
      { name: '不及格率', value: plottedCount(r.fail) },
    ]),
    barOption({ title: '分数等级统计', categories: ['优', '良', '中', '差'], values: [r.excellent, r.good, r.fair, r.poor] }),
    // The absent are counted as absent, not graded: those who sat are the four grade counts.
    barOption({ title: '考试人数统计', categories: ['参考人数', '缺考人数'], values: [all, r.missExam] }),
  ];
}

/** A single count taken as it comes, as the number a slice needs (a text as its number, no number as 0). */
function plottedCount(v: Figure): number {
  const p = plotted(v);
  return p === '-' ? 0 : p;
}
