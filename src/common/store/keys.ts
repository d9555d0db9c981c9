// Every store key of the app is spelled here, once.
import type { Id } from '../records';

/** Joins the parts of a per-bank, per-user key; no id contains it. */
export const KEY_SEPARATOR = '_';

export const UserKey = 'user';
export const SubjectTypeKey = 'SUBJECTTYPE';
export const BaseUrlKey = 'BASE_URL';
export const PortKey = 'PORT';
export const KnowledgeKey = 'KNOWLEDGE';
export const ErrorKey = 'ERROR_KEY';
export const FirstErrorKey = 'First_Error';
export const FirstCollectKey = 'First_Collect';

/** The bank list of one bank, shared by every user of the phone. */
export function BankListKey(bankId: Id): string {
  return String(bankId);
}

/** The user's copy of a bank list. */
export function UserBankListKey(bankId: Id, userId: Id): string {
  return String(bankId) + KEY_SEPARATOR + String(userId);
}

/** The second copy of a bank list, written by the update and by random practice. */
export function RandomBankListKey(bankId: Id): string {
  return String(bankId) + 'RANDOM';
}

/** A whole-bank practice mode: sequential or random. */
export type PracticeMode = 'SORT' | 'RANDOM';

/** The questions judged in one practice mode since its last restart, per bank and user (12SORT34). */
export function ModeRecordKey(bankId: Id, mode: PracticeMode, userId: Id): string {
  return String(bankId) + mode + String(userId);
}

/** The position in one practice mode, per bank and user. */
export function PracticePositionKey(mode: PracticeMode, bankId: Id, userId: Id): string {
  return 'exerciseIndex' + mode + String(bankId) + KEY_SEPARATOR + String(userId);
}

/** The order of random practice (the question ids, shuffled), per bank and user. */
export function RandomOrderKey(bankId: Id, userId: Id): string {
  return 'exerciseOrder' + String(bankId) + KEY_SEPARATOR + String(userId);
}

// ---------------------------------------------------------------------------
// Mock exams

/** The user's mock papers of one bank ("VISUALEXAM", the bank, the separator, the user). */
export function MockPaperListKey(bankId: Id, userId: Id): string {
  return 'VISUALEXAM' + String(bankId) + KEY_SEPARATOR + String(userId);
}

/**
 * The attempts of one paper name, per bank and user: the bank, the user and
 * the name joined by the separator, then "VISUAL_RECORD". The name comes last,
 * so a name holding the separator cannot make two keys meet.
 */
export function AttemptListKey(bankId: Id, userId: Id, paperName: string): string {
  return String(bankId) + KEY_SEPARATOR + String(userId) + KEY_SEPARATOR + paperName + 'VISUAL_RECORD';
}
