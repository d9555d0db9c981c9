// The dropdown chains: a choice clears what depended on it, late replies are dropped.
import { chosenId, choose, fill, newChain, roundOf } from '../selectorChain';

const cats = [
  { Id: 1, Name: '期中考试' },
  { Id: 2, Name: '期末考试' },
];
const papersA = [{ Id: 301, Name: 'X' }];
const papersB = [
  { Id: 302, Name: 'Y' },
  { Id: 303, Name: 'Z' },
];

test('nothing chosen sends empty texts; a choice takes the record Id at its position', () => {
  let c = newChain(2);
  expect([chosenId(c, 0), chosenId(c, 1)]).toEqual(['', '']);
  // The round is read from the current chain just before filling, because changes to earlier lists
  // raise it.
  c = fill(c, 0, cats, roundOf(c, 0));
  expect(c[0].names).toEqual(['期中考试', '期末考试']);
  c = choose(c, 0, 1);
  // Positions count from 0, so position 1 is the second record, whose Id is 2.
  expect(chosenId(c, 0)).toBe(2);
  // toBe checks identity: position 5 lies outside the two records, so the very same chain object
  // comes back.
  expect(choose(c, 0, 5)).toBe(c);
});

test('a new category clears the paper chosen before and the paper list', () => {
  let c = fill(newChain(4), 0, cats, 0);
  c = choose(c, 0, 0);
  // List 1 is at round 2 by now: filling list 0 raised it once and choosing there raised it again.
  // A literal 0 would be dropped here.
  c = fill(c, 1, papersA, roundOf(c, 1));
  c = choose(c, 1, 0);
  c = fill(c, 2, [{ Id: 41, Name: '软件工程系' }], roundOf(c, 2));
  c = choose(c, 2, 0);
  expect(chosenId(c, 1)).toBe(301);
  c = choose(c, 0, 1);
  expect([chosenId(c, 1), chosenId(c, 2), chosenId(c, 3)]).toEqual(['', '', '']);
  expect(c.slice(1).map((l) => l.names.length)).toEqual([0, 0, 0]);
  c = fill(c, 1, papersB, roundOf(c, 1));
  expect(c[1].names).toEqual(['Y', 'Z']);
  expect(chosenId(c, 1)).toBe('');
});

test('a reply asked for before a newer choice is not applied', () => {
  let c = fill(newChain(2), 0, cats, 0);
  c = choose(c, 0, 0);
  // Round 2 here; the next choice in list 0 makes it 3, so the late reply carrying 2 no longer
  // matches.
  const roundA = roundOf(c, 1);
  c = choose(c, 0, 1);
  const roundB = roundOf(c, 1);
  c = fill(c, 1, papersB, roundB);
  const late = fill(c, 1, papersA, roundA);
  expect(late).toBe(c);
  expect(c[1].names).toEqual(['Y', 'Z']);
});

test('an empty list leaves the dropdown with no entries and clears what followed', () => {
  let c = fill(newChain(2), 0, cats, 0);
  c = choose(c, 0, 0);
  c = fill(c, 1, papersA, roundOf(c, 1));
  c = choose(c, 1, 0);
  // No list precedes list 0, so its round stays 0 and a refill is accepted.
  c = fill(c, 0, [], roundOf(c, 0));
  expect(c[0].names).toEqual([]);
  expect([chosenId(c, 0), chosenId(c, 1)]).toEqual(['', '']);
});
