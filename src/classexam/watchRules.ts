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
