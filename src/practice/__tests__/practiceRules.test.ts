/*
 * Pins down the rules of a practice session as plain functions on question records: judging an
 * answer, leaving the error book, keeping the mode record, shuffling and restoring an order,
 * moving on after a removal, and the closing texts. Judging changes the record it is given, so a
 * run of answers builds up on one record and snapshots are compared step by step. Positions and
 * orders are zero-based indexes into a list, while ids are what gets stored or searched for.
 */
import type { SubjectRow } from '../../common/records';
import { freshQuestion as q } from '../../test-utils/records';
import {
  ModeRecord,
  exitMessage,
  exitMessageOf,
  judgeErrorBook,
  judgeWholeBank,
  orderFromIds,
  orderIds,
  removalPlan,
  removeNumOf,
  shuffledOrder,
  summaryNumbers,
} from '../practiceRules';

type Counters = Pick<SubjectRow, 'practiseNum' | 'errorNum' | 'isError' | 'isCorrect' | 'correctNum'>;
/**
 * Copies the five values out, so a snapshot stays as it was when the record is judged again.
 */
const counters = (r: SubjectRow): Counters => ({
  practiseNum: r.practiseNum,
  errorNum: r.errorNum,
  isError: r.isError,
  isCorrect: r.isCorrect,
  correctNum: r.correctNum,
});

describe('judging in whole-bank practice', () => {
  test.each<[string, Partial<SubjectRow>, boolean, Counters]>([
    ['first answer, right', {}, true, { practiseNum: 1, errorNum: 0, isError: false, isCorrect: true, correctNum: 0 }],
    ['first answer, wrong', {}, false, { practiseNum: 1, errorNum: 1, isError: true, isCorrect: false, correctNum: 0 }],
    [
      'a right answer clears an earlier wrong mark and resets correctNum',
      { practiseNum: 3, errorNum: 2, isError: true, correctNum: 4 },
      true,
      { practiseNum: 4, errorNum: 2, isError: false, isCorrect: true, correctNum: 0 },
    ],
    [
      'a wrong answer after right ones',
      { practiseNum: 2, isCorrect: true, correctNum: 2 },
      false,
      { practiseNum: 3, errorNum: 1, isError: true, isCorrect: false, correctNum: 0 },
    ],
    [
      'counters missing from an old record count from 0',
      { practiseNum: undefined, errorNum: undefined, correctNum: undefined },
      false,
      { practiseNum: 1, errorNum: 1, isError: true, isCorrect: false, correctNum: 0 },
    ],
  ])('%s', (_name, start, right, want) => {
    const r = q(1, start);
    judgeWholeBank(r, right);
    expect(counters(r)).toEqual(want);
  });
});

describe('the error-book rule', () => {
  // The text becomes a number; a missing, empty or unreadable one gives 0, which then removes at
  // the first right answer, just as 1 does.
  test.each<[string | null, number]>([
    [null, 0],
    ['', 0],
    ['1', 1],
    ['3', 3],
    ['12', 12],
    ['10000', 10000],
    ['abc', 0],
  ])('"ERROR_KEY" %p gives removeNum %p', (text, n) => {
    expect(removeNumOf(text)).toBe(n);
  });

  /** Answers one question in turn ("R" right, "W" wrong), one visit each. */
  function run(threshold: string | null, start: Partial<SubjectRow>, answers: string): Counters[] {
    const removeNum = removeNumOf(threshold);
    const r = q(1, start);
    // The same record is judged in each round, so 'RRR' means three answers to one question and
    // not three questions answered once.
    return [...answers].map((a) => {
      judgeErrorBook(r, a === 'R', removeNum);
      return counters(r);
    });
  }
  const inBook = { isError: true, practiseNum: 1, errorNum: 1 };

  test.each<[string | null]>([[null], ['1']])('threshold %p: the first right answer takes it out', (t) => {
    expect(run(t, inBook, 'R')).toEqual([
      { practiseNum: 2, errorNum: 1, isError: false, isCorrect: true, correctNum: 0 },
    ]);
  });

  test('threshold "3": two right answers leave it in, the third takes it out', () => {
    const steps = run('3', inBook, 'RRR');
    expect(steps.map((s) => [s.isError, s.correctNum])).toEqual([
      [true, 1],
      [true, 2],
      [false, 0],
    ]);
    expect(steps[2].practiseNum).toBe(4);
  });

  test('threshold "3": a wrong answer in between does not reset the right count', () => {
    // The count goes 1, stays 1 through the wrong answer, then 2, and the next right answer
    // reaches 3 and removes the question. On removal correctNum returns to 0, while errorNum keeps
    // the 2.
    expect(run('3', inBook, 'RWRR').map((s) => [s.isError, s.correctNum, s.errorNum])).toEqual([
      [true, 1, 1],
      [true, 1, 2],
      [true, 2, 2],
      [false, 0, 2],
    ]);
  });

  test('threshold "3": right answers outside the book count on, and the next right answer after a wrong one takes it out', () => {
    // Outside the book the count is neither capped nor reset, so it stands at 5 when the wrong
    // answer puts the question in. The next right answer makes 6, which is not below 3, and takes
    // it out at once.
    const steps = run('3', {}, 'RRRRRWR');
    expect(steps[4]).toEqual({ practiseNum: 5, errorNum: 0, isError: false, isCorrect: true, correctNum: 5 });
    expect(steps[5]).toEqual({ practiseNum: 6, errorNum: 1, isError: true, isCorrect: false, correctNum: 5 });
    expect(steps[6]).toEqual({ practiseNum: 7, errorNum: 1, isError: false, isCorrect: true, correctNum: 0 });
  });

  test('threshold "10000": the question stays in the book through many right answers', () => {
    const removeNum = removeNumOf('10000');
    const r = q(1, inBook);
    // Storing 10000 is not a special case in the rule: 9999 right answers keep the question in,
    // and the one after them removes it.
    for (let i = 0; i < 9999; i++) judgeErrorBook(r, true, removeNum);
    expect([r.isError, r.correctNum, r.isCorrect]).toEqual([true, 9999, true]);
    judgeErrorBook(r, true, removeNum);
    expect([r.isError, r.correctNum, r.practiseNum]).toEqual([false, 0, 10001]);
  });

  test('a wrong answer puts a question in the book whatever the threshold', () => {
    for (const t of [null, '1', '3', '10000']) {
      expect(run(t, {}, 'W')[0]).toEqual({ practiseNum: 1, errorNum: 1, isError: true, isCorrect: false, correctNum: 0 });
    }
  });
});

describe('the mode record', () => {
  test('one entry per Id (5 equals "5"), the error count following the last outcome', () => {
    const m = new ModeRecord();
    m.upsert(q(5, { isError: true }));
    m.upsert(q(6, { isError: true }));
    expect([m.length, m.errorCount, m.rightCount]).toEqual([2, 2, 0]);
    // A new object with a text Id replaces the entry for the number 5 in place. Its right outcome
    // lowers the error count from 2 to 1 while the length stays 2.
    const again = q('5', { isError: false });
    m.upsert(again);
    expect([m.length, m.errorCount, m.rightCount]).toEqual([2, 1, 1]);
    expect(m.entries[0]).toBe(again);
  });

  test.each<[string, SubjectRow[] | null, number, number]>([
    ['nothing stored', null, 0, 0],
    ['three entries', [q(1, { isError: true }), q(2), q(3, { isError: true })], 3, 2],
  ])('%s: %p entries, %p wrong', (_name, entries, n, e) => {
    const m = new ModeRecord(entries);
    expect([m.length, m.errorCount]).toEqual([n, e]);
  });
});

describe('the random order', () => {
  test('is a permutation; each entry may be exchanged with any position, passed ones included', () => {
    // k is always 0: each step exchanges with the first position, passed or not.
    expect(shuffledOrder(4, () => 0)).toEqual([3, 0, 1, 2]);
    const seeded = (() => {
      // A fixed start makes the sequence the same in every run. The state stays between 1 and
      // 2147483646, so the fraction lies strictly between 0 and 1, as a random source must stay
      // below 1.
      let s = 7;
      return () => ((s = (s * 16807) % 2147483647) / 2147483647);
    })();
    const order = shuffledOrder(1000, seeded);
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: 1000 }, (_, i) => i));
    expect(order).not.toEqual(Array.from({ length: 1000 }, (_, i) => i));
    expect(shuffledOrder(1, Math.random)).toEqual([0]);
  });

  test('is kept as ids and read back only while it fits the list', () => {
    const list = [q(10), q(11), q(12)];
    const order = [2, 0, 1];
    const text = JSON.stringify(orderIds(list, order));
    expect(text).toBe('[12,10,11]');
    expect(orderFromIds(list, JSON.parse(text))).toEqual(order);
    expect(orderFromIds(list, ['12', '10', '11'])).toEqual(order);
    // Each of these would lose or repeat a question if accepted: no order, too few ids, a repeated
    // id, and an id that the list lacks.
    for (const bad of [null, [], [12, 10], [12, 10, 10], [12, 10, 99]]) {
      expect(orderFromIds(list, bad)).toBeNull();
    }
  });
});

describe('positions after "移除"', () => {
  const three = [q(1), q(2), q(3)];
  test.each<[string, number, { at: number; next: number | null }, string, string]>([
    ['the first of three shows the old second', 0, { at: 0, next: 0 }, '2', '1/2'],
    ['the middle of three shows the old third', 1, { at: 1, next: 1 }, '3', '2/2'],
    ['the third of three shows the second', 2, { at: 2, next: 1 }, '2', '2/2'],
  ])('%s', (_name, shown, plan, nextId, card) => {
    const list = [...three];
    // next is an index into the list after the removal, so the splice has to come before it is
    // used. Removing the third of three gives at 2 and next 1, which shows Id 2 as card 2/2.
    const p = removalPlan(list, list[shown].Id, shown);
    expect(p).toEqual(plan);
    list.splice(p.at, 1);
    expect(String(list[p.next as number].Id)).toBe(nextId);
    expect(p.next! + 1 + '/' + list.length).toBe(card);
  });

  test('the only question has no next one', () => {
    expect(removalPlan([q(1)], 1, 0)).toEqual({ at: 0, next: null });
  });

  test('the question is found by Id, 5 equal to "5"', () => {
    // The shown position 0 points at Id 4, yet the result is 1: the Id decides which row goes.
    expect(removalPlan([q(4), q(5), q(6)], '5', 0).at).toBe(1);
  });
});

describe('texts', () => {
  test.each<[number, number, string]>([
    [0, 0, '本次练习共做了0 道题，答对0 道题，答错0 道题，正确率为0%。'],
    [4, 3, '本次练习共做了4 道题，答对3 道题，答错1 道题，正确率为75.00%。'],
    [2, 2, '本次练习共做了2 道题，答对2 道题，答错0 道题，正确率为100.00%。'],
    [3, 1, '本次练习共做了3 道题，答对1 道题，答错2 道题，正确率为33.33%。'],
  ])('exit dialog for %p answered, %p right', (a, r, text) => {
    expect(exitMessage(a, r)).toBe(text);
  });

  it('the exit dialog of a list counts only answered questions, each wrong as the screen says', () => {
    // Ids 1, 2 and 4 are answered; Id 3 is marked wrong but unanswered, so it is left out, and the
    // gap is skipped. With isError as the test one is wrong, hence 2 right of 3.
    const list = [
      { Id: 1, isAnswered: true, isError: true },
      { Id: 2, isAnswered: true },
      { Id: 3, isError: true },
      undefined,
      { Id: 4, isAnswered: true, isError: false },
    ] as (SubjectRow | undefined)[];
    expect(exitMessageOf(list, (r) => r.isError === true)).toBe(exitMessage(3, 2));
    expect(exitMessageOf(list, (r) => r.Id === 2 || r.Id === 4)).toBe(exitMessage(3, 1));
    expect(exitMessageOf([], () => true)).toBe(exitMessage(0, 0));
  });

  // right is the record's length less its errors and the rate divides by that length: 10 judged
  // with 3 wrong gives 7 right and 70.00%. No right answer gives '0%' without decimals, and undone
  // stops at 0 when 8 are judged in a list of 5.
  test.each<[number, number, number, Partial<ReturnType<typeof summaryNumbers>>]>([
    [50, 10, 3, { total: 50, undone: 40, right: 7, wrong: 3, rate: '70.00%' }],
    [50, 4, 4, { undone: 46, right: 0, wrong: 4, rate: '0%' }],
    [50, 0, 0, { undone: 50, right: 0, wrong: 0, rate: '0%' }],
    // After a bank update shrank the list below the record.
    [5, 8, 0, { undone: 0, right: 8, rate: '100.00%' }],
  ])('summary of a list of %p with %p judged, %p wrong', (len, n, e, want) => {
    expect(summaryNumbers(len, { length: n, errorCount: e })).toMatchObject(want);
  });
});
