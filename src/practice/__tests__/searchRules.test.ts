/*
 * Pins down the search rules as pure functions: stems are matched as stored text, found rows keep
 * list order, and a judged answer changes the question record in place. The matching cases use
 * literal rows, while the judging cases build a record with chosen counters and check it after one
 * call.
 */
import type { SubjectRow } from '../../common/records';
import { question } from '../../test-utils/records';
import { applySearchJudgement, resultIcon, searchList, titleMatches } from '../searchRules';

describe('search matching', () => {
  // Each row holds the case name, the stem, the searched text and the expected result. The stem is
  // typed unknown so that undefined and null can be passed.
  it.each<[string, unknown, string, boolean]>([
    ['the same case', 'Stack and Queue', 'Queue', true],
    ['lower-case letters against upper case', 'Stack and Queue', 'queue', false],
    ['a leading blank the stem lacks', 'Stack', ' Stack', false],
    ['a blank the stem has', 'a Stack', ' Stack', true],
    ['a trailing blank the stem lacks', 'Stack', 'Stack ', false],
    ['"&nbsp;" written out', 'A&nbsp;B', '&nbsp;', true],
    ['the words around "&nbsp;" written together', 'A&nbsp;B', 'AB', false],
    ['text across a line break as stored', 'for\nwhile', 'for\nwhile', true],
    ['text across a line break, the break left out', 'for\nwhile', 'forwhile', false],
    ['a tab as stored', 'x\ty', '\t', true],
    ['Chinese text inside the stem', '在一个长度为 n 的顺序表中', '顺序表', true],
    ['the empty text in a stem', 'any', '', true],
    ['the empty text in an empty stem', '', '', false],
    ['an absent stem', undefined, '', false],
    ['a null stem', null, 'a', false],
    ['a text longer than the stem', 'ab', 'abc', false],
  ])('%s', (_name, title, text, found) => {
    expect(titleMatches(title, text)).toBe(found);
  });

  it('lists every found row in bank-list order, with no limit', () => {
    // Odd positions 1 to 1199 give 600 matching titles. Every SubjectType also contains 题, so a
    // search that looked at the type would find more than 600.
    const list = Array.from({ length: 1200 }, (_, i) => ({ Id: i, SubjectType: '单选题', Title: i % 2 ? 'odd 题' : 'even', data: [] }) as SubjectRow);
    list.push({ Id: 'x', SubjectType: '单选题', data: [] } as unknown as SubjectRow);
    const found = searchList(list, '题');
    expect(found).toHaveLength(600);
    // toBe checks identity: the result holds the list's own row, not a copy.
    expect(found[0]).toBe(list[1]);
    expect(found.map((r) => r.Id).slice(0, 3)).toEqual([1, 3, 5]);
    // The list has 1201 rows by now; the one without a Title is left out even for the empty text.
    expect(searchList(list, '')).toHaveLength(1200);
  });

  it('gives a result icon for the five types and none for any other', () => {
    expect(['单选题', '多选题', '判断题', '填空题', '问答题', '阅读理解', '作文', undefined].map(resultIcon)).toEqual([
      'single_exercise',
      'multi_exercise',
      'judge_exercise',
      'tian',
      'wen',
      null,
      null,
      null,
    ]);
  });
});

describe('a judged answer on the search answer screen', () => {
  it('counts a wrong answer, puts the question in the error book, and leaves isCorrect alone', () => {
    // isCorrect starts as the opposite of the outcome, so any write to it would show.
    const r = question(1, { practiseNum: 2, errorNum: 0, isError: false, isCorrect: true, correctNum: 4 });
    applySearchJudgement(r, false);
    expect(r).toMatchObject({ practiseNum: 3, errorNum: 1, isError: true, isCorrect: true, correctNum: 0 });
  });

  it('takes a right answer out of the error book without counting an error', () => {
    const r = question(1, { practiseNum: 1, errorNum: 1, isError: true, isCorrect: false, correctNum: 2 });
    // No threshold is passed: one right answer is enough here, whereas judgeErrorBook waits for
    // removeNum.
    applySearchJudgement(r, true);
    expect(r).toMatchObject({ practiseNum: 2, errorNum: 1, isError: false, isCorrect: false, correctNum: 0 });
  });
});
