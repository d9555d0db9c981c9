/*
 * Checks the pure rules for notes: the length limit with its counter, the time text, and the list
 * that holds one note per user. Inputs and results are plain values, so no test needs a setup or
 * depends on another.
 */
import { formatCreateTime, noteCounterText, truncateNote, withOwnNote, withoutOwnNote } from '../noteRules';

/**
 * Equal arguments give equal but separate objects, so the lists below are compared by value;
 * note(2) has the content n2.
 */
const note = (userId: number | string, content = 'n' + userId) => ({ content, createTime: 't', userId });

describe('the note text', () => {
  // The emoji takes two code units: after 499 letters it would end at 501 and is dropped whole,
  // after 498 it ends at exactly 500 and stays.
  it.each([
    ['', '', '0/500字'],
    ['a'.repeat(499), 'a'.repeat(499), '499/500字'],
    ['a'.repeat(500), 'a'.repeat(500), '500/500字'],
    ['a'.repeat(501), 'a'.repeat(500), '500/500字'],
    ['b'.repeat(2000), 'b'.repeat(500), '500/500字'],
    // An emoji across the limit is not cut in half.
    ['a'.repeat(499) + '😀', 'a'.repeat(499), '499/500字'],
    ['a'.repeat(498) + '😀x', 'a'.repeat(498) + '😀', '500/500字'],
  ])('%# keeps the first 500 code units', (typed, kept, counter) => {
    expect(truncateNote(typed)).toBe(kept);
    expect(noteCounterText(truncateNote(typed))).toBe(counter);
  });
});

describe('createTime', () => {
  // Date counts months from 0, so 2 is written as 3, and no part is padded with zeros.
  it.each([
    [new Date(2026, 2, 5, 7, 9, 3), '2026-3-5 7:9:3'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31 23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-1-1 0:0:0'],
  ])('%p -> %s', (at, text) => {
    expect(formatCreateTime(at)).toBe(text);
  });
});

describe('one note per user', () => {
  it('a first note makes a list of one, another user is appended, a new save replaces at its place', () => {
    expect(withOwnNote(null, note(1))).toEqual([note(1)]);
    expect(withOwnNote([], note(1))).toEqual([note(1)]);
    expect(withOwnNote([note(2)], note(1))).toEqual([note(2), note(1)]);
    expect(withOwnNote([note(2), note(1, 'old'), note(3)], note(1, 'new'))).toEqual([note(2), note(1, 'new'), note(3)]);
    // A duplicate entry of the user (never made by a save) does not survive.
    expect(withOwnNote([note(1, 'a'), note(2), note(1, 'b')], note(1, 'c'))).toEqual([note(1, 'c'), note(2)]);
  });

  it('user ids are compared without conversion', () => {
    // '1' and 1 are two users: saving appends, and deleting 1 leaves the entry of '1'.
    expect(withOwnNote([note('1')], note(1))).toEqual([note('1'), note(1)]);
    expect(withoutOwnNote([note('1')], 1)).toEqual([note('1')]);
  });

  it('deleting keeps the others, and no entry left gives null', () => {
    expect(withoutOwnNote([note(2), note(1)], 1)).toEqual([note(2)]);
    expect(withoutOwnNote([note(1)], 1)).toBeNull();
    expect(withoutOwnNote(null, 1)).toBeNull();
    expect(withoutOwnNote([note(2)], 1)).toEqual([note(2)]);
  });
});
