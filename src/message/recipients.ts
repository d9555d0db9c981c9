// The new message's groups (departments for a student, classes for a
// teacher), the persons picked in each, and the recipients they make.
import type { GroupRow, Id, PersonRow } from '../common/records';
import type { PickedPerson } from '../classexam/setupRules';

export interface MessageGroup extends GroupRow {
  isSelect: boolean;
  /** the group's picked persons; absent until they have arrived */
  SelectArr?: PersonRow[];
  /** the persons asked for by the check icon have not arrived yet */
  loading: boolean;
  /** counts the changes of the group's picks: a reply to an older one is dropped */
  version: number;
}

function same(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The groups as they arrive: none picked. */
export function messageGroups(rows: readonly GroupRow[]): MessageGroup[] {
  return rows.map((r) => ({ ...r, isSelect: false, SelectArr: undefined, loading: false, version: 0 }));
}

function change(groups: readonly MessageGroup[], id: Id, f: (g: MessageGroup) => MessageGroup): MessageGroup[] {
  return groups.map((g) => (same(g.Id, id) ? f(g) : g));
}

/**
 * The check icon: the group takes its new mark at once; its persons are
 * asked for again, and until they arrive it has none.
 */
export function iconTapped(groups: readonly MessageGroup[], id: Id, isSelect: boolean): MessageGroup[] {
  return change(groups, id, (g) => ({ ...g, isSelect, SelectArr: undefined, loading: true, version: g.version + 1 }));
}

/** The persons asked for by the check icon at `version`: all of them picked; an older reply changes nothing. */
export function personsArrived(groups: readonly MessageGroup[], id: Id, version: number, persons: readonly PersonRow[] | null): MessageGroup[] {
  return change(groups, id, (g) => {
    if (g.version !== version) return g;
    return persons === null ? { ...g, loading: false } : { ...g, SelectArr: [...persons], loading: false };
  });
}

/** The picker's "完成": the group is picked when anybody is, with exactly those persons. */
export function picksReturned(groups: readonly MessageGroup[], id: Id, persons: readonly PickedPerson[]): MessageGroup[] {
  const picked = persons.filter((p) => p.isSelect).map(({ isSelect: _isSelect, ...p }) => p);
  return change(groups, id, (g) => ({ ...g, isSelect: picked.length > 0, SelectArr: picked, loading: false, version: g.version + 1 }));
}

/**
 * What the person picker opens with for a group (its `classItem`): nobody
 * when the group is not picked; the group's picked persons once they are
 * known (the others are left out); everybody while they are not.
 */
export function pickerOpening(group: MessageGroup, persons: readonly PersonRow[]): GroupRow & { isSelect: boolean; noSelectArr: PersonRow[] } {
  const known = group.SelectArr;
  const noSelectArr = group.isSelect && known ? persons.filter((p) => !known.some((k) => same(k.id, p.id))) : [];
  return { Id: group.Id, Name: group.Name, isSelect: group.isSelect, noSelectArr };
}

/** Why a send must wait: a picked group whose persons are on their way, or could not be read. */
export function heldSend(groups: readonly MessageGroup[]): 'loading' | 'failed' | null {
  const waiting = groups.filter((g) => g.isSelect && !g.SelectArr);
  if (waiting.some((g) => g.loading)) return 'loading';
  return waiting.length > 0 ? 'failed' : null;
}

/** `recevices`: each picked person of the picked groups, in list order, once, each followed by ";". */
export function recipientsText(groups: readonly MessageGroup[]): string {
  const seen = new Set<string>();
  let out = '';
  for (const g of groups) {
    if (!g.isSelect || !g.SelectArr) continue;
    for (const p of g.SelectArr) {
      const id = String(p.id);
      if (seen.has(id)) continue;
      seen.add(id);
      out += id + ';';
    }
  }
  return out;
}
