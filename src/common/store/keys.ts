// Every store key of the app, once: its name and its typed entry, with the one
// rule for what nothing stored, an unreadable text and a failed read mean.
// Nothing else reads or writes a key's text (the bank store holds the bank
// lists in memory on top of their entry).
import { failure, success, type Outcome } from '../outcome';
import type { AnswerSheet, ExamPaper, Id, KnowledgePoint, QuestionBank, SubjectRow } from '../records';
import { parseBankList } from '../bankRules';
import Store from './index';
import { isObject, jsonOf, storedEntry, type StoredEntry } from './entry';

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
export const CollectKey = 'COLLECT_KEY';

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

/** Where the class-exam sheets of one user that the server has not taken yet begin ("PENDING_SHEET", the separator, the user, the separator). */
export function pendingSheetPrefix(userId: Id): string {
  return 'PENDING_SHEET' + KEY_SEPARATOR + String(userId) + KEY_SEPARATOR;
}

/** The class-exam sheet of one user and exam that the server has not taken yet (PENDING_SHEET_1001_301). */
export function PendingSheetKey(userId: Id, examId: Id): string {
  return pendingSheetPrefix(userId) + String(examId);
}

const storeFailed = (name: string) => (): Outcome<never> => failure('store', name + ' could not be read');

/** The entries of a stored list that are objects (a list among them); a text that is no list gives none. */
function objectsOf<T>(text: string): T[] {
  const v = jsonOf(text);
  return Array.isArray(v) ? (v as unknown[]).filter((r): r is T => typeof r === 'object' && r !== null) : [];
}

/** The entries of a stored list that are records (no list); a text that is no list gives none. */
function recordsOf<T>(text: string): T[] {
  return objectsOf<T>(text).filter((r) => !Array.isArray(r));
}

// ---------------------------------------------------------------------------
// Sign-in and settings

/** The stored sign-in as stored: the login reply's record with every field it holds. */
export type StoredUser = Record<string, unknown>;

/** "user": nothing stored, a text that is no JSON object and a failed read all mean nobody is signed in (null). */
export const UserEntry: StoredEntry<StoredUser | null, StoredUser> = storedEntry(UserKey, {
  absent: () => null,
  decode: (text) => {
    const v = jsonOf(text);
    return isObject(v) ? v : null;
  },
  failedRead: () => null,
  encode: (record) => JSON.stringify(record),
});

/** The bank as "SUBJECTTYPE" holds it: an object whose `id` is a number or a text. */
function bankOf(text: string): QuestionBank | null {
  const value = jsonOf(text);
  if (!isObject(value)) return null;
  const { id, name } = value;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return { id, name: typeof name === 'string' ? name : typeof name === 'number' ? String(name) : undefined };
}

/**
 * "SUBJECTTYPE", the current bank: null when none is stored or the stored one
 * cannot be read (the chooser is due); a failed read is a 'store' failure.
 */
export const SubjectTypeEntry = storedEntry<Outcome<QuestionBank | null>, { id: Id; name: string | undefined }>(SubjectTypeKey, {
  absent: () => success(null),
  decode: (text) => success(bankOf(text)),
  failedRead: storeFailed(SubjectTypeKey),
  encode: (bank) => JSON.stringify({ id: bank.id, name: bank.name }),
});

function settingEntry(name: string): StoredEntry<string | null, string> {
  return storedEntry(name, {
    absent: () => null,
    decode: (text) => text,
    failedRead: () => null,
    encode: (text) => text,
  });
}

/** "BASE_URL" and "PORT", the server settings as typed: null while nothing (or the empty text) is stored, or the read fails. */
export const BaseUrlEntry = settingEntry(BaseUrlKey);
export const PortEntry = settingEntry(PortKey);

/** The stored server address and port; each null while nothing is stored. */
export interface ServerSettings {
  base: string | null;
  port: string | null;
}

/** Both server settings, read side by side. */
export async function readServerSettings(): Promise<ServerSettings> {
  const [base, port] = await Promise.all([BaseUrlEntry.read(), PortEntry.read()]);
  return { base, port };
}

/** Writes both server settings and sends them out at once; a failed write is let go. */
export function writeServerSettings(base: string, port: string): void {
  BaseUrlEntry.writeNow(base).catch(() => undefined);
  PortEntry.writeNow(port).catch(() => undefined);
}

// ---------------------------------------------------------------------------
// The current bank's knowledge points

/** One stored point: an `Id` that is a number or a text, and its name as text. */
function pointOf(v: unknown): KnowledgePoint | null {
  if (!isObject(v)) return null;
  const { Id, Name } = v;
  if (typeof Id !== 'number' && typeof Id !== 'string') return null;
  return { Id, Name: typeof Name === 'string' ? Name : String(Name ?? '') };
}

/**
 * "KNOWLEDGE", the points of the current bank: nothing stored, a text that is
 * no list and a failed read give none; an entry without a usable `Id` is left
 * out.
 */
export const KnowledgeEntry: StoredEntry<KnowledgePoint[]> = storedEntry(KnowledgeKey, {
  absent: () => [],
  decode: (text) => {
    const v = jsonOf(text);
    if (!Array.isArray(v)) return [];
    const out: KnowledgePoint[] = [];
    for (const p of v as unknown[]) {
      const point = pointOf(p);
      if (point) out.push(point);
    }
    return out;
  },
  failedRead: () => [],
  encode: (points) => JSON.stringify(points),
});

// ---------------------------------------------------------------------------
// The error book and the collection

/** "ERROR_KEY", the error book's removal choice as stored ("1" to "12", "10000"): null while none is stored or the read fails. */
export const ErrorThresholdEntry: StoredEntry<string | null, string> = settingEntry(ErrorKey);

/**
 * A one-time hint: true while it is due (nothing stored, or the read failed);
 * any stored text means it was shown. Showing it stores the text "false".
 */
function hintEntry(name: string): StoredEntry<boolean, false> {
  return storedEntry(name, {
    absent: () => true,
    decode: () => false,
    failedRead: () => true,
    encode: () => 'false',
  });
}

export const FirstErrorEntry = hintEntry(FirstErrorKey);
export const FirstCollectEntry = hintEntry(FirstCollectKey);

/** "COLLECT_KEY", the questions collected from the paper review: nothing stored, an unreadable text and a failed read give none. */
export const CollectionEntry: StoredEntry<SubjectRow[], readonly SubjectRow[]> = storedEntry(CollectKey, {
  absent: () => [],
  decode: (text) => objectsOf<SubjectRow>(text),
  failedRead: () => [],
  encode: (list) => JSON.stringify(list),
});

// ---------------------------------------------------------------------------
// Bank lists

/** A bank list as stored: the list, null when what is stored is no list; `present` when a text is stored at all. */
export interface StoredList {
  list: SubjectRow[] | null;
  present: boolean;
}

export type BankListEntry = StoredEntry<Outcome<StoredList>, readonly SubjectRow[] | string | (() => string)> & {
  /** The stored text itself, for records that share nothing with the list in memory (null while none is stored). */
  readText(): Promise<Outcome<string | null>>;
};

/**
 * A bank list or one of its copies (`BankListKey`, `UserBankListKey`,
 * `RandomBankListKey`): an unreadable text (or one that is no list) holds no
 * list but is present, so no download replaces it; a failed read is a 'store'
 * failure. A list is serialised when its write happens; a text already made
 * is written as it is, and a function gives the text when the write happens.
 */
export function bankListEntry(key: string): BankListEntry {
  const entry = storedEntry<Outcome<StoredList>, readonly SubjectRow[] | string | (() => string)>(key, {
    absent: () => success({ list: null, present: false }),
    decode: (text) => success({ list: parseBankList(text), present: true }),
    failedRead: storeFailed('the bank list'),
    encode: (list) => (typeof list === 'string' ? list : typeof list === 'function' ? list() : JSON.stringify(list)),
    lazy: true,
  });
  const failed = storeFailed('the bank list');
  return { ...entry, readText: () => Store.getItem(key).then((text) => success(text || null), failed) };
}

// ---------------------------------------------------------------------------
// Whole-bank practice

/**
 * `ModeRecordKey`, the questions judged in a mode since its restart: null while
 * nothing (or the empty text a restart stores) is stored, or the read fails;
 * any other text is a record, whose entries that are no records are left out
 * (a text that is no list holds none). Null is written as the empty text.
 */
export function modeRecordEntry(key: string): StoredEntry<SubjectRow[] | null, readonly SubjectRow[] | null> {
  return storedEntry(key, {
    absent: () => null,
    decode: (text) => objectsOf<SubjectRow>(text),
    failedRead: () => null,
    encode: (entries) => (entries ? JSON.stringify(entries) : ''),
    lazy: true,
  });
}

/** `PracticePositionKey`: nothing stored, a failed read and anything but a whole number from 0 give 0. */
export function positionEntry(key: string): StoredEntry<number> {
  return storedEntry(key, {
    absent: () => 0,
    decode: (text) => {
      const n = parseInt(text, 10);
      return Number.isFinite(n) && n > 0 ? n : 0;
    },
    failedRead: () => 0,
    encode: (position) => String(position),
  });
}

/** `RandomOrderKey`, the question ids in their shuffled order: null when nothing stored, a text that is no list or a failed read. */
export function randomOrderEntry(key: string): StoredEntry<unknown[] | null, readonly Id[]> {
  return storedEntry(key, {
    absent: () => null,
    decode: (text) => {
      const v = jsonOf(text);
      return Array.isArray(v) ? v : null;
    },
    failedRead: () => null,
    encode: (ids) => JSON.stringify(ids),
    lazy: true,
  });
}

// ---------------------------------------------------------------------------
// Mock exams

/** A list of paper records with the stored text itself, for an append that serialises only what it adds. */
export type PaperListEntry = StoredEntry<Outcome<ExamPaper[]>, readonly ExamPaper[] | string | null> & {
  /** The stored text (null while none, or the empty text, is stored); a failed read is a 'store' failure. */
  readText(): Promise<Outcome<string | null>>;
};

/**
 * A list of paper records (`MockPaperListKey`, `AttemptListKey`), oldest
 * first: nothing stored, the empty text and an unreadable text give none; a
 * failed read is a 'store' failure. Null is written as the empty text, a text
 * already made as it is.
 */
function paperListEntry(key: string): PaperListEntry {
  const entry = storedEntry<Outcome<ExamPaper[]>, readonly ExamPaper[] | string | null>(key, {
    absent: () => success([]),
    decode: (text) => success(recordsOf<ExamPaper>(text)),
    failedRead: storeFailed('the paper list'),
    encode: (papers) => (typeof papers === 'string' ? papers : papers ? JSON.stringify(papers) : ''),
    lazy: true,
  });
  const failed = storeFailed('the paper list');
  return { ...entry, readText: () => Store.getItem(key).then((text) => success(text || null), failed) };
}

/**
 * The papers a stored text holds, and the text of those papers with `paper`
 * after them. When the stored text is the plain list of exactly those papers,
 * the new paper's text is added to it, so only the new paper is serialised;
 * otherwise the list is written anew.
 */
export function withPaperAppended(stored: string | null, paper: ExamPaper): { papers: ExamPaper[]; text: string } {
  const added = JSON.stringify(paper);
  const v = stored ? jsonOf(stored) : undefined;
  const all = Array.isArray(v) ? (v as unknown[]) : [];
  const papers = all.filter((r): r is ExamPaper => typeof r === 'object' && r !== null && !Array.isArray(r));
  if (papers.length === 0) return { papers, text: '[' + added + ']' };
  const plain = papers.length === all.length && stored!.startsWith('[') && stored!.endsWith(']');
  return { papers, text: plain ? stored!.slice(0, -1) + ',' + added + ']' : JSON.stringify([...papers, paper]) };
}

/** The user's mock papers of a bank. */
export const mockPaperListEntry = paperListEntry;

/** The attempts of one paper. */
export const attemptListEntry = paperListEntry;

// ---------------------------------------------------------------------------
// Class exams

/**
 * `PendingSheetKey`, a hand-in the server has not taken yet: the answer sheet
 * as it was sent. Nothing stored, a text that is no sheet (no object, no
 * whole `userTime`, no list of answers) and a failed read give none.
 */
export function pendingSheetEntry(key: string): StoredEntry<AnswerSheet | null, AnswerSheet> {
  return storedEntry(key, {
    absent: () => null,
    decode: (text) => {
      const v = jsonOf(text);
      if (!isObject(v) || typeof v.userTime !== 'number' || !Number.isInteger(v.userTime) || !Array.isArray(v.examItemList)) return null;
      return v as AnswerSheet;
    },
    failedRead: () => null,
    encode: (sheet) => JSON.stringify(sheet),
  });
}
