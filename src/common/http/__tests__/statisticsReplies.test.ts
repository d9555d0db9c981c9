// The statistics handlers: fields in order, and replies read once.
import GlobalConfig from '../../GlobalConfig';
import { setFetcher } from '../HttpUtils';
import {
  GetAllDepartment,
  GetClass,
  GetClassAnalysis,
  GetClassByDepartment,
  GetClassTrajectory,
  GetDepartment,
  GetExamAnalysis,
  GetExamSet,
  GetScoreStatistics,
  getSubjectType,
} from '../ScoreStatisticsAndroid';
import { GetSubjectByCateId } from '../SubjectHandle';

const json = (v: unknown) => JSON.stringify(v);
/**
 * Requests in the order sent, with the address as well, since the operations under test go to two
 * different handlers.
 */
let sent: { url: string; body: string }[] = [];
function replyWith(body: string) {
  setFetcher(async (url, init) => {
    sent.push({ url: String(url), body: String(init?.body) });
    return new Response(body, { status: 200 });
  });
}
beforeEach(() => {
  // Fixes the signed-in user's id that the expected bodies repeat as `userId=2001`; the other
  // fields of USER are carried over.
  (GlobalConfig as { USER: unknown }).USER = { ...GlobalConfig.USER, useId: '2001' };
});
// `sent` has to start empty for each test, because several of them read `sent[0]` or compare the
// whole list.
afterEach(() => {
  setFetcher(null);
  sent = [];
});

/**
 * Three rows of which one is readable: the second has no Id and the third is null.
 */
const LIST = json({ data: [{ Id: 1, Name: 'a' }, { Name: 'no id' }, null] });

// An empty argument is still sent, as `examTypeId=`, and not left out. Field order is part of the
// expectation because the bodies are compared as plain text.
test.each([
  ['GetExamSet', () => GetExamSet(3), 'method=GetExamSet&examTypeId=3'],
  ['GetExamSet empty', () => GetExamSet(''), 'method=GetExamSet&examTypeId='],
  ['GetDepartment', () => GetDepartment(301), 'method=GetDepartment&examId=301'],
  ['GetAllDepartment', () => GetAllDepartment(), 'method=GetAllDepartment'],
  ['GetClass', () => GetClass(301, 41), 'method=GetClass&examId=301&departmentId=41'],
  ['GetClassByDepartment', () => GetClassByDepartment(41), 'method=GetClassByDepartment&departmentId=41'],
  ['getSubjectType', () => getSubjectType(), 'method=getSubjectType'],
])('%s sends its fields in order and keeps the readable rows', async (_, call, body) => {
  replyWith(LIST);
  expect(await call()).toEqual({ ok: true, data: [{ Id: 1, Name: 'a' }] });
  expect(sent[0].url).toContain('/ScoreStatisticsAndroid.ashx');
  expect(sent.map((s) => s.body)).toEqual([body]);
});

// These lists sit under `data`, so a reply with `rows` is a failure here, even though other
// handlers read exactly that field.
test.each([
  ['no data', json({ rows: [] }), 'badReply'],
  ['data not a list', json({ data: {} }), 'badReply'],
  ['not JSON', '<html>', 'notJson'],
])('a list reply with %s is a failure', async (_, body, kind) => {
  replyWith(body);
  expect(await GetExamSet(1)).toMatchObject({ ok: false, kind });
});

// Only the bodies matter, so one empty reply serves all four calls and their outcomes are ignored.
// The calls are awaited in turn to keep `sent` in a fixed order. GetExamAnalysis is the one that
// sends no user id; its two empty filters still go out as empty fields.
test('figure requests: fields in order, the user first', async () => {
  replyWith(json({ data: [] }));
  await GetScoreStatistics('');
  await GetClassTrajectory(4101);
  await GetClassAnalysis(4101, 301);
  await GetExamAnalysis(301, '', '单选题', '');
  expect(sent.map((s) => s.body)).toEqual([
    'method=GetScoreStatistics&userId=2001&examId=',
    'method=GetClassTrajectory&userId=2001&classId=4101',
    'method=GetClassAnalysis&userId=2001&classId=4101&examId=301',
    'method=GetExamAnalysis&examId=301&classId=&typeName=%E5%8D%95%E9%80%89%E9%A2%98&facility=',
  ]);
});

// Every figure is present in the result: missing or null ones become '', while a number stays a
// number and '2' stays a text. Code that calculates with them must therefore allow for all three.
test('class rows keep figures as sent and leave out rows that are no records', async () => {
  replyWith(json({ data: [{ className: '软件2101班', excellentRate: '50.00', fail: 1, good: '2', poor: null }, 'x'] }));
  const r = await GetScoreStatistics(301);
  expect(r).toEqual({
    ok: true,
    data: [{ className: '软件2101班', excellentRate: '50.00', passRate: '', fail: 1, missExam: '', maxScore: '', minScore: '', avgScore: '', excellent: '', good: '2', fair: '', poor: '' }],
  });
});

test('trajectory rows read their own fields', async () => {
  replyWith(json({ data: [{ papername: 'P', youxiulv: 50, cha: '1' }] }));
  const r = await GetClassTrajectory(4101);
  // The `r.ok &&` narrows the outcome to its success form; a failed read yields `false`, which
  // does not match either.
  expect(r.ok && r.data[0]).toMatchObject({ papername: 'P', youxiulv: 50, cha: '1', max: '' });
});

// Here `data` must be a single record, so the empty list that suits the other statistics calls is
// 'badReply'. A missing `dataList` becomes an empty list, and entries that are no records, such as
// 7, are left out. Absent counts read as ''.
test.each([
  ['one record', json({ data: { examName: 'P', classNum: 2, passRate: '50%', actualAttendExam: 3, missExam: 1, dataList: [{ subjectType: '单选题', title: 'T', accuracy: '50%', rightCount: 1 }, 7] } }), { ok: true, data: { examName: 'P', classNum: 2, passRate: '50%', actualAttendExam: 3, missExam: 1, dataList: [{ subjectType: '单选题', title: 'T', accuracy: '50%', rightCount: 1, wrongCount: '', missCount: '' }] } }],
  ['no list', json({ data: { examName: 'P' } }), { ok: true, data: { examName: 'P', dataList: [] } }],
  ['a list in data', json({ data: [] }), { ok: false, kind: 'badReply' }],
  ['no data', json({}), { ok: false, kind: 'badReply' }],
])('GetExamAnalysis with %s', async (_, body, expected) => {
  replyWith(body);
  expect(await GetExamAnalysis('', '', '', '')).toMatchObject(expected);
});

// This handler names its list `DataList`; the same list under `data` is not accepted. Absent
// counts become '' and the text '0' is kept as sent.
test.each([
  ['the rows', json({ DataList: [{ Name: '线性表', SingleCount: 3, ReadCount: '0' }, 'x'] }), { ok: true, data: [{ Name: '线性表', SingleCount: 3, MultiCount: '', FillCount: '', JudgeCount: '', AnswerCount: '', ReadCount: '0' }] }],
  ['the list under data', json({ data: [] }), { ok: false, kind: 'badReply' }],
  ['not JSON', 'oops', { ok: false, kind: 'notJson' }],
])('GetSubjectByCateId reads %s', async (_, body, expected) => {
  replyWith(body);
  // A success has to match exactly, filled-in counts included. A failure is compared by `ok` and
  // `kind` only, so whatever else it carries may change freely.
  expect(await GetSubjectByCateId('')).toEqual(expected.ok ? expected : expect.objectContaining(expected));
  expect(sent[0].url).toContain('/SubjectHandle.ashx');
  expect(sent[0].body).toBe('method=GetSubjectByCateId&cateId=');
});
