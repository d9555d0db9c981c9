// The chart descriptions built from replies.
import type { ClassScoreRow } from '../../common/http/ScoreStatisticsAndroid';
import { barOption, comparisonOptions, distributionOptions, lineOption, pieOption, wholeNumber, type ChartOption } from '../chartOptions';
import { subjectOption, subjectTableRows } from '../subjectRules';
import { comparisonView, figureView, OPENING_VIEW, scoreTableRows } from '../scoreRules';

/**
 * The echarts option type is a wide union, so the tests cast to this to read nested fields without
 * narrowing at each step.
 */
type Loose = Record<string, any>;
const series = (o: ChartOption): Loose[] => o.series as Loose[];
const seriesNames = (o: ChartOption) => series(o).map((s) => s.name);
/**
 * Keeps the name and value of each slice and drops its label settings, so a slice with a hidden
 * label compares like the others.
 */
const sliceOf = (o: ChartOption) => (series(o)[0].data as Loose[]).map((d) => [d.name, d.value]);

/**
 * The defaults fit together: 3 + 4 + 5 + 2 = 14 graded, of which 3 are excellent (21.43%) and 14 -
 * 2 = 12 passed (85.71%). A test that overrides one count must work out the sums again. `avgScore`
 * is a text on purpose, since replies mix numbers and texts.
 */
const row = (over: Partial<ClassScoreRow> = {}): ClassScoreRow => ({
  className: 'A',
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

describe('line chart', () => {
  test('the fixed form: legend on top, inset plot, every label, no boundary gap, grey axis, markers 4, axis tooltip', () => {
    // The second series holds an empty text and a text that is no number. Both must become '-',
    // which echarts draws as a gap, and not 0, which would show as a real point.
    const o = lineOption({ categories: ['a', 'b'], series: [{ name: 'x', data: [1, '2.5'] }, { name: 'y', data: ['', 'n/a'] }] }) as Loose;
    expect(o.title).toBeUndefined();
    expect(o.legend).toMatchObject({ top: 0, data: ['x', 'y'] });
    expect(o.grid).toMatchObject({ left: '3%', right: '4%', bottom: '3%', containLabel: true });
    expect(o.xAxis).toMatchObject({ type: 'category', boundaryGap: false, data: ['a', 'b'], axisLabel: { interval: 0, rotate: 0 } });
    // Pins a grey starting with 9 and leaves the exact shade free.
    expect(o.xAxis.axisLine.lineStyle.color).toMatch(/^#9/);
    expect(o.yAxis).toEqual({ type: 'value' });
    expect(o.tooltip).toEqual({ trigger: 'axis' });
    // `toEqual` compares whole objects, so an extra series setting would fail here, whereas the
    // `toMatchObject` checks above allow further keys.
    expect(o.series).toEqual([
      { name: 'x', type: 'line', symbolSize: 4, data: [1, 2.5] },
      { name: 'y', type: 'line', symbolSize: 4, data: ['-', '-'] },
    ]);
  });

  test('a title goes on top with the legend under it', () => {
    const o = lineOption({ title: '分值统计', categories: [], series: [] }) as Loose;
    expect(o.title).toMatchObject({ text: '分值统计' });
    // The exact offset is left open; what matters is that the legend moves down from 0 once a
    // title takes the top.
    expect(o.legend.top).toBeGreaterThan(0);
  });
});

test('pie: full disc of 70%, vertical legend at the left, labels inside, single selection, the tooltip text', () => {
  const o = pieOption('优秀率统计', [
    { name: '优秀率', value: 5 },
    { name: '不优秀率', value: 15 },
  ]) as Loose;
  // In echarts `{b}` is the slice name, `{d}` its percentage and `{c}` its value, so 5 of 5 + 15
  // reads "优秀率:25%，5人".
  expect(o.tooltip).toEqual({ trigger: 'item', formatter: '{b}:{d}%，{c}人' });
  expect(o.legend).toEqual({ orient: 'vertical', left: 'left', data: ['优秀率', '不优秀率'] });
  expect(o.series).toEqual([
    {
      name: '优秀率统计',
      type: 'pie',
      radius: '70%',
      selectedMode: 'single',
      label: { position: 'inside' },
      labelLine: { show: false },
      data: [
        { name: '优秀率', value: 5 },
        { name: '不优秀率', value: 15 },
      ],
    },
  ]);
});

test('pie: a slice of no size draws no label', () => {
  const o = pieOption('优秀率统计', [
    { name: '优秀率', value: 0 },
    { name: '不优秀率', value: 3 },
  ]) as Loose;
  // The slice of 0 carries its own label setting, which overrides the series label. The slice of 3
  // has none and takes the series' inside label.
  expect(o.series[0].data).toEqual([
    { name: '优秀率', value: 0, label: { show: false } },
    { name: '不优秀率', value: 3 },
  ]);
});

test('bar: the title, one series "人数" with its legend entry, the default tooltip', () => {
  const o = barOption({ title: '分数等级统计', categories: ['优', '良'], values: [3, '4'] }) as Loose;
  expect(o.title).toEqual({ text: '分数等级统计' });
  expect(o.legend).toEqual({ data: ['人数'] });
  expect(o.tooltip).toEqual({});
  expect(o.xAxis).toEqual({ type: 'category', data: ['优', '良'] });
  // The text '4' is turned into a number on the way, so the bar heights are numbers whichever form
  // the reply used.
  expect(o.series).toEqual([{ name: '人数', type: 'bar', data: [3, 4] }]);
});

// Numbers are truncated and texts are cut to their leading digits after trimming, so 4.5 and '4.5'
// both give 4. Texts without leading digits give 0 and not NaN, which would spoil any sum they
// entered.
test.each([
  [4.5, 4],
  ['4.5', 4],
  ['7', 7],
  [' 12 ', 12],
  [0, 0],
  ['', 0],
  ['abc', 0],
  [-2, -2],
])('a count %j reads as the whole number %d', (v, n) => {
  expect(wholeNumber(v)).toBe(n);
});

describe('distribution charts of one row', () => {
  // Each count is cut to a whole number before adding: in the decimals case 4.5 and '5.9' count 4
  // and 5, so the sum stays 3 + 4 + 5 + 2 = 14. Adding first would give 15.4 and change both pies.
  test.each([
    ['numbers', row()],
    ['texts', row({ excellent: '3', good: '4', fair: '5', poor: '2', fail: '2', missExam: '1' })],
    ['decimals', row({ excellent: 3, good: 4.5, fair: '5.9', poor: 2, fail: 2, missExam: '1.0' })],
  ])('grade counts as %s give the same sums', (_, r) => {
    const [p1, p2, b1, b2] = distributionOptions(r);
    // Not excellent is the sum of the other three grades, 4 + 5 + 2 = 11; the percentages in the
    // reply are not used.
    expect(sliceOf(p1)).toEqual([
      ['优秀率', 3],
      ['不优秀率', 11],
    ]);
    expect(seriesNames(p1)).toEqual(['优秀率统计']);
    // Passed is the graded total less the failed, 14 - 2 = 12.
    expect(sliceOf(p2)).toEqual([
      ['及格率', 12],
      ['不及格率', 2],
    ]);
    expect(seriesNames(p2)).toEqual(['及格率统计']);
    expect((b1 as Loose).title.text).toBe('分数等级统计');
    expect((b1 as Loose).xAxis.data).toEqual(['优', '良', '中', '差']);
    expect((b2 as Loose).title.text).toBe('考试人数统计');
    expect((b2 as Loose).xAxis.data).toEqual(['参考人数', '缺考人数']);
    // "参考人数" is the four grade counts: the absent are not graded
    expect(series(b2)[0].data).toEqual([14, 1]);
  });
});

test('comparison lines: categories from every row, series in fixed order', () => {
  const [l1, l2, l3] = comparisonOptions([row(), row({ className: 'B', maxScore: '88' })]);
  for (const l of [l1, l2, l3]) expect((l as Loose).xAxis.data).toEqual(['A', 'B']);
  expect(seriesNames(l1)).toEqual(['优秀率', '及格率', '不及格人数', '缺考人数']);
  expect(seriesNames(l2)).toEqual(['最高分', '最低分', '平均分']);
  // The first row holds 98 as a number and the second '88' as a text; both come out as numbers in
  // row order.
  expect(series(l2)[0].data).toEqual([98, 88]);
  expect(seriesNames(l3)).toEqual(['优', '良', '中', '差']);
  // Without rows the lines keep their named series, so the legend is the same as with data.
  const [e1] = comparisonOptions([]);
  expect((e1 as Loose).xAxis.data).toEqual([]);
  expect(seriesNames(e1)).toHaveLength(4);
});

describe('question-type counts', () => {
  // The counts mix numbers and a text ('1'), and `ReadCount` is 0 in both rows, which shows that a
  // type without questions keeps its line and column.
  const counts = [
    { Name: '线性表', SingleCount: 3, MultiCount: 0, FillCount: '1', JudgeCount: 2, AnswerCount: 0, ReadCount: 0 },
    { Name: '图', SingleCount: 1, MultiCount: 1, FillCount: 0, JudgeCount: 0, AnswerCount: 1, ReadCount: 0 },
  ];
  test('six series in fixed order, zero types too, no title', () => {
    const o = subjectOption(counts) as Loose;
    expect(o.title).toBeUndefined();
    expect(o.xAxis.data).toEqual(['线性表', '图']);
    expect(seriesNames(o)).toEqual(['单选题', '多选题', '填空题', '判断题', '问答题', '阅读理解']);
    expect(o.legend.data).toEqual(['单选题', '多选题', '填空题', '判断题', '问答题', '阅读理解']);
    // Index 2 is 填空题: the text '1' of the first row and the 0 of the second, one value per
    // knowledge point. Index 5 is 阅读理解, zero in both.
    expect(series(o)[2].data).toEqual([1, 0]);
    expect(series(o)[5].data).toEqual([0, 0]);
  });
  test('table rows in reply order; an empty list gives no rows and a chart without categories', () => {
    // Cells are texts, unlike the chart values: the name first, then the six counts in the order
    // of the series.
    expect(subjectTableRows(counts)).toEqual([
      ['线性表', '3', '0', '1', '2', '0', '0'],
      ['图', '1', '1', '0', '0', '1', '0'],
    ]);
    expect(subjectTableRows([])).toEqual([]);
    const o = subjectOption([]) as Loose;
    expect(o.xAxis.data).toEqual([]);
    expect(seriesNames(o)).toHaveLength(6);
  });
});

describe('score statistics of a paper', () => {
  // Row `a` has 1 + 1 + 0 + 1 = 3 graded and `b` keeps the default 14, so a chart drawn from the
  // wrong row shows different numbers.
  const a = row({ className: '软件2101班', excellent: 1, good: 1, fair: 0, poor: 1, fail: 1, missExam: 1, maxScore: 10, minScore: 2, avgScore: 6 });
  const b = row({ className: '软件2102班' });
  const legend = (o: ChartOption | null) => (o as Loose).legend.data;
  const categories = (o: ChartOption | null) => (o as Loose).xAxis.data;

  test('before any press: no table, the first slot blank, the others hidden', () => {
    // A slot has two separate states: no option but not hidden is an empty area, while hidden
    // takes it off the screen. Only the first slot starts as the empty area.
    expect(OPENING_VIEW.analyseData).toBeNull();
    expect(OPENING_VIEW.options).toEqual([null, null, null, null, null]);
    expect(OPENING_VIEW.hidden).toEqual([false, true, true, true, true]);
  });

  test('the table: every row in reply order, the rates with "%", the values as they come', () => {
    // Table cells are not parsed the way chart values are: '100.00' and '77.50' keep their zeros,
    // and the number 0 becomes "0%" instead of an empty cell.
    expect(scoreTableRows([a, row({ className: 'C', excellentRate: 0, passRate: '100.00', avgScore: '77.50', fair: '5' })])).toEqual([
      ['软件2101班', '21.43%', '85.71%', '1', '1', '10', '2', '6', '1', '1', '0', '1'],
      ['C', '0%', '100.00%', '2', '1', '98', '40', '77.50', '3', '4', '5', '2'],
    ]);
  });

  test.each([
    ['two classes', [a, b], ['软件2101班', '软件2102班']],
    ['one class', [b], ['软件2102班']],
    ['an empty list', [], []],
  ] as const)('"对比分析" over %s: the table and three untitled lines, slots 4 and 5 hidden', (_, rows, names) => {
    // Even an empty list gives a full view here, with three lines that have no categories, whereas
    // `figureView` returns null for it.
    const v = comparisonView(rows);
    expect(v.analyseData).toEqual(rows);
    expect(v.hidden).toEqual([false, false, false, true, true]);
    expect(v.options.slice(3)).toEqual([null, null]);
    expect(v.options.slice(0, 3).map(legend)).toEqual([
      ['优秀率', '及格率', '不及格人数', '缺考人数'],
      ['最高分', '最低分', '平均分'],
      ['优', '良', '中', '差'],
    ]);
    for (const o of v.options.slice(0, 3)) {
      expect((o as Loose).title).toBeUndefined();
      expect(categories(o)).toEqual(names);
    }
  });

  test('"统计分析": the pies and bars of the last row, "分值统计" over every row, no table, all five slots', () => {
    // `figureView` can return null, but not for two rows, hence the `!`.
    const v = figureView([a, b])!;
    expect(v.analyseData).toBeNull();
    expect(v.hidden).toEqual([false, false, false, false, false]);
    const [p1, p2, b1, b2, line] = v.options as readonly ChartOption[];
    // drawn from 软件2102班 (3, 4, 5, 2; fail 2, absent 1), not from the first row
    expect(sliceOf(p1)).toEqual([['优秀率', 3], ['不优秀率', 11]]);
    expect(legend(p1)).toEqual(['优秀率', '不优秀率']);
    expect(sliceOf(p2)).toEqual([['及格率', 12], ['不及格率', 2]]);
    expect(legend(p2)).toEqual(['及格率', '不及格率']);
    expect(series(b1)[0].data).toEqual([3, 4, 5, 2]);
    expect(series(b2)[0].data).toEqual([14, 1]);
    expect((line as Loose).title.text).toBe('分值统计');
    expect(categories(line)).toEqual(['软件2101班', '软件2102班']);
    expect(seriesNames(line)).toEqual(['最高分', '最低分', '平均分']);
    // One inner list per line, one value per class: highest 10 and 98, lowest 2 and 40, average 6
    // and 77.5, the last parsed from the default text.
    expect(series(line).map((s) => s.data)).toEqual([[10, 98], [2, 40], [6, 77.5]]);
  });

  // Row `none` stands last, so the pies and bars are drawn from it while the line chart still
  // covers both classes.
  test('a class without a result yet (a row of zeros): zero cells, empty slices without labels, zero bars', () => {
    const none = row({ className: '软件2102班', excellentRate: '0.00', passRate: '0.00', fail: 0, missExam: 0, maxScore: 0, minScore: 0, avgScore: 0, excellent: 0, good: 0, fair: 0, poor: 0 });
    expect(scoreTableRows([none])).toEqual([['软件2102班', '0.00%', '0.00%', '0', '0', '0', '0', '0', '0', '0', '0', '0']]);
    const [p1, p2, b1, b2, line] = figureView([a, none])!.options as readonly ChartOption[];
    // With a graded total of 0 and no failures, passed is 0 - 0 = 0, so both slices of both pies
    // are empty and all four labels are hidden.
    for (const pie of [p1, p2]) expect(series(pie)[0].data).toEqual([expect.objectContaining({ value: 0, label: { show: false } }), expect.objectContaining({ value: 0, label: { show: false } })]);
    expect(series(b1)[0].data).toEqual([0, 0, 0, 0]);
    expect(series(b2)[0].data).toEqual([0, 0]);
    // A zero is a value and is plotted as 0; the gap mark '-' is for texts that hold no number and
    // for numbers that are not finite.
    expect(series(line).map((s) => s.data)).toEqual([[10, 0], [2, 0], [6, 0]]);
    expect(comparisonView([none]).options.slice(0, 3).map((o) => series(o!).map((s) => s.data))).toEqual([
      [[0], [0], [0], [0]],
      [[0], [0], [0]],
      [[0], [0], [0], [0]],
    ]);
  });

  test('"统计分析" on an empty list gives nothing to show, so the screen keeps what it had', () => {
    // There is no last row to draw pies from, so null stands for "no view", and a caller has to
    // check for it before using the result.
    expect(figureView([])).toBeNull();
  });
});
