/*
 * Checks the analysis rules as plain functions, with no screen or server. Questions and notes come
 * from two small builders, and the cases follow the data of a page: its place in the order, the
 * counts beside its options, its notes, and the figures that arrive later. Several checks compare
 * by identity, because the rules either change a record in place or hand back the same map.
 */
import type { AnalyseEntry, SubjectRow } from '../../common/records';
import { optionCounts, takeBankNotes, watchPages, withFigures, withoutNoteIn, type Figures } from '../watchRules';
import { questionOf } from '../../test-utils/records';

/**
 * Starts out answered and with a pick, so that the clearing done by watchPages has something to
 * clear.
 */
const q = (Id: number | string, SubjectType: string, extra: Partial<SubjectRow> = {}): SubjectRow =>
  questionOf(SubjectType, { Id, keys: [0], chosen: [0], isAnswered: true, ...extra });
const note = (userId: number, content: string): AnalyseEntry => ({ userId, content, createTime: '2026-01-01 10:00' }) as unknown as AnalyseEntry;

describe('pages of the analysis', () => {
  test('the exam order by type, then the passages, with the visit marks cleared', () => {
    const list = [q(1, '判断题'), q(2, '单选题'), q(3, '单选题', { subTitle: 'passage' }), q(4, '多选题'), q(5, '其他')];
    const pages = watchPages(list);
    // Single choice, multiple choice and judgement come in that order; question 3 goes last for
    // its `subTitle`, and the unknown type of question 5 gets no page.
    expect(pages.map((p) => p.Id)).toEqual([2, 4, 1, 3]);
    expect(pages.every((p) => p.isAnswered === false && p.data.every((o) => o.isSelect === false))).toBe(true);
  });
});

describe('option counts', () => {
  // Counts are matched to options by position: missing rows are filled with "0", surplus rows are
  // dropped, and numbers and texts both come out as text.
  test.each([
    ['no reply yet', 4, undefined, ['0', '0', '0', '0']],
    ['fewer rows than options', 4, [{ count: 2 }, { count: 0 }, { count: '5' }], ['2', '0', '5', '0']],
    ['more rows than options', 2, [{ count: 1 }, { count: 2 }, { count: 3 }], ['1', '2']],
  ])('%s', (_what, entries, rows, want) => {
    expect(optionCounts(entries, rows)).toEqual(want);
  });
});

describe('notes', () => {
  test('a page takes its bank entry notes only when that entry has a list', () => {
    const shown = q(1, '单选题', { myAnalyse: [note(9, 'own')] });
    takeBankNotes(shown, q(1, '单选题', { myAnalyse: null }));
    expect(shown.myAnalyse).toEqual([note(9, 'own')]);
    takeBankNotes(shown, q(1, '单选题', { myAnalyse: [note(7, 'saved')] }));
    expect(shown.myAnalyse).toEqual([note(7, 'saved')]);
  });

  test('deleting takes out only the user own entry of that one record', () => {
    const other = q(2, '单选题', { myAnalyse: [note(9, 'keep')] });
    // The `Id` is text here while the calls pass the number 1, so the lookup has to match across
    // both forms.
    const target = q('1', '单选题', { myAnalyse: [note(9, 'mine'), note(5, 'theirs')] });
    const list = [other, target];
    expect(withoutNoteIn(list, 1, 9)).toBe(target);
    expect(target.myAnalyse).toEqual([note(5, 'theirs')]);
    expect(other.myAnalyse).toEqual([note(9, 'keep')]);
    withoutNoteIn(list, 1, 5);
    // Taking out the last note leaves null, not an empty list.
    expect(target.myAnalyse).toBeNull();
    expect(withoutNoteIn(list, 3, 9)).toBeNull();
    expect(withoutNoteIn(null, 1, 9)).toBeNull();
  });
});

describe('figures landing together', () => {
  const before: Figures = { counts: new Map([['1', [{ count: 4 }]]]), rates: new Map([['1', '50.00%']]) };

  it('takes every reply of a landing, the later of two for one question winning, and leaves the maps it had', () => {
    // Question 2 gets two rates and ends with "20.00%"; question 1 gets a new rate but keeps its
    // counts.
    const after = withFigures(before, [
      { key: '2', counts: [{ count: 1 }, { count: 2 }] },
      { key: '2', rate: '10.00%' },
      { key: '1', rate: '75.00%' },
      { key: '2', rate: '20.00%' },
    ]);
    expect([...after.counts]).toEqual([
      ['1', [{ count: 4 }]],
      ['2', [{ count: 1 }, { count: 2 }]],
    ]);
    expect([...after.rates]).toEqual([
      ['1', '75.00%'],
      ['2', '20.00%'],
    ]);
    // the state it came from is not changed under the screen
    expect([...before.rates]).toEqual([['1', '50.00%']]);
    expect(before.counts.size).toBe(1);
  });

  it('keeps a map untouched by the landing as it was', () => {
    const after = withFigures(before, [{ key: '3', rate: '0.00%' }]);
    // FigureBoard.take compares the maps by identity to decide whether to tell its listeners, so a
    // needless copy would cause a redraw.
    expect(after.counts).toBe(before.counts);
    expect(after.rates).not.toBe(before.rates);
  });
});
