/*
 * Checks the home page's pure rules with plain values and no rendering: grid entries by role, the
 * badge sum and the choice of title.
 */
import { badgeCount, firstGridRow, homeTitle, secondGridRow } from '../homeRules';

describe('the grid by role', () => {
  it.each([
    [true, ['题库练习', '模拟考场', '我的考试'], ['BankExercise', 'VisualExamPage', 'MyExam']],
    [false, ['题库练习', '模拟考场', '统计分析', '考试管理'], ['BankExercise', 'VisualExamPage', 'AnalyseNavigation', 'ExamManage']],
  ])('student %s: the first row', (isStudent, labels, routes) => {
    const row = firstGridRow(isStudent);
    expect(row.map((e) => e.label)).toEqual(labels);
    expect(row.map((e) => e.route)).toEqual(routes);
    // Both roles end on the same picture although the routes differ, `MyExam` and `ExamManage`.
    expect(row[row.length - 1].image).toBe('my_exam');
  });

  it('the second row is the same for everyone', () => {
    expect(secondGridRow.map((e) => [e.label, e.route])).toEqual([
      ['我的错题', 'MyError'],
      ['我的收藏', 'MyCollect'],
      ['试题查找', 'MySearch'],
      ['切换题库', 'ChangeSubjectsBank'],
    ]);
  });
});

describe('counts, role and title', () => {
  // Numeric text counts, so '3' and '2' give 5; 'x' and -1 each count as 0 and cannot lower the
  // sum.
  it.each([
    [0, 0, 0],
    [3, 2, 5],
    [4, 0, 4],
    ['3', '2', 5],
    [undefined, null, 0],
    ['x', -1, 0],
  ])('singlemsg %j and comsg %j give the badge %i', (single, co, sum) => {
    expect(badgeCount(single, co)).toBe(sum);
  });

  // An empty title param counts as unset and falls back to the bank name.
  it.each([
    ['大学英语四级', '数据结构', '大学英语四级'],
    ['', '数据结构', '数据结构'],
    [undefined, '数据结构', '数据结构'],
    [undefined, undefined, ''],
  ])('title param %j over bank %j: %j', (param, bank, title) => {
    expect(homeTitle(param, bank)).toBe(title);
  });
});
