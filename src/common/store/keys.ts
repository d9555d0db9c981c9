// Every store key of the app is spelled here, once.
import type { Id, QuestionBank } from '../records';
import Store, { getJson } from './index';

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
// Typed reads and writes of the single-value keys. Screens go through these and
// never spell a key or parse a stored text themselves.

/** A stored text that counts as a value: neither absent nor empty. */
export function present(v: string | null | undefined): v is string {
  return v !== null && v !== undefined && v !== '';
}

/** Reads a key; a failed read counts as an absent value. */
function readOrNull(key: string): Promise<string | null> {
  return Store.getItem(key).catch(() => null);
}

/** The stored server address and port; each null while nothing (or the empty text) is stored. */
export interface ServerSettings {
  base: string | null;
  port: string | null;
}

/** Both server settings, read side by side; a failed read counts as nothing stored. */
export async function readServerSettings(): Promise<ServerSettings> {
  const [base, port] = await Promise.all([readOrNull(BaseUrlKey), readOrNull(PortKey)]);
  return { base: present(base) ? base : null, port: present(port) ? port : null };
}

/** The stored server address alone (the start applies each setting as its read completes). */
export async function readServerBase(): Promise<string | null> {
  const v = await readOrNull(BaseUrlKey);
  return present(v) ? v : null;
}

/** The stored server port alone. */
export async function readServerPort(): Promise<string | null> {
  const v = await readOrNull(PortKey);
  return present(v) ? v : null;
}

/** Writes both server settings and sends them out at once; a failed write is let go. */
export function writeServerSettings(base: string, port: string): void {
  Store.setItem(BaseUrlKey, base).catch(() => undefined);
  Store.setItem(PortKey, port).catch(() => undefined);
  void Store.flush();
}

/** The bank as "SUBJECTTYPE" holds it: an object whose `id` is a number or a text. */
function bankOf(text: string | null): QuestionBank | null {
  if (!present(text)) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { id, name } = value as { id?: unknown; name?: unknown };
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return { id, name: typeof name === 'string' ? name : typeof name === 'number' ? String(name) : undefined };
}

/** The current bank; null when none is stored or the stored one cannot be read. Rejects when the store cannot be read. */
export async function readSubjectType(): Promise<QuestionBank | null> {
  return bankOf(await Store.getItem(SubjectTypeKey));
}

/** Stores the current bank; resolves once it is stored. */
export function writeSubjectType(bank: { id: Id; name: string | undefined }): Promise<void> {
  return Store.setItem(SubjectTypeKey, JSON.stringify({ id: bank.id, name: bank.name }));
}

/** The stored sign-in's text ("user"); null when absent or empty. Rejects when the store cannot be read. */
export async function readStoredUserText(): Promise<string | null> {
  const v = await Store.getItem(UserKey);
  return present(v) ? v : null;
}

/** Writes "user" and sends it out at once; resolves once the write has been stored. */
export function writeStoredUserText(text: string): Promise<void> {
  const written = Store.setItem(UserKey, text);
  void Store.flush();
  return written;
}

/** Removes "user" at once; resolves once it is gone. */
export function removeStoredUserText(): Promise<void> {
  const removed = Store.removeItem(UserKey);
  void Store.flush();
  return removed;
}

/** The stored knowledge points as stored ("KNOWLEDGE"); null when absent or unreadable. */
export function readKnowledgeValue(): Promise<unknown> {
  return getJson<unknown>(KnowledgeKey);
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
