/** @jest-environment node */
// The paper categories and the class-exam name check of the reference server.
import handlers from '../src/handlers';
import { RequestError, type ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';

/**
 * Built anew for each test from the seed that the expected names below rely on.
 */
let state: State;
beforeEach(() => {
  state = createState();
});

/**
 * With no extra fields, only the method is sent; the missing-name test relies on that.
 */
function call(handler: string, method: string, fields: [string, string][] = []) {
  const list: [string, string][] = [['method', method], ...fields];
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1] };
  return handlers[handler][method](req, state);
}

test('GetExamType lists the seeded categories with their ids and names', () => {
  const reply = call('ScoreStatisticsAndroid.ashx', 'GetExamType') as { data: { Id: unknown; Name: unknown }[] };
  expect(reply.data.length).toBeGreaterThan(0);
  for (const t of reply.data) expect([typeof t.Id, typeof t.Name]).toEqual(['number', 'string']);
  // A set drops duplicates, so equal sizes prove that no two categories share an id.
  expect(new Set(reply.data.map((t) => t.Id)).size).toBe(reply.data.length);
});

// The answer is the number 1 or 0, not text. The name is compared exactly: a trailing blank makes
// it a different name, so it is not trimmed first.
test.each([
  ['the name of a seeded class exam', '大学英语四级随堂测验', 1],
  ['a name no exam has', '没有这场考试', 0],
  ['a name differing by a blank', '大学英语四级随堂测验 ', 0],
])('chkpapername answers %s with %p', (_, name, result) => {
  expect(call('LatestPaperAndroid.ashx', 'chkpapername', [['paperName', name]])).toEqual({ result });
});

test('chkpapername without a name is a bad request', () => {
  // A missing field throws, whereas an unused name is an ordinary 0.
  expect(() => call('LatestPaperAndroid.ashx', 'chkpapername')).toThrow(RequestError);
});
