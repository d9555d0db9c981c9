// The question banks: the category tree, the questions and knowledge points of
// each bank, the paging of a bank for the download, and the data-sync uploads.
// Banks are read-only once made; the seed banks come from seed/subjectTypes.json
// and seed/subjects.json, two large banks are generated (see generatedBanks.ts).
import type { Bank, BankSeed, CategorySeed, QuestionRow } from './bankRows';
import { generatedBanks } from './generatedBanks';

export type { Bank, BankSeed, CategorySeed, KnowledgeRow, OptionRow, QuestionRow, ResFileRow } from './bankRows';

/** One `syndata` upload as the server keeps it. */
export interface SyncRecord {
  useId: string;
  courseId: string;
  /** the upload as received */
  upload: Record<string, unknown>;
  at: Date;
}

export interface SubjectState {
  categories: CategorySeed[];
  /** by the bank's id as text */
  banks: Map<string, Bank>;
  /** the latest upload of each user and bank, by `${useId}_${courseId}` */
  syncUploads: Map<string, SyncRecord>;
}

export const READING_TYPE = '阅读理解';
/** A page of the download holds this many entries once passages are counted by their sub-questions. */
export const PAGE_ENTRIES = 50;

export function createSubjectState(tree: { categories: CategorySeed[] }, seed: Record<string, BankSeed>): SubjectState {
  const banks = new Map<string, Bank>();
  for (const [id, bank] of Object.entries(seed)) banks.set(id, { id: Number(id), ...bank });
  for (const bank of generatedBanks()) banks.set(String(bank.id), bank);
  return { categories: tree.categories, banks, syncUploads: new Map() };
}

export function syncKey(useId: unknown, courseId: unknown): string {
  return `${String(useId)}_${String(courseId)}`;
}

/** A category row as `getsubtype` and `getchildsubtype` answer it. */
export function categoryRow(state: SubjectState, c: CategorySeed) {
  return { id: c.id, name: c.name, haveChild: state.categories.some((k) => k.parentId === c.id) };
}

/** A category without children that names a bank. */
export function bankOf(state: SubjectState, id: string | undefined): Bank | undefined {
  if (id === undefined) return undefined;
  const bank = state.banks.get(id.trim());
  if (!bank) return undefined;
  return state.categories.some((c) => c.parentId === bank.id) ? undefined : bank;
}

// ---------------------------------------------------------------------------
// Paging

/** One downloadable entry: a plain question, or sub-question `sub` of a passage. */
interface FlatEntry {
  row: number;
  /** -1 for a plain question */
  sub: number;
}

interface FlatIndex {
  entries: FlatEntry[];
  /** position of each entry by its Id as text */
  position: Map<string, number>;
}

const flatIndexes = new WeakMap<Bank, FlatIndex>();

function flatIndex(bank: Bank): FlatIndex {
  let index = flatIndexes.get(bank);
  if (index) return index;
  const entries: FlatEntry[] = [];
  const position = new Map<string, number>();
  bank.rows.forEach((row, r) => {
    if (row.SubjectType === READING_TYPE) {
      (row.ReadJsonText?.rows ?? []).forEach((sub, s) => {
        position.set(String(sub.Id), entries.length);
        entries.push({ row: r, sub: s });
      });
    } else {
      position.set(String(row.Id), entries.length);
      entries.push({ row: r, sub: -1 });
    }
  });
  index = { entries, position };
  flatIndexes.set(bank, index);
  return index;
}

/** Where the page after the entry `cursor` starts; "0" is the start; undefined for an unknown entry. */
export function pageStart(bank: Bank, cursor: string): number | undefined {
  if (cursor === '0') return 0;
  const at = flatIndex(bank).position.get(cursor);
  return at === undefined ? undefined : at + 1;
}

/**
 * The rows of the page that starts at entry `start`: rows up to 50 entries,
 * a passage counted by its sub-questions. A passage that straddles a page is
 * split: this page carries the passage with the sub-questions that fit, the
 * next one the passage with the rest, so each question comes exactly once.
 * Every page is full except the last.
 */
export function pageRows(bank: Bank, start: number): QuestionRow[] {
  const { entries } = flatIndex(bank);
  const out: QuestionRow[] = [];
  let i = start;
  let count = 0;
  while (i < entries.length && count < PAGE_ENTRIES) {
    const e = entries[i];
    const row = bank.rows[e.row];
    if (e.sub < 0) {
      out.push(row);
      i++;
      count++;
      continue;
    }
    const subs = row.ReadJsonText!.rows;
    const take = Math.min(subs.length - e.sub, PAGE_ENTRIES - count);
    out.push(
      e.sub === 0 && take === subs.length
        ? row
        : { ...row, ReadJsonText: { ...row.ReadJsonText, rows: subs.slice(e.sub, e.sub + take) } },
    );
    i += take;
    count += take;
  }
  return out;
}
