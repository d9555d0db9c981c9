// The edit, select-all and delete pattern of the three message lists (the
// announcements, the conversations and the messages of one conversation),
// without a screen: each step gives the next state.
import type { Id } from '../common/records';

/** The client fields every row of a message list carries. */
export interface Editable {
  /** selected for deletion */
  isSelect: boolean;
  /** shows its select mark */
  isEdited: boolean;
}

export type EditRow<T> = T & Editable;

export interface EditState<T> {
  rows: EditRow<T>[];
  /** edit mode: the rows show their marks and the edit bar shows */
  edit: boolean;
  /** the header's toggle label: "编辑" or "取消" */
  label: string;
  /** whether the last select-all press selected every row */
  isAllSelect: boolean;
  /** the select-all button's label */
  allLabel: string;
  /** how many rows are selected */
  count: number;
}

export const EDIT_LABEL = '编辑';
export const CANCEL_LABEL = '取消';
export const ALL_LABEL = '全选';
export const NONE_LABEL = '取消全选';

export function initialEdit<T>(title: string | undefined): EditState<T> {
  return { rows: [], edit: false, label: title ?? EDIT_LABEL, isAllSelect: false, allLabel: ALL_LABEL, count: 0 };
}

/** A load: the rows replace the list, none selected; edit mode ends; the select-all flag stays. */
export function loaded<T>(s: EditState<T>, rows: readonly T[]): EditState<T> {
  return { ...s, rows: rows.map((r) => ({ ...r, isSelect: false, isEdited: false })), edit: false, label: EDIT_LABEL, count: 0 };
}

/**
 * The header's toggle: every row's mark shows or hides; selections stay.
 * `whenEmpty` false: nothing happens while the list is empty.
 */
export function toggleEdit<T>(s: EditState<T>, whenEmpty: boolean): EditState<T> {
  if (!whenEmpty && s.rows.length === 0) return s;
  const edit = !s.edit;
  return { ...s, rows: s.rows.map((r) => ({ ...r, isEdited: edit })), edit, label: edit ? CANCEL_LABEL : EDIT_LABEL };
}

/** Select all: every row to the opposite of the flag, which then flips. */
export function selectAll<T>(s: EditState<T>): EditState<T> {
  const next = !s.isAllSelect;
  return {
    ...s,
    rows: s.rows.map((r) => ({ ...r, isSelect: next })),
    isAllSelect: next,
    allLabel: next ? NONE_LABEL : ALL_LABEL,
    count: next ? s.rows.length : 0,
  };
}

function same(a: Id, b: Id): boolean {
  return String(a) === String(b);
}

/** A row tap: the row with that id flips its selection; the count follows. */
export function tapRow<T>(s: EditState<T>, id: Id, idOf: (row: T) => Id): EditState<T> {
  const at = s.rows.find((r) => same(idOf(r), id));
  if (!at) return s;
  const isSelect = !at.isSelect;
  const rows = s.rows.map((r) => (same(idOf(r), id) ? { ...r, isSelect } : r));
  return { ...s, rows, count: rows.filter((r) => r.isSelect).length };
}

/** The ids of the selected rows, in list order, each followed by ";" (the empty text for none). */
export function selectedIds<T>(rows: readonly EditRow<T>[], idOf: (row: T) => Id): string {
  return rows
    .filter((r) => r.isSelect)
    .map((r) => String(idOf(r)) + ';')
    .join('');
}

/** The ids of all rows, in list order, each followed by ";". */
export function allIds<T>(rows: readonly T[], idOf: (row: T) => Id): string {
  return rows.map((r) => String(idOf(r)) + ';').join('');
}
