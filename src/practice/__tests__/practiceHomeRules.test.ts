/*
 * Fixes the pure rules behind the practice home page: which type group a question belongs to, how
 * a success rate is worded, how a mode record is counted, and which questions are undone or belong
 * to a knowledge point. The functions take plain rows and return values, so no storage or
 * rendering is set up. Several cases also require the returned lists to hold the original row
 * objects, because later changes to a row have to show in both places.
 */
import type { SubjectRow } from '../../common/records';
import { question as row } from '../../test-utils/records';
import { modeCounts, questionsOfPoint, rateText, undoneOf } from '../practiceHomeRules';
import { groupByType, typeGroupIndex, TYPE_GROUPS } from '../typeGroups';

describe('type groups', () => {
  it('keeps the six groups in their order with their icons', () => {
    expect(TYPE_GROUPS.map((g) => [g.type, g.icon])).toEqual([
      ['单选题', 'single_exercise'],
      ['多选题', 'multi_exercise'],
      ['判断题', 'judge_exercise'],
      ['填空题', 'tian'],
      ['问答题', 'wen'],
      ['阅读理解', 'yue'],
    ]);
  });

  // The expected number is an index into TYPE_GROUPS, with -1 for no group. A non-empty subTitle
  // decides first and gives 5 even for an unknown type; a null or empty one leaves the decision to
  // SubjectType.
  it.each<[string, Partial<SubjectRow>, number]>([
    ['a single choice', { SubjectType: '单选题' }, 0],
    ['a multiple choice', { SubjectType: '多选题' }, 1],
    ['a true/false', { SubjectType: '判断题' }, 2],
    ['a blank', { SubjectType: '填空题' }, 3],
    ['a question and answer', { SubjectType: '问答题' }, 4],
    ['a passage row', { SubjectType: '阅读理解' }, 5],
    ['a single-choice sub-question of a passage', { SubjectType: '单选题', subTitle: '阅读下文' }, 5],
    ['a blank sub-question of a passage', { SubjectType: '填空题', subTitle: 'p' }, 5],
    ['a sub-question of an unknown type', { SubjectType: '作文', subTitle: 'p' }, 5],
    ['a null passage title', { SubjectType: '判断题', subTitle: null as unknown as string }, 2],
    ['an empty passage title', { SubjectType: '多选题', subTitle: '' }, 1],
    ['an unknown type', { SubjectType: '作文' }, -1],
  ])('%s goes to group %#', (_name, extra, group) => {
    expect(typeGroupIndex(row(1, extra))).toBe(group);
  });

  it('groups the taken rows in list order in one pass; rows without a group still count in all', () => {
    const list = [
      row(1, { isError: true }),
      row(2, { isError: true, subTitle: 'p' }),
      row(3, { isError: false, SubjectType: '判断题' }),
      row(4, { isError: true, SubjectType: '判断题' }),
      row(5, { isError: true, SubjectType: '作文' }),
      row(6, { isError: true }),
      null as unknown as SubjectRow,
    ];
    const g = groupByType(list, (r) => r.isError === true);
    expect(g.all.map((r) => r.Id)).toEqual([1, 2, 4, 5, 6]);
    expect(g.groups.map((x) => x.map((r) => r.Id))).toEqual([[1, 6], [], [4], [], [], [2]]);
    // the rows themselves, not copies
    expect(g.all[0]).toBe(list[0]);
  });
});

describe('rate text', () => {
  // The rate is (N - E) / N in percent with one decimal: N = 3, E = 1 gives 2 / 3, shown as 66.7.
  // N = 0 gives 100.0 instead of a division by zero. Ties follow the double's real value, so 6.25
  // rises to 6.3 while 0.15 drops to 0.1.
  it.each<[number, number, string]>([
    [3, 1, '66.7'],
    [16, 15, '6.3'], // 6.25 goes up
    [80, 79, '1.3'], // 1.25 goes up
    [2000, 1997, '0.1'], // the double of 0.15 lies below 0.15
    [0, 0, '100.0'],
    [1, 1, '0.0'],
    [1, 0, '100.0'],
    [7, 0, '100.0'],
    [6, 1, '83.3'],
  ])('N = %i, E = %i gives %s', (n, e, text) => {
    expect(rateText(n, e)).toBe(text);
  });

  const rec = (errors: boolean[]) => errors.map((isError, i) => row(i + 1, { isError }));
  // null and an empty array both count 0 entries but differ in per: the number 0 against the text
  // '100.0'. In the last case only the boolean true counts as wrong, so the text 'true' leaves
  // errorNum at 1 of 2.
  it.each<[string, SubjectRow[] | null, { num: number; errorNum: number; per: string | 0 }]>([
    ['nothing stored (or a restarted mode)', null, { num: 0, errorNum: 0, per: 0 }],
    ['a record without entries (an empty array, or an unreadable text)', [], { num: 0, errorNum: 0, per: '100.0' }],
    ['3 entries, 1 wrong', rec([false, true, false]), { num: 3, errorNum: 1, per: '66.7' }],
    ['16 entries, 15 wrong', rec([false, ...Array(15).fill(true)]), { num: 16, errorNum: 15, per: '6.3' }],
    ['isError given as text', [{ Id: 1, isError: 'true' }, { Id: 2, isError: true }] as unknown as SubjectRow[], { num: 2, errorNum: 1, per: '50.0' }],
  ])('mode record: %s', (_name, entries, counts) => {
    expect(modeCounts(entries)).toEqual(counts);
  });
});

describe('undone and knowledge-point lists', () => {
  it('takes the rows never practised, in order, the records themselves', () => {
    // Row 4 relies on the helper's default for practiseNum and must count as undone, just like the
    // rows with an explicit 0. The type plays no part, so the blank in row 3 is taken too.
    const list = [row(1, { practiseNum: 0 }), row(2, { practiseNum: 3 }), row(3, { SubjectType: '填空题', practiseNum: 0 }), row(4)];
    const undone = undoneOf(list);
    expect(undone.map((r) => r.Id)).toEqual([1, 3, 4]);
    expect(undone[0]).toBe(list[0]);
    expect(undoneOf([row(1, { practiseNum: 1 })])).toEqual([]);
  });

  it('matches a point id to KnowledgeId as number or text', () => {
    const list = [row(1, { KnowledgeId: '12' }), row(2, { KnowledgeId: 13 }), row(3, { KnowledgeId: 12 }), row(4)];
    // Ids are compared across types: the number 12 finds both the text '12' and the number 12, in
    // list order.
    expect(questionsOfPoint(list, 12).map((r) => r.Id)).toEqual([1, 3]);
    expect(questionsOfPoint(list, '13').map((r) => r.Id)).toEqual([2]);
    expect(questionsOfPoint(list, 99)).toEqual([]);
  });
});
