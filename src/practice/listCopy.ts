// The user's own copy of the bank list while sequential practice works on it
// before any user copy is stored: the list starts as the bank list's records,
// and a record becomes the list's own copy only when the screen comes to it
// (the shown question and its neighbours), or when something changes every
// record. Records the screen never reached stay shared with the bank list, so
// the bank is held once, however much of it the user goes through.
//
// What a shared record stands for is the bank's record with the visit's
// marks cleared (nothing answered or chosen), as its own copy would read; the
// copy's text is written so.
import { cloneRecord } from '../common/bank/recordChange';
import type { SubjectRow } from '../common/records';
import { resetVisitFields } from '../question/questionRules';

/** The text of a record as a copy of it with the visit's marks cleared would be written. */
function visitClearedText(record: SubjectRow): string {
  if (!record || typeof record !== 'object') return JSON.stringify(record) ?? 'null';
  const data = Array.isArray(record.data)
    ? record.data.map((o) => (o && typeof o === 'object' ? { ...o, isSelect: false } : o))
    : record.data;
  return JSON.stringify({ ...record, isAnswered: false, data });
}

export class ListCopy {
  /** Which records of the list are its own copies already. */
  private readonly copied: boolean[];
  private done = false;
  /** The visit has started: records copied from now on start without answers too. */
  private visitStarted = false;

  /** `list` starts as a copy of the bank list's array. */
  constructor(private readonly list: SubjectRow[]) {
    this.copied = new Array<boolean>(list.length).fill(false);
  }

  /** Makes the record at `at` the list's own copy when it is still the bank list's. */
  own(at: number): void {
    const { list } = this;
    if (this.done || at < 0 || at >= list.length || this.copied[at]) return;
    list[at] = cloneRecord(list[at]);
    this.copied[at] = true;
    if (this.visitStarted) resetVisitFields([list[at]]);
  }

  /** Makes the records at and next to `position` (the pages the screen draws) the list's own. */
  around(position: number): void {
    for (let at = position - 1; at <= position + 1; at++) this.own(at);
  }

  /** The start of a visit: the records copied so far start without answers, and so does each one copied later. */
  startVisit(): void {
    this.visitStarted = true;
    resetVisitFields(this.list.filter((_, at) => this.copied[at]));
  }

  /** The record at `at` as the visit reads it: undefined while it is still the bank list's (nothing of it is answered). */
  visitRecord(at: number): SubjectRow | undefined {
    return this.done || this.copied[at] || !this.visitStarted ? this.list[at] : undefined;
  }

  /** Copies every record still shared at once (those copied already stay as the screen left them); for a change of every record. */
  complete(): void {
    if (this.done) return;
    for (let at = 0; at < this.list.length; at++) this.own(at);
    this.done = true;
  }

  /** Every record is the list's own. */
  get whole(): boolean {
    return this.done;
  }

  /**
   * The list's text as it is now: the list's own records as they are, each
   * shared one as its own copy would be written. The same text as the list
   * gives once every record is copied.
   */
  text(): string {
    const { list } = this;
    if (this.done || !this.visitStarted) return JSON.stringify(list);
    const parts = new Array<string>(list.length);
    for (let at = 0; at < list.length; at++) {
      const r = list[at];
      parts[at] = this.copied[at] ? JSON.stringify(r === undefined ? null : r) : visitClearedText(r);
    }
    return '[' + parts.join(',') + ']';
  }
}
