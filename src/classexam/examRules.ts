// Class exams on the phone: the exam's questions found in the stored bank
// (ids compared as text everywhere), the teacher's state table, the rate
// table and the answer tables.
import type { AnswerStatRow, ExamStateReply, Id, PaperAnswerRow, QuestionRateRow, SubjectRow } from '../common/records';
import { findById } from '../common/bankRules';
import { sameId } from './setupRules';

export { sameId } from './setupRules';

/** The bank questions the rows name, in row order (a question named twice comes twice); how many rows found none. */
export function findQuestions(rows: readonly PaperAnswerRow[], bank: readonly SubjectRow[]): { list: SubjectRow[]; missing: number } {
  const byId = new Map<string, SubjectRow[]>();
  for (const q of bank) {
    if (!q) continue;
    const key = String(q.Id);
    const same = byId.get(key);
    if (same) same.push(q);
    else byId.set(key, [q]);
  }
  const list: SubjectRow[] = [];
  let missing = 0;
  for (const r of rows) {
    const found = byId.get(String(r.id));
    if (found) list.push(...found);
    else missing++;
  }
  return { list, missing };
}

export type ExamStart =
  | { kind: 'start'; list: SubjectRow[] }
  /** some questions are not on the phone: tell the student first */
  | { kind: 'partial'; list: SubjectRow[]; message: string }
  /** none is on the phone: the exam must not start */
  | { kind: 'none'; message: string };

export const NO_QUESTIONS = '手机题库中没有本场考试的试题，请先下载本题库后再参加考试';

export function missingText(missing: number): string {
  return `本场考试有${missing}道试题不在手机题库中，请先更新题库`;
}

/** "开始考试": the paper to hand to the exam screen, or why it cannot start as it is. */
export function examStart(rows: readonly PaperAnswerRow[], bank: readonly SubjectRow[]): ExamStart {
  const { list, missing } = findQuestions(rows, bank);
  if (list.length === 0) return { kind: 'none', message: NO_QUESTIONS };
  if (missing > 0) return { kind: 'partial', list, message: missingText(missing) };
  return { kind: 'start', list };
}

/**
 * The taken exam's questions with the student's picks: copies of the bank
 * questions with every option unpicked, then the options the rows name
 * picked. The server sends one row per picked option, so a question named
 * by several rows comes once, where its first row stands, and carries the
 * picks of all of them. The bank list itself is not changed.
 */
export function markedQuestions(rows: readonly PaperAnswerRow[], bank: readonly SubjectRow[]): SubjectRow[] {
  const copies = new Map<SubjectRow, SubjectRow>();
  const out: SubjectRow[] = [];
  const copyOf = (q: SubjectRow): SubjectRow => {
    let c = copies.get(q);
    if (!c) {
      c = { ...q, data: (Array.isArray(q.data) ? q.data : []).map((o) => ({ ...o, isSelect: false })) };
      copies.set(q, c);
      out.push(c);
    }
    return c;
  };
  for (const r of rows) {
    for (const q of bank) {
      if (!q || !sameId(q.Id, r.id)) continue;
      const c = copyOf(q);
      for (const o of c.data) if (sameId(o.Id, r.answer)) o.isSelect = true;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// The teacher's exam detail

/** Where the `teacherpaper` request stands. */
export type ExamStateLoad = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; reply: ExamStateReply };

export interface ExamStateView {
  stateText: string;
  /** "" for the default text colour */
  color: string;
  join: string;
  lack: string;
}

export const STATE_FAILED = '考试状态加载失败';
const DASHES = '— —';

/** The state line and head counts; `rankCount` is the number of `studentrank` rows once they arrived. */
export function examStateView(load: ExamStateLoad, rankCount?: number): ExamStateView {
  if (load.kind === 'pending') return { stateText: '', color: '', join: '', lack: '' };
  if (load.kind === 'failed') return { stateText: STATE_FAILED, color: 'red', join: '', lack: '' };
  const r = load.reply;
  switch (Number(r.isend)) {
    case 0:
      return { stateText: '未开始', color: '#ff992a', join: DASHES, lack: DASHES };
    case 1:
      return { stateText: '正在进行', color: '#00a83b', join: rankCount === undefined ? '' : String(rankCount), lack: DASHES };
    case 2:
      return { stateText: '已结束', color: 'red', join: `${r.joincount ?? ''}人`, lack: `${r.lackcount ?? ''}人` };
    default:
      return { stateText: '', color: '', join: '', lack: '' };
  }
}

/** Whether `studentrank` is asked for the head count: only for a running exam. */
export function wantsRankCount(load: ExamStateLoad): boolean {
  return load.kind === 'done' && Number(load.reply.isend) === 1;
}

/** "考试排行": a notice, the ranking, or nothing. */
export function rankAction(load: ExamStateLoad): { toast: string } | 'open' | null {
  if (load.kind !== 'done') return null;
  const isend = Number(load.reply.isend);
  const joined = Number(load.reply.joincount);
  if (isend === 0) return { toast: '暂无排行' };
  if (isend === 1) return joined === 0 ? { toast: '暂无排行' } : 'open';
  if (isend === 2) return joined === 0 ? { toast: '参考人数为0，无排行信息' } : 'open';
  return null;
}

// ---------------------------------------------------------------------------
// The rate table

export interface RateRowView {
  /** "题序" */
  order: number;
  rate: string;
  red: boolean;
  /** the page of the per-question analysis that "查看" shows; null when the question has no page */
  page: number | null;
}

export const NO_PAGE = '该题不在手机题库中，无法查看';

/** A rate below 60 is red; a rate that is no number is not. */
export function rateIsLow(rate: string): boolean {
  const text = rate.slice(0, -1);
  if (text.trim() === '') return false;
  const n = Number(text);
  return Number.isFinite(n) && n < 60;
}

/**
 * The table rows, in the paper's own order: row n is the rate of the paper's
 * n-th question (`paperIds`, the exam's questions as the server lists them),
 * or of the question the row names. "查看" leads to the page showing that
 * question among `pages` (the analysis' pages in their order).
 */
export function rateRows(rows: readonly QuestionRateRow[], paperIds: readonly Id[], pages: readonly Pick<SubjectRow, 'Id'>[]): RateRowView[] {
  return rows.map((r, n) => {
    const id = r.subId ?? paperIds[n];
    const at = id === undefined ? -1 : (findById(pages, id)?.at ?? -1);
    return { order: n + 1, rate: r.rate, red: rateIsLow(r.rate), page: at < 0 ? null : at };
  });
}

/** The distinct question ids of `getpapersubject` rows, in order. */
export function paperIdsOf(rows: readonly PaperAnswerRow[]): Id[] {
  const seen = new Set<string>();
  const out: Id[] = [];
  for (const r of rows) {
    const key = String(r.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(r.id);
  }
  return out;
}

// ---------------------------------------------------------------------------
// The answer tables

/** "答题情况": 0 "未做", 1 "错误", anything else "正确". */
export function statusCell(status: unknown): { text: string; color: string } {
  const n = Number(status);
  if (status !== '' && n === 0) return { text: '未做', color: '#f79646' };
  if (n === 1) return { text: '错误', color: 'red' };
  return { text: '正确', color: '#29bea0' };
}

function shown(v: unknown): string {
  return v === undefined || v === null || v === '' ? '--' : String(v);
}

/** The answer text without its closing ",", "--" for none. */
export function optionText(option: unknown): string {
  if (typeof option !== 'string' || option === '') return '--';
  const text = option.endsWith(',') ? option.slice(0, -1) : option;
  return text === '' ? '--' : text;
}

/** "用时" in whole minutes (a started minute counts). */
export function usedTime(seconds: unknown): string {
  const n = Number(seconds);
  if (seconds === undefined || seconds === null || seconds === '' || !Number.isFinite(n) || n < 0) return '--';
  return `${Math.ceil(n / 60)}分钟`;
}

/** `ExamRecord`'s row under "考试时间", "得分", "用时", "操作" (the examinee's answer). */
export function examRecordCells(row: AnswerStatRow): [string, string, string, string] {
  return [shown(row.submitTime), shown(row.score), usedTime(row.userTime), optionText(row.option)];
}
