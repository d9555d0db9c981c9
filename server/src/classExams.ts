// Class exams over the server's one state: who takes an exam, where it stands
// in time, how a sheet is scored against the bank, and the figures computed
// from the sheets held.
//
// Scoring: a choice question ("单选题", "多选题", "判断题") is right when the
// chosen option ids are exactly its right options (`key` 1); a blank or
// question-and-answer question is right when every entry's typed text, with
// blanks at both ends trimmed, equals the reference answer (also trimmed),
// letter case counting. A question is worth all its points or none: the
// points of its own type, as the exam screen heads it (a passage's
// sub-question too); `readScore` for any other type.
// A question without any chosen option or typed text is "not answered".
//
// Every score is published as soon as the sheet is taken (nothing waits for
// a teacher's marking). When a user hands in twice, the latest sheet counts.
// The scores and figures of an exam's sheets are in examResults.ts.
import { READING_TYPE, type QuestionRow } from './banks';
import { readTime } from './clock';
import type { ClassExam, TakenSheet } from './exams';
import type { SeedUser, State } from './state';

export const CHOICE_TYPES = new Set(['单选题', '多选题', '判断题']);

/** 0 not started, 1 running, 2 ended, by the server's clock. */
export type ExamPhase = 0 | 1 | 2;

/** The start "2026-12-01 08:00" (or with seconds, or unpadded numbers) in the server's time zone; NaN when unreadable. */
export function startOf(p: ClassExam): number {
  return readTime(p.startTime);
}

export function phaseOf(p: ClassExam, now: number): ExamPhase {
  const start = startOf(p);
  if (!Number.isFinite(start)) return 2;
  if (now < start) return 0;
  return now < start + p.totalTime * 60_000 ? 1 : 2;
}

export function paperOf(state: State, id: string | undefined): ClassExam | undefined {
  return state.exams.papers.find((p) => String(p.id) === id);
}

/** The students who take an exam: those of its classes less the left-out ones. */
export function examineesOf(state: State, p: ClassExam): SeedUser[] {
  const left = new Set((p.examineeIds ?? []).map(String));
  return state.users.filter((u) => u.isStudent === '1' && p.classesIds.includes(u.classesId) && !left.has(String(u.id)));
}

export function isExaminee(state: State, p: ClassExam, userId: string | undefined): boolean {
  return userId !== undefined && examineesOf(state, p).some((u) => String(u.id) === userId);
}

/** The latest sheet of each user for an exam, in the order of the users' first hand-in. */
export function latestSheets(state: State, p: ClassExam): TakenSheet[] {
  const byUser = new Map<string, TakenSheet>();
  for (const s of state.exams.sheets) if (s.examId === String(p.id)) byUser.set(s.userId, s);
  return [...byUser.values()];
}

export function sheetOf(state: State, p: ClassExam, userId: string | undefined): TakenSheet | undefined {
  return latestSheets(state, p).find((s) => s.userId === userId);
}

export interface PaperQuestion {
  row: QuestionRow;
}

/** The bank questions of an exam by id as text: plain questions and passages' sub-questions. */
export function questionsOf(state: State, subjectTypeId: number | string): Map<string, PaperQuestion> {
  const out = new Map<string, PaperQuestion>();
  const bank = state.subjects.banks.get(String(subjectTypeId));
  for (const row of bank?.rows ?? []) {
    if (row.SubjectType === READING_TYPE) for (const sub of row.ReadJsonText?.rows ?? []) out.set(String(sub.Id), { row: sub });
    else out.set(String(row.Id), { row });
  }
  return out;
}

export function pointsOf(p: ClassExam, q: PaperQuestion): number {
  switch (q.row.SubjectType) {
    case '单选题':
      return p.singleScore;
    case '多选题':
      return p.multiScore;
    case '判断题':
      return p.judgeScore;
    case '填空题':
      return p.emptyScore;
    case '问答题':
      return p.questionScore;
    default:
      return p.readScore;
  }
}

/** 0 not answered, 1 wrong, 2 right. */
export type AnswerStatus = 0 | 1 | 2;

/** The answer texts of one question on a sheet, in sheet order. */
export function answersFor(sheet: TakenSheet, questionId: number | string): string[] {
  return sheet.sheet.examItemList.filter((i) => String(i.SubjectId) === String(questionId)).map((i) => i.Content);
}

export function judge(q: QuestionRow, answers: string[]): AnswerStatus {
  if (CHOICE_TYPES.has(q.SubjectType)) {
    const chosen = new Set(answers);
    if (chosen.size === 0) return 0;
    const right = new Set(q.data.filter((o) => Number(o.key) === 1).map((o) => String(o.Id)));
    if (chosen.size !== right.size) return 1;
    for (const c of chosen) if (!right.has(c)) return 1;
    return 2;
  }
  if (answers.every((a) => a.trim() === '')) return 0;
  if (answers.length !== q.data.length) return 1;
  return q.data.every((o, i) => answers[i].trim() === o.value.trim()) ? 2 : 1;
}

/** The answer as one text: option letters or typed texts, each followed by ","; "" for none. */
export function answerText(q: QuestionRow, answers: string[]): string {
  if (CHOICE_TYPES.has(q.SubjectType)) {
    const chosen = new Set(answers);
    return q.data
      .map((o, i) => (chosen.has(String(o.Id)) ? String.fromCharCode(65 + i) + ',' : ''))
      .join('');
  }
  return answers.every((a) => a.trim() === '') ? '' : answers.map((a) => a + ',').join('');
}

/** c of n in percent as "66.67"; "0.00" when n is 0. */
export function rate(c: number, n: number): string {
  return (n === 0 ? 0 : (100 * c) / n).toFixed(2);
}

/** c of n as "66.67%"; "0.00%" when n is 0. */
export function percent(c: number, n: number): string {
  return rate(c, n) + '%';
}

/** "2026-5-3" and "14:7" as the start text the lists carry: "2026-05-03 14:07"; undefined when unreadable. */
export function startText(examDate: unknown, examTime: unknown): string | undefined {
  if (typeof examDate !== 'string' || typeof examTime !== 'string') return undefined;
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(examDate.trim());
  const t = /^(\d{1,2}):(\d{1,2})$/.exec(examTime.trim());
  if (!d || !t) return undefined;
  const [mo, da, h, mi] = [+d[2], +d[3], +t[1], +t[2]];
  if (mo < 1 || mo > 12 || da < 1 || da > 31 || h > 23 || mi > 59) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d[1]}-${pad(mo)}-${pad(da)} ${pad(h)}:${pad(mi)}`;
}
