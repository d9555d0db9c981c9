/*
 * Runs the rules behind a post's row over tables of raw field values, with no screen or request:
 * the follow flag that words the third sheet entry, the `pics` text cut into names, and the
 * student flag in boolean, number and text form.
 */
import { authorIsStudent, sheetEntries, thumbnailNames } from '../qaPostRules';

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
    // The cut to three places comes before empty names drop out, so ";b.png" gives one name and
    // "a.png;;c.png" gives two.
    expect(thumbnailNames(pics)).toEqual(names);
  });
});

describe('the author', () => {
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
});
