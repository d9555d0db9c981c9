// The user's own copy of the bank list, made record by record while
// sequential practice already shows it: the records around the shown question
// at once, the rest a slice at a time at idle moments, so that no pause of the
// screen grows with the bank.
import { runWhenIdle } from '../common/store';
import { cloneRecord } from '../common/bank/recordChange';
import type { SubjectRow } from '../common/records';
import { resetVisitFields } from '../question/questionRules';

/** Records copied per idle moment. */
const COPY_SLICE = 200;

function soon(run: () => void): void {
  setTimeout(run, 0);
}

export class ListCopy {
  /** Which records of the list are its own copies already. */
  private readonly copied: boolean[];
  private done = false;
  /** Slices follow one per task rather than one per idle moment (an answer waits for the copy). */
  private hurried = false;
  /** The visit has started: records copied from now on start without answers too. */
  private visitStarted = false;

  /** `list` starts as a copy of the bank list's array; `whenDone` runs once every record is its own. */
  constructor(
    private readonly list: SubjectRow[],
    private readonly whenDone: () => void,
  ) {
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

  /** Copies the rest a slice at a time, each slice at an idle moment. */
  whenIdle(): void {
    this.inSlices(runWhenIdle);
  }

  /** Copies the rest a slice per task from now on: something waits for the whole copy. */
  hurry(): void {
    this.hurried = true;
    this.inSlices(soon);
  }

  /** Copies every record still shared at once (those copied already stay as the screen left them). */
  complete(): void {
    if (this.done) return;
    for (let at = 0; at < this.list.length; at++) this.own(at);
    this.finish();
  }

  private inSlices(later: (run: () => void) => void): void {
    const step = (from: number): void => {
      if (this.done) return;
      const end = Math.min(from + COPY_SLICE, this.list.length);
      for (let at = from; at < end; at++) this.own(at);
      if (end >= this.list.length) this.finish();
      else (this.hurried ? soon : later)(() => step(end));
    };
    later(() => step(0));
  }

  private finish(): void {
    this.done = true;
    this.whenDone();
  }
}
