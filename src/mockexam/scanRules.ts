// Reading a paper from the text of a QR code: the JSON object, the bank it
// belongs to, and its questions picked from the bank list on the phone.
import { idText } from '../common/bankRules';
import { failure, success, type Outcome } from '../common/outcome';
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

/** What a read code leads to: the paper of the current bank with its questions, or a paper of another bank. */
export type ScanFound = { bank: 'current'; paper: ScannedPaper; questions: SubjectRow[] } | { bank: 'other'; subTypeId: Id };

/** Why a read code runs no paper: it is no paper, the bank list is not read yet, none of its questions is in the bank list. */
export type ScanRefusal = 'notAPaper' | 'bankNotReady' | 'noQuestions';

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
 * bank, or a refusal with its reason (no paper, the bank list not read yet,
 * none of its questions in the bank list).
 */
export function scanOutcome(text: string, bankId: Id | undefined, bankList: readonly SubjectRow[] | null): Outcome<ScanFound, ScanRefusal> {
  const paper = readScannedPaper(text);
  if (!paper) return failure('refused', 'the code holds no paper', 'notAPaper');
  if (bankId === undefined || idText(paper.subTypeId) !== idText(bankId)) return success({ bank: 'other', subTypeId: paper.subTypeId });
  if (!bankList) return failure('refused', 'the bank list is not read yet', 'bankNotReady');
  const questions = pickQuestions(paper, bankList);
  if (questions.length === 0) return failure('refused', 'no question of the paper is in the bank list', 'noQuestions');
  return success({ bank: 'current', paper, questions });
}

/** The toast of a paper of another bank: "请切换", the reply as JSON, "下载题库". */
export function switchBankText(reply: unknown): string {
  return '请切换' + JSON.stringify(reply) + '下载题库';
}
