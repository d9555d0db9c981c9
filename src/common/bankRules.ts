// Rules of the stored bank list that need no screen: how a page of questions
// from the server becomes bank-list rows, where the next page starts, how a
// stored text reads as a list, and what the data sync uploads.
import type { Id, SubjectRow, SyncUpload } from './records';

/** A page of exactly this many rows (after flattening) is followed by another. */
export const FULL_PAGE = 50;

export const READING_TYPE = '阅读理解';

/** Ids are compared as text: 5 equals "5". */
export function idText(id: unknown): string {
  return String(id);
}

/** The index of one list: `Id` text to position, checked on use. */
class IdIndex {
  private index: Map<string, number> | null = null;

  constructor(private list: readonly IdRecord[]) {}

  of(want: string): number {
    if (!this.index) this.index = this.build();
    let at = this.index.get(want);
    if (at === undefined || at >= this.list.length || idText(this.list[at]?.Id) !== want) {
      // The list was changed in place since: index it again.
      this.index = this.build();
      at = this.index.get(want);
    }
    return at ?? -1;
  }

  private build(): Map<string, number> {
    const m = new Map<string, number>();
    for (let i = 0; i < this.list.length; i++) {
      const r = this.list[i];
      if (!r) continue;
      const id = idText(r.Id);
      if (!m.has(id)) m.set(id, i);
    }
    return m;
  }
}

type IdRecord = { Id?: unknown } | null | undefined;

const indexes = new WeakMap<readonly IdRecord[], IdIndex>();

/** A record found by `findById`: where it stands in the list, and the record. */
export interface Found<T> {
  at: number;
  record: T;
}

/**
 * The one look-up by id: the first record of `list` whose `Id` equals `id`,
 * compared as text (5 equals "5"), with its position; undefined when the list
 * holds none (or there is no list). Each list keeps one index, shared by every
 * caller, so a look-up walks the list only after it was changed in place.
 */
export function findById<T extends IdRecord>(list: readonly T[] | null | undefined, id: unknown): Found<NonNullable<T>> | undefined {
  if (!list) return undefined;
  let index = indexes.get(list);
  if (!index) {
    index = new IdIndex(list);
    indexes.set(list, index);
  }
  const at = index.of(idText(id));
  return at < 0 ? undefined : { at, record: list[at] as NonNullable<T> };
}

/** Gives a downloaded row the start values of the local fields, in place. */
function startRow(row: SubjectRow, subTitle: string | null, subId: Id | null): SubjectRow {
  row.practiseNum = 0;
  row.errorNum = 0;
  row.isError = false;
  row.isCorrect = false;
  row.correctNum = 0;
  row.isCollect = false;
  (row as { subTitle: string | null }).subTitle = subTitle;
  (row as { subId: Id | null }).subId = subId;
  return row;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The sub-questions of a reading-comprehension row, or null when it has none to give. */
function passageRows(row: SubjectRow): SubjectRow[] | null {
  let text: unknown = row.ReadJsonText;
  if (typeof text === 'string') {
    try {
      text = JSON.parse(text);
    } catch {
      return null;
    }
  }
  if (!isRecord(text) || !Array.isArray(text.rows)) return null;
  return text.rows as SubjectRow[];
}

/**
 * Turns the `rows` of one `synSubject` reply into bank-list rows, in reply
 * order: a reading comprehension is replaced by its sub-questions, each marked
 * with the passage's `Title` (`subTitle`) and `Id` (`subId`); every row gets the
 * start values of the local fields. The reply's objects are reused.
 * Null when the reply cannot be read: no `rows` list, a row that is no record,
 * or a passage without sub-questions.
 */
export function flattenRows(rows: unknown): SubjectRow[] | null {
  if (!Array.isArray(rows)) return null;
  const out: SubjectRow[] = [];
  for (const row of rows as unknown[]) {
    if (!isRecord(row)) return null;
    const r = row as SubjectRow;
    if (r.SubjectType === READING_TYPE) {
      const subs = passageRows(r);
      if (!subs) return null;
      for (const sub of subs) {
        if (!isRecord(sub)) return null;
        out.push(startRow(sub as SubjectRow, r.Title, r.Id));
      }
    } else {
      out.push(startRow(r, null, null));
    }
  }
  return out;
}

/** The cursor of the next page: the `Id` of the 50th entry of a full page; null ends the chain. */
export function nextCursor(page: readonly SubjectRow[]): Id | null {
  return page.length === FULL_PAGE ? page[FULL_PAGE - 1].Id : null;
}

/** A stored bank-list text as a list: absent, empty, unreadable or no list gives null. */
export function parseBankList(text: string | null | undefined): SubjectRow[] | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as SubjectRow[]) : null;
  } catch {
    return null;
  }
}

/** The data-sync upload: every collected and every wrong row, whole, in bank-list order. */
export function buildSyncUpload(
  list: readonly SubjectRow[],
  courseId: Id | undefined,
  useId: Id | undefined,
): SyncUpload {
  const careList: SubjectRow[] = [];
  const errorList: SubjectRow[] = [];
  for (const row of list) {
    if (!isRecord(row)) continue;
    if (row.isError === true) errorList.push(row);
    if (row.isCollect === true) careList.push(row);
  }
  return { courseId, useId, careList, errorList };
}
