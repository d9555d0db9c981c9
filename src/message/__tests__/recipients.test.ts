// The new message's groups and the recipients they make.
import type { PersonRow } from '../../common/records';
import { heldSend, iconTapped, messageGroups, personsArrived, pickerOpening, picksReturned, recipientsText, type MessageGroup } from '../recipients';

/**
 * Follows the groups through icon taps, late arrivals of persons and returns from the picker, and
 * checks the recipients text that results. The functions take a list of groups and return one, so
 * the cases chain them freely. A person's arrival is tied to its tap by the group's `version`,
 * which the tests pass along by hand.
 */
const person = (id: number): PersonRow => ({ id, name: 'p' + id });
const A = [1, 2, 3].map(person);
/**
 * Person 3 is in both groups, which lets the cases below show that nobody is listed twice.
 */
const B = [3, 4].map(person);
const groups = () => messageGroups([{ Id: 41, Name: 'A班' }, { Id: 42, Name: 'B班' }, { Id: 43, Name: 'C班' }]);
/**
 * Plays a complete icon tap: select the group, take the version that tap left on it, then deliver
 * the persons under that version.
 */
const byIcon = (gs: MessageGroup[], id: number, persons: PersonRow[]) => {
  const tapped = iconTapped(gs, id, true);
  const version = tapped.find((g) => g.Id === id)!.version;
  return personsArrived(tapped, id, version, persons);
};
/**
 * Imitates what the picker hands back: every person of the group, with `isSelect` set for the
 * given ids.
 */
const picks = (persons: PersonRow[], ids: number[]) => persons.map((p) => ({ ...p, isSelect: ids.includes(Number(p.id)) }));

// In the third case A gives 1 and 3, B gives 3 and 4, and the second 3 is dropped: "1;3;4;". In
// the last one A comes first by group order although B was picked first.
test.each<[string, (gs: MessageGroup[]) => MessageGroup[], string]>([
  ['nothing picked', (gs) => gs, ''],
  ['a group picked whole', (gs) => byIcon(gs, 41, A), '1;2;3;'],
  ['two persons of A in the picker, then B whole', (gs) => byIcon(picksReturned(gs, 41, picks(A, [1, 3])), 42, B), '1;3;4;'],
  ['a person in two picked groups, once', (gs) => byIcon(byIcon(gs, 41, A), 42, B), '1;2;3;4;'],
  ['a group picked and unpicked by its icon', (gs) => iconTapped(byIcon(gs, 41, A), 41, false), ''],
  ['everybody unpicked in the picker', (gs) => picksReturned(byIcon(gs, 41, A), 41, picks(A, [])), ''],
  ['persons of a group not picked, listed in group order', (gs) => picksReturned(byIcon(gs, 42, B), 41, picks(A, [2])), '2;3;4;'],
])('%s', (_what, steps, text) => {
  expect(recipientsText(steps(groups()))).toBe(text);
});

test('the picker returned before the icon\'s persons arrived: the picks stand', () => {
  const tapped = iconTapped(groups(), 41, true);
  const returned = picksReturned(tapped, 41, picks(A, [2]));
  // Delivers all of A under the version of the earlier tap. The picks returned since then win, so
  // the text stays "2;" instead of "1;2;3;".
  const late = personsArrived(returned, 41, tapped[0].version, A);
  expect(recipientsText(late)).toBe('2;');
  expect(heldSend(late)).toBeNull();
});

test('a picked group holds the send while its persons are on their way, and says when they could not be read', () => {
  const tapped = iconTapped(groups(), 42, true);
  expect(heldSend(tapped)).toBe('loading');
  // `null` stands for persons that could not be read. It still holds the send, but with a
  // different reason than loading.
  expect(heldSend(personsArrived(tapped, 42, tapped[1].version, null))).toBe('failed');
  expect(heldSend(personsArrived(tapped, 42, tapped[1].version, B))).toBeNull();
  // an unpicked group waits for nobody
  expect(heldSend(iconTapped(tapped, 42, false))).toBeNull();
});

test('the picker opens with the persons really picked', () => {
  const gs = picksReturned(byIcon(groups(), 41, A), 41, picks(A, [2]));
  // `noSelectArr` lists those left out: with 2 picked from A, persons 1 and 3.
  expect(pickerOpening(gs[0], A)).toMatchObject({ isSelect: true, noSelectArr: [person(1), person(3)] });
  // picked by its icon, persons not arrived: everybody
  expect(pickerOpening(iconTapped(groups(), 42, true)[1], B)).toMatchObject({ isSelect: true, noSelectArr: [] });
  // An empty `noSelectArr` does not by itself mean everybody is picked; here `isSelect` is false
  // and nobody is.
  expect(pickerOpening(groups()[2], B)).toMatchObject({ isSelect: false, noSelectArr: [] });
});
