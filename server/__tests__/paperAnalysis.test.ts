/** @jest-environment node */
// The paper analysis of the statistics handler agrees with the exam detail,
// the ranking and the per-question answers of the same sheets.
import handlers from '../src/handlers';
import type { ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';
import { startOf } from '../src/classExams';

/**
 * Fresh for each test, so the hand-ins of one test cannot shift the figures of another.
 */
let state: State;
beforeEach(() => {
  state = createState();
});

/**
 * Runs a handler method on the shared state, so the analysis and the handlers it is compared with
 * see the same sheets. Numbers become text, as in a real form.
 */
function call(handler: string, method: string, fields: [string, string | number][] = []): Record<string, unknown> {
  const list: [string, string][] = [['method', method], ...fields.map(([k, v]): [string, string] => [k, String(v)])];
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1] };
  return handlers[handler][method](req, state) as Record<string, unknown>;
}
/**
 * One row per question. The accuracy is a formatted percentage, while the three counts are numbers
 * and together cover the sheets taken into account.
 */
type Row = { subjectType: string; title: string; accuracy: string; rightCount: number; wrongCount: number; missCount: number };
type Reply = { examName: string; classNum: number; passRate: string; actualAttendExam: number; missExam: number; dataList: Row[] };
/**
 * An empty class, type or difficulty means no restriction, so analyse(302) covers the whole paper
 * and all its classes.
 */
const analyse = (examId: string | number, classId: string | number = '', typeName = '', facility = '') =>
  call('ScoreStatisticsAndroid.ashx', 'GetExamAnalysis', [
    ['examId', examId],
    ['classId', classId],
    ['typeName', typeName],
    ['facility', facility],
  ]).data as Reply;

/** A hand-in as the exam screen sends it: the answers by question id. */
function handIn(userId: number, examId: number, answers: [number, string][]): void {
  // The last digit of the user id becomes the minute, so 1006 submits at 08:06:00. This keeps the
  // time padded and differs between the users of these tests.
  const sheet = {
    userId,
    examId,
    userTime: 60,
    isPass: 0,
    enterTime: '2026-12-01 08:00:00',
    submitTime: `2026-12-01 08:0${userId % 10}:00`,
    examItemList: answers.map(([SubjectId, Content]) => ({ SubjectId, Content })),
  };
  const res = call('LatestPaperAndroid.ashx', 'saveexamresult', [['result', JSON.stringify(sheet)]]);
  // Checked here so that a refused hand-in fails at once and not later as a wrong figure.
  expect(res).toEqual({ result: '1' });
}

test('the finished exam: the figures of the exam detail and one row per question with the per-question statuses', () => {
  const reply = analyse(302);
  const detail = call('LatestPaperAnalyseAndroid.ashx', 'teacherpaper', [['paperId', 302]]);
  // The same three figures come from another handler under other names; comparing them catches the
  // two drifting apart.
  expect(reply).toMatchObject({ examName: '大学英语单元测验（一）', classNum: 1, passRate: detail.overate, actualAttendExam: detail.joincount, missExam: detail.lackcount });
  // One of the two sheets passed. The examinee who did not attend is left out of the divisor,
  // otherwise this would be 33.33%.
  expect(reply.passRate).toBe('50.00%');
  const paper = state.exams.papers.find((p) => p.id === 302)!;
  expect(reply.dataList.map((r) => r.subjectType)).toEqual(['单选题', '单选题', '多选题', '判断题', '填空题']);
  // Without filters, row i belongs to the question at subIds[i]. The statuses are 2 for right, 1
  // for wrong and 0 for left out.
  paper.subIds.forEach((id, i) => {
    const rows = call('LatestPaperAnalyseAndroid.ashx', 'subscore', [['paperId', 302], ['subId', id]]).rows as { status: number }[];
    const count = (s: number) => rows.filter((r) => r.status === s).length;
    expect(reply.dataList[i]).toMatchObject({ rightCount: count(2), wrongCount: count(1), missCount: count(0) });
  });
  // 张三 is right in all but the true-or-false question; 赵六 only there, and left the second out
  expect(reply.dataList.map((r) => [r.rightCount, r.wrongCount, r.missCount, r.accuracy])).toEqual([
    [1, 1, 0, '50.00%'],
    [1, 0, 1, '50.00%'],
    [1, 1, 0, '50.00%'],
    [1, 1, 0, '50.00%'],
    [1, 1, 0, '50.00%'],
  ]);
  expect(reply.dataList[0].title).toContain('The old man was so');
});

// The cases cover a type alone, a difficulty alone and both together. A filter that matches no
// question gives an empty list, not an error.
test.each([
  ['单选题', '', ['单选题', '单选题']],
  ['填空题', '', ['填空题']],
  ['', '简单', ['单选题', '判断题', '填空题']],
  ['', '一般', ['单选题', '多选题']],
  ['单选题', '困难', []],
  ['阅读理解', '', []],
])('type %j and difficulty %j keep only those questions, in the paper order', (typeName, facility, types) => {
  const reply = analyse(302, 4101, typeName, facility);
  expect(reply.dataList.map((r) => r.subjectType)).toEqual(types);
  // the figures of the paper stay those of the class
  expect(reply).toMatchObject({ classNum: 1, actualAttendExam: 2, missExam: 1 });
});

test('a class narrows the figures to its own examinees and sheets; the ranking agrees; nobody is absent before the end', () => {
  // 301 is open to both software classes: 张三 (4101) right in the first question, 李四 (4102) wrong, 周八 (4102) blank
  handIn(1001, 301, [[10199, '10200']]);
  handIn(1002, 301, [[10199, '10201']]);
  handIn(1006, 301, [[10204, '10205']]);
  // while it runs, 赵六 and 孙七 (4101) may still hand in
  const all = analyse(301);
  expect(all).toMatchObject({ classNum: 2, actualAttendExam: 3, missExam: 0 });
  expect(all.dataList[0]).toMatchObject({ rightCount: 1, wrongCount: 1, missCount: 1, accuracy: '33.33%' });
  const c4102 = analyse(301, 4102);
  expect(c4102).toMatchObject({ classNum: 1, actualAttendExam: 2, missExam: 0, passRate: '0.00%' });
  expect(c4102.dataList[0]).toMatchObject({ rightCount: 0, wrongCount: 1, missCount: 1 });
  expect(c4102.dataList[1]).toMatchObject({ rightCount: 1, wrongCount: 0, missCount: 1 });
  const ranked = call('LatestPaperAnalyseAndroid.ashx', 'studentrank', [['paperId', 301]]).rows as { classname: string }[];
  expect(ranked.filter((r) => r.classname === '软件2102班')).toHaveLength(c4102.actualAttendExam);
  // a class the paper was not published to holds nobody
  expect(analyse(301, 5201)).toMatchObject({ classNum: 0, actualAttendExam: 0, missExam: 0 });
  expect(analyse(301, 5201).dataList[0]).toMatchObject({ rightCount: 0, wrongCount: 0, missCount: 0, accuracy: '0.00%' });

  // once it has ended they are absent, in the paper's figures and in the exam detail alike; the per-question counts stay those of the sheets
  const p = state.exams.papers.find((x) => x.id === 301)!;
  state.exams.now = () => startOf(p) + p.totalTime * 60_000;
  const ended = analyse(301);
  const detail = call('LatestPaperAnalyseAndroid.ashx', 'teacherpaper', [['paperId', 301]]);
  expect(ended).toMatchObject({ actualAttendExam: 3, missExam: 2, passRate: detail.overate });
  expect([detail.joincount, detail.lackcount]).toEqual([3, 2]);
  expect(ended.dataList[0]).toEqual(all.dataList[0]);
  expect(analyse(301, 4101)).toMatchObject({ actualAttendExam: 1, missExam: 2 });
  expect(analyse(301, 4102)).toMatchObject({ actualAttendExam: 2, missExam: 0 });
});

test.each([[''], ['999']])('an unknown paper %j gives the empty record', (examId) => {
  // Neither an empty nor an unmatched id throws. The reply keeps its full shape, so a reader of it
  // finds every field.
  expect(analyse(examId)).toEqual({ examName: '', classNum: 0, passRate: '0.00%', actualAttendExam: 0, missExam: 0, dataList: [] });
});
