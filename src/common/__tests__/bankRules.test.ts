/*
 * Checks the rules that turn a server page into a flat question list, pick the cursor for the next
 * page, read a stored list, build the sync upload and find a record by id. Rows are built by two
 * helpers, one for plain questions and one for passages, and go straight into the functions, with
 * no store and no server. Bad input is expected to come back as null or undefined and not as an
 * exception.
 */
import { buildSyncUpload, findById, flattenRows, nextCursor, parseBankList } from '../bankRules';
import type { SubjectRow } from '../records';
import { questionOf } from '../../test-utils/records';

/**
 * The extra fields are spread last, so a test can override any default, the Id and the type
 * included.
 */
const plain = (id: number, extra: Partial<SubjectRow> = {}): SubjectRow => questionOf('单选题', { Id: id, Title: 'Q' + id, keys: [1], ...extra });

/**
 * Sub-questions get their type by the parity of their id: 21 and 23 become 判断题, 22 becomes 填空题.
 * The order of types after flattening therefore shows whether the order was kept.
 */
const passage = (id: number, subIds: number[]): SubjectRow =>
  questionOf('阅读理解', {
    Id: id,
    Title: 'Passage ' + id,
    Analyse: 'passage analysis',
    ResFileOfAll: [{ Id: 1, optionsId: 0, flag: 'Title', type: 'i', FileName: 'p.png' }],
    ReadJsonText: { rows: subIds.map((s) => plain(s, { SubjectType: s % 2 ? '判断题' : '填空题' })) },
  });

/**
 * The local progress fields as each flattened row must start, whatever the server sent for them.
 */
const START = { practiseNum: 0, errorNum: 0, isError: false, isCorrect: false, correctNum: 0, isCollect: false };

describe('flattening a page', () => {
  it('expands a passage in place, in order, and drops the passage row itself', () => {
    const page = flattenRows([plain(1), passage(2, [21, 22, 23]), plain(3)])!;
    expect(page.map((r) => r.Id)).toEqual([1, 21, 22, 23, 3]);
    expect(page.map((r) => r.SubjectType)).toEqual(['单选题', '判断题', '填空题', '判断题', '单选题']);
    for (const sub of page.slice(1, 4)) {
      expect(sub).toMatchObject({ ...START, subTitle: 'Passage 2', subId: 2 });
      // the passage's own analysis and files stay with the passage
      expect(sub.Analyse).toBeUndefined();
      expect(sub.ResFileOfAll).toBeUndefined();
    }
    expect(page[0]).toMatchObject({ ...START, subTitle: null, subId: null, Title: 'Q1' });
    expect(page.some((r) => r.SubjectType === '阅读理解')).toBe(false);
  });

  it('resets local fields the server sent and keeps every other field as sent', () => {
    const [row] = flattenRows([plain(1, { isCollect: true, practiseNum: 9, Difficult: '难', myAnalyse: null })])!;
    expect(row).toMatchObject({ ...START, Difficult: '难', myAnalyse: null, data: [{ Id: 10, key: 1, value: 'o0' }] });
  });

  it('reads a passage whose sub-questions come as JSON text', () => {
    const p = passage(2, [21]);
    // The same sub-questions as text instead of an object; both forms must flatten alike.
    p.ReadJsonText = JSON.stringify(p.ReadJsonText);
    expect(flattenRows([p])!.map((r) => r.Id)).toEqual([21]);
  });

  it.each([
    ['no rows list', undefined],
    ['rows that are no list', { rows: [] }],
    ['a row that is no record', [plain(1), null]],
    ['a passage without sub-questions', [{ ...passage(2, []), ReadJsonText: null }]],
    ['a passage whose text is not JSON', [{ ...passage(2, []), ReadJsonText: '{bad' }]],
  ])('fails the page on %s', (_what, rows) => {
    expect(flattenRows(rows)).toBeNull();
  });

  it('an empty page is an empty list', () => {
    expect(flattenRows([])).toEqual([]);
  });
});

describe('the cursor of the next page', () => {
  // The chain goes on only when the flattened page holds exactly 50 entries, and the cursor is
  // then the Id of the last entry. A passage counts by its sub-questions: 49 rows and a passage of
  // one make 50 and continue from 901, while a passage of three makes 51 and gives null.
  const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => plain(from + i));
  it.each([
    ['50 plain rows continue from the 50th', rowsOf(50), 50],
    ['49 rows and a 1-question passage continue from the sub-question', [...rowsOf(49), passage(900, [901])], 901],
    ['49 rows and a 3-question passage (51 entries) end the chain', [...rowsOf(49), passage(900, [901, 902, 903])], null],
    ['48 rows and a 2-question passage continue from its last sub-question', [...rowsOf(48), passage(900, [901, 902])], 902],
    ['49 rows end the chain', rowsOf(49), null],
    ['an empty page ends the chain', [], null],
  ])('%s', (_what, rows, cursor) => {
    expect(nextCursor(flattenRows(rows)!)).toBe(cursor);
  });
});

describe('reading a stored list', () => {
  it.each([
    [null, null],
    ['', null],
    ['null', null],
    ['{"a":1}', null],
    ['not json', null],
    ['[]', []],
    ['[{"Id":1}]', [{ Id: 1 }]],
  ])('%j reads as %j', (text, list) => {
    expect(parseBankList(text)).toEqual(list);
  });
});

describe('the sync upload', () => {
  it('lists wrong and collected rows whole, in order, a row that is both in both lists', () => {
    const list = [
      plain(1, { isError: true }),
      plain(2, { isCollect: true }),
      plain(3, { isError: true, isCollect: true }),
      plain(4, { isError: false, isCollect: false }),
    ];
    const up = buildSyncUpload(list, 7, 35);
    expect(Object.keys(up)).toEqual(['courseId', 'useId', 'careList', 'errorList']);
    expect(up.courseId).toBe(7);
    expect(up.useId).toBe(35);
    expect(up.errorList.map((r) => r.Id)).toEqual([1, 3]);
    expect(up.careList.map((r) => r.Id)).toEqual([2, 3]);
    // toBe compares identity: the upload must hold the very row of the list, not a copy or a
    // shortened form.
    expect(up.careList[1]).toBe(list[2]);
  });
});

describe('the look-up by id', () => {
  // The null entry at index 2 must be stepped over without shifting the positions after it, so id
  // 7 is found at 3. Id 6 stands at 1 and 4, and the lower index wins.
  const list = [plain(5), plain(6), null as unknown as SubjectRow, plain(7), plain(6)];

  it.each<[string, unknown, number | undefined]>([
    ['a number', 6, 1],
    ['its text (5 equals "5")', '5', 0],
    ['past an empty entry', 7, 3],
    ['the first of two with one id', '6', 1],
    ['an id the list lacks', 8, undefined],
    ['no id', undefined, undefined],
  ])('finds %s', (_name, id, at) => {
    const found = findById(list, id);
    expect(found?.at).toBe(at);
    expect(found?.record).toBe(at === undefined ? undefined : list[at]);
  });

  it('follows a list changed in place, and gives nothing without a list', () => {
    const changing = [plain(1), plain(2), plain(3)];
    expect(findById(changing, 3)?.at).toBe(2);
    // The list becomes 2, 3, 4, so id 3 moves from index 2 to 1. A position remembered from the
    // first look-up would now be wrong.
    changing.splice(0, 1);
    changing.push(plain(4));
    expect([findById(changing, 3)?.at, findById(changing, 4)?.at, findById(changing, 1)]).toEqual([1, 2, undefined]);
    expect(findById(null, 1)).toBeUndefined();
  });
});
