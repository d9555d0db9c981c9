// The per-question analysis of a class exam as plain rules: the pages, the
// option counts beside each option, the notes a page shows and a note taken
// out of one record of a list.
import { buildExamList } from '../mockexam/examRules';
import { findById } from '../common/bankRules';
import type { Id, OptionCountRow, SubjectRow } from '../common/records';
import { withoutOwnNote } from '../question/noteRules';

/** The pages: the exam screen's order, with the visit marks of every handed-in question cleared. */
export function watchPages(item: readonly SubjectRow[]): SubjectRow[] {
  return buildExamList(item);
}

/** The count under each entry of `data`, by position; "0" where the reply has no row or has not come. */
export function optionCounts(entries: number, rows: readonly OptionCountRow[] | undefined): string[] {
  const out: string[] = [];
  for (let i = 0; i < entries; i++) {
    const c = rows?.[i]?.count;
    out.push(c === undefined || c === null || c === '' ? '0' : String(c));
  }
  return out;
}

/** One reply of the analysis: a question's option counts or its correct rate, by the question's id as text. */
export type Figure = { key: string; counts: OptionCountRow[] } | { key: string; rate: string };

export interface Figures {
  counts: ReadonlyMap<string, OptionCountRow[]>;
  rates: ReadonlyMap<string, string>;
}

/**
 * The figures with the replies of one landing taken in, in arrival order (of
 * two replies for one question the later wins). Each map is copied once for
 * the whole landing, and only when the landing changes it.
 */
export function withFigures(figures: Figures, landing: readonly Figure[]): Figures {
  let counts: Map<string, OptionCountRow[]> | null = null;
  let rates: Map<string, string> | null = null;
  for (const f of landing) {
    if ('counts' in f) (counts ??= new Map(figures.counts)).set(f.key, f.counts);
    else (rates ??= new Map(figures.rates)).set(f.key, f.rate);
  }
  return { counts: counts ?? figures.counts, rates: rates ?? figures.rates };
}

/** The page's question takes the notes of its bank entry (by `Id`) when that entry has any list, else keeps its own. */
export function takeBankNotes(question: SubjectRow, bankEntry: SubjectRow | undefined): void {
  if (bankEntry && bankEntry !== question && bankEntry.myAnalyse != null) question.myAnalyse = bankEntry.myAnalyse;
}

/**
 * The record of `list` with the question's `Id`, its own note taken out (the
 * others' notes stay), or null when the list lacks the question. Only that
 * record changes.
 */
export function withoutNoteIn(list: readonly SubjectRow[] | null, id: Id, userId: unknown): SubjectRow | null {
  const record = findById(list, id)?.record;
  if (!record) return null;
  record.myAnalyse = withoutOwnNote(record.myAnalyse, userId);
  return record;
}
