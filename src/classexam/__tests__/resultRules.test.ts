/*
 * Checks how a result is prepared for display: the icon and openability of a list row by its flag,
 * then the texts and picture of the result card. The recurring point is telling a real 0 from a
 * missing value.
 */
import { examOpen, resultCard, rowIcon, scorePublished } from '../resultRules';

describe('the list rows', () => {
  // Only 0 and "0" keep a row shut. The empty string is listed because `Number('')` is 0, so a
  // plain numeric test would wrongly shut that row.
  it.each([
    [0, 'examed', 'examing', false],
    ['0', 'examed', 'examing', false],
    [1, 'examing', 'examed', true],
    [2, 'examing', 'examed', true],
    [undefined, 'examing', 'examed', true],
    ['', 'examing', 'examed', true],
  ])('flag %p: open list %s, taken list %s, opens %p', (flag, open, taken, opens) => {
    expect(rowIcon(flag, 'open')).toBe(open);
    expect(rowIcon(flag, 'taken')).toBe(taken);
    expect(examOpen({ flag: flag as never })).toBe(opens);
  });
});

describe('the result card', () => {
  const paper = { totalTime: 30, totalScore: 25, passScore: 15 };
  // A `Score` of 0 is a published score, but a `Times` of 0 is no place. A null reply has no
  // picture at all, whereas an empty one counts as not passed.
  it.each([
    ['passed, placed', { IsOver: '通过', Score: 21, Times: 1 }, 'exam_pass', '21 ', '分', '第', '1 ', true],
    ['score 0 is published, Times 0 is no place', { IsOver: '未通过', Score: 0, Times: 0 }, 'exam_no_pass', '0 ', '分', '', '暂无排名 ', true],
    ['not published', { IsOver: '通过', Score: null, Times: '' }, 'exam_pass', '暂无分数 ', '', '', '暂无排名 ', false],
    ['no fields', {}, 'exam_no_pass', '暂无分数 ', '', '', '暂无排名 ', false],
    ['a null reply', null, null, '暂无分数 ', '', '', '暂无排名 ', false],
  ] as const)('%s', (_, reply, picture, scoreRed, scoreAfter, rankBefore, rankRed, published) => {
    const card = resultCard(reply, paper);
    expect(card.picture).toBe(picture);
    expect(card.score).toEqual({ red: scoreRed, after: scoreAfter });
    expect(card.rank.before).toBe(rankBefore);
    expect(card.rank.red).toBe(rankRed);
    expect(scorePublished(reply)).toBe(published);
  });

  it('shows the paper figures with their units, only the unit when a figure is missing or 0', () => {
    expect(resultCard({}, paper)).toMatchObject({ duration: '30分钟', total: '25分', pass: '15分' });
    // `passScore` is left out here, so missing, empty and 0 are all covered.
    expect(resultCard({}, { totalTime: '', totalScore: 0 })).toMatchObject({ duration: '分钟', total: '分', pass: '分' });
  });
});
