// The six question-type groups that practice, the error book and the
// collection show: which group a bank-list row belongs to, with each group's
// icon and the colour of its count.
import type { SubjectRow } from '../common/records';
import type { ImageName } from '../res/image';
import { READING_TYPE } from '../common/bankRules';
import { BLANK, ESSAY, JUDGE, MULTIPLE, SINGLE } from '../question/questionRules';

export interface TypeGroup {
  /** The `SubjectType` that puts a row in the group. */
  type: string;
  icon: ImageName;
  /** Colour of the group's count in the error book and the collection. */
  color: string;
}

/** The groups in their order on every screen. */
export const TYPE_GROUPS: readonly TypeGroup[] = [
  { type: SINGLE, icon: 'single_exercise', color: '#27aadb' },
  { type: MULTIPLE, icon: 'multi_exercise', color: '#ffb026' },
  { type: JUDGE, icon: 'judge_exercise', color: '#f76464' },
  { type: BLANK, icon: 'tian', color: '#e2d879' },
  { type: ESSAY, icon: 'wen', color: '#8fcb8f' },
  { type: READING_TYPE, icon: 'yue', color: '#9d92c9' },
];

export const READING_GROUP = TYPE_GROUPS.length - 1;

/** A sub-question of a reading comprehension: a row with a non-empty `subTitle`. */
export function isSubQuestion(row: Pick<SubjectRow, 'subTitle'>): boolean {
  const t = row.subTitle;
  return t !== undefined && t !== null && String(t) !== '';
}

/**
 * The group of a row: a sub-question goes to the reading-comprehension group
 * whatever its own `SubjectType`; any other row to the group of its type;
 * -1 for a type outside the six.
 */
export function typeGroupIndex(row: SubjectRow): number {
  if (isSubQuestion(row)) return READING_GROUP;
  for (let i = 0; i < TYPE_GROUPS.length; i++) if (TYPE_GROUPS[i].type === row.SubjectType) return i;
  return -1;
}

export interface Grouped {
  /** Every row taken, in list order, whether or not it has a group. */
  all: SubjectRow[];
  /** The six groups in the order of `TYPE_GROUPS`, each in list order. */
  groups: SubjectRow[][];
}

/** Splits the rows that `take` accepts (all rows when absent) into the six groups, in one pass. */
export function groupByType(list: readonly SubjectRow[], take?: (row: SubjectRow) => boolean): Grouped {
  const all: SubjectRow[] = [];
  const groups: SubjectRow[][] = TYPE_GROUPS.map(() => []);
  for (let i = 0; i < list.length; i++) {
    const row = list[i];
    if (!row || typeof row !== 'object') continue;
    if (take && !take(row)) continue;
    all.push(row);
    const g = typeGroupIndex(row);
    if (g >= 0) groups[g].push(row);
  }
  return { all, groups };
}

/** Six empty groups. */
export function emptyGroups(): SubjectRow[][] {
  return TYPE_GROUPS.map(() => []);
}
