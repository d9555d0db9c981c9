// Rules of personal notes: the text limit and counter, the time of a save,
// and how a note is put into or taken out of a question's `myAnalyse`.
import type { AnalyseEntry, Id } from '../common/records';

/** A note holds at most this many UTF-16 code units. */
export const NOTE_LIMIT = 500;

/**
 * Keeps the first 500 code units of a text. A cut that would split a
 * character written as two code units keeps the part before that character,
 * so no half character is ever stored.
 */
export function truncateNote(text: string): string {
  if (text.length <= NOTE_LIMIT) return text;
  let cut = NOTE_LIMIT;
  const last = text.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  return text.slice(0, cut);
}

/** The counter under the editor: the number of code units and "/500字". */
export function noteCounterText(text: string): string {
  return text.length + '/' + NOTE_LIMIT + '字';
}

/** The phone's local time as "2026-3-5 7:9:3": no leading zeros, "-" in the date, ":" in the time. */
export function formatCreateTime(at: Date): string {
  return (
    at.getFullYear() +
    '-' +
    (at.getMonth() + 1) +
    '-' +
    at.getDate() +
    ' ' +
    at.getHours() +
    ':' +
    at.getMinutes() +
    ':' +
    at.getSeconds()
  );
}

/** A new note of the user, with its fields in their stored order. */
export function makeNote(content: string, userId: Id, at: Date): AnalyseEntry {
  return { content, createTime: formatCreateTime(at), userId };
}

/**
 * `myAnalyse` after a save: the user's entry is replaced at its place (a second
 * entry of the same user, which no save makes, is dropped), or the new entry
 * is appended after the other users' notes; no notes give a list of one.
 */
export function withOwnNote(myAnalyse: AnalyseEntry[] | null | undefined, entry: AnalyseEntry): AnalyseEntry[] {
  if (!Array.isArray(myAnalyse) || myAnalyse.length === 0) return [entry];
  const out: AnalyseEntry[] = [];
  let placed = false;
  for (const e of myAnalyse) {
    if (e && e.userId === entry.userId) {
      if (!placed) out.push(entry);
      placed = true;
    } else {
      out.push(e);
    }
  }
  if (!placed) out.push(entry);
  return out;
}

/** `myAnalyse` after the user deletes their note: the others' notes stay; none left gives null. */
export function withoutOwnNote(myAnalyse: AnalyseEntry[] | null | undefined, userId: unknown): AnalyseEntry[] | null {
  if (!Array.isArray(myAnalyse)) return null;
  const out = myAnalyse.filter((e) => !(e && e.userId === userId));
  return out.length ? out : null;
}
