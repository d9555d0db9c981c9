// The mock papers and their attempts on the phone, as services that report
// outcomes: the composition's reads and its append, the room's load and
// delete, the entry card's clear and the records' delete. Screens show the notices.
import { bankKeys } from '../common/bank/currentBank';
import { getList } from '../common/bank/lists';
import { findById } from '../common/bankRules';
import { failure, success, type Outcome } from '../common/outcome';
import type { SubjectRow } from '../common/records';
import { attemptListEntry, mockPaperListEntry, withPaperAppended } from '../common/store/keys';
import { readAttempts } from './handIn';
import { attemptKeyFor, paperListKeyFor } from './paperKeys';
import type { MockPaper, VisualExamAttempt } from './paperRecords';
import { nameTaken } from './composeRules';

/** Waits for a write that a typed entry sent out at once. */
async function writtenNow(write: Promise<void>): Promise<Outcome<void>> {
  try {
    await write;
    return success(undefined);
  } catch (e) {
    return failure('store', 'the write failed: ' + String(e));
  }
}

/** Without a signed-in user or a chosen bank there is no key to write. */
const NO_KEY = failure('missing', 'no signed-in user or no chosen bank');

/** The current bank list as held in memory (read only); null when none is stored, it is empty or the read failed. */
export async function readBankForCount(): Promise<SubjectRow[] | null> {
  const keys = bankKeys();
  if (!keys) return null;
  const list = await getList(keys.bank);
  return list && list.length > 0 ? list : null;
}

/** The stored papers; null when the read failed. */
async function readPapers(key: string): Promise<MockPaper[] | null> {
  const read = await mockPaperListEntry(key).read();
  return read.ok ? read.data : null;
}

/**
 * Appends a composed paper to the user's papers of the bank: refused when a
 * paper of that name is there; a failed read or write is a failure too. Only
 * the new paper is serialised: its text is added to the stored text.
 */
export async function appendPaper(paper: MockPaper): Promise<Outcome<void>> {
  const key = paperListKeyFor();
  if (!key) return failure('store', 'no signed-in user or no chosen bank');
  const entry = mockPaperListEntry(key);
  const stored = await entry.readText();
  if (!stored.ok) return failure('store', 'the papers could not be read');
  const { papers, text } = withPaperAppended(stored.data, paper);
  if (nameTaken(papers, paper.examName ?? '')) return failure('refused', 'a paper of that name is stored');
  return writtenNow(entry.writeNow(text));
}

/** One paper of the room with its figures. */
export interface RoomPaper {
  paper: MockPaper;
  attempts: VisualExamAttempt[];
}

/**
 * The room: the papers newest first, each question replaced by the current
 * bank row of its `Id` (in memory), each with its attempts. Null when the
 * bank list or the papers cannot be read; an empty list when either is absent.
 */
export async function loadRoom(): Promise<RoomPaper[] | null> {
  const keys = bankKeys();
  const listKey = paperListKeyFor();
  if (!keys || !listKey) return [];
  const bank = await getList(keys.bank);
  if (!bank || bank.length === 0) return [];
  const stored = await readPapers(listKey);
  if (!stored) return null;
  const papers = stored.reverse().map((p) => {
    if (!Array.isArray(p.data)) return p;
    return { ...p, data: p.data.map((q) => (q ? (findById(bank, q.Id)?.record ?? q) : q)) };
  });
  const attempts = await Promise.all(
    papers.map(async (p) => {
      const key = attemptKeyFor(p.examName ?? '');
      if (!key) return [];
      const r = await readAttempts(key);
      return r.ok ? r.data : [];
    }),
  );
  return papers.map((paper, i) => ({ paper, attempts: attempts[i] }));
}

/** Deletes the paper at `at` of the room's list (newest first); the rest are written oldest first. */
export async function deletePaper(room: readonly MockPaper[], at: number): Promise<Outcome<void>> {
  const key = paperListKeyFor();
  if (!key) return NO_KEY;
  const rest = room.filter((_, i) => i !== at).reverse();
  return writtenNow(mockPaperListEntry(key).writeNow(rest));
}

/** The attempts of a paper name; null when the read failed. */
export async function attemptsOf(name: string): Promise<VisualExamAttempt[] | null> {
  const key = attemptKeyFor(name);
  if (!key) return [];
  const r = await readAttempts(key);
  return r.ok ? r.data : null;
}

/** Clears the attempts of a paper name (the empty text). */
export async function clearAttempts(name: string): Promise<Outcome<void>> {
  const key = attemptKeyFor(name);
  return key ? writtenNow(attemptListEntry(key).writeNow(null)) : NO_KEY;
}

/** Deletes one attempt of the list; the list written when that succeeded. */
export async function deleteAttempt(name: string, attempts: readonly VisualExamAttempt[], target: VisualExamAttempt): Promise<Outcome<VisualExamAttempt[]>> {
  const key = attemptKeyFor(name);
  if (!key) return NO_KEY;
  const rest = attempts.filter((a) => a !== target);
  const written = await writtenNow(attemptListEntry(key).writeNow(rest));
  return written.ok ? success(rest) : written;
}
