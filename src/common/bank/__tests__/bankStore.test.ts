/*
 * Drives the question bank's download, update, sync and record changes against a fake server and
 * an in-memory backend. Each test seeds the backend or the lists, sets the server's answers with
 * serve, runs an action and then compares the requests, the stored texts and the returned outcome.
 * Writes reach the backend late, so tests await Store.flush before they look at stored data. The
 * call log, the backend and the toast spy are shared variables that beforeEach renews.
 */
import Store from '../../store';
import { setFetcher } from '../../http/HttpUtils';
import { parseBody } from '../../http/formBody';
import { question } from '../../../test-utils/records';
import { fakeServer, type Call, type Fields } from '../../../test-utils/server';
import GlobalConfig, { setSubjectType } from '../../GlobalConfig';
import Toast from '../../Toast';
import type { SubjectRow } from '../../records';
import { checkExercise, firstDownloadProgress, onFirstDownloadChange } from '../firstDownload';
import { dataSynchro } from '../sync';
import { getList, replaceRecord, replaceRecordEverywhere, resetBankStore, setList } from '../lists';
import { update } from '../update';
import { freshStart } from '../../../test-utils/freshStart';

/** A lost connection, as `respond` returns it. */
const FAIL = new Error('Network request failed');
type Reply = unknown;

/**
 * Requests seen so far. Tests clear it with length = 0 and do not assign a new array, because the
 * running fake server goes on adding to the array it returned.
 */
let calls: Call[];
let backend: ReturnType<typeof freshStart>;
let toast: jest.SpyInstance;

/** Fakes the server: `respond` answers each request by its handler and fields. */
function serve(respond: (handler: string, f: Fields) => Reply | Promise<Reply>) {
  calls = fakeServer((f, handler) => respond(handler, f));
}

const q = question;

/** A bank of plain questions served 50 a page after the cursor. */
function pagesOf(n: number, from = 1) {
  const rows = Array.from({ length: n }, (_, i) => q(from + i));
  return (cursor: string) => {
    // The page starts after the row whose Id is the cursor: '50' is found at index 49, so the
    // slice starts at 50. With 120 rows, the cursors 0, 50 and 100 give 50, 50 and 20 rows, and
    // the short page ends the chain.
    const at = cursor === '0' ? 0 : rows.findIndex((r) => String(r.Id) === cursor) + 1;
    // The JSON round trip gives every reply new objects, as a real response would, so a change
    // made to downloaded rows cannot leak into the fake's own rows and from there into a later
    // reply.
    return { rows: rows.slice(at, at + 50).map((r) => JSON.parse(JSON.stringify(r))) };
  };
}

const subjectCalls = () => calls.filter((c) => c.fields.method === 'synSubject');
const stored = (key: string) => backend.data.get(key);
/**
 * A key that is not stored reads as null, the same as a stored 'null'.
 */
const storedList = (key: string) => JSON.parse(stored(key) ?? 'null') as SubjectRow[] | null;

beforeEach(() => {
  calls = [];
  // Bank 7 and user 35 explain the keys used below: '7' is the bank list, '7_35' the user's copy
  // and '7RANDOM' the second copy.
  backend = freshStart({ bank: [7, '数据结构'], user: { useId: 35 } });
  // The spy replaces the real toast, so no layer has to be mounted and a test can prove that
  // nothing was shown.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  setFetcher(null);
  toast.mockRestore();
});

describe('first download', () => {
  it('pages 100 questions with cursors 0, 50, 100, stores the bank once complete, and fetches the knowledge points', async () => {
    // 100 questions fill two pages exactly. A full page cannot tell that it is the last, so a
    // third request with cursor 100 is needed; its empty page ends the chain.
    const bank = pagesOf(100);
    serve((h, f) => (f.method === 'getknowledge' ? { rows: [{ Id: 3, Name: '栈', ParentId: 1 }, { Name: '无编号' }] } : bank(f.subId)));
    await checkExercise();
    await Store.flush();
    expect(subjectCalls().map((c) => [c.handler, c.body])).toEqual([
      ['SubjectAndroid.ashx', 'method=synSubject&id=7&subId=0'],
      ['SubjectAndroid.ashx', 'method=synSubject&id=7&subId=50'],
      ['SubjectAndroid.ashx', 'method=synSubject&id=7&subId=100'],
    ]);
    expect(calls.find((c) => c.fields.method === 'getknowledge')?.body).toBe('method=getknowledge&id=7');
    const list = storedList('7')!;
    expect(list.map((r) => r.Id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    // The local fields are added by the download, as the rows do not pass through any screen
    // before they are stored.
    expect(list[0]).toMatchObject({ practiseNum: 0, isError: false, isCollect: false, subTitle: null, subId: null });
    // the reply's rows as sent; only the row without an Id is left out
    expect(stored('KNOWLEDGE')).toBe('[{"Id":3,"Name":"栈","ParentId":1}]');
    // the first download writes the bank list only, once
    expect(backend.writes.filter((k) => k !== 'KNOWLEDGE')).toEqual(['7']);
    expect(toast).not.toHaveBeenCalled();

    // stored now: the next check downloads nothing
    calls.length = 0;
    await checkExercise();
    expect(subjectCalls()).toHaveLength(0);
  });

  it.each([
    ['a list', JSON.stringify([q(1)]), false],
    ['a text that is no list', 'not json', false],
    ['the empty text', '', true],
  ])('with %s stored, learns whether to download without reading the bank list', async (_what, text, downloads) => {
    // Written straight into the backend, past the Store, so the check has to ask the backend about
    // it.
    backend.data.set('7', text);
    // Watches getItem to prove that the bank list itself is not loaded just to learn whether it
    // exists; parsing a large bank for that would be wasted work.
    const read = jest.spyOn(backend, 'getItem');
    serve((h, f) => (f.method === 'getknowledge' ? { rows: [] } : { rows: [] }));
    await checkExercise();
    await Store.flush();
    expect(subjectCalls()).toHaveLength(downloads ? 1 : 0);
    expect(read.mock.calls.filter(([k]) => k === '7')).toEqual([]);
    if (!downloads) expect(stored('7')).toBe(text);
  });

  it('downloads nothing when the store cannot tell whether a bank list is stored', async () => {
    // Only has fails here. Not knowing must count as "do not download", since a download could
    // overwrite a list that is there.
    Store.useBackend({ ...backend, has: async () => Promise.reject(new Error('io')) }, 0);
    serve(() => ({ rows: [] }));
    await checkExercise();
    expect(subjectCalls()).toHaveLength(0);
  });

  it('stores "[]" for a bank without questions and does not download it again', async () => {
    serve(() => ({ rows: [] }));
    await checkExercise();
    await Store.flush();
    // An empty list is stored like any other, which is what tells "downloaded, without questions"
    // apart from "not downloaded yet".
    expect(stored('7')).toBe('[]');
    calls.length = 0;
    await checkExercise();
    expect(subjectCalls()).toHaveLength(0);
  });

  it('leaves no truncated bank when a middle page fails, so the next check downloads it whole', async () => {
    const bank = pagesOf(120);
    let offline = true;
    // Only the request for cursor 50 fails, and only while offline is set. The knowledge request
    // carries no subId, hence the fallback to '0'.
    serve((h, f) => (f.method === 'synSubject' && f.subId === '50' && offline ? FAIL : bank(f.subId ?? '0')));
    await checkExercise();
    await Store.flush();
    expect(stored('7')).toBeUndefined();
    // The list in memory is checked as well as the stored text: the 50 rows that did arrive must
    // not show up in either.
    expect(await getList('7')).toBeNull();

    offline = false;
    calls.length = 0;
    await checkExercise();
    await Store.flush();
    expect(subjectCalls().map((c) => c.fields.subId)).toEqual(['0', '50', '100']);
    expect(storedList('7')).toHaveLength(120);
  });

  it.each([
    ['a reply that is no JSON', 'html'],
    ['a reply without rows', { result: 'error' }],
    ['a passage without sub-questions', { rows: [{ Id: 9, SubjectType: '阅读理解', Title: 'p', data: [] }] }],
  ])('treats %s as a failed page', async (_what, bad) => {
    // The HTML text answers all requests, the knowledge points included; the other bad replies
    // spoil only the question pages.
    serve((h, f) => (bad === 'html' ? '<html>' : f.method === 'getknowledge' ? { rows: [] } : bad));
    await checkExercise();
    await Store.flush();
    expect(stored('7')).toBeUndefined();
  });

  it.each([
    ['a middle page', 120],
    ['the last page', 60],
  ])('stores nothing when the bank changes during %s, and pages of two banks never mix', async (_what, size) => {
    const bank7 = pagesOf(size);
    // Ids from 5001 on cannot occur in bank 7, so a single row from the wrong bank would show in
    // the comparison below.
    const bank8 = pagesOf(30, 5001);
    serve((h, f) => {
      if (f.method === 'getknowledge') return { rows: [] };
      // The switch happens while page 50 of bank 7 is being answered, so that reply arrives for a
      // bank no longer current and must be dropped. With 60 rows it is the last page, where a
      // check made only before the next request would come too late.
      if (f.id === '7' && f.subId === '50') setSubjectType(8, '操作系统'); // the user picks another bank
      return f.id === '7' ? bank7(f.subId) : bank8(f.subId);
    });
    await checkExercise();
    // The first check gave up bank 7 at the switch; this one finds bank 8 current and downloads
    // it.
    await checkExercise();
    await Store.flush();
    expect(stored('7')).toBeUndefined();
    expect(storedList('8')!.map((r) => r.Id)).toEqual(Array.from({ length: 30 }, (_, i) => 5001 + i));
    // the chain of bank 7 stopped at the switch: no request for it after the page in flight
    expect(subjectCalls().filter((c) => c.fields.id === '7').map((c) => c.fields.subId)).toEqual(['0', '50']);
  });

  it('keeps what an update stored while it was downloading', async () => {
    const bank = pagesOf(60);
    let releaseFirst!: () => void;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    let firstChainPage2 = true;
    serve(async (h, f) => {
      if (f.method === 'getknowledge') return { rows: [] };
      if (f.subId === '50' && firstChainPage2) {
        // Cleared before the wait, so only the download's request for page 50 is held; the
        // update's request for the same page goes through and the update overtakes the download.
        firstChainPage2 = false;
        await gate;
      }
      return bank(f.subId);
    });
    const download = checkExercise();
    // Gives the download a turn to get going before the update starts.
    await new Promise((r) => setTimeout(r, 0));
    await update();
    const updated = await getList('7');
    expect(updated).toHaveLength(60);
    // This mark exists only in the updated list. If the late download still stored its own rows,
    // isCollect would be false again at the end.
    replaceRecord('7', { ...updated![0], isCollect: true });
    releaseFirst();
    await download;
    await Store.flush();
    expect(storedList('7')![0].isCollect).toBe(true);
  });
});

describe('progress of the first download', () => {
  it.each([
    ['a whole bank', null, [0, 50, 100, 120, null], 120],
    ['a page that fails', '50', [0, 50, null], null],
  ])('%s: the count after each page, then none; the list is readable once the progress ends', async (_what, failAt, want, size) => {
    const bank = pagesOf(120);
    serve((h, f) => (f.method === 'getknowledge' ? { rows: [] } : f.subId === failAt ? FAIL : bank(f.subId)));
    // The two lists record different things: seen holds the progress at each call of the listener,
    // listed what getList returns when the progress has ended. The list must be in place before
    // the final null is told, or a screen reading at that moment would find nothing.
    const seen: (number | null)[] = [];
    const listed: (number | null)[] = [];
    const stop = onFirstDownloadChange(() => {
      seen.push(firstDownloadProgress());
      // what a screen reads when told
      if (firstDownloadProgress() === null) void getList('7').then((l) => listed.push(l ? l.length : null));
    });
    expect(firstDownloadProgress()).toBeNull();
    await checkExercise();
    await Store.flush();
    expect(seen).toEqual(want);
    // A failed download ends with null too, so a listener cannot take the end of progress for
    // success; it has to read the list, which is null here.
    expect(listed).toEqual([size]);
    expect(firstDownloadProgress()).toBeNull();

    // a listener that stopped is not called again
    stop();
    // Both the memory and the stored text must go, otherwise the next check would find the bank
    // and download nothing, and the listener's silence would prove nothing.
    resetBankStore();
    backend.data.delete('7');
    await checkExercise();
    expect(seen).toEqual(want);
  });

  it('a stored bank starts no download and tells nothing', async () => {
    backend.data.set('7', JSON.stringify([q(1)]));
    serve(() => ({ rows: [] }));
    const told = jest.fn();
    const stop = onFirstDownloadChange(told);
    await checkExercise();
    stop();
    expect(told).not.toHaveBeenCalled();
    expect(subjectCalls()).toHaveLength(0);
  });

  it('counts the current bank only', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    serve(async (h, f) => {
      if (f.method === 'getknowledge') return { rows: [] };
      await gate;
      return { rows: [q(1)] };
    });
    const download = checkExercise();
    await new Promise((r) => setTimeout(r, 0));
    // Already 0 while the first page is still awaited: 0 means running without rows yet, null
    // means not running.
    expect(firstDownloadProgress()).toBe(0);
    // Asked about another bank, the running download does not count.
    expect(firstDownloadProgress(8)).toBeNull();
    release();
    await download;
    expect(firstDownloadProgress()).toBeNull();
  });
});

describe('update', () => {
  const seedOldBank = async () => {
    // The old rows carry practice marks, a collected flag and a note, so it is easy to see
    // afterwards whether a list was replaced or left alone.
    const old = [q(1, { practiseNum: 3, isError: true }), q(2, { isCollect: true, myAnalyse: [{ content: '笔记', createTime: 't', userId: 35 }] })];
    await setList('7', old);
    await setList('7_35', old);
    await setList('7RANDOM', old);
    await Store.flush();
    // The text is returned so that tests can compare the stored lists character by character.
    return JSON.stringify(old);
  };

  it('replaces the bank list and both copies once complete; a second tap meanwhile only tells it is busy', async () => {
    const old = await seedOldBank();
    const bank = pagesOf(75);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    serve(async (h, f) => {
      if (f.method === 'getknowledge') return { rows: [{ Id: 1, Name: '树' }] };
      if (f.subId === '50') await gate;
      return bank(f.subId);
    });
    // Not awaited: the gate holds this update at its second page while the next lines look at the
    // state in between.
    const running = update();
    await new Promise((r) => setTimeout(r, 0));
    // The second call returns at once with 'busy' and sends no pages of its own, as the cursors
    // checked below show just '0' and '50'.
    expect(await update()).toMatchObject({ ok: false, kind: 'busy' });
    // nothing is replaced while pages are still coming
    await Store.flush();
    expect(stored('7')).toBe(old);
    release();
    expect(await running).toEqual({ ok: true, data: undefined });
    await Store.flush();
    expect(subjectCalls().map((c) => c.fields.subId)).toEqual(['0', '50']);
    const text = stored('7')!;
    expect(JSON.parse(text)).toHaveLength(75);
    expect(stored('7_35')).toBe(text);
    expect(stored('7RANDOM')).toBe(text);
    // An update starts the bank over: the old marks of questions 1 and 2 are gone, in the bank
    // list and in both copies.
    expect(JSON.parse(text)[0]).toMatchObject({ Id: 1, practiseNum: 0, isError: false, isCollect: false });
    expect(JSON.parse(text)[1].myAnalyse).toBeUndefined();
    // the screens see the new lists too
    expect((await getList('7_35'))![1].isCollect).toBe(false);

    // the flag is clear again: a new update runs
    calls.length = 0;
    await update();
    expect(subjectCalls()).toHaveLength(2);
  });

  it.each([
    ['the first page', '0'],
    ['a middle page', '50'],
  ])('leaves the stored bank and its copies as they were when %s fails', async (_what, failing) => {
    const old = await seedOldBank();
    const bank = pagesOf(120);
    // The failure is limited to one cursor. For '50' a complete first page has already arrived,
    // and it must be discarded.
    serve((h, f) => (f.method === 'synSubject' && f.subId === failing ? FAIL : f.method === 'getknowledge' ? { rows: [] } : bank(f.subId)));
    expect(await update()).toMatchObject({ ok: false, kind: 'network' });
    await Store.flush();
    expect(stored('7')).toBe(old);
    expect(stored('7_35')).toBe(old);
    expect(stored('7RANDOM')).toBe(old);
    // The list in memory is untouched too, not just the stored text.
    expect((await getList('7'))![0].practiseNum).toBe(3);
    // the busy flag is clear: the next tap starts again from cursor 0
    serve((h, f) => (f.method === 'getknowledge' ? { rows: [] } : bank(f.subId)));
    calls.length = 0;
    expect((await update()).ok).toBe(true);
    expect(subjectCalls()[0].fields.subId).toBe('0');
  });

  it.each([
    ['a row that is null', (rows: SubjectRow[]) => [null, ...rows.slice(1)]],
    ['an Id that is an object', (rows: SubjectRow[]) => [{ ...rows[0], Id: {} }, ...rows.slice(1)]],
    ['a Title that is an object', (rows: SubjectRow[]) => [...rows.slice(0, 49), { ...rows[49], Title: { t: 1 } }]],
    ['options that are no records', (rows: SubjectRow[]) => [{ ...rows[0], data: [1, 2] }, ...rows.slice(1)]],
    ['a passage whose sub-question has no Id', (rows: SubjectRow[]) => [{ ...rows[0], SubjectType: '阅读理解', ReadJsonText: { rows: [{ SubjectType: '单选题', Title: 't' }] } }]],
    ['rows that are no list', () => 'rows'],
  ])('keeps the stored bank when a page holds %s', async (_what, spoil) => {
    // The broken page is always the second one. The first 50 rows are good, so these cases show
    // that one bad row rejects the whole update and not just its own row or page.
    const old = await seedOldBank();
    const bank = pagesOf(120);
    serve((h, f) => {
      if (f.method === 'getknowledge') return { rows: [] };
      const page = bank(f.subId);
      // The spoiled rows are wrapped in an otherwise normal reply, so the failure comes from
      // checking the rows and not from the request.
      return f.subId === '50' ? { rows: spoil(page.rows) } : page;
    });
    expect(await update()).toMatchObject({ ok: false, kind: 'badReply' });
    await Store.flush();
    expect(stored('7')).toBe(old);
    expect(stored('7_35')).toBe(old);
    expect(stored('7RANDOM')).toBe(old);
  });

  it.each([
    ['a middle page', 120],
    ['the last page', 60],
  ])('stores nothing and clears the flag when the bank changes during %s', async (_what, size) => {
    const old = await seedOldBank();
    const bank = pagesOf(size);
    serve((h, f) => {
      if (f.method === 'getknowledge') return { rows: [] };
      // Changes the bank while the page is under way. The complete list of bank 7 must then be
      // stored neither under '7' nor under the new bank's key.
      if (f.subId === '50') setSubjectType(8, '操作系统');
      return bank(f.subId);
    });
    expect(await update()).toMatchObject({ ok: false, kind: 'stale' });
    await Store.flush();
    expect(stored('7')).toBe(old);
    expect(stored('8')).toBeUndefined();
    expect(backend.writes.filter((k) => k === '8' || k.startsWith('8'))).toEqual([]);
    // This call already concerns bank 8; its result does not matter, except that a flag left set
    // would make it 'busy'.
    expect(await update()).not.toMatchObject({ kind: 'busy' });
  });

  it('keeps the user copy of one user apart from another bank\'s key', async () => {
    // Bank 1 with user 2 gives '1_2'. Joined without the underscore it would be '12', the key of
    // bank 12's own list.
    setSubjectType(1, 'A');
    GlobalConfig.USER.useId = 2;
    serve((h, f) => (f.method === 'getknowledge' ? { rows: [] } : { rows: f.subId === '0' ? [q(1)] : [] }));
    await update();
    await Store.flush();
    expect([...backend.data.keys()].sort()).toEqual(['1', '1RANDOM', '1_2', 'KNOWLEDGE']);
  });
});

describe('knowledge points', () => {
  it('are not written for a bank that is no longer current, nor from a failed or empty reply', async () => {
    await Store.setItem('KNOWLEDGE', '[{"Id":1,"Name":"旧"}]');
    // Knowledge requests take their answers from this queue: first a lost connection, then a reply
    // without rows. Once it is empty, the next request switches the bank while it is under way and
    // then gets a good row, which belongs to the bank just left.
    const replies: Reply[] = [FAIL, { result: 'x' }];
    serve((h, f) => {
      if (f.method === 'synSubject') return { rows: [] };
      const r = replies.shift();
      if (r === undefined) {
        setSubjectType(8, '操作系统');
        return { rows: [{ Id: 2, Name: '新' }] };
      }
      return r;
    });
    await checkExercise();
    await checkExercise();
    await checkExercise();
    // Leaves a turn for knowledge replies still being handled; without it a wrong write could come
    // after the comparison and go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    await Store.flush();
    expect(stored('KNOWLEDGE')).toBe('[{"Id":1,"Name":"旧"}]');
  });
});

describe('data sync', () => {
  it('uploads wrong and collected rows whole and tells "数据同步完成" only after the server answered', async () => {
    const list = [q(1, { isError: true }), q(2, { isCollect: true }), q(3, { isError: true, isCollect: true }), q(4)];
    await setList('7', list);
    let answer!: (v: Reply) => void;
    // The reply is held back until answer is called, so the test can look at the request while the
    // server has not yet responded.
    serve(() => new Promise<Reply>((r) => (answer = r)));
    const sync = dataSynchro();
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).not.toHaveBeenCalled();
    const call = calls[0];
    expect(call.handler).toBe('QuestionsAndroid.ashx');
    // Checks the order of the form fields as well as their names, which the fields object alone
    // would not show.
    expect(parseBody(call.body).map(([n]) => n)).toEqual(['method', 'data']);
    expect(call.fields.method).toBe('syndata');
    const data = JSON.parse(call.fields.data);
    expect(Object.keys(data)).toEqual(['courseId', 'useId', 'careList', 'errorList']);
    expect(data.courseId).toBe(7);
    expect(data.useId).toBe(35);
    // toEqual against the original rows proves that they are sent with all fields. Row 3 is both
    // wrong and collected and so appears in both lists; row 4 is neither and is left out.
    expect(data.errorList).toEqual([list[0], list[2]]);
    expect(data.careList).toEqual([list[1], list[2]]);
    answer({ result: 1 });
    // The outcome says sent: true because the lists held rows; syncNotice needs that to tell a
    // real sync from an empty one.
    expect(await sync).toEqual({ ok: true, data: { sent: true } });
  });

  it.each([
    ['no connection', FAIL, 'network'],
    ['a refusal', { result: 'error', message: 'data is not JSON' }, 'refused'],
    ['a reply that is no object', [1], 'badReply'],
  ])('fails on %s', async (_what, reply, kind) => {
    // One wrong row makes sure there is something to upload, so the failure cannot be mistaken for
    // the case of nothing to send.
    await setList('7', [q(1, { isError: true })]);
    serve(() => reply);
    expect(await dataSynchro()).toMatchObject({ ok: false, kind });
  });

  it('with no stored bank list sends two empty lists and shows no notice', async () => {
    serve(() => ({ result: 1 }));
    // The request goes out even with empty lists, but sent is false, which keeps the screen from
    // announcing a sync that moved nothing.
    expect(await dataSynchro()).toEqual({ ok: true, data: { sent: false } });
    expect(JSON.parse(calls[0].fields.data)).toEqual({ courseId: 7, useId: 35, careList: [], errorList: [] });
  });

  it('sends nothing when the bank list cannot be read', async () => {
    // A list that cannot be read is not the same as no list: treated as empty, it would upload two
    // empty lists in place of the user's real ones. So the sync fails with 'store' before any
    // request.
    Store.useBackend({ ...backend, getItem: async () => Promise.reject(new Error('io')) }, 0);
    serve(() => ({ result: 1 }));
    expect(await dataSynchro()).toMatchObject({ ok: false, kind: 'store' });
    expect(calls).toHaveLength(0);
  });
});

describe('changing one record', () => {
  const listOf = (n: number) => Array.from({ length: n }, (_, i) => q(i + 1));

  it("keeps another writer's change to a different record, and writes the list once for many changes", async () => {
    await setList('7', listOf(5));
    await Store.flush();
    // Forgets the write made by the seeding, so the count at the end covers only the record
    // changes.
    backend.writes.length = 0;
    // two screens, each holding the list they read
    const a = (await getList('7'))!;
    const b = (await getList('7'))!;
    expect(replaceRecord('7', { ...a[1], isCollect: true })).toBe(true);
    // The second screen passes just its own record, not its whole list. If the whole list were
    // written back, the collected mark set through the first screen could be lost.
    expect(replaceRecord('7', { ...b[3], practiseNum: 1, isError: true })).toBe(true);
    // ids compare as text
    expect(replaceRecord('7', { ...b[4], Id: '5', errorNum: 2 })).toBe(true);
    await Store.flush();
    const saved = storedList('7')!;
    expect(saved[1].isCollect).toBe(true);
    expect(saved[3]).toMatchObject({ practiseNum: 1, isError: true });
    expect(saved[4].errorNum).toBe(2);
    // Three changes made before one flush end in a single write of the key, which matters because
    // each write stores the complete list.
    expect(backend.writes).toEqual(['7']);
  });

  it('writes nothing when the list holds no such record or none is stored', async () => {
    await setList('7', listOf(3));
    await Store.flush();
    backend.writes.length = 0;
    expect(replaceRecord('7', q(99))).toBe(false);
    // Reading the key first makes it known that nothing is stored under '9', so the change can be
    // turned down at once. For a key not read yet the answer would be true, as the last test
    // shows.
    await getList('9');
    expect(replaceRecord('9', q(1))).toBe(false);
    await Store.flush();
    expect(backend.writes).toEqual([]);
  });

  it('changes the list as it is now, not a copy read before an update replaced it', async () => {
    await setList('7', listOf(3));
    // Read before the list is replaced, so it has three rows where the current one has four.
    const stale = (await getList('7'))!;
    await setList('7', [q(1), q(2), q(3), q(4)]);
    replaceRecord('7', { ...stale[0], isCollect: true });
    await Store.flush();
    // Row 4 must survive: the change is applied by id to the current list, and the older three-row
    // copy supplies nothing but the one record.
    expect(storedList('7')!.map((r) => [r.Id, r.isCollect ?? false])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, false],
    ]);
  });

  it('reads a key not yet in memory first, then applies the change to it', async () => {
    // Set in the backend only, so neither key is in memory when the change is asked for.
    backend.data.set('7_35', JSON.stringify(listOf(3)));
    backend.data.set('7RANDOM', JSON.stringify(listOf(3)));
    const results = replaceRecordEverywhere({ ...q(2), isCollect: true }, ['7_35', '7RANDOM', '7']);
    // True means here that the change was accepted, not that it was made: the keys still have to
    // be read. That holds for '7' as well, although nothing is stored there.
    expect(results).toEqual([true, true, true]);
    // Lets the reads finish and the waiting changes be applied; a flush before that could find
    // nothing to write.
    await new Promise((r) => setTimeout(r, 0));
    await Store.flush();
    expect(storedList('7_35')![1].isCollect).toBe(true);
    expect(storedList('7RANDOM')![1].isCollect).toBe(true);
    // The change to '7' finds no list once the key is read and is dropped, without creating a list
    // of one record.
    expect(stored('7')).toBeUndefined();
  });
});
