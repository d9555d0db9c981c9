/** @jest-environment node */
// The bank categories, the paged download of a bank, the knowledge points and
// the data sync of the reference server.
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { startServer, type RefServer } from '../src/server';
import { SEED_DIR } from '../src/state';
import { PAGE_ENTRIES, READING_TYPE, type QuestionRow } from '../src/banks';
import { LARGE_BANK_ID, PLAIN_BANK_ID } from '../src/generatedBanks';
import { flattenRows, nextCursor } from '../../src/common/bankRules';
import type { SubjectRow } from '../../src/common/records';

/**
 * Starts one real server on a local port, sends it form requests as the app does, and compares the
 * replies with the records the server holds in `server.state`. The helpers build on each other:
 * `post` sends a request, `categories` and `download` wrap it, and `entriesOf` turns held rows
 * into the id order a download must give. The server is shared by all tests, so each one relies on
 * the reset that runs before it.
 */
let server: RefServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `post` has to read the real one from
  // `server.port`.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
// Tests count logged requests and kept uploads exactly, so leftovers from an earlier download or
// sync would make them fail.
beforeEach(() => server.reset());

/**
 * Every field is optional because the handlers answer in different shapes: lists in `rows`, sync
 * results in `result`, refusals with a `message`.
 */
type Reply = { rows?: unknown[]; result?: unknown; message?: string };

/** One form request over node:http (the test environment's fetch is the app's). */
function post(handler: string, fields: [string, string][]): Promise<{ status: number; json: Reply }> {
  // Values are percent-encoded because they carry Chinese text and whole JSON records, where a
  // bare & or = would break the form apart. The fields go out in the order given, which the cursor
  // test relies on.
  const body = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, method: 'POST', path: `/ServiceHandler/${handler}/`, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      (res) => {
        // The chunks stay raw bytes until the end, since a Chinese character takes several bytes
        // and may be cut between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply }));
      },
    );
    // Only a failed connection rejects. A 400 reply resolves like any other, so callers check
    // `status` themselves.
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * The search text and the parent id travel under different field names, so the caller passes the
 * name along with the method. The status is not looked at here.
 */
const categories = async (method: string, field: string, value: string) =>
  (await post('SubjectTypeAndroid.ashx', [['method', method], [field, value]])).json.rows as { id: number; name: string; haveChild: boolean }[];

/** The questions of a bank in download order, passages by their sub-questions. */
function entriesOf(rows: QuestionRow[]): number[] {
  // A passage's own id is left out: a plain question 5 followed by a passage 6 with sub-questions
  // 7 and 8 gives 5, 7, 8.
  return rows.flatMap((r) => (r.SubjectType === READING_TYPE ? r.ReadJsonText!.rows.map((s) => s.Id) : [r.Id]));
}

/** Downloads a bank as the app does: pages flattened, a full page continued from its 50th entry. */
async function download(bankId: number) {
  const ids: number[] = [];
  const sizes: number[] = [];
  // Cursor 0 asks for the start of the bank; later cursors are the id of the last entry received.
  let cursor: number | string = 0;
  for (;;) {
    const { json } = await post('SubjectAndroid.ashx', [['method', 'synSubject'], ['id', String(bankId)], ['subId', String(cursor)]]);
    const page = flattenRows(json.rows)!;
    // The `!` above only quiets the type checker, so a page that cannot be flattened is caught
    // here, before its length is read.
    expect(page).not.toBeNull();
    sizes.push(page.length);
    // Ids are made numbers because `entriesOf` yields numbers and `toEqual` does not treat 5 and
    // '5' as equal.
    ids.push(...page.map((r: SubjectRow) => Number(r.Id)));
    const next = nextCursor(page);
    // A null cursor means the page was not full. A bank whose size is a multiple of 50 therefore
    // costs one more request, answered with an empty page.
    if (next === null) return { ids, sizes };
    cursor = next;
  }
}

describe('categories', () => {
  test('the top level, all of it for an empty search, or the names holding the text', async () => {
    expect(await categories('getsubtype', 'search', '')).toEqual([
      { id: 1, name: '计算机类', haveChild: true },
      { id: 2, name: '公共基础课', haveChild: true },
      { id: 3, name: '题库压力测试', haveChild: true },
    ]);
    expect((await categories('getsubtype', 'search', '基础')).map((c) => c.name)).toEqual(['公共基础课']);
    // only the top level is searched
    expect(await categories('getsubtype', 'search', '数据结构')).toEqual([]);
  });

  test('children down three levels, a bank having no children', async () => {
    // The walk goes 1, then 11, then 111, and `haveChild` has to agree with it: 111 is marked
    // false and its child list is empty.
    expect(await categories('getchildsubtype', 'id', '1')).toEqual([{ id: 11, name: '软件工程', haveChild: true }]);
    expect(await categories('getchildsubtype', 'id', '11')).toEqual([
      { id: 111, name: '数据结构', haveChild: false },
      { id: 112, name: '操作系统', haveChild: false },
    ]);
    expect(await categories('getchildsubtype', 'id', '111')).toEqual([]);
    const bad = await post('SubjectTypeAndroid.ashx', [['method', 'getchildsubtype'], ['id', 'x']]);
    // An id that is no number is an error, unlike a bank without children, which answers an empty
    // list.
    expect(bad.status).toBe(400);
  });
});

describe('the paged download', () => {
  test.each([
    ['数据结构', 111],
    ['大学英语四级', 211],
    ['the 100 plain questions', PLAIN_BANK_ID],
    ['the 10,000 questions', LARGE_BANK_ID],
  ])('gives every question of %s exactly once, in order, in full pages but the last', async (_name, id) => {
    // The banks are keyed by text, so the numeric id is converted before the lookup.
    const bank = server.state.subjects.banks.get(String(id))!;
    const expected = entriesOf(bank.rows);
    const { ids, sizes } = await download(id);
    expect(ids).toEqual(expected);
    // For a bank that fits in one page the slice is empty and this holds trivially; the next line
    // then checks that single page.
    expect(sizes.slice(0, -1).every((n) => n === PAGE_ENTRIES)).toBe(true);
    expect(sizes[sizes.length - 1]).toBeLessThan(PAGE_ENTRIES);
  });

  test('100 plain questions take three requests, the third answering no rows', async () => {
    expect((await download(PLAIN_BANK_ID)).sizes).toEqual([50, 50, 0]);
    // `fields[2]` is the third field sent, `subId`, after `method` and `id`. These questions have
    // no sub-questions, so row 49 is the 50th entry and row 99 the 100th.
    expect(server.requestsFor('SubjectAndroid', 'synSubject').map((r) => r.fields[2][1])).toEqual([
      '0',
      String(server.state.subjects.banks.get(String(PLAIN_BANK_ID))!.rows[49].Id),
      String(server.state.subjects.banks.get(String(PLAIN_BANK_ID))!.rows[99].Id),
    ]);
  });

  test('a passage that straddles a page is split, its sub-questions carried on with the passage', async () => {
    const bank = server.state.subjects.banks.get(String(LARGE_BANK_ID))!;
    // Set once a cut passage has been found and checked; it also ends the loop.
    let split = false;
    let cursor = '0';
    // 200 pages of 50 entries cover the 10,000 questions, so the search ends even if no passage is
    // cut.
    for (let page = 0; page < 200 && !split; page++) {
      const { json } = await post('SubjectAndroid.ashx', [['method', 'synSubject'], ['id', String(LARGE_BANK_ID)], ['subId', cursor]]);
      const rows = json.rows as QuestionRow[];
      // Only the last row can be cut by the end of a page, so the others need no look.
      const last = rows[rows.length - 1];
      if (last.SubjectType === READING_TYPE) {
        const whole = bank.rows.find((r) => r.Id === last.Id)!;
        // Fewer sub-questions on the page than in the held passage means the rest must come on the
        // next page.
        if (whole.ReadJsonText!.rows.length !== last.ReadJsonText!.rows.length) {
          split = true;
          // The cursor is the last sub-question received, not the passage's id, because entries
          // are counted by sub-question.
          const next = await post('SubjectAndroid.ashx', [
            ['method', 'synSubject'],
            ['id', String(LARGE_BANK_ID)],
            ['subId', String(last.ReadJsonText!.rows.at(-1)!.Id)],
          ]);
          const first = (next.json.rows as QuestionRow[])[0];
          expect(first.Id).toBe(last.Id);
          expect(first.Title).toBe(whole.Title);
          // Joined, the two parts must give the whole passage: with three sub-questions cut after
          // the first, the pages hold one and two, none lost or repeated.
          expect([...last.ReadJsonText!.rows, ...first.ReadJsonText!.rows].map((s) => s.Id)).toEqual(
            whole.ReadJsonText!.rows.map((s) => s.Id),
          );
        }
      }
      cursor = String(entriesOf(rows).at(-1));
    }
    // Without this the test would pass unnoticed if no passage ever met the end of a page.
    expect(split).toBe(true);
  });

  // Two outcomes are told apart: an id with no questions behind it answers 200 and an empty list,
  // while a missing field or a foreign cursor answers 400 and no `rows` at all.
  test.each([
    ['an empty bank', [['id', '112'], ['subId', '0']], 200, []],
    ['a category with children', [['id', '11'], ['subId', '0']], 200, []],
    ['an unknown bank', [['id', '999'], ['subId', '0']], 200, []],
    ['a cursor that is no entry of the bank', [['id', '111'], ['subId', '5']], 400, undefined],
    ['no cursor', [['id', '111']], 400, undefined],
    ['no bank id', [['subId', '0']], 400, undefined],
  ] as [string, [string, string][], number, unknown][])('%s', async (_what, fields, status, rows) => {
    const res = await post('SubjectAndroid.ashx', [['method', 'synSubject'], ...fields]);
    expect(res.status).toBe(status);
    expect(res.json.rows).toEqual(rows);
  });

  test('the knowledge points of a bank, none for an unknown one', async () => {
    const rows = (await post('SubjectAndroid.ashx', [['method', 'getknowledge'], ['id', '111']])).json.rows as { Id: number; Name: string }[];
    expect(rows.map((k) => k.Name)).toContain('栈和队列');
    // A set, because many questions may share a knowledge point; each point used by a row must
    // appear in the list the server gives.
    const used = new Set(server.state.subjects.banks.get('111')!.rows.map((r) => r.KnowledgeId));
    for (const id of used) expect(rows.some((k) => k.Id === id)).toBe(true);
    expect((await post('SubjectAndroid.ashx', [['method', 'getknowledge'], ['id', '999']])).json.rows).toEqual([]);
  });
});

describe('the seed', () => {
  test('ids are unique across the whole server, and every picture a question names exists', () => {
    const s = server.state;
    // Starts with the users and categories; the walk below adds the numeric `Id` of each knowledge
    // point, question, sub-question and option, so a clash between different kinds of record shows
    // too.
    const ids: number[] = [...s.users.map((u) => u.id), ...s.subjects.categories.map((c) => c.id)];
    const pictures = new Set<string>();
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') {
        const o = v as Record<string, unknown>;
        if (typeof o.Id === 'number') ids.push(o.Id);
        if (typeof o.FileName === 'string') pictures.add(o.FileName);
        Object.values(o).forEach(walk);
      }
    };
    for (const bank of s.subjects.banks.values()) walk([bank.knowledge, bank.rows]);
    // Guards the uniqueness check below: a walk that missed the nested records would collect few
    // ids and pass easily.
    expect(ids.length).toBeGreaterThan(20_000);
    expect(new Set(ids).size).toBe(ids.length);
    for (const name of pictures) expect(existsSync(join(SEED_DIR, 'pictures', name))).toBe(true);
  });

  test('the seed banks hold every type, true/false options as 正确/错误, and passages of 2 to 4 sub-questions', () => {
    for (const id of ['111', '211']) {
      const rows = server.state.subjects.banks.get(id)!.rows;
      const entries = entriesOf(rows).length;
      expect(entries).toBeGreaterThanOrEqual(20);
      expect(entries).toBeLessThanOrEqual(60);
      // Comparing sets demands that each of the six types occurs and that no other does.
      expect(new Set(rows.map((r) => r.SubjectType))).toEqual(new Set(['单选题', '多选题', '判断题', '填空题', '问答题', '阅读理解']));
      // Passages are replaced by their sub-questions, so the option checks below cover those as
      // well.
      const all = rows.flatMap((r) => (r.SubjectType === READING_TYPE ? r.ReadJsonText!.rows : [r]));
      for (const q of all.filter((r) => r.SubjectType === '判断题')) expect(q.data.map((o) => o.value)).toEqual(['正确', '错误']);
      // Key 1 marks a right option, so each question must have at least one.
      for (const q of all) expect(q.data.some((o) => o.key === 1)).toBe(true);
      for (const p of rows.filter((r) => r.SubjectType === READING_TYPE)) {
        expect(p.ReadJsonText!.rows.length).toBeGreaterThanOrEqual(2);
        expect(p.ReadJsonText!.rows.length).toBeLessThanOrEqual(4);
      }
    }
  });
});

describe('data sync', () => {
  // A valid record by default; `over` is spread last and replaces single fields. The refusal table
  // below calls it while the tests are still being collected, so it must not touch `server`.
  const upload = (over: Record<string, unknown> = {}) =>
    JSON.stringify({ courseId: 111, useId: 1001, careList: [{ Id: 10001 }], errorList: [], ...over });

  test('keeps the latest upload per user and bank and answers result 1', async () => {
    expect((await post('QuestionsAndroid.ashx', [['method', 'syndata'], ['data', upload()]])).json).toEqual({ result: 1 });
    await post('QuestionsAndroid.ashx', [['method', 'syndata'], ['data', upload({ careList: [] })]]);
    await post('QuestionsAndroid.ashx', [['method', 'syndata'], ['data', upload({ courseId: 211 })]]);
    const kept = server.state.subjects.syncUploads;
    // Three uploads leave two entries, keyed user_bank: the second replaced the first for bank
    // 111. Sorting makes the check independent of insertion order.
    expect([...kept.keys()].sort()).toEqual(['1001_111', '1001_211']);
    expect(kept.get('1001_111')!.upload.careList).toEqual([]);
  });

  // Each case breaks one thing only, so the expected message shows which check refused it.
  test.each([
    ['a body that is not JSON', '{careList:', /not JSON/],
    ['no data', '', /needs the field data/],
    ['a list in place of the record', '[]', /must be an object/],
    ['lists missing', JSON.stringify({ courseId: 111, useId: 1001 }), /must be lists/],
    ['an unknown user', upload({ useId: 4242 }), /unknown user/],
    ['an unknown bank', upload({ courseId: 999 }), /unknown bank/],
  ])('refuses %s with a JSON error', async (_what, data, message) => {
    const res = await post('QuestionsAndroid.ashx', [['method', 'syndata'], ['data', data]]);
    expect(res.status).toBe(400);
    expect(res.json.result).toBe('error');
    expect(res.json.message).toMatch(message);
    // A refused upload must leave nothing behind.
    expect(server.state.subjects.syncUploads.size).toBe(0);
  });
});

describe('the bank of a QR-code paper (PaperAndroid getsubjecttype)', () => {
  test.each([
    ['a bank', '211', 200, '大学英语四级'],
    ['a category', '11', 200, '软件工程'],
    ['an unknown id', '999999', 400, undefined],
    ['no id', 'x', 400, undefined],
  ])('%s', async (_, id, status, name) => {
    const reply = await post('PaperAndroid.ashx', [['method', 'getsubjecttype'], ['subjectTypeId', id]]);
    expect(reply.status).toBe(status);
    // On success the whole JSON body is a bare string, the name, rather than an object; refusals
    // are checked by status alone.
    if (name !== undefined) expect(reply.json).toBe(name);
  });
});
