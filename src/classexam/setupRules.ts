// The class-exam set-up: the classes and persons picked, and the upload that
// publishes the composed paper.
import type { GroupRow, Id, PersonRow } from '../common/records';
import { makeExamPaper, type ExamPaper } from '../mockexam/paperRecords';

/** A class of the set-up's list: selected or not, and the persons left unpicked in its picker. */
export interface SetupClass extends GroupRow {
  isSelect: boolean;
  noSelectArr: PersonRow[];
}

/** A person of the picker with its pick. */
export type PickedPerson = PersonRow & { isSelect: boolean };

export const NO_CLASS_CHOSEN = '请至少选择一个考试班级';

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The list as `getclass` gives it: nothing selected, nobody left out. */
export function setupClasses(rows: readonly GroupRow[]): SetupClass[] {
  return rows.map((r) => ({ ...r, isSelect: false, noSelectArr: [] }));
}

/** The select icon of one class. */
export function toggleClass(list: readonly SetupClass[], index: number): SetupClass[] {
  return list.map((c, i) => (i === index ? { ...c, isSelect: !c.isSelect } : c));
}

/** The select-all button: every class to the opposite of `isAllSelect`; persons left out stay as they are. */
export function selectAllClasses(list: readonly SetupClass[], isAllSelect: boolean): { list: SetupClass[]; isAllSelect: boolean; title: string } {
  const next = !isAllSelect;
  return { list: list.map((c) => ({ ...c, isSelect: next })), isAllSelect: next, title: next ? '取消全选' : '全选' };
}

/**
 * The picks the picker opens with for a class: nobody when the class is not
 * selected; else everybody except those left out in an earlier visit.
 */
export function openingPicks(classItem: Pick<SetupClass, 'isSelect'> & { noSelectArr?: readonly PersonRow[] }, persons: readonly PersonRow[]): PickedPerson[] {
  const left = classItem.noSelectArr ?? [];
  return persons.map((p) => ({ ...p, isSelect: !!classItem.isSelect && !left.some((l) => sameId(l.id, p.id)) }));
}

/** The picker's "完成" for one class: selected when anybody is picked; the unpicked, in list order, are left out. */
export function applyPicks(list: readonly SetupClass[], classId: Id, persons: readonly PickedPerson[]): SetupClass[] {
  return list.map((c) =>
    sameId(c.Id, classId) ? { ...c, isSelect: persons.some((p) => p.isSelect), noSelectArr: persons.filter((p) => !p.isSelect) } : c,
  );
}

/** The picker's search: the persons whose `name`, `username` or `detail` holds the text as typed. */
export function searchPersons<T extends PersonRow>(all: readonly T[], text: string): T[] {
  if (text === '') return [...all];
  return all.filter((p) => [p.name, p.username, p.detail].some((f) => typeof f === 'string' && f.includes(text)));
}

/** The picker's select-all over the shown persons (the records themselves are changed, as in the whole list). */
export function selectAllShown(shown: readonly PickedPerson[], isAllSelect: boolean): { isAllSelect: boolean; title: string } {
  const next = !isAllSelect;
  for (const p of shown) p.isSelect = next;
  return { isAllSelect: next, title: next ? '取消全选' : '全选' };
}

/** `classesIds` and `examineeIds` (the persons left out), each id followed by ";", in list order. */
export function idTexts(list: readonly SetupClass[]): { classesIds: string; examineeIds: string } {
  let classesIds = '';
  let examineeIds = '';
  for (const c of list) {
    if (!c.isSelect) continue;
    classesIds += String(c.Id) + ';';
    for (const p of c.noSelectArr) examineeIds += String(p.id) + ';';
  }
  return { classesIds, examineeIds };
}

/** "完成" publishes only with a class chosen: the message to show otherwise, else null. */
export function publishRefusal(list: readonly SetupClass[]): string | null {
  return list.some((c) => c.isSelect) ? null : NO_CLASS_CHOSEN;
}

function replaceFirst(text: string, find: string, by: string): string {
  const i = text.indexOf(find);
  return i < 0 ? text : text.slice(0, i) + by + text.slice(i + find.length);
}

/**
 * The start as the upload carries it, from either start text of the
 * composition ("2018年5月3日 14点7分", or the wheel's "2018年,5月3日 ,14点,7分"):
 * date "2018-5-3" and time "14:7", no number padded.
 */
export function convertStart(examDate: string): { date: string; time: string } {
  const blank = examDate.indexOf(' ');
  let date = blank < 0 ? examDate : examDate.slice(0, blank);
  const rest = blank < 0 ? '' : examDate.slice(blank + 1);
  const next = rest.indexOf(' ');
  let time = next < 0 ? rest : rest.slice(0, next);
  date = replaceFirst(replaceFirst(date, '年', '-'), '月', '-');
  date = replaceFirst(replaceFirst(date, '日', ''), ',', '');
  time = replaceFirst(replaceFirst(time, '点', ':'), '分', '');
  time = replaceFirst(replaceFirst(time, ',', ''), ',', '');
  return { date, time };
}

export interface ExamDataSource {
  paper: ExamPaper;
  knowledgeIds: string | undefined;
  examTypeID: Id | undefined;
  /** `useId` of the signed-in user, as it is held */
  userId: Id | undefined;
  /** `id` of the current bank, as it is held */
  subjectTypeId: Id | undefined;
  classes: readonly SetupClass[];
}

/** The upload of `savepaper`: the record's fields in its order, then `classesIds` and `paperTypeId`. */
export function buildExamData(s: ExamDataSource): ExamPaper {
  const { paper } = s;
  const { classesIds, examineeIds } = idTexts(s.classes);
  const start = typeof paper.examDate === 'string' ? convertStart(paper.examDate) : undefined;
  const subIds = Array.isArray(paper.data) ? paper.data.map((q) => String(q.Id)).join(';') : undefined;
  return makeExamPaper({
    examName: paper.examName,
    knowledgeIds: s.knowledgeIds,
    userId: s.userId,
    examCostTime: paper.examTime,
    examTime: start?.time,
    examTotalScore: paper.examTotalScore,
    subjectTypeId: s.subjectTypeId,
    examPassScore: paper.examPassScore,
    subIds,
    singleScore: paper.singleScore,
    multiScore: paper.multiScore,
    judgeScore: paper.judgeScore,
    emptyScore: paper.emptyScore,
    questionScore: paper.questionScore,
    readScore: paper.readScore,
    examineeIds,
    examDate: start?.date,
    monitorUsersIds: s.userId === undefined ? undefined : String(s.userId),
    evaluateUsersIds: s.userId === undefined ? undefined : String(s.userId),
    examMode: '单卷',
    classesIds,
    paperTypeId: s.examTypeID,
  });
}
