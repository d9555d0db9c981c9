/*
 * Pins the question page's pure rules to literal inputs and exact results, from taps and judging
 * through the displayed texts to swipes and cell colours. The two small builders below make fresh
 * records inside the cases, because tapping writes the chosen mark into the option object itself;
 * where one case taps several times, the later expectations rest on the earlier taps. The tables
 * hold the boundary values of each rule, so moving a threshold or reordering checks in the rules
 * shows up as a failing row.
 */
import type { SubjectOption, SubjectRow } from '../../common/records';
import {
  addNoteWhenBare,
  addNoteWhenNotedOrBare,
  cellColors,
  confirmAnswer,
  errorRateText,
  judgeMultiple,
  knowledgeLists,
  knowledgeName,
  optionIconKind,
  percentTwoDecimals,
  practiceParts,
  practiceCounts,
  resourceKind,
  splitResources,
  stemText,
  swipeDirection,
  swipeTarget,
  tapOption,
  type TapContext,
} from '../questionRules';
import { questionOf } from '../../test-utils/records';

/**
 * `key` takes a number or text so that cases can feed both forms the judging must treat alike.
 */
const opt = (Id: number, key: number | string, isSelect = false): SubjectOption => ({ Id, key, value: 'v' + Id, isSelect });
/**
 * `extra` is spread last, so a case can override `Id` or `data` as well as add fields.
 */
const row = (SubjectType: string, data: SubjectOption[], extra: Partial<SubjectRow> = {}): SubjectRow => questionOf(SubjectType, { Id: 1, data, ...extra });

// With recite off, the eight combinations are complete. The recite rows show that the answered and
// chosen flags no longer count there: only `right` decides, so a chosen wrong option stays plain
// instead of turning into an error.
describe('option icons', () => {
  // recite, answered, chosen, right -> icon
  it.each([
    [true, false, false, true, 'highlight'],
    [true, true, true, true, 'highlight'],
    [true, false, true, false, 'plain'],
    [true, true, false, false, 'plain'],
    [false, true, true, true, 'correct'],
    [false, true, true, false, 'error'],
    [false, true, false, true, 'highlight'],
    [false, true, false, false, 'plain'],
    [false, false, true, true, 'highlight'],
    [false, false, true, false, 'highlight'],
    [false, false, false, true, 'plain'],
    [false, false, false, false, 'plain'],
  ])('recite %p answered %p chosen %p right %p -> %s', (recite, answered, chosen, right, icon) => {
    expect(optionIconKind({ recite, answered, chosen, right })).toBe(icon);
  });
});

describe('taps and judging', () => {
  // Shared by several cases, which spread it into a new object to change a flag;
  // `reciteBlocksTaps` has no effect while `recite` is false.
  const practice: TapContext = { answered: false, recite: false, reciteBlocksTaps: true };

  it('a single choice is answered and judged by the tapped option, "1" and 1 alike', () => {
    for (const type of ['单选题', '判断题']) {
      const r = row(type, [opt(1, '1'), opt(2, 0)]);
      expect(tapOption(r, r.data[0], practice)).toEqual({ changed: true, answered: true, judged: true, wrongNotice: false });
      // The text and number forms of the keys are swapped against the record above: a strict
      // comparison without `Number()` would fail on one of the two.
      const w = row(type, [opt(1, 1), opt(2, '0')]);
      expect(tapOption(w, w.data[1], practice)).toEqual({ changed: true, answered: true, judged: false, wrongNotice: true });
      // The mark is set on a wrong option too; without it the icon rule would give 'plain' instead
      // of 'error' once the question is answered.
      expect(w.data[1].isSelect).toBe(true);
    }
  });

  it('an answered question and recite mode (when it blocks) take no taps', () => {
    const r = row('单选题', [opt(1, 1), opt(2, 0)]);
    expect(tapOption(r, r.data[1], { ...practice, answered: true }).changed).toBe(false);
    expect(tapOption(r, r.data[1], { ...practice, recite: true }).changed).toBe(false);
    // Has to come before the next tap, which is accepted and does mark this option.
    expect(r.data[1].isSelect).toBe(false);
    // A screen whose recite mode takes taps judges them, with no wrong-option notice.
    expect(tapOption(r, r.data[1], { ...practice, recite: true, reciteBlocksTaps: false })).toMatchObject({
      judged: false,
      wrongNotice: false,
    });
  });

  it('a multiple choice flips marks without judging, and a wrong tap gives the notice even when it unchooses', () => {
    const r = row('多选题', [opt(1, 1), opt(2, 1), opt(3, 0)]);
    expect(tapOption(r, r.data[2], practice)).toEqual({ changed: true, answered: false, judged: null, wrongNotice: true });
    // The second tap turns the mark from true back to false, yet the notice comes again, since it
    // follows from the option's key and not from its new mark.
    expect(tapOption(r, r.data[2], practice)).toMatchObject({ judged: null, wrongNotice: true });
    expect(r.data[2].isSelect).toBe(false);
  });

  // chosen keys -> right
  it.each([
    [[1, 1, 0], [true, true, false], true],
    [[1, 1, 0], [true, false, false], false],
    [[1, 1, 0], [true, true, true], false],
    [[1, 1, 0], [false, false, false], false],
    [[0, 0], [false, false], true],
  ])('a multiple choice with keys %p and chosen %p is right: %p', (keys, chosen, right) => {
    const r = row('多选题', keys.map((k, i) => opt(i + 1, k, chosen[i])));
    // Judging only reads the marks, so the confirmation below sees the same set. Keys 1, 1, 0 with
    // only the first chosen fail at the second option; keys 0, 0 with none chosen hold no mismatch
    // and count as right.
    expect(judgeMultiple(r.data)).toBe(right);
    expect(confirmAnswer(r, { answered: false })).toEqual({
      changed: true,
      answered: true,
      judged: right,
      wrongNotice: false,
    });
  });

  it('"确认答案" of a blank or an essay answers without judging, and a single choice has none', () => {
    // The option has key 1 and is not chosen, which would judge a multiple choice wrong; null
    // shows that box types are not judged by their options.
    expect(confirmAnswer(row('填空题', [opt(1, 1)]), { answered: false })).toMatchObject({
      answered: true,
      judged: null,
    });
    expect(confirmAnswer(row('单选题', [opt(1, 1)]), { answered: false }).changed).toBe(false);
  });
});

describe('parts of the practice page', () => {
  // Recite mode opens the analysis without closing the boxes or withdrawing the confirmation; only
  // answering does that. A type outside the named ones, as in the last row, is handled like a box
  // type.
  test.each<[string, boolean, boolean, { confirm: boolean; analysis: boolean; boxesEditable: boolean }]>([
    ['单选题', false, false, { confirm: false, analysis: false, boxesEditable: true }],
    ['多选题', false, false, { confirm: true, analysis: false, boxesEditable: true }],
    ['多选题', true, false, { confirm: false, analysis: true, boxesEditable: false }],
    ['填空题', false, true, { confirm: true, analysis: true, boxesEditable: true }],
    ['问答题', true, true, { confirm: false, analysis: true, boxesEditable: false }],
    ['阅读理解', false, false, { confirm: true, analysis: false, boxesEditable: true }],
  ])('a %s, answered %p, recite %p', (type, answered, recite, want) => {
    expect(practiceParts(type, { answered, recite })).toEqual(want);
  });
});

describe('statistics texts', () => {
  it.each([
    [0, 0, '0.0%'],
    [undefined, undefined, '0.0%'],
    [3, 0, '0.00%'],
    [3, 1, '33.33%'],
    [3, 2, '66.67%'],
    [8, 1, '12.50%'],
    [1, 1, '100.00%'],
    // 0.015 is no exact binary fraction; whole-number rounding still goes up.
    [20000, 3, '0.02%'],
    [800, 1, '0.13%'],
  ])('practiseNum %p, errorNum %p -> %s', (practiseNum, errorNum, text) => {
    // Rounding works on remainders: 3 of 20000 gives 30000 / 20000 = 1, remainder 10000, and twice
    // that reaches 20000, so 1 becomes 2 and reads "0.02%". Zero practice returns early with one
    // decimal, while zero errors after practice run through the division and get two.
    expect(errorRateText({ practiseNum, errorNum })).toBe(text);
  });

  it('counts done, wrong and right, and two decimals for any share', () => {
    expect(practiceCounts({ practiseNum: 3, errorNum: 1 })).toEqual({ done: 3, wrong: 1, right: 2 });
    expect(percentTwoDecimals(3, 4)).toBe('75.00');
    expect(percentTwoDecimals(0, 4)).toBe('0.00');
  });

  it('the stem drops line breaks, tabs and "&nbsp;", nothing else', () => {
    // The removed pieces leave no space behind, so A, B and C close up; the position counts from 0
    // and the shown number from 1.
    expect(stemText(0, 'A&nbsp;B\n\tC')).toBe('1.ABC');
    expect(stemText(4, undefined)).toBe('5.');
    expect(stemText(1, ' a &amp; b ')).toBe('2. a &amp; b ');
  });
});

describe('knowledge point name', () => {
  // One `Id` is a number and one is text. '7.9' is cut to 7 by `parseInt` and then matches '7' by
  // value, while null and '' parse to NaN and end the search before it starts.
  const k = knowledgeLists([
    { Id: 5, Name: '函数' },
    { Id: '7', Name: '极限' },
  ]);
  it.each([
    [5, '函数'],
    ['7', '极限'],
    ['7.9', '极限'],
    [99, ''],
    [null, ''],
    ['', ''],
  ])('KnowledgeId %p shows %p', (id, name) => {
    expect(knowledgeName(k, id)).toBe(name);
  });
  it('no stored points show no name', () => {
    expect(knowledgeName(knowledgeLists(null), 5)).toBe('');
  });
});

describe('add-note icon', () => {
  const note = { content: 'x', createTime: 't', userId: 2 };
  it.each([
    [{}, true, true],
    [{ Analyse: '' , myAnalyse: null }, true, true],
    [{ Analyse: '解析' }, false, false],
    [{ Analyse: '解析', myAnalyse: [note] }, false, true],
    [{ Analyse: '', myAnalyse: [note] }, false, true],
  ])('%p: whole-bank %p, list and search %p', (extra, bare, notedOrBare) => {
    // The two rules part where notes exist: a note hides the icon in whole-bank practice but shows
    // it in lists and search, even beside a filled `Analyse`.
    const r = row('单选题', [], extra as Partial<SubjectRow>);
    expect(addNoteWhenBare(r)).toBe(bare);
    expect(addNoteWhenNotedOrBare(r)).toBe(notedOrBare);
  });
});

describe('resources', () => {
  it('splits the question, analysis and option resources, option ids compared as text', () => {
    const r = row('单选题', [opt(11, 1), opt(12, 0)], {
      ResFileOfAll: [
        { Id: 1, optionsId: 0, flag: 'Title', type: 'i', FileName: 'a.png' },
        { Id: 2, optionsId: '0', flag: 'Analyse', type: 'i', FileName: 'b.png' },
        { Id: 3, optionsId: '12', flag: 'Title', type: 'i', FileName: 'c.png' },
        { Id: 4, optionsId: 0, flag: 'Other', type: 'i', FileName: 'd.png' },
        { Id: 5, optionsId: 99, flag: 'Title', type: 'i', FileName: 'e.png' },
      ],
    });
    // File 3 carries the 'Title' flag but belongs to option 12, so it stays out of the question
    // list. File 4 has an unhandled flag and file 5 names an option the record lacks; both land
    // nowhere.
    const lists = splitResources(r);
    expect(lists.question.map((f) => f.Id)).toEqual([1]);
    expect(lists.analysis.map((f) => f.Id)).toEqual([2]);
    // An option without files gets no map entry at all, so readers must expect undefined and not
    // an empty list.
    expect(lists.byOption.get('11')).toBeUndefined();
    expect(lists.byOption.get('12')?.map((f) => f.Id)).toEqual([3]);
  });

  it.each([
    ['i', 'x.mp4', 'picture'],
    ['v', 'clip.mp4', 'video'],
    ['v', 'a.mp4.bak', 'video'],
    ['v', '.mp4', null],
    ['v', 'clip.avi', null],
  ])('type %p name %p is %p', (type, FileName, kind) => {
    // Type 'i' wins before the name is looked at. The search for ".mp4" starts at the second
    // character, so a bare '.mp4' shows nothing while 'a.mp4.bak' still passes.
    expect(resourceKind({ type, FileName })).toBe(kind);
  });
});

describe('swipes', () => {
  it.each([
    [-61, 60, 'next'],
    [-61, -60, 'next'],
    [61, 0, 'previous'],
    [-61, 61, null],
    [-60, 0, null],
    [60, 10, null],
    [0, -200, null],
  ])('dx %p dy %p -> %p', (dx, dy, dir) => {
    // Both limits are strict: a travel of exactly 60 does not move, and a drift of exactly 60 does
    // not cancel. Drift is tested first, so 61 down cancels even a long enough horizontal drag.
    expect(swipeDirection(dx, dy)).toBe(dir);
  });

  it.each([
    [0, 'previous', 9, null],
    [3, 'previous', 9, 2],
    [9, 'next', 9, null],
    [8, 'next', 9, 9],
    [4, null, 9, null],
  ] as const)('from %p going %p with last %p -> %p', (pos, dir, last, to) => {
    // `last` is itself reachable, so 8 goes on to 9; at either end the answer is null and not the
    // same position, which tells the caller to stay.
    expect(swipeTarget(pos, dir, last)).toBe(to);
  });
});

describe('answer card cells', () => {
  it.each([
    [true, 'wrong', 'rgb(153,153,153)', 'rgb(236,236,236)'],
    [false, 'wrong', 'rgb(255,17,17)', 'rgb(255,136,136)'],
    [false, 'right', 'rgb(41,190,160)', 'rgb(147,223,207)'],
    [false, null, 'rgb(153,153,153)', '#fff'],
  ] as const)('shown %p mark %p', (shown, mark, border, fill) => {
    // The shown cell ignores its mark. It shares its border with an unmarked cell, so the fill
    // alone tells those two apart.
    expect(cellColors(shown, mark)).toEqual({ border, fill });
  });
});
