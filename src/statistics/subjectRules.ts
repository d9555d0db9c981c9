// The question-type counts of a category as a table and one line chart.
import type { KnowledgeTypeCountRow } from '../common/http/SubjectHandle';
import { lineOption, type ChartOption } from './chartOptions';

export const SUBJECT_TABLE_HEADERS = ['知识点', '单选题', '多选题', '填空题', '判断题', '问答题', '阅读理解'] as const;

/** The question types in legend order with the field that counts each. */
const TYPE_SERIES = [
  ['单选题', 'SingleCount'],
  ['多选题', 'MultiCount'],
  ['填空题', 'FillCount'],
  ['判断题', 'JudgeCount'],
  ['问答题', 'AnswerCount'],
  ['阅读理解', 'ReadCount'],
] as const;

/** One row of cell texts per knowledge point, in reply order. */
export function subjectTableRows(rows: readonly KnowledgeTypeCountRow[]): string[][] {
  return rows.map((r) => [r.Name, ...TYPE_SERIES.map(([, k]) => String(r[k]))]);
}

/** The line chart without a title: knowledge points along the bottom, one series per question type in fixed order. */
export function subjectOption(rows: readonly KnowledgeTypeCountRow[]): ChartOption {
  return lineOption({
    categories: rows.map((r) => r.Name),
    series: TYPE_SERIES.map(([name, k]) => ({ name, data: rows.map((r) => r[k]) })),
  });
}
