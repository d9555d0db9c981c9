/*
 * Follows a finished exam to where it is kept: a mock attempt is appended to a stored list, a
 * class exam is posted to the server as an answer sheet. Both report an outcome with ok true or
 * false, and noticeOf turns a failure into the text for the user. The last group builds both
 * records from a running ExamClock on fake timers. Storage and user are set afresh before each
 * test, and the network is replaced by a fetcher of the test's own.
 */
import { setFetcher } from '../../common/http/HttpUtils';
import { parseBody } from '../../common/http/formBody';
import Store from '../../common/store';
import { memoryBackend } from '../../common/store/memoryBackend';
import { makeAnswerItem, makeAnswerSheet, makeAttempt, type VisualExamAttempt } from '../paperRecords';
import { ExamClock } from '../examClock';
import { attemptFor, readAttempts, sendAnswerSheet, sheetFor, storeAttempt } from '../handIn';
import { attemptKeyFor, paperListKeyFor } from '../paperKeys';
import { freshStart } from '../../test-utils/freshStart';
import { noticeOf } from '../../common/notices';

let backend: ReturnType<typeof freshStart>;
beforeEach(() => {
  backend = freshStart({ bank: [211, '大学英语四级'], user: { useId: 1001 } });
});
// The replaced fetcher is held outside the test, so it has to be taken back or it would answer
// later tests.
afterEach(() => setFetcher(null));

const attempt = (newScore: number): VisualExamAttempt => makeAttempt({ examTime: '2018-3-7 9:5', useTime: 1000, data: [], newScore });

describe('storing a mock attempt', () => {
  test.each([
    ['absent', undefined],
    ['cleared ("")', ''],
    ['emptied ("[]")', '[]'],
  ])('on a list %s, the hand-in starts a new list with that one attempt', async (_, stored) => {
    const key = attemptKeyFor('期中')!;
    // Without this condition the absent case would store an entry, and the missing key would go
    // untested.
    if (stored !== undefined) backend.data.set(key, stored);
    const outcome = await storeAttempt(key, attempt(3));
    expect(outcome).toEqual({ ok: true, data: [attempt(3)] });
    expect(JSON.parse(backend.data.get(key)!)).toEqual([attempt(3)]);
  });

  test('appends to the stored list, and is written once the outcome is told', async () => {
    const key = attemptKeyFor('期中')!;
    backend.data.set(key, JSON.stringify([attempt(1)]));
    const outcome = await storeAttempt(key, attempt(2));
    expect(outcome.ok && outcome.data.map((a) => a.newScore)).toEqual([1, 2]);
    expect(JSON.parse(backend.data.get(key)!).map((a: VisualExamAttempt) => a.newScore)).toEqual([1, 2]);
  });

  test.each([
    ['write', { setItem: async () => Promise.reject(new Error('disk full')) }],
    ['read', { getItem: async () => Promise.reject(new Error('locked')) }],
  ])('a failed %s is a failure outcome', async (reason, broken) => {
    // Only one method of a working memory backend is replaced, so the failure can come from
    // nowhere else; its name is also the expected reason.
    Store.useBackend({ ...memoryBackend(), ...broken }, 0);
    const outcome = await storeAttempt(attemptKeyFor('期中')!, attempt(1));
    expect(outcome).toMatchObject({ ok: false, kind: 'store', reason });
    expect(noticeOf('attemptStore', outcome)).toBe('考试记录保存失败，请重试');
  });

  test('appends to the list read at the ask; a second confirm after a failed write appends once', async () => {
    const key = attemptKeyFor('期中')!;
    backend.data.set(key, JSON.stringify([attempt(1)]));
    // This list is passed to both tries as the base to append to. The failed write must leave it
    // unchanged: the second try then gives 1, 2 and not 1, 2, 2.
    const read = await readAttempts(key);
    if (!read.ok) throw new Error('read failed');
    const working = backend.setItem;
    backend.setItem = async () => Promise.reject(new Error('disk full'));
    expect(await storeAttempt(key, attempt(2), read.data)).toMatchObject({ ok: false, reason: 'write' });
    backend.setItem = working;
    const again = await storeAttempt(key, attempt(2), read.data);
    expect(again.ok && again.data.map((a) => a.newScore)).toEqual([1, 2]);
    expect(JSON.parse(backend.data.get(key)!).map((a: VisualExamAttempt) => a.newScore)).toEqual([1, 2]);
  });

  test('one user\'s attempts, or one bank\'s, never show for another of the same paper name', async () => {
    await storeAttempt(attemptKeyFor('期中')!, attempt(5));
    // Without a second argument the key is built for the current bank 211 and user 1001. Each of
    // these keys differs in just one of the two.
    const others = [attemptKeyFor('期中', { bankId: 211, userId: 1002 })!, attemptKeyFor('期中', { bankId: 111, userId: 1001 })!];
    for (const key of others) expect(await readAttempts(key)).toEqual({ ok: true, data: [] });
    expect(await readAttempts(attemptKeyFor('期中')!)).toEqual({ ok: true, data: [attempt(5)] });
  });

  // A missing part gives null instead of a shortened key, under which the records of different
  // users or banks would meet.
  test('no key without a signed-in user or a bank', () => {
    expect(attemptKeyFor('期中', { bankId: 211, userId: undefined })).toBeNull();
    expect(attemptKeyFor('期中', { bankId: '', userId: 1001 })).toBeNull();
    expect(paperListKeyFor({ bankId: 211, userId: null as unknown as undefined })).toBeNull();
    expect(paperListKeyFor()).toBe('VISUALEXAM211_1001');
  });
});

describe('sending a class exam', () => {
  const sheet = makeAnswerSheet({
    userId: 1001,
    examId: 301,
    userTime: 61,
    enterTime: '2018-03-07 00:05:09',
    submitTime: '2018-03-07 00:06:10',
    examItemList: [makeAnswerItem(7, '71')],
  });

  // A symbol can't be equal to any reply text, so this case can't be mixed up with a real reply.
  const NO_CONNECTION = Symbol('no connection');
  // A reply counts as taken when result is 1 in either form or is absent altogether; a result that
  // is present but null is refused. Refusals and failures must differ, as they lead to different
  // notices.
  test.each([
    ['taken: result "1"', '{"result":"1"}', true],
    ['taken: result 1', '{"result":1}', true],
    ['taken: a reply without result', '{"done":true}', true],
    ['refused: result "0"', '{"result":"0"}', false],
    ['refused: result null', '{"result":null}', false],
    ['refused: a request error', '{"result":"error","message":"bad sheet"}', false],
    ['failed: no JSON', '<html>500</html>', false],
    ['failed: no connection', NO_CONNECTION, false],
  ])('%s', async (_, reply, taken) => {
    const bodies: string[] = [];
    const urls: string[] = [];
    setFetcher((async (url: string, init: { body: string }) => {
      // The request is recorded before the connection fails, so the checks on address and body
      // hold for that case too.
      urls.push(String(url));
      bodies.push(init.body);
      if (reply === NO_CONNECTION) throw new Error('Network request failed');
      return { status: 200, text: async () => reply };
    }) as never);
    const outcome = await sendAnswerSheet(sheet);
    expect(outcome.ok).toBe(taken);
    // The first word of the case name picks the expected notice, so renaming a case can change
    // what is checked.
    if (!outcome.ok) expect(noticeOf('sheetHandIn', outcome)).toBe(_.startsWith('refused') ? '交卷未被服务器接受，请重试' : '交卷失败，请检查网络后重试');
    expect(urls[0]).toMatch(/\/ServiceHandler\/LatestPaperAndroid\.ashx\/$/);
    expect(parseBody(bodies[0])).toEqual([
      ['method', 'saveexamresult'],
      ['result', JSON.stringify(sheet)],
    ]);
  });
});

describe('the records of a hand-in on the clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2018, 2, 7, 0, 5, 9) }));
  afterEach(() => jest.useRealTimers());

  // Each call makes a new question with its right option already chosen, worth one point.
  const single = () => ({ Id: 7, SubjectType: '单选题', Title: '', data: [{ Id: 71, key: 1, value: '', isSelect: true }] });

  test('a class exam: the seconds used at the confirm, the same when sent again, at most the allotted time', () => {
    const clock = new ExamClock(1);
    clock.start();
    jest.advanceTimersByTime(1000);
    // Stopping freezes the seconds used. The sheet built 30 seconds later still says 1, while its
    // submitTime moves from 00:05:10 to 00:05:40 because that time is passed in.
    clock.stop();
    const first = sheetFor([single()], clock, { id: 301 }, 1001, Date.now());
    jest.advanceTimersByTime(30_000);
    const again = sheetFor([single()], clock, { id: 301 }, 1001, Date.now());
    expect([first.userTime, first.enterTime, first.submitTime]).toEqual([1, '2018-03-07 00:05:09', '2018-03-07 00:05:10']);
    expect([again.userTime, again.submitTime]).toEqual([1, '2018-03-07 00:05:40']);
    expect(again.examItemList).toEqual([{ SubjectId: 7, Content: '71' }]);

    const late = new ExamClock(1);
    late.start();
    // 65 seconds pass on a one-minute paper, and the sheet is held to the allotted 60.
    jest.advanceTimersByTime(65_000);
    late.stop();
    expect(sheetFor([], late, { id: 301 }, 1001, Date.now()).userTime).toBe(60);
  });

  test('a mock paper: the time from the start to the ask, not to the later confirm', () => {
    const clock = new ExamClock(30);
    clock.start();
    jest.advanceTimersByTime(90_000);
    // The attempt is made at the ask, with the clock still running. The minute that passes
    // afterwards must not reach the record, which stays at 90,000 ms.
    const attempt = attemptFor([single()], clock, Date.now());
    jest.advanceTimersByTime(60_000);
    expect(attempt).toMatchObject({ examTime: '2018-3-7 0:5', useTime: 90_000, newScore: 1 });
  });
});
