import {
  authorIsStudent,
  badgeCount,
  firstGridRow,
  homeTitle,
  secondGridRow,
  sheetEntries,
  thumbnailNames,
} from '../homeRules';

describe('the grid by role', () => {
  it.each([
    [true, ['题库练习', '模拟考场', '我的考试'], ['BankExercise', 'VisualExamPage', 'MyExam']],
    [false, ['题库练习', '模拟考场', '统计分析', '考试管理'], ['BankExercise', 'VisualExamPage', 'AnalyseNavigation', 'ExamManage']],
  ])('student %s: the first row', (isStudent, labels, routes) => {
    const row = firstGridRow(isStudent);
    expect(row.map((e) => e.label)).toEqual(labels);
    expect(row.map((e) => e.route)).toEqual(routes);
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

describe('the action sheet', () => {
  it.each([
    [1, '取消收藏'],
    ['1', '取消收藏'],
    [0, '收藏'],
    ['0', '收藏'],
    [undefined, '收藏'],
    [null, '收藏'],
    [2, '收藏'],
  ])('isCare %j gives the third entry %s', (isCare, third) => {
    expect(sheetEntries(isCare).map((e) => e.label)).toEqual(['回复', '屏蔽', third, '复制', '删除']);
    expect(sheetEntries(isCare).map((e) => e.action)).toEqual(['reply', 'screen', 'collect', 'copy', 'delete']);
  });
});

describe('thumbnails', () => {
  it.each([
    ['', []],
    [undefined, []],
    ['a.png', ['a.png']],
    ['a.png;b.png;c.png', ['a.png', 'b.png', 'c.png']],
    ['a.png;b.png;c.png;d.png', ['a.png', 'b.png', 'c.png']],
    [';b.png', ['b.png']],
    ['a.png;;c.png', ['a.png', 'c.png']],
    ['a.png;', ['a.png']],
  ])('pics %j shows %j', (pics, names) => {
    expect(thumbnailNames(pics)).toEqual(names);
  });
});

describe('counts, role and title', () => {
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

  it.each([
    [true, true],
    [false, false],
    ['1', true],
    ['0', false],
    [1, true],
    [0, false],
    ['true', true],
    ['false', false],
  ])('an author whose isStudent is %j is a student: %s', (v, yes) => {
    expect(authorIsStudent(v)).toBe(yes);
  });

  it.each([
    ['大学英语四级', '数据结构', '大学英语四级'],
    ['', '数据结构', '数据结构'],
    [undefined, '数据结构', '数据结构'],
    [undefined, undefined, ''],
  ])('title param %j over bank %j: %j', (param, bank, title) => {
    expect(homeTitle(param, bank)).toBe(title);
  });
});
