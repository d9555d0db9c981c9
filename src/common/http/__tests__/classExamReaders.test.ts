// The class-exam handler modules read each reply once: lists keep their
// readable rows only, a reply without its list or that is no JSON fails.
import { setFetcher, type HttpResult } from '../HttpUtils';
import { parseBody } from '../formBody';
import GlobalConfig from '../../GlobalConfig';
import { delpaper, getExamResult, getpapered, getpapering, getpapersubject, getteachpaper, savepaper } from '../LatestPaperAndroid';
import { correctRate, paperanalyse, studentrank, subjectanalyse, subscore, teacherpaper } from '../LatestPaperAnalyseAndroid';
import { getclass, getperson } from '../UserAndroid';

const json = (v: unknown) => JSON.stringify(v);
/**
 * One scripted reply: a label for failure messages, the raw body to serve, and the outcome
 * expected from reading it.
 */
type Case = [what: string, body: string, expected: object];

/**
 * The form fields of each request in sending order. It grows across replies within a test, so a
 * test that checks `sent[0]` after other calls must empty it first.
 */
let sent: [string, string][][] = [];
function replyWith(body: string) {
  setFetcher(async (_url, init) => {
    sent.push(parseBody(String(init?.body ?? '')));
    // Built anew for each request, because a response body can be read only once and some tests
    // call twice on one `replyWith`.
    return new Response(body, { status: 200 });
  });
}
beforeEach(() => {
  sent = [];
  // These ids come back as the texts '2001' and '211' in the request checks below.
  Object.assign(GlobalConfig.USER, { useId: 2001 });
  Object.assign(GlobalConfig.SUBJECT_TYPE, { id: 211 });
});
afterEach(() => setFetcher(null));

/**
 * Text that does not parse is `notJson`; JSON that parses but is no record is `badReply`.
 */
const BAD: Case[] = [
  ['an HTML page', '<html></html>', { ok: false, kind: 'notJson' }],
  ['null', 'null', { ok: false, kind: 'badReply' }],
  ['a list', '[]', { ok: false, kind: 'badReply' }],
];
const NO_LIST: Case[] = [
  ...BAD,
  ['no rows', json({ result: 1 }), { ok: false, kind: 'badReply' }],
  ['rows that are no list', json({ rows: {} }), { ok: false, kind: 'badReply' }],
];

/**
 * Runs the cases one after another: the fetcher is shared, so each call must finish before the
 * next body is installed.
 */
async function expectReads(send: () => Promise<HttpResult<unknown>>, cases: Case[]) {
  for (const [what, body, expected] of cases) {
    replyWith(body);
    const r = await send();
    // a failure is told by its kind; a success by all of its data
    const seen = r.ok ? r : { ok: r.ok, kind: r.kind };
    // `what` stands on both sides so that a mismatch names its case.
    expect({ what, r: seen }).toEqual({ what, r: expected });
  }
}

const paper = { id: 57, name: '期末', startTime: '2026-12-28 10:02', flag: 0, totalTime: 30, totalScore: 10, passScore: 6 };

test.each([
  ['getteachpaper', getteachpaper],
  ['getpapering', getpapering],
  ['getpapered', getpapered],
])('%s keeps readable exam rows and sends the list fields in order', async (method, send) => {
  // Six rows go in and three come out: a missing or object `id` drops the row, while an unreadable
  // `flag` drops only that field. The number 3 as a name becomes '3', yet `totalTime` '45' stays a
  // text.
  await expectReads(send, [
    ...NO_LIST,
    [
      'rows with unreadable ones',
      json({ rows: [paper, { name: 'no id' }, { id: {}, name: 'x' }, { id: 58, name: 3, flag: [] }, null, { id: 59, name: '乙', flag: {}, totalTime: '45' }] }),
      { ok: true, data: [paper, { id: 58, name: '3' }, { id: 59, name: '乙', totalTime: '45' }] },
    ],
  ]);
  // The first request is the one answered with the HTML page; its fields are recorded before any
  // reply is read.
  expect(sent[0]).toEqual([
    ['method', method],
    ['pageIndex', '0'],
    ['pageSize', '40'],
    ['subjectTypeId', '211'],
    ['userid', '2001'],
  ]);
});

test('getpapersubject, getExamResult, savepaper and delpaper', async () => {
  await expectReads(() => getpapersubject(57), [
    ...NO_LIST,
    ['rows', json({ rows: [{ id: 1, answer: '11' }, { id: '2', answer: '' }, { answer: 3 }, { id: 4, answer: {} }] }), { ok: true, data: [{ id: 1, answer: '11' }, { id: '2', answer: '' }, { id: 4 }] }],
  ]);
  sent = [];
  replyWith(json({ rows: [] }));
  await getpapersubject(57);
  await getpapersubject(57, 'paperFirst');
  // `slice(1)` skips the `method` pair, leaving the field names, whose order 'paperFirst' swaps.
  expect(sent.map((f) => f.slice(1).map(([k]) => k))).toEqual([
    ['userId', 'paperId'],
    ['paperId', 'userId'],
  ]);

  // A single record, so an empty object succeeds with no fields. A null `Score` and an empty
  // `Times` are kept, but an object under `IsOver` is left out.
  await expectReads(() => getExamResult(57), [
    ...BAD,
    ['no fields', '{}', { ok: true, data: {} }],
    ['a published result', json({ ExamName: '期末', IsOver: '通过', Score: 0, Times: 2, ExamSubmitTime: 't' }), { ok: true, data: { ExamName: '期末', IsOver: '通过', Score: 0, Times: 2, ExamSubmitTime: 't' } }],
    ['a result not published', json({ Score: null, Times: '', IsOver: {} }), { ok: true, data: { Score: null, Times: '' } }],
  ]);

  await expectReads(() => savepaper({ examName: 'x' }), [
    ...BAD,
    ['published', json({ result: '1' }), { ok: true, data: undefined }],
    ['a name taken', json({ result: '2' }), { ok: false, kind: 'refused' }],
  ]);
  // The verdict here is `success`, not `result`, and a reply without it is a refusal.
  await expectReads(() => delpaper(57), [...BAD, ['success', json({ success: '1' }), { ok: true, data: undefined }], ['nothing', '{}', { ok: false, kind: 'refused' }]]);
  sent = [];
  replyWith('{}');
  await delpaper(57);
  expect(sent[0]).toEqual([
    ['method', 'delpaper'],
    ['examId', '57,'],
    ['userid', '2001'],
  ]);
  const deleted: boolean[] = [];
  // Only 1 and '1' count: ' 1' is not trimmed and true is not converted. `JSON.stringify` omits
  // the undefined value, so that round serves '{}'.
  for (const success of [1, '1', 0, '0', ' 1', undefined, true]) {
    replyWith(json({ success }));
    deleted.push((await delpaper(57)).ok);
  }
  expect(deleted).toEqual([true, true, false, false, false, false, false]);
});

test('the analysis operations', async () => {
  await expectReads(() => teacherpaper(57), [
    ...BAD,
    ['a reply', json({ isend: 2, joincount: 0, lackcount: '30', overate: '0.00%', totalscore: 10 }), { ok: true, data: { isend: 2, joincount: 0, lackcount: '30', overate: '0.00%', totalscore: 10 } }],
    ['wrong types left out', json({ isend: {}, overate: [] }), { ok: true, data: {} }],
  ]);
  // A null or missing text becomes '' here, but a row without a `score` is dropped.
  await expectReads(() => studentrank(57), [
    ...NO_LIST,
    ['rows', json({ rows: [{ picname: null, name: '张三', score: 8 }, { name: 'no score' }] }), { ok: true, data: [{ picname: '', name: '张三', classname: '', username: '', score: 8 }] }],
  ]);
  // A null `count` drops the row; the text '0' is a real count and stays.
  await expectReads(() => subjectanalyse(10240, 57), [...NO_LIST, ['rows', json({ rows: [{ count: 2, Id: 5 }, { count: null }, { count: '0' }] }), { ok: true, data: [{ count: 2, Id: 5 }, { count: '0' }] }]]);
  await expectReads(() => subscore(10240, 57), [
    ...NO_LIST,
    ['rows', json({ rows: [{ status: 2, name: '张三', option: 'B,', score: 8, userTime: 300 }, { name: 'no status' }] }), { ok: true, data: [{ status: 2, name: '张三', option: 'B,', score: 8, userTime: 300 }] }],
  ]);
  await expectReads(() => paperanalyse(57), [...NO_LIST, ['rows', json({ rows: [{ rate: '50.00%', subId: 1 }, { rate: 5 }, {}] }), { ok: true, data: [{ rate: '50.00%', subId: 1 }, { rate: '5' }] }]]);
  // Status 2 counts as correct, as number or text: 2 of 4 gives 50.00%, 2 of 3 gives 66.67%, and
  // no rows give 0.00%.
  expect([[2, 2, 1, 0], [], [2, 1, '2']].map((s) => correctRate(s.map((status) => ({ status }))))).toEqual(['50.00%', '0.00%', '66.67%']);
});

test('getclass and getperson keep readable rows', async () => {
  await expectReads(getclass, [...NO_LIST, ['rows', json({ rows: [{ Id: 4101, Name: '软件2101班' }, { Name: 'no id' }, { Id: 1 }] }), { ok: true, data: [{ Id: 4101, Name: '软件2101班' }] }]]);
  // The number 2021 is read as text, and a null `picName` is left out instead of becoming ''.
  await expectReads(() => getperson(4101), [
    ...NO_LIST,
    [
      'rows',
      json({ rows: [{ id: 1001, name: '张三', username: 'zhangsan', detail: 2021, picName: null }, { id: 2 }, { name: 'no id' }] }),
      { ok: true, data: [{ id: 1001, name: '张三', username: 'zhangsan', detail: '2021' }] },
    ],
  ]);
  // The last request is checked because `sent` still begins with those of `getclass`.
  expect(sent.at(-1)).toEqual([
    ['method', 'getperson'],
    ['comid', '4101'],
    ['userid', '2001'],
  ]);
});
