// The paper analysis as texts: the fixed question-type and difficulty lists,
// the four figures over the table, the table's rows and what the tooltip of a
// question shows.
import type { PaperAnalysisReply, QuestionStatRow } from '../common/http/ScoreStatisticsAndroid';

/** The question types to narrow by, in order ("阅读理解" is not one of them). */
export const QUESTION_TYPES = ['单选题', '多选题', '填空题', '判断题', '问答题'] as const;

/** The difficulties to narrow by, in order. */
export const DIFFICULTIES = ['简单', '一般', '困难'] as const;

/** The third column shows each question's type under "题型"; its rate of right answers is in the tooltip. */
export const PAPER_TABLE_HEADERS = ['序号', '题干', '题型', '正确(人)', '错误(人)', '未答(人)'] as const;

/** The column of the question's text, which opens the tooltip. */
export const TITLE_COLUMN = 1;

/** The four figure texts, two to a row: classes and pass rate, then those who sat and those absent. */
export function paperFigures(r: PaperAnalysisReply): [[string, string], [string, string]] {
  return [
    ['  参考班级数：' + String(r.classNum), '  合格率：' + String(r.passRate)],
    ['  参考人数：' + String(r.actualAttendExam) + '个', '  缺考人数：' + String(r.missExam) + '个'],
  ];
}

/** One row of cell texts per question, in reply order, numbered from 1. */
export function paperTableRows(r: PaperAnalysisReply): string[][] {
  return r.dataList.map((q, i) => [String(i + 1), q.title, q.subjectType, String(q.rightCount), String(q.wrongCount), String(q.missCount)]);
}

export interface QuestionTip {
  /** the type followed by ":" */
  head: string;
  /** the whole question text */
  title: string;
  labels: readonly string[];
  values: string[];
}

/** What the tooltip of one question shows, one part under another. */
export function questionTip(q: QuestionStatRow): QuestionTip {
  return {
    head: q.subjectType + ':',
    title: q.title,
    labels: ['正确率', '正确人数', '错误人数', '未达人数'],
    values: [String(q.accuracy), String(q.rightCount), String(q.wrongCount), String(q.missCount)],
  };
}
