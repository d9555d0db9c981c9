// SubjectTypeAndroid.ashx: the tree of bank categories.
import type { Id } from '../records';
import { callServer, type HttpResult } from './HttpUtils';

const HANDLER = 'SubjectTypeAndroid.ashx';

/** One category; one without children is a question bank. */
export interface BankCategoryRow {
  id: Id;
  name: string;
  haveChild?: unknown;
  [extra: string]: unknown;
}

export interface CategoryReply {
  rows?: BankCategoryRow[];
  [extra: string]: unknown;
}

/** The top-level categories whose name holds `search` (all of them for ""). */
export function getsubtype(search: string): Promise<HttpResult<CategoryReply>> {
  return callServer<CategoryReply>(HANDLER, 'getsubtype', [['search', search]]);
}

/** The child categories of one category. */
export function getchildsubtype(id: Id): Promise<HttpResult<CategoryReply>> {
  return callServer<CategoryReply>(HANDLER, 'getchildsubtype', [['id', id]]);
}
