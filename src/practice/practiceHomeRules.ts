// Rules of the practice home and special practice: the counts and the correct
// rate of a practice mode from its stored record, the questions never
// practised, and the questions of one knowledge point.
import type { Id, SubjectRow } from '../common/records';
import { idText } from '../common/bankRules';
import { ModeRecord } from './practiceRules';

/**
 * The correct rate of N judged questions of which E were wrong, with one
 * decimal: 100 × (N − E) ÷ N as a double, rounded to the nearest tenth of its
 * exact value, a value exactly halfway going up (6.25 gives "6.3"; the double
 * of 0.15 lies below 0.15 and gives "0.1"). No question judged gives "100.0".
 */
export function rateText(n: number, e: number): string {
  if (n === 0) return (100).toFixed(1);
  return ((100 * (n - e)) / n).toFixed(1);
}

export interface ModeCounts {
  /** Entries of the mode record. */
  num: number;
  /** Entries whose `isError` is true. */
  errorNum: number;
  /** The rate text, or 0 while no record is stored. */
  per: string | 0;
}

export const NO_MODE_COUNTS: ModeCounts = { num: 0, errorNum: 0, per: 0 };

/**
 * The counts of a stored mode record: nothing stored (or a restarted mode)
 * gives 0 everywhere; any other record is counted as the practice counts it.
 */
export function modeCounts(entries: SubjectRow[] | null): ModeCounts {
  if (!entries) return NO_MODE_COUNTS;
  const record = new ModeRecord(entries);
  return { num: record.length, errorNum: record.errorCount, per: rateText(record.length, record.errorCount) };
}

/** The questions never practised (`practiseNum` 0), in list order. */
export function undoneOf(list: readonly SubjectRow[]): SubjectRow[] {
  const out: SubjectRow[] = [];
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (r && Number(r.practiseNum ?? 0) === 0) out.push(r);
  }
  return out;
}

/** The questions of one knowledge point, in list order; 12 and "12" are the same id. */
export function questionsOfPoint(list: readonly SubjectRow[], pointId: Id): SubjectRow[] {
  const want = idText(pointId);
  const out: SubjectRow[] = [];
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (r && r.KnowledgeId !== undefined && r.KnowledgeId !== null && idText(r.KnowledgeId) === want) out.push(r);
  }
  return out;
}
