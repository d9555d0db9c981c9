/*
 * Follows an answer sheet from being kept in the store to being sent again. keepSheet writes it
 * under a key made of user and exam, waitingSheet and waitingSheets read it back and pass over
 * text that is no sheet, and resendSheet posts it and drops it from the store only when the server
 * takes it. The store is in memory and the server is faked, so the tests can compare the exact
 * stored text with the exact body sent. Sends of the same sheet that overlap share one request.
 */
import { setFetcher } from '../../common/http/HttpUtils';
import { noticeOf } from '../../common/notices';
import type { AnswerSheet } from '../../common/records';
import Store from '../../common/store';
import { PendingSheetKey } from '../../common/store/keys';
import { memoryBackend } from '../../common/store/memoryBackend';
import { freshStart } from '../../test-utils/freshStart';
import { fakeServer } from '../../test-utils/server';
import { makeAnswerItem, makeAnswerSheet } from '../paperRecords';
import { keepSheet, resendSheet, resendSheets, waitingSheet, waitingSheets } from '../pendingSheet';

let backend: ReturnType<typeof freshStart>;
beforeEach(() => {
  backend = freshStart({ bank: [211, '大学英语四级'], user: { useId: 1001 } });
});
// The fetcher is shared module state and would otherwise outlive the test that set it.
afterEach(() => setFetcher(null));

/**
 * The default userTime fits the two times: 00:05:09 to 00:06:10 is 61 seconds. One question id is
 * a number and the other text, so the round trip through the store must keep both kinds.
 */
const sheetOf = (userId: number | string, examId: number | string, userTime = 61): AnswerSheet =>
  makeAnswerSheet({
    userId,
    examId,
    userTime,
    enterTime: '2018-03-07 00:05:09',
    submitTime: '2018-03-07 00:06:10',
    examItemList: [makeAnswerItem(7, '71'), makeAnswerItem('8', '第一空')],
  });

describe('the kept sheet', () => {
  test('is stored per user and exam, and read back as it was kept', async () => {
    const sheet = sheetOf(1001, 301);
    expect(await keepSheet(sheet)).toEqual({ ok: true, data: undefined });
    // The key is spelled out rather than built by PendingSheetKey, so a change of its form, which
    // would orphan sheets already kept, fails here.
    expect(backend.data.get('PENDING_SHEET_1001_301')).toBe(JSON.stringify(sheet));
    expect(await waitingSheet(1001, 301)).toEqual(sheet);
    expect(await waitingSheet(1001, 302)).toBeNull();
    expect(await waitingSheet(1002, 301)).toBeNull();
  });

  test.each([
    ['no user', { examId: 301 }],
    ['an empty user', { userId: '', examId: 301 }],
    ['no exam', { userId: 1001 }],
  ])('a sheet with %s is not kept', async (_, ids) => {
    // Both ids are blanked first and the row's own put back, so just the id named in the title is
    // missing or empty.
    const outcome = await keepSheet({ ...sheetOf(1, 1), userId: undefined, examId: undefined, ...ids });
    expect(outcome).toMatchObject({ ok: false, kind: 'missing' });
    expect(backend.data.size).toBe(0);
  });

  test('a failed write is a store failure', async () => {
    // Takes the place of the backend from freshStart for this test; only writing fails.
    Store.useBackend({ ...memoryBackend(), setItem: async () => Promise.reject(new Error('disk full')) }, 0);
    expect(await keepSheet(sheetOf(1001, 301))).toMatchObject({ ok: false, kind: 'store' });
  });

  // The texts fail at different stages: nothing to parse, broken JSON, the wrong kind of value,
  // then a userTime or answer list that does not fit. Each must give null rather than throw.
  test.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['no JSON', '{"userTime":'],
    ['a list', '[1]'],
    ['a userTime that is text', '{"userTime":"61","examItemList":[]}'],
    ['a userTime that is no whole number', '{"userTime":1.5,"examItemList":[]}'],
    ['no answers', '{"userTime":61}'],
  ])('%s is no sheet', async (_, text) => {
    // For undefined no key is written at all, which differs from storing the empty text.
    if (text !== undefined) backend.data.set(PendingSheetKey(1001, 301), text);
    expect(await waitingSheet(1001, 301)).toBeNull();
    // The key itself is found by its user, so the list has to check the content as well.
    expect(await waitingSheets(1001)).toEqual([]);
  });

  test("a user's waiting sheets are theirs alone, even where one id begins another", async () => {
    // The ids are chosen to collide if joined carelessly: 10011 begins with 1001, and 100 with
    // 1301 gives the same digits as 1001 with 301.
    for (const s of [sheetOf(1001, 302), sheetOf(1001, 301), sheetOf(10011, 301), sheetOf(100, 1301)]) await keepSheet(s);
    backend.data.set('PENDING_SHEET_1001_303', 'broken');
    // 302 was kept before 301, so the order returned is not the order of keeping. The broken 303
    // is left out without spoiling the others.
    expect((await waitingSheets(1001)).map((s) => s.examId)).toEqual([301, 302]);
    expect((await waitingSheets(10011)).map((s) => s.examId)).toEqual([301]);
    expect(await waitingSheets(1002)).toEqual([]);
  });

  test('a store whose keys cannot be read has none waiting', async () => {
    // Listing the sheets needs the store's keys, and a failure there must end as an empty list,
    // not as a rejection.
    Store.useBackend({ ...memoryBackend(), keys: async () => Promise.reject(new Error('locked')) }, 0);
    expect(await waitingSheets(1001)).toEqual([]);
  });
});

describe('sending a kept sheet again', () => {
  // Each row gives the server's reply, whether the sheet stays in the store, and the notice shown.
  // A body that is no JSON and a lost connection share one notice, since neither tells whether the
  // sheet was accepted.
  test.each([
    ['taken', { result: '1' }, false, '答卷交卷成功'],
    ['refused', { result: '0' }, true, '答卷未被服务器接受，下次打开考试时将再次交卷'],
    ['no JSON', '<html>500</html>', true, '交卷失败，请检查网络，下次打开考试时将再次交卷'],
    ['no connection', new Error('Network request failed'), true, '交卷失败，请检查网络，下次打开考试时将再次交卷'],
  ])('%s: the body is the one first sent; a sheet not taken stays kept', async (_, reply, kept, notice) => {
    const first = sheetOf(1001, 301, 75);
    await keepSheet(first);
    const firstBody = JSON.stringify(first);
    const calls = fakeServer(() => reply);
    const sheet = await waitingSheet(1001, 301);
    const outcome = await resendSheet(sheet!);
    // The body must equal the first text exactly; userTime stays 75 and is not counted on to the
    // time of resending.
    expect(calls.map((c) => c.fields)).toEqual([{ method: 'saveexamresult', result: firstBody }]);
    expect(JSON.parse(calls[0].fields.result)).toMatchObject({ userTime: 75 });
    expect(noticeOf('sheetResend', outcome)).toBe(notice);
    expect(backend.data.has('PENDING_SHEET_1001_301')).toBe(kept);
  });

  test('the same sheet asked for twice while on its way is sent once, and both are told its outcome', async () => {
    await keepSheet(sheetOf(1001, 301));
    // Holds the resolver of the pending reply, so the test decides when the server answers.
    let answer: (v: unknown) => void = () => undefined;
    const calls = fakeServer(() => new Promise((r) => (answer = r)));
    const sheet = (await waitingSheet(1001, 301))!;
    const a = resendSheet(sheet);
    const b = resendSheet(sheet);
    // Gives the request time to reach the fake server. Answering sooner would call the empty
    // placeholder, and both promises would wait for ever.
    await new Promise((r) => setTimeout(r, 0));
    answer({ result: '1' });
    expect(await a).toEqual(await b);
    expect(calls).toHaveLength(1);
    // once done, a new ask sends again
    const c = resendSheet(sheet);
    // The same wait as above: answer must be the second request's resolver before it is called.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(2);
    answer({ result: '1' });
    await c;
  });

  test('several: every one is sent; the outcome is the first failure, and only the taken ones are dropped', async () => {
    const sheets = [sheetOf(1001, 301), sheetOf(1001, 302), sheetOf(1001, 303)];
    for (const s of sheets) await keepSheet(s);
    fakeServer((f) => {
      const examId = (JSON.parse(f.result) as AnswerSheet).examId;
      return examId === 302 ? { result: '0' } : examId === 303 ? new Error('offline') : { result: '1' };
    });
    const outcome = await resendSheets(await waitingSheets(1001));
    // 302 is refused and 303 has no connection; the refusal is reported because it comes first in
    // the list, while 301 was still taken.
    expect(outcome).toMatchObject({ ok: false, kind: 'refused' });
    expect([...backend.data.keys()].sort()).toEqual(['PENDING_SHEET_1001_302', 'PENDING_SHEET_1001_303']);
    fakeServer(() => ({ result: '1' }));
    // Only the two sheets left over are read and sent this time, after which the store is empty.
    expect(await resendSheets(await waitingSheets(1001))).toEqual({ ok: true, data: undefined });
    expect(backend.data.size).toBe(0);
  });
});
