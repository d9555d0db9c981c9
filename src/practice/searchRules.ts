// Rules of the question search: which stems a typed text finds, the icon of a
// result row, and what an answer given on the search's answer screen changes
// in the question's counters.
import type { SubjectRow } from '../common/records';
import type { ImageName } from '../res/image';
import { BLANK, ESSAY, JUDGE, MULTIPLE, SINGLE } from '../question/questionRules';

/**
 * A stem is found when it is present, not empty, and holds the typed text as
 * one contiguous piece: exact and case-sensitive, blanks included, against
 * the stem as stored (line breaks, tabs and "&nbsp;" as they are). The empty
 * text is in every non-empty stem.
 */
export function titleMatches(title: unknown, text: string): boolean {
  if (title === undefined || title === null) return false;
  const t = typeof title === 'string' ? title : String(title);
  return t !== '' && t.indexOf(text) !== -1;
}

/** Every row of the list whose stem the text finds, in list order, with no limit. */
export function searchList(list: readonly SubjectRow[], text: string): SubjectRow[] {
  const out: SubjectRow[] = [];
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (r && titleMatches(r.Title, text)) out.push(r);
  }
  return out;
}

const RESULT_ICONS: Record<string, ImageName> = {
  [SINGLE]: 'single_exercise',
  [MULTIPLE]: 'multi_exercise',
  [JUDGE]: 'judge_exercise',
  [BLANK]: 'tian',
  [ESSAY]: 'wen',
};

/** The icon of a result row by its `SubjectType`; none for any other type. */
export function resultIcon(type: unknown): ImageName | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(RESULT_ICONS, type) ? RESULT_ICONS[type] : null;
}

function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A judged answer on the search's answer screen: one more practice, one more
 * error when wrong, `isError` follows the outcome and `correctNum` starts
 * again; `isCorrect` is left as it was. Changes the record in place.
 */
export function applySearchJudgement(record: SubjectRow, right: boolean): void {
  record.practiseNum = count(record.practiseNum) + 1;
  if (!right) record.errorNum = count(record.errorNum) + 1;
  record.isError = !right;
  record.correctNum = 0;
}
