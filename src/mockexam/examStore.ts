// What the exam screen does with the bank list: reading it at the start (the
// questions take their practice counts from it), and counting each option tap
// as practice of its question by changing that one record in the bank list
// through the bank store (the whole-list write is coalesced and runs after
// the interaction, never on the tap's path).
import { bankKeys } from '../common/bank/currentBank';
import { getList, replaceRecord } from '../common/bank/lists';
import type { SubjectOption, SubjectRow } from '../common/records';
import type { ExamClock } from './examClock';
import { buildExamList, copyBankCounts, tapExamOption, typeAnswer } from './examRules';

export interface ExamStart {
  /** the exam list, the paper's own records */
  list: SubjectRow[];
  /** the bank list was read and holds questions: the first question may show */
  ready: boolean;
}

/** Builds the exam list of a paper and gives it the counts of the current bank list. */
export async function startExamList(item: readonly SubjectRow[]): Promise<ExamStart> {
  const list = buildExamList(item);
  const keys = bankKeys();
  const bank = keys ? await getList(keys.bank) : null;
  if (!bank || bank.length === 0) return { list, ready: false };
  copyBankCounts(list, bank);
  return { list, ready: true };
}

/**
 * A tap on an option while the exam takes answers: the choice changes and the
 * question's bank row is replaced by it. False when nothing changed (the time
 * is up, the exam was handed in, or the question takes no taps).
 */
export function tapOption(q: SubjectRow, option: SubjectOption, clock: Pick<ExamClock, 'answersOpen'>): boolean {
  if (!clock.answersOpen) return false;
  if (!tapExamOption(q, option)) return false;
  const keys = bankKeys();
  if (keys) replaceRecord(keys.bank, q);
  return true;
}

/** Text typed into an answer box while the exam takes answers; nothing is stored. */
export function typeInto(q: SubjectRow, entry: SubjectOption, text: string, clock: Pick<ExamClock, 'answersOpen'>): boolean {
  if (!clock.answersOpen) return false;
  typeAnswer(q, entry, text);
  return true;
}
