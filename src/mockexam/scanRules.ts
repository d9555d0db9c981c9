// Reading a paper from the text of a QR code: the JSON object, the bank it
// belongs to, and its questions picked from the bank list on the phone.
import { idText } from '../common/bankRules';
import type { Id, SubjectRow } from '../common/records';
import type { PaperPoints } from './examRules';

/** The paper a QR code carries; other fields travel along unread. */
export interface ScannedPaper extends PaperPoints {
  subTypeId: Id;
  paperName: string;
  rows: { id: Id }[];
  examTime?: unknown;
  examPassScore?: unknown;
  [field: string]: unknown;
}

export const NOT_A_PAPER_TEXT = '该二维码不是试卷，请扫描试卷二维码';
export const BANK_NOT_READY_TEXT = '题库尚未加载完成，请稍后再扫描';
export const NO_QUESTIONS_TEXT = '试卷中的试题不在当前题库中，请更新题库后再试';

export type ScanOutcome =
  | { kind: 'paper'; paper: ScannedPaper; questions: SubjectRow[] }
  | { kind: 'otherBank'; subTypeId: Id }
  | { kind: 'refused'; message: string };

function isId(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
}

/** The paper of a code's text; null for a text that is not such a JSON object. */
export function readScannedPaper(text: string): ScannedPaper | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (!isId(o.subTypeId) || typeof o.paperName !== 'string' || !Array.isArray(o.rows)) return null;
  return o as ScannedPaper;
}

/**
 * The questions of the paper: the bank rows, in bank order, whose `Id` is one
 * of the ids of `rows`, compared with their type (12 does not pick "12"); an
 * id given twice picks its question once.
 */
export function pickQuestions(paper: ScannedPaper, bankList: readonly SubjectRow[]): SubjectRow[] {
  const ids = new Set<unknown>();
  for (const r of paper.rows) if (r && typeof r === 'object') ids.add((r as { id?: unknown }).id);
  return bankList.filter((q) => q && ids.has(q.Id));
}

/**
 * What a read text leads to: the paper with its questions, a paper of another
 * bank, or a refusal with its message (no paper, the bank list not read yet,
 * none of its questions in the bank list).
 */
export function scanOutcome(text: string, bankId: Id | undefined, bankList: readonly SubjectRow[] | null): ScanOutcome {
  const paper = readScannedPaper(text);
  if (!paper) return { kind: 'refused', message: NOT_A_PAPER_TEXT };
  if (bankId === undefined || idText(paper.subTypeId) !== idText(bankId)) return { kind: 'otherBank', subTypeId: paper.subTypeId };
  if (!bankList) return { kind: 'refused', message: BANK_NOT_READY_TEXT };
  const questions = pickQuestions(paper, bankList);
  if (questions.length === 0) return { kind: 'refused', message: NO_QUESTIONS_TEXT };
  return { kind: 'paper', paper, questions };
}

/** The toast of a paper of another bank: "请切换", the reply as JSON, "下载题库". */
export function switchBankText(reply: unknown): string {
  return '请切换' + JSON.stringify(reply) + '下载题库';
}
