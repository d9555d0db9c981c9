// SubjectTypeAndroid.ashx: the tree of bank categories.
import type { Id } from '../records';
import { callServer, type HttpResult } from './HttpUtils';
import { success, type Outcome } from '../outcome';
import { idOf, isRecord, readRows, readWith, scalarOf, textOf } from './reply';

const HANDLER = 'SubjectTypeAndroid.ashx';

/** One category; one without children is a question bank. */
export interface BankCategoryRow {
  id: Id;
  name: string;
  haveChild?: string | number | boolean;
}

function readCategory(v: unknown): BankCategoryRow | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  const name = textOf(v.name);
  if (id === undefined || name === undefined) return null;
  const row: BankCategoryRow = { id, name };
  const haveChild = scalarOf(v.haveChild);
  if (haveChild !== undefined) row.haveChild = haveChild;
  return row;
}

/** The categories of a reply; unreadable rows left out, a reply without a `rows` list has none. */
export function readCategories(data: unknown): Outcome<BankCategoryRow[]> {
  return success(readRows(data, readCategory) ?? []);
}

/** The top-level categories whose name holds `search` (all of them for ""). */
export function getsubtype(search: string): Promise<HttpResult<BankCategoryRow[]>> {
  return readWith(callServer(HANDLER, 'getsubtype', [['search', search]]), readCategories);
}

/** The child categories of one category. */
export function getchildsubtype(id: Id): Promise<HttpResult<BankCategoryRow[]>> {
  return readWith(callServer(HANDLER, 'getchildsubtype', [['id', id]]), readCategories);
}
