// The class analysis: replies in, table rows and chart descriptions out.
import type { ClassScoreRow, TrajectoryRow } from '../../common/http/ScoreStatisticsAndroid';
import type { ChartOption } from '../chartOptions';
import { classAnalysisOptions, trajectoryOptions, trajectoryTableRows } from '../classRules';

/**
 * Lets the tests reach into the wide echarts option type without narrowing it first.
 */
type Loose = Record<string, any>;
const series = (o: ChartOption): Loose[] => o.series as Loose[];
const seriesNames = (o: ChartOption) => series(o).map((s) => s.name);
/**
 * Name and value of each slice in drawing order; label settings are left out of the comparison.
 */
const slices = (o: ChartOption) => (series(o)[0].data as Loose[]).map((d) => [d.name, d.value]);

/**
 * The defaults agree with each other: 1 + 1 + 1 + 2 = 5 graded, 1 excellent (20%) and 5 - 2 = 3
 * passed (60%). Numbers and texts are mixed so that both forms run through the same tests.
 */
const exam = (over: Partial<TrajectoryRow> = {}): TrajectoryRow => ({
  papername: '单元测验一',
  youxiulv: '20.00',
  jigelv: 60,
  bujige: 2,
  quekao: 1,
  max: 98,
  min: '40',
  ping: 71.5,
  youxiu: 1,
  liang: 1,
  zhong: 1,
  cha: 2,
  ...over,
});

/**
 * Here 3 + 4 + 5 + 2 = 14 are graded and 2 fail, which gives the 11 not excellent and 12 passed
 * expected below.
 */
const classRow = (over: Partial<ClassScoreRow> = {}): ClassScoreRow => ({
  className: '软件2101班',
  excellentRate: '21.43',
  passRate: '85.71',
  fail: 2,
  missExam: 1,
  maxScore: 98,
  minScore: 40,
  avgScore: '77.5',
  excellent: 3,
  good: 4,
  fair: 5,
  poor: 2,
  ...over,
});

describe('trajectory', () => {
  // The second exam changes four fields and keeps the rest, so a value taken from the wrong row or
  // field shows up in the lists below.
  const rows = [exam(), exam({ papername: '期中', youxiulv: 50, max: '100', youxiu: 3, cha: '0' })];

  test('the table: one row per exam in reply order, the rates with "%"', () => {
    // The "%" is added to the value as it came: '20.00' keeps its decimals and the number 60 gets
    // none.
    expect(trajectoryTableRows(rows)).toEqual([
      ['单元测验一', '20.00%', '60%', '2', '1', '98', '40', '71.5', '1', '1', '1', '2'],
      ['期中', '50%', '60%', '2', '1', '100', '40', '71.5', '3', '1', '1', '0'],
    ]);
  });

  test('three untitled lines over the exam names, each with its series in fixed order and its own fields', () => {
    const [l1, l2, l3] = trajectoryOptions(rows);
    for (const l of [l1, l2, l3]) {
      expect((l as Loose).title).toBeUndefined();
      expect((l as Loose).xAxis.data).toEqual(['单元测验一', '期中']);
      // Echarts ties a legend entry to its series by name, so the two lists have to match.
      expect((l as Loose).legend.data).toEqual(seriesNames(l));
    }
    // The chart takes numbers where the table keeps texts: '20.00' is plotted as 20.
    expect(series(l1).map((s) => [s.name, s.data])).toEqual([
      ['优秀率', [20, 50]],
      ['及格率', [60, 60]],
      ['不及格人数', [2, 2]],
      ['缺考人数', [1, 1]],
    ]);
    expect(series(l2).map((s) => [s.name, s.data])).toEqual([
      ['最高分', [98, 100]],
      ['最低分', [40, 40]],
      ['平均分', [71.5, 71.5]],
    ]);
    // The text '0' of the second exam becomes a point at 0 and not a gap.
    expect(series(l3).map((s) => [s.name, s.data])).toEqual([
      ['优', [1, 3]],
      ['良', [1, 1]],
      ['中', [1, 1]],
      ['差', [2, 0]],
    ]);
  });

  test('an empty list: no rows and three lines without categories, their series still named', () => {
    expect(trajectoryTableRows([])).toEqual([]);
    const lines = trajectoryOptions([]);
    expect(lines.map((l) => (l as Loose).xAxis.data)).toEqual([[], [], []]);
    // Rates and counts, scores, and grades: the number of series per chart does not depend on the
    // rows.
    expect(lines.map((l) => seriesNames(l).length)).toEqual([4, 3, 4]);
  });
});

describe('one exam of the class', () => {
  // In the decimals case the sums use 4 and 5, giving 11 and 14, while the grade bars keep 4.5 and
  // 5.9 as they came. In the last case the first row counts: 1 + 0 + 0 + 2 = 3 graded and 3 - 2 =
  // 1 passed. The second row would give 3 and 11, so the two cannot be confused.
  test.each([
    // what the reply holds, then the slices and bars: 优秀率/不优秀率, 及格率/不及格率, 优良中差, 参考/缺考
    ['numbers', [classRow()], [3, 11], [12, 2], [3, 4, 5, 2], [14, 1]],
    ['counts as texts', [classRow({ excellent: '3', good: '4', fair: '5', poor: '2', fail: '2', missExam: '1' })], [3, 11], [12, 2], [3, 4, 5, 2], [14, 1]],
    ['decimal counts read as whole numbers in the sums', [classRow({ good: 4.5, fair: '5.9', missExam: '1.0' })], [3, 11], [12, 2], [3, 4.5, 5.9, 2], [14, 1]],
    ['the first of several rows', [classRow({ excellent: 1, good: 0, fair: 0, poor: 2, fail: 2, missExam: 1 }), classRow()], [1, 2], [1, 2], [1, 0, 0, 2], [3, 1]],
  ])('%s', (_, reply, pie1, pie2, grades, persons) => {
    // The result is null for an empty reply; each case here has at least one row, hence the `!`.
    const [p1, p2, b1, b2] = classAnalysisOptions(reply)!;
    expect(seriesNames(p1)).toEqual(['优秀率统计']);
    expect((p1 as Loose).legend.data).toEqual(['优秀率', '不优秀率']);
    expect(slices(p1)).toEqual([
      ['优秀率', pie1[0]],
      ['不优秀率', pie1[1]],
    ]);
    expect(seriesNames(p2)).toEqual(['及格率统计']);
    expect((p2 as Loose).legend.data).toEqual(['及格率', '不及格率']);
    expect(slices(p2)).toEqual([
      ['及格率', pie2[0]],
      ['不及格率', pie2[1]],
    ]);
    expect((b1 as Loose).title.text).toBe('分数等级统计');
    expect((b1 as Loose).xAxis.data).toEqual(['优', '良', '中', '差']);
    // `toMatchObject` checks the name and data and leaves the other series settings open.
    expect(series(b1)[0]).toMatchObject({ name: '人数', data: grades });
    expect((b2 as Loose).title.text).toBe('考试人数统计');
    expect((b2 as Loose).xAxis.data).toEqual(['参考人数', '缺考人数']);
    expect(series(b2)[0]).toMatchObject({ name: '人数', data: persons });
  });

  test('an empty reply gives no charts', () => {
    // Null, not a set of empty charts, so a caller can tell that there was no row to draw.
    expect(classAnalysisOptions([])).toBeNull();
  });
});
