// Replies of the paper analysis and the texts the screen draws from them.
import { readPaperAnalysis } from '../../common/http/ScoreStatisticsAndroid';
import { paperFigures, paperTableRows, questionTip } from '../paperRules';

/**
 * Gives the failure kind as a plain string or the drawn texts as an object, so one table of cases
 * can check both outcomes with toEqual.
 */
function view(reply: unknown) {
  const r = readPaperAnalysis(reply);
  if (!r.ok) return r.kind;
  return { figures: paperFigures(r.data), rows: paperTableRows(r.data), tips: r.data.dataList.map(questionTip) };
}

/**
 * The overrides are spread last, so a case names just the fields it cares about. The defaults mix
 * a text rate with numeric counts.
 */
const q = (over: Record<string, unknown>) => ({ subjectType: '单选题', title: 'T', accuracy: '50.00%', rightCount: 1, wrongCount: 1, missCount: 0, ...over });

// Each entry is a case name, a raw reply and the expected view. Numbers and numeric texts must
// print alike (3 and '1' both gain "个"), and a numeric 0 must show as '0', not as a blank.
test.each([
  [
    'two questions as numbers and texts',
    {
      data: {
        examName: '单元测验',
        classNum: 2,
        passRate: '50.00%',
        actualAttendExam: 3,
        missExam: '1',
        dataList: [q({ title: '第一题' }), q({ subjectType: '填空题', title: '第二题', accuracy: 0, rightCount: '0', wrongCount: 2, missCount: 1 })],
      },
    },
    {
      figures: [
        ['  参考班级数：2', '  合格率：50.00%'],
        ['  参考人数：3个', '  缺考人数：1个'],
      ],
      rows: [
        ['1', '第一题', '单选题', '1', '1', '0'],
        ['2', '第二题', '填空题', '0', '2', '1'],
      ],
      tips: [
        { head: '单选题:', title: '第一题', labels: ['正确率', '正确人数', '错误人数', '未达人数'], values: ['50.00%', '1', '1', '0'] },
        { head: '填空题:', title: '第二题', labels: ['正确率', '正确人数', '错误人数', '未达人数'], values: ['0', '0', '2', '1'] },
      ],
    },
  ],
  [
    'a bare pass rate and an empty list: no "%" added, the header with no rows',
    { data: { examName: 'X', classNum: 0, passRate: 80, actualAttendExam: 0, missExam: 0, dataList: [] } },
    { figures: [['  参考班级数：0', '  合格率：80'], ['  参考人数：0个', '  缺考人数：0个']], rows: [], tips: [] },
  ],
  [
    'an empty record: blank figures, no rows',
    { data: {} },
    { figures: [['  参考班级数：', '  合格率：'], ['  参考人数：个', '  缺考人数：个']], rows: [], tips: [] },
  ],
  ['no data record', { data: [] }, 'badReply'],
  ['no data at all', { result: '1' }, 'badReply'],
])('%s', (_, reply, expected) => {
  expect(view(reply)).toEqual(expected);
});

test('the numbers restart at 1 with every reply', () => {
  const once = view({ data: { dataList: [q({}), q({}), q({})] } });
  const again = view({ data: { dataList: [q({ title: 'only' })] } });
  // The typeof test narrows the union for the compiler. If the reply were refused, the expression
  // would be false and toEqual would fail, so a bad reply cannot pass unnoticed. The numbers come
  // from the map index, so no count carries over between calls.
  expect(typeof once !== 'string' && once.rows.map((r) => r[0])).toEqual(['1', '2', '3']);
  expect(typeof again !== 'string' && again.rows.map((r) => r[0])).toEqual(['1']);
});
