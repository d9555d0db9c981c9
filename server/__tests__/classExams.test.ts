/** @jest-environment node */
// Class exams on the reference server: publication, the students' lists, the
// hand-in and the figures computed from the sheets held.
import handlers from '../src/handlers';
import type { ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';
import { readTime } from '../src/clock';
import { buildExamData, setupClasses, applyPicks, openingPicks } from '../../src/classexam/setupRules';
import { buildAnswerSheet } from '../../src/mockexam/examRules';
import type { SubjectRow } from '../../src/common/records';

let state: State;
// The papers list must hold only the two seeded exams when a test starts, since published exams
// are later told apart by name, position and count. The clock stands at 10:05, three minutes into
// the exam that examData starts at 10:02.
beforeEach(() => {
  state = createState();
  state.exams.now = () => readTime('2026-12-28 10:05');
});

type Fields = [string, string | number][];

/**
 * Runs a handler straight from the table, without HTTP. Values become text as they would in a form
 * post, and a field that was not given reads as undefined. The origin is needed by the ranking,
 * which puts it in front of a picture path.
 */
function call(handler: string, method: string, fields: Fields): Record<string, unknown> {
  const list: [string, string][] = [['method', method], ...fields.map(([k, v]): [string, string] => [k, String(v)])];
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1], origin: 'http://127.0.0.1:50000' };
  return handlers[handler][method](req, state) as Record<string, unknown>;
}
const paperCall = (method: string, fields: Fields) => call('LatestPaperAndroid.ashx', method, fields);
const analyse = (method: string, fields: Fields) => call('LatestPaperAnalyseAndroid.ashx', method, fields);
const rowsOf = (r: Record<string, unknown>) => r.rows as Record<string, unknown>[];
/**
 * One page of 40 takes in the few exams of a test, so the expectations below can compare whole
 * lists, order included.
 */
const list = (method: string, userid: number, bank = 211) =>
  rowsOf(paperCall(method, [['pageIndex', 0], ['pageSize', 40], ['subjectTypeId', bank], ['userid', userid]]));

/**
 * Looks through the plain questions of bank 211 and the sub-questions inside its passages; a
 * sub-question also gets its passage's title as subTitle. The result is a clone, so a test that
 * marks options leaves the bank in the server state alone. An unknown id throws instead of giving
 * a paper with a gap.
 */
function bankQuestion(id: number): SubjectRow {
  for (const r of state.subjects.banks.get('211')!.rows) {
    if (r.Id === id) return structuredClone(r) as unknown as SubjectRow;
    for (const s of r.ReadJsonText?.rows ?? []) if (s.Id === id) return { ...(structuredClone(s) as unknown as SubjectRow), subTitle: r.Title };
  }
  throw new Error('no question ' + id);
}

/** The upload the set-up builds: class 4101 with 孙七 (1005) left out. */
function examData(over: Record<string, unknown> = {}) {
  // Classes and persons come from the handlers of the current state, so this has to be called
  // inside a test, after beforeEach has run, and not while a test.each table is being built.
  const persons = rowsOf(call('UserAndroid.ashx', 'getperson', [['comid', 4101], ['userid', 2001]])) as { id: number; name: string }[];
  let classes = setupClasses(rowsOf(call('UserAndroid.ashx', 'getclass', [['search', '']])) as { Id: number; Name: string }[]);
  classes = classes.map((c) => (c.Id === 4101 ? { ...c, isSelect: true } : c));
  // classes[0] is class 4101 because getclass lists it first; the picks are then applied by id, so
  // a changed order would pair the wrong class with these persons.
  const picks = openingPicks(classes[0], persons).map((p) => ({ ...p, isSelect: p.id !== 1005 }));
  classes = applyPicks(classes, 4101, picks);
  // The four questions are one each of single choice, multiple choice, judgement and fill-in, so
  // their points 2 + 3 + 2 + 3 make the total of 10.
  const data = buildExamData({
    paper: {
      examName: '期末测验',
      examTime: '30',
      examDate: '2026年12月28日 10点2分',
      examTotalScore: 10,
      examPassScore: 6,
      singleScore: 2,
      multiScore: 3,
      judgeScore: 2,
      emptyScore: 3,
      questionScore: 5,
      readScore: 2,
      data: [10199, 10240, 10255, 10268].map(bankQuestion),
    },
    knowledgeIds: '1;',
    examTypeID: 7,
    userId: 2001,
    subjectTypeId: 211,
    classes,
  });
  // The overrides go in after the upload is built, so a test can send the server values that never
  // passed through the set-up's own rules.
  return JSON.stringify({ ...data, ...over });
}

/**
 * Fills in the four questions and hands them in the way the app does. choose holds a test per
 * question id that says which options are picked, and typed holds the text for a fill-in; a
 * question found in neither stays unanswered.
 */
function handIn(userId: number, examId: unknown, choose: Record<number, (o: { Id: number; key: number }) => boolean>, typed: Record<number, string> = {}) {
  const questions = [10199, 10240, 10255, 10268].map(bankQuestion).map((q) => ({
    ...q,
    data: q.data.map((o) => ({ ...o, isSelect: choose[Number(q.Id)]?.(o as { Id: number; key: number }) ?? false, myScore: typed[Number(q.Id)] ?? '' })),
  }));
  // Months count from 0 in Date, so 11 is December. Entering at 10:02:10 and submitting at
  // 10:07:10 agrees with the userTime of 300 seconds.
  const sheet = buildAnswerSheet(questions, { userId, examId: examId as number, userTime: 300, enterTime: '2026-12-28 10:02:10', submittedAt: new Date(2026, 11, 28, 10, 7, 10) });
  return paperCall('saveexamresult', [['result', JSON.stringify(sheet)]]);
}

/**
 * An option with key 1 belongs to the right answer. Used on a multiple choice question this picks
 * every right option, not just one.
 */
const right = (o: { key: number }) => o.key === 1;
const wrong = (o: { key: number }) => o.key === 0;

test('classes and the persons of a class', () => {
  expect(rowsOf(call('UserAndroid.ashx', 'getclass', [['search', '']]))).toEqual([
    { Id: 4101, Name: '软件2101班' },
    { Id: 4102, Name: '软件2102班' },
    { Id: 5201, Name: '网络2201班' },
  ]);
  expect(rowsOf(call('UserAndroid.ashx', 'getperson', [['comid', 4102], ['userid', 2001]]))).toEqual([
    { id: 1002, name: '李四', username: 'lisi', detail: '2021040215', picName: '' },
    { id: 1006, name: '周八', username: 'zhouba', detail: '2021040216', picName: '' },
  ]);
  // An unknown user gets an empty list, not an error.
  expect(rowsOf(call('UserAndroid.ashx', 'getperson', [['comid', 4102], ['userid', 9999]]))).toEqual([]);
});

test('publish, list, hand in, rank and analyse over one state', () => {
  expect(paperCall('savepaper', [['examdata', examData()]])).toEqual({ result: '1' });
  // The newly published exam comes first in the list, which is why taking the first element is
  // enough. Flag 0 marks it as not yet ended for the teacher; it turns to 1 further down.
  const [mine] = list('getteachpaper', 2001);
  expect(mine).toMatchObject({ name: '期末测验', startTime: '2026-12-28 10:02', flag: 0, totalTime: 30, totalScore: 10, passScore: 6, multiScore: 3 });
  expect(list('getteachpaper', 2002)).toEqual([]);

  // open for the chosen class less the one left out
  expect(list('getpapering', 1001).map((r) => r.name)).toEqual(['期末测验', '大学英语四级随堂测验']);
  expect(list('getpapering', 1001)[0].flag).toBe(1);
  expect(list('getpapering', 1005).map((r) => r.name)).toEqual(['大学英语四级随堂测验']);
  // 李四 is in class 4102, which was not chosen, while 孙七 above is in the chosen class but was left
  // out by name. Both still see the seeded open exam.
  expect(list('getpapering', 1002).map((r) => r.name)).toEqual(['大学英语四级随堂测验']);
  expect(rowsOf(paperCall('getpapersubject', [['userId', 1001], ['paperId', mine.id as number]]))).toEqual(
    [10199, 10240, 10255, 10268].map((id) => ({ id, answer: '' })),
  );

  // 张三 answers all right but the judgement; 赵六 only the judgement; 孙七 may not hand in
  expect(handIn(1001, mine.id, { 10199: right, 10240: right, 10255: wrong }, { 10268: ' in ' })).toEqual({ result: '1' });
  expect(handIn(1004, mine.id, { 10255: right })).toEqual({ result: '1' });
  // Being in class 4101 is not enough: the hand-in checks the examinees too and answers 0 for the
  // one left out.
  expect(handIn(1005, mine.id, { 10199: right })).toEqual({ result: '0' });

  expect(list('getpapering', 1001).map((r) => r.name)).toEqual(['大学英语四级随堂测验']);
  // 张三 passed both exams, yet the flags differ, so the flag does not tell whether an exam was
  // passed.
  expect(list('getpapered', 1001).map((r) => [r.name, r.flag])).toEqual([['期末测验', 0], ['大学英语单元测验（一）', 1]]);
  // A multiple choice question gives one row per picked option, so 10240 appears twice and readers
  // must group by id. The text typed for 10268 is not given back here; subscore shows it.
  expect(rowsOf(paperCall('getpapersubject', [['paperId', mine.id as number], ['userId', 1001]]))).toEqual([
    { id: 10199, answer: '10200' },
    { id: 10240, answer: '10242' },
    { id: 10240, answer: '10243' },
    { id: 10255, answer: '10257' },
    { id: 10268, answer: '' },
  ]);
  // 2 + 3 + 0 + 3 = 8, with the judgement wrong and the padded ' in ' still counted as right; 8
  // reaches the pass mark of 6. Times goes with the place in the ranking and is no count of
  // attempts: 赵六, who also handed in once, has 2.
  expect(paperCall('getExamResult', [['paperId', mine.id as number], ['userId', 1001]])).toEqual({
    ExamName: '期末测验',
    IsOver: '通过',
    Score: 8,
    Times: 1,
    ExamSubmitTime: '2026-12-28 10:07:10',
    ExamEnterTime: '2026-12-28 10:02:10',
  });
  expect(paperCall('getExamResult', [['paperId', mine.id as number], ['userId', 1004]])).toMatchObject({ IsOver: '未通过', Score: 2, Times: 2 });
  // Without a sheet the score is null and not 0, which keeps an absentee apart from someone who
  // got nothing right.
  expect(paperCall('getExamResult', [['paperId', mine.id as number], ['userId', 1005]])).toMatchObject({ Score: null, Times: 0 });

  // One of the two sheets reaches 6 points, hence 50.00%. isend is 1 while the exam runs and 2
  // once it is over.
  expect(analyse('teacherpaper', [['paperId', mine.id as number], ['userId', 2001]])).toEqual({
    isend: 1,
    joincount: 2,
    lackcount: 0,
    overate: '50.00%',
    totalscore: 10,
  });
  expect(rowsOf(analyse('studentrank', [['paperId', mine.id as number]]))).toEqual([
    { picname: 'http://127.0.0.1:50000/FetchFile/temporary/1/avatar_zhangsan.png', name: '张三', classname: '软件2101班', username: 'zhangsan', score: 8 },
    { picname: '', name: '赵六', classname: '软件2101班', username: 'zhaoliu', score: 2 },
  ]);
  // The counts follow the order of the options A to D. Only 张三 picked anything here, B and C, and
  // each pick counts by itself.
  expect(rowsOf(analyse('subjectanalyse', [['subId', 10240], ['paperId', mine.id as number]])).map((r) => r.count)).toEqual([0, 1, 1, 0]);
  // Status 2 is a right answer, 1 a wrong one and 0 none given. The score is that of the whole
  // exam, not of this question, and each option letter is followed by a comma.
  expect(rowsOf(analyse('subscore', [['subId', 10240], ['paperId', mine.id as number]]))).toEqual([
    { status: 2, username: 'zhangsan', name: '张三', score: 8, option: 'B,C,', submitTime: '2026-12-28 10:07:10', userTime: 300 },
    { status: 0, username: 'zhaoliu', name: '赵六', score: 2, option: '', submitTime: '2026-12-28 10:07:10', userTime: 300 },
  ]);
  // The typed text is shown with its spaces although it was marked right, so trimming belongs to
  // the marking and not to what is stored.
  expect(rowsOf(analyse('subscore', [['subId', 10268], ['paperId', mine.id as number]])).map((r) => [r.status, r.option])).toEqual([
    [2, ' in ,'],
    [0, ''],
  ]);
  expect(rowsOf(analyse('paperanalyse', [['paperId', mine.id as number]]))).toEqual([
    { subId: 10199, rate: '50.00%' },
    { subId: 10240, rate: '50.00%' },
    { subId: 10255, rate: '50.00%' },
    { subId: 10268, rate: '50.00%' },
  ]);

  // once the time is up the exam has ended
  state.exams.now = () => readTime('2026-12-28 10:40');
  // The exam started at 10:02 and lasts 30 minutes, so at 10:40 it has been over for eight
  // minutes.
  expect(analyse('teacherpaper', [['paperId', mine.id as number], ['userId', 2001]])).toMatchObject({ isend: 2, joincount: 2, lackcount: 0 });
  expect(list('getteachpaper', 2001)[0].flag).toBe(1);

  // only its teacher deletes it
  expect(paperCall('delpaper', [['examId', `${String(mine.id)},`], ['userid', 2002]])).toEqual({ success: 0 });
  // Leaving out the user is refused just like naming another teacher.
  expect(paperCall('delpaper', [['examId', `${String(mine.id)},`]])).toEqual({ success: 0 });
  expect(paperCall('delpaper', [['examId', `${String(mine.id)},`], ['userid', 2001]])).toEqual({ success: 1 });
  expect(list('getteachpaper', 2001).map((r) => r.name)).toEqual(['大学英语单元测验（一）', '大学英语四级随堂测验']);
  // The exam also disappears from the list of a student who had handed in a sheet for it.
  expect(list('getpapered', 1001).map((r) => r.name)).toEqual(['大学英语单元测验（一）']);
});

test('the left-out examinee counts neither as joined nor away', () => {
  expect(paperCall('savepaper', [['examdata', examData()]])).toEqual({ result: '1' });
  // Absentees are counted only after the end. Of the three persons in the class two were
  // examinees, so lackcount is 2, and with no sheets at all the pass rate is 0.00% instead of a
  // division by zero.
  state.exams.now = () => readTime('2026-12-28 11:00');
  const [mine] = list('getteachpaper', 2001);
  // class 4101: 张三, 赵六, 孙七 (left out): nobody handed in
  expect(analyse('teacherpaper', [['paperId', mine.id as number], ['userId', 2001]])).toEqual({
    isend: 2,
    joincount: 0,
    lackcount: 2,
    overate: '0.00%',
    totalscore: 10,
  });
});

test('the seeded exams: one open since the server started, one finished with its sheets', () => {
  // The real clock replaces the fixed one, because exam 301 is expected to be running at the
  // moment the test runs.
  state.exams.now = () => Date.now();
  expect(analyse('teacherpaper', [['paperId', 302], ['userId', 2001]])).toEqual({ isend: 2, joincount: 2, lackcount: 1, overate: '50.00%', totalscore: 12 });
  expect(rowsOf(analyse('studentrank', [['paperId', 302]])).map((r) => [r.name, r.score])).toEqual([['张三', 10], ['赵六', 2]]);
  // Both students picked B and one of them also picked C, so the counts add up to three picks from
  // two sheets.
  expect(rowsOf(analyse('subjectanalyse', [['subId', 10240], ['paperId', 302]])).map((r) => r.count)).toEqual([0, 2, 1, 0]);
  expect(rowsOf(analyse('subscore', [['subId', 10199], ['paperId', 302]])).map((r) => [r.status, r.option])).toEqual([
    [2, 'A,'],
    [1, 'B,'],
  ]);
  expect(analyse('teacherpaper', [['paperId', 301], ['userId', 2001]])).toMatchObject({ isend: 1, joincount: 0 });
});

// Each row changes a valid upload in one respect, so the refusal can only come from that change. A
// name already used answers 2, which the app can tell from the general refusal 0. One unknown
// question id is enough to refuse the whole paper.
test.each([
  ['a name the teacher used in this bank', { examName: '大学英语单元测验（一）' }, '2'],
  ['a student as teacher', { userId: 1001 }, '0'],
  ['an unknown teacher', { userId: 9999 }, '0'],
  ['no class', { classesIds: '', examineeIds: '' }, '0'],
  ['an unknown class', { classesIds: '9999;' }, '0'],
  ['a question of no bank', { subIds: '10199;1' }, '0'],
  ['no questions', { subIds: '' }, '0'],
  ['an unreadable start', { examDate: '2026-13-1' }, '0'],
  ['a duration that is no number', { examCostTime: 'abc' }, '0'],
  ['points given as text', { singleScore: '2' }, '0'],
  ['an unknown bank', { subjectTypeId: 1 }, '0'],
])('savepaper refuses %s', (_, over, result) => {
  expect(paperCall('savepaper', [['examdata', examData(over)]])).toEqual({ result });
  // Only the two seeded exams remain, so a refused upload leaves nothing behind.
  expect(state.exams.papers).toHaveLength(2);
});

test('savepaper refuses an upload that is not JSON', () => {
  expect(paperCall('savepaper', [['examdata', '{examName']])).toEqual({ result: '0' });
  // A request without the examdata field is answered like unreadable text and does not throw.
  expect(paperCall('savepaper', [])).toEqual({ result: '0' });
});

test("a passage's sub-questions earn the points of their own type, so a paper answered right reaches its total", () => {
  // exam 301: sub-questions 10281 (单选题) and 10289 (填空题) among plain questions, 25 points in all
  const paper = state.exams.papers.find((p) => p.id === 301)!;
  const questions = paper.subIds.map(bankQuestion);
  // Choice questions send one item per right option, holding the option's id as text; the others
  // send the expected text of each blank.
  const items = questions.flatMap((q) =>
    ['单选题', '多选题', '判断题'].includes(q.SubjectType)
      ? q.data.filter((o) => Number(o.key) === 1).map((o) => ({ SubjectId: q.Id, Content: String(o.Id) }))
      : q.data.map((o) => ({ SubjectId: q.Id, Content: String(o.value) })),
  );
  const sheet = { userId: 1001, examId: 301, userTime: 60, isPass: 1, enterTime: '2026-12-28 10:02:10', submitTime: '2026-12-28 10:03:10', examItemList: items };
  // Makes sure the paper really holds sub-questions of both kinds; without them the score below
  // would prove nothing about passages.
  expect(questions.filter((q) => q.subTitle).map((q) => q.SubjectType)).toEqual(['单选题', '填空题']);
  expect(paperCall('saveexamresult', [['result', JSON.stringify(sheet)]])).toEqual({ result: '1' });
  expect(paperCall('getExamResult', [['paperId', 301], ['userId', 1001]])).toMatchObject({ Score: paper.totalScore, IsOver: '通过' });
});
