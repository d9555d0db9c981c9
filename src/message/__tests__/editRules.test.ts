// The edit, select-all and delete pattern of the message lists.
import { allIds, initialEdit, loaded, selectAll, selectedIds, tapRow, toggleEdit, type EditState } from '../editRules';

/**
 * Exercises the edit rules as pure functions from state to state, with no screen or server. Each
 * test starts from a freshly loaded list, chains steps over it and compares the fields the screens
 * draw from. Ids may be numbers or texts, since the rules have to match both forms.
 */
type Row = { Id: number | string };
const idOf = (r: Row) => r.Id;
/**
 * Ids count from 1, so `rows(3)` has the ids 1, 2 and 3.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ Id: i + 1 }));
/**
 * Runs the steps from left to right, each on the result of the one before.
 */
const apply = (s: EditState<Row>, ...steps: ((s: EditState<Row>) => EditState<Row>)[]) => steps.reduce((acc, f) => f(acc), s);
const fresh = (n: number) => loaded(initialEdit<Row>('编辑'), rows(n));
const picked = (s: EditState<Row>) => s.rows.filter((r) => r.isSelect).map((r) => r.Id);

test('an empty list: the toggle does nothing here, and acts where told to', () => {
  const s = fresh(0);
  // `toBe` demands the very same object, not an equal copy.
  expect(toggleEdit(s, false)).toBe(s);
  expect(toggleEdit(s, true)).toMatchObject({ edit: true, label: '取消', count: 0 });
});

test('select all on five rows, and again', () => {
  const on = apply(fresh(5), (s) => toggleEdit(s, false), selectAll);
  expect(on).toMatchObject({ count: 5, allLabel: '取消全选', isAllSelect: true });
  expect(picked(on)).toEqual([1, 2, 3, 4, 5]);
  expect(selectAll(on)).toMatchObject({ count: 0, allLabel: '全选', isAllSelect: false });
});

test('a load ends edit mode and clears the picks, but the select-all flag stays', () => {
  const s = apply(fresh(3), (x) => toggleEdit(x, false), selectAll, (x) => loaded(x, rows(2)));
  // The count is 0 while the flag still says all are selected, so the two must not be derived from
  // each other after a load.
  expect(s).toMatchObject({ edit: false, label: '编辑', count: 0, allLabel: '取消全选', isAllSelect: true });
  expect(s.rows.every((r) => !r.isSelect && !r.isEdited)).toBe(true);
  // its next press unselects every row and gives "全选" back
  expect(apply(s, (x) => toggleEdit(x, false), selectAll)).toMatchObject({ count: 0, allLabel: '全选' });
});

test('picks survive leaving edit mode, and a tap before edit mode counts', () => {
  // The tap on '4' as text finds the row with the number 4. Two rows are then picked, and the
  // second toggle leaves edit mode with the count still 2.
  const s = apply(fresh(4), (x) => toggleEdit(x, false), (x) => tapRow(x, 2, idOf), (x) => tapRow(x, '4', idOf), (x) => toggleEdit(x, false));
  expect(s).toMatchObject({ edit: false, label: '编辑', count: 2 });
  expect(s.rows.every((r) => !r.isEdited)).toBe(true);
  const again = toggleEdit(s, false);
  expect(again.rows.every((r) => r.isEdited)).toBe(true);
  expect(picked(again)).toEqual([2, 4]);
  // A tap before edit mode picks row 3, and entering edit mode keeps it: count 1.
  expect(apply(fresh(3), (x) => tapRow(x, 3, idOf), (x) => toggleEdit(x, false))).toMatchObject({ count: 1, edit: true });
  // tapped twice is unpicked; an unknown id changes nothing
  expect(apply(fresh(3), (x) => tapRow(x, 1, idOf), (x) => tapRow(x, 1, idOf), (x) => tapRow(x, 9, idOf)).count).toBe(0);
});

test.each([
  ['none selected', [], ''],
  ['two, in list order whatever the tap order', [3, 1], '1;3;'],
  ['ids as texts', ['2'], '2;'],
])('the ids text: %s', (_what, taps, text) => {
  // Taps on 3 and then 1 give "1;3;", because the text follows the rows and not the taps.
  const s = taps.reduce<EditState<Row>>((acc, id) => tapRow(acc, id, idOf), fresh(3));
  expect(selectedIds(s.rows, idOf)).toBe(text);
});

test('every id of a list, for the read mark', () => {
  // Number and text ids may be mixed; each is followed by ";", the last one too.
  expect(allIds([{ Id: 601 }, { Id: '603' }], idOf)).toBe('601;603;');
  expect(allIds([], idOf)).toBe('');
});
