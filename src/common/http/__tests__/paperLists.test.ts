// The paper categories and the class-exam name check read their replies once.
import { setFetcher } from '../HttpUtils';
import { GetExamType } from '../ScoreStatisticsAndroid';
import { chkpapername } from '../LatestPaperAndroid';

const json = (v: unknown) => JSON.stringify(v);
/**
 * Request bodies in the order sent, turned into text so that the tests can compare the exact
 * encoded form.
 */
let sent: string[] = [];
function replyWith(body: string) {
  setFetcher(async (_url, init) => {
    sent.push(String(init?.body));
    return new Response(body, { status: 200 });
  });
}
afterEach(() => {
  setFetcher(null);
  sent = [];
});

// Ids keep the type they came with while names become text: Id '2' stays a text, but Name 3
// becomes '3'.
test.each([
  ['the rows, unreadable ones left out', json({ data: [{ Id: 1, Name: '期中' }, { Id: '2', Name: 3 }, { Name: 'x' }, 7] }), { ok: true, data: [{ Id: 1, Name: '期中' }, { Id: '2', Name: '3' }] }],
  ['no data list', json({ rows: [] }), { ok: false, kind: 'badReply' }],
  ['not JSON', '<html>', { ok: false, kind: 'notJson' }],
])('GetExamType: %s', async (_, body, expected) => {
  replyWith(body);
  expect(await GetExamType()).toMatchObject(expected);
  // Comparing the whole array also shows that one call sends exactly one request.
  expect(sent).toEqual(['method=GetExamType']);
});

// A reply without `result` answers false instead of failing.
test.each([
  [json({ result: 1 }), { ok: true, data: true }],
  [json({ result: '1' }), { ok: true, data: true }],
  [json({ result: 0 }), { ok: true, data: false }],
  [json({}), { ok: true, data: false }],
  ['oops', { ok: false, kind: 'notJson' }],
])('chkpapername answers %s as %j', async (body, expected) => {
  replyWith(body);
  expect(await chkpapername('期中 & 考试')).toMatchObject(expected);
  // The `&` inside the name has to travel as %26, or it would start a new field; spaces become
  // `+`.
  expect(sent).toEqual(['method=chkpapername&paperName=%E6%9C%9F%E4%B8%AD+%26+%E8%80%83%E8%AF%95']);
});
