/** @jest-environment node */
// The statistics lists and the question-type counts on the reference server.
import handlers from '../src/handlers';
import type { ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';

let state: State;
// A new state per test, so no test depends on what another one called or changed.
beforeEach(() => {
  state = createState();
});

/**
 * Runs the handler function itself, without the server; `get` gives the first field of a name, or
 * undefined when it was not sent.
 */
function call(handler: string, method: string, fields: [string, string | number][] = []): Record<string, unknown> {
  const list: [string, string][] = [['method', method], ...fields.map(([k, v]): [string, string] => [k, String(v)])];
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1] };
  return handlers[handler][method](req, state) as Record<string, unknown>;
}
/**
 * Unwraps `data`, the key the statistics lists come under. The question counts use `DataList`
 * instead and go through `call`.
 */
const stats = (method: string, fields: [string, string | number][] = []) => call('ScoreStatisticsAndroid.ashx', method, fields).data;

// An empty or unknown id answers an empty list, never all entries. Both classes of paper 301
// belong to department 41, so department 52 has none to show for it.
test.each([
  ['papers of 单元测验', 'GetExamSet', [['examTypeId', 3]], [{ Id: 302, Name: '大学英语单元测验（一）' }]],
  ['papers of 随堂练习', 'GetExamSet', [['examTypeId', 4]], [{ Id: 301, Name: '大学英语四级随堂测验' }]],
  ['no category', 'GetExamSet', [['examTypeId', '']], []],
  ['departments that took 301', 'GetDepartment', [['examId', 301]], [{ Id: 41, Name: '软件工程系' }]],
  ['departments of an unknown paper', 'GetDepartment', [['examId', '']], []],
  ['every department', 'GetAllDepartment', [], [{ Id: 41, Name: '软件工程系' }, { Id: 52, Name: '网络工程系' }]],
  ['classes of 软件工程系 that took 302', 'GetClass', [['examId', 302], ['departmentId', 41]], [{ Id: 4101, Name: '软件2101班' }]],
  ['classes of 网络工程系 that took 301', 'GetClass', [['examId', 301], ['departmentId', 52]], []],
  ['classes of 软件工程系', 'GetClassByDepartment', [['departmentId', 41]], [{ Id: 4101, Name: '软件2101班' }, { Id: 4102, Name: '软件2102班' }]],
  ['classes of no department', 'GetClassByDepartment', [['departmentId', '']], []],
] as const)('%s', (_, method, fields, expected) => {
  // `as const` makes the fields read-only tuples, which TypeScript won't accept as the mutable
  // list, hence the cast through `unknown`.
  expect(stats(method, fields as unknown as [string, string | number][])).toEqual(expected);
});

test('every department class is a class of the school, and every seeded user class has a department', () => {
  const classIds = new Set(state.exams.classes.map((c) => c.Id));
  const inDepartments = new Set(state.exams.departments.flatMap((d) => d.classIds));
  // Guards the seed data: a department naming an unknown class, or a student whose class is in no
  // department, would leave gaps in the lists above.
  expect([...inDepartments].every((c) => classIds.has(c))).toBe(true);
  for (const u of state.users.filter((x) => x.isStudent === '1')) expect(inDepartments.has(u.classesId)).toBe(true);
});

test('the question categories are the banks, and the counts add up to the bank', () => {
  const cats = stats('getSubjectType') as { Id: number; Name: string }[];
  // Only the first three are pinned, so further banks may follow without changing this test.
  expect(cats.slice(0, 3)).toEqual([
    { Id: 111, Name: '数据结构' },
    { Id: 112, Name: '操作系统' },
    { Id: 211, Name: '大学英语四级' },
  ]);
  const rows = call('SubjectHandle.ashx', 'GetSubjectByCateId', [['cateId', 211]]).DataList as Record<string, number | string>[];
  expect(rows.map((r) => r.Name)).toEqual(['词汇', '语法', '阅读理解', '翻译', '写作']);
  expect(rows[0]).toEqual({ Name: '词汇', SingleCount: 3, MultiCount: 2, FillCount: 1, JudgeCount: 1, AnswerCount: 0, ReadCount: 0 });
  // Each bank row must fall into exactly one of the six counts. A passage is one row with its
  // sub-questions nested inside, so it adds one to the total; 词汇 alone gives 3 + 2 + 1 + 1 = 7.
  const total = rows.reduce((n, r) => n + ['SingleCount', 'MultiCount', 'FillCount', 'JudgeCount', 'AnswerCount', 'ReadCount'].reduce((m, k) => m + Number(r[k]), 0), 0);
  expect(total).toBe(state.subjects.banks.get('211')!.rows.length);
});

test.each([[''], ['999'], ['1']])('GetSubjectByCateId for %j answers an empty list', (cateId) => {
  // `DataList` must be there even when empty, so a caller can loop over it without a check.
  expect(call('SubjectHandle.ashx', 'GetSubjectByCateId', [['cateId', cateId]])).toEqual({ DataList: [] });
});
