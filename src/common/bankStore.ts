// The question bank on the phone: the bank lists held in memory for every
// screen, with their writes to the store, and the download, update, knowledge
// points and data sync that fill them from the server or send them to it.
//
// Every bank-list key (the bank list, the user's copy, the random copy) is read
// from the store once and then kept here as one parsed list shared by all
// screens. A screen changes one record with `replaceRecord`, which swaps the
// record into the list as it is now and schedules one coalesced write of the
// whole list; the list is serialised when the write happens, not on the tap.
// Screens never write these keys with `Store` directly.
import GlobalConfig from './GlobalConfig';
import Store from './store';
import { failure, success, type Outcome } from './outcome';
import { BankListKey, KnowledgeKey, RandomBankListKey, UserBankListKey } from './store/keys';
import type { Id, SubjectRow, SyncUpload } from './records';
import { buildSyncUpload, flattenRows, idText, indexFor, nextCursor, parseBankList } from './bankRules';
import { getknowledge, synSubject } from './http/SubjectAndroid';
import { syndata } from './http/QuestionsAndroid';

/** What a screen that needs the bank says while its first download runs. */
export const BANK_DOWNLOADING_TEXT = '题库正在下载，请稍候';

// ---------------------------------------------------------------------------
// Lists in memory

interface Entry {
  /** The parsed list; null when nothing (or no list) is stored. */
  list: SubjectRow[] | null;
  /** A non-empty text is stored under the key (it may still read as no list). */
  present: boolean;
}

const entries = new Map<string, Entry>();
/** Raised whenever a key's value is set or dropped here, so a read in flight knows it is stale. */
const versions = new Map<string, number>();
const loads = new Map<string, Promise<ReadResult>>();
/** Changes asked for while the key was still being read; applied once it is in memory. */
const queued = new Map<string, SubjectRow[]>();

type ReadResult = { ok: true; entry: Entry } | { ok: false };

function bump(key: string): void {
  versions.set(key, (versions.get(key) ?? 0) + 1);
}

function readEntry(key: string): Promise<ReadResult> {
  const held = entries.get(key);
  if (held) return Promise.resolve({ ok: true, entry: held });
  const running = loads.get(key);
  if (running) return running;
  const job = (async (): Promise<ReadResult> => {
    for (;;) {
      const version = versions.get(key) ?? 0;
      let text: string | null;
      try {
        text = await Store.getItem(key);
      } catch {
        queued.delete(key);
        return { ok: false };
      }
      const now = entries.get(key);
      if (now) return { ok: true, entry: now };
      // The value was replaced while it was being read: read it again.
      if ((versions.get(key) ?? 0) !== version) continue;
      const entry: Entry = { list: parseBankList(text), present: !!text };
      entries.set(key, entry);
      applyQueued(key, entry);
      return { ok: true, entry };
    }
  })();
  loads.set(key, job);
  void job.finally(() => {
    if (loads.get(key) === job) loads.delete(key);
  });
  return job;
}

function indexOf(entry: Entry, id: unknown): number {
  return entry.list ? indexFor(entry.list).of(id) : -1;
}

function scheduleWrite(key: string, list: SubjectRow[]): Promise<void> {
  return Store.setItem(key, () => JSON.stringify(list));
}

/** Puts the record in place; the write's promise, or null when the list lacks it. */
function swapIn(key: string, entry: Entry, record: SubjectRow): Promise<void> | null {
  const at = indexOf(entry, record.Id);
  if (at < 0 || !entry.list) return null;
  entry.list[at] = record;
  const written = scheduleWrite(key, entry.list);
  written.catch(() => undefined);
  return written;
}

function applyQueued(key: string, entry: Entry): void {
  const records = queued.get(key);
  if (!records) return;
  queued.delete(key);
  for (const r of records) swapIn(key, entry, r);
}

/**
 * The list stored under a bank-list key, shared with every other screen;
 * null when none is stored, unreadable, or the read failed. Change its
 * records through `replaceRecord`, never by reordering the array.
 */
export async function getList(key: string): Promise<SubjectRow[] | null> {
  const r = await readEntry(key);
  return r.ok ? r.entry.list : null;
}

/**
 * Puts `record` in place of the record with the same `Id` (compared as text)
 * in the list as it is now under `key`, and schedules the write of that list.
 * Returns false, writing nothing, when the list holds no such record or none
 * is stored. A key not yet read is read first and the change applied then;
 * the call then returns true.
 */
export function replaceRecord(key: string, record: SubjectRow): boolean {
  const entry = entries.get(key);
  if (entry) return swapIn(key, entry, record) !== null;
  const pending = queued.get(key);
  if (pending) pending.push(record);
  else queued.set(key, [record]);
  void readEntry(key);
  return true;
}

/**
 * `replaceRecord` for a change the user waits on: reads the key first, and
 * resolves once the list is written (true), or at once when the list lacks
 * the record (false); rejects when the write fails.
 */
export async function replaceRecordWritten(key: string, record: SubjectRow): Promise<boolean> {
  const r = await readEntry(key);
  if (!r.ok) throw new Error('the list could not be read');
  const written = swapIn(key, r.entry, record);
  if (!written) return false;
  void Store.flush();
  await written;
  return true;
}

/** Starts the pending writes of the lists now rather than at the next idle moment. */
export function flushLists(): void {
  void Store.flush();
}

/** `replaceRecord` under each of the keys, in their order. */
export function replaceRecordEverywhere(record: SubjectRow, keys: readonly string[]): boolean[] {
  return keys.map((k) => replaceRecord(k, record));
}

/** Replaces the whole list under `key`; the promise tells when it is written. */
export function setList(key: string, list: SubjectRow[]): Promise<void> {
  keep(key, list);
  return scheduleWrite(key, list);
}

function keep(key: string, list: SubjectRow[]): void {
  bump(key);
  queued.delete(key);
  entries.set(key, { list, present: true });
}

/** Stores a text under a key and lets the next read parse it. */
function storeText(key: string, text: string): Promise<void> {
  bump(key);
  queued.delete(key);
  entries.delete(key);
  return Store.setItem(key, text);
}

/** For tests and tools: forget every list held in memory. */
export function resetBankStore(): void {
  for (const k of [...loads.keys(), ...versions.keys()]) bump(k);
  entries.clear();
  loads.clear();
  queued.clear();
  firstDownloads.clear();
  downloadProgress.clear();
  updating = false;
}

// ---------------------------------------------------------------------------
// Keys of the current bank

function currentBankId(): Id | undefined {
  const id = GlobalConfig.SUBJECT_TYPE.id;
  return id === undefined || id === null || id === '' ? undefined : id;
}

function isCurrentBank(bankId: Id): boolean {
  const id = currentBankId();
  return id !== undefined && idText(id) === idText(bankId);
}

/** The keys of the current bank: its list and, for the signed-in user, the two copies. */
export function bankKeys(bankId: Id | undefined = currentBankId()): {
  bank: string;
  user: string | null;
  random: string;
} | null {
  if (bankId === undefined) return null;
  const userId = GlobalConfig.USER.useId;
  return {
    bank: BankListKey(bankId),
    user: userId === undefined || userId === null || userId === '' ? null : UserBankListKey(bankId, userId),
    random: RandomBankListKey(bankId),
  };
}

// ---------------------------------------------------------------------------
// The page chain

const STALE = 'another bank was chosen';

/**
 * Downloads the whole bank page by page into a list of its own. Each page is
 * asked for after the previous one has arrived; a full page (50 entries after
 * flattening) continues from the `Id` of its last entry. Nothing is stored
 * here. The chain gives up when a page fails or cannot be read (the page's
 * failure), or when the bank is no longer the current one ('stale').
 */
export async function downloadBank(bankId: Id, onPage?: (count: number) => void): Promise<Outcome<SubjectRow[]>> {
  const list: SubjectRow[] = [];
  let cursor: Id = 0;
  for (;;) {
    if (!isCurrentBank(bankId)) return failure('stale', STALE);
    const reply = await synSubject(bankId, cursor);
    if (!isCurrentBank(bankId)) return failure('stale', STALE);
    if (!reply.ok) return reply;
    const page = flattenRows(reply.data.rows);
    if (!page) return failure('badReply', 'a page cannot be read');
    for (let i = 0; i < page.length; i++) list.push(page[i]);
    onPage?.(list.length);
    const next = nextCursor(page);
    if (next === null) return success(list);
    cursor = next;
  }
}

// ---------------------------------------------------------------------------
// First download

const firstDownloads = new Map<string, Promise<void>>();

/**
 * The home page's check: downloads the current bank when no bank list of it is
 * stored, and always fetches its knowledge points. The bank list is stored
 * only once the whole bank has arrived, so a download that fails part-way
 * leaves nothing behind and the next check starts it again.
 */
export function checkExercise(): Promise<void> {
  const bankId = currentBankId();
  if (bankId === undefined) return Promise.resolve();
  void upDateKnowledge();
  const key = BankListKey(bankId);
  const running = firstDownloads.get(key);
  if (running) return running;
  const job = (async () => {
    const before = await readEntry(key);
    if (!before.ok || before.entry.present) return;
    setDownloadProgress(key, 0);
    try {
      const outcome = await downloadBank(bankId, (count) => setDownloadProgress(key, count));
      if (!outcome.ok || !isCurrentBank(bankId)) return;
      // An update may have stored the bank meanwhile; keep what it stored.
      const now = await readEntry(key);
      if (!now.ok || now.entry.present || !isCurrentBank(bankId)) return;
      const written = setList(key, outcome.data);
      // The list is in memory now: screens waiting for it may read it.
      setDownloadProgress(key, null);
      await written.catch(() => undefined);
    } finally {
      setDownloadProgress(key, null);
    }
  })();
  firstDownloads.set(key, job);
  void job.finally(() => {
    if (firstDownloads.get(key) === job) firstDownloads.delete(key);
  });
  return job;
}

// ---------------------------------------------------------------------------
// Progress of the first download

/** The questions that have arrived so far, by the bank-list key being downloaded. */
const downloadProgress = new Map<string, number>();
const downloadListeners = new Set<() => void>();

function setDownloadProgress(key: string, count: number | null): void {
  if (count === null ? !downloadProgress.has(key) : downloadProgress.get(key) === count) return;
  if (count === null) downloadProgress.delete(key);
  else downloadProgress.set(key, count);
  for (const listener of [...downloadListeners]) listener();
}

/**
 * While the first download of the bank runs (the current bank unless told):
 * the number of its questions that have arrived so far; null when none runs.
 * Its list is in the store once this turns null again.
 */
export function firstDownloadProgress(bankId: Id | undefined = currentBankId()): number | null {
  if (bankId === undefined) return null;
  return downloadProgress.get(BankListKey(bankId)) ?? null;
}

/**
 * Calls `listener` whenever a first download starts, brings a page or ends
 * (stored or given up). Returns the function that stops the calls.
 */
export function onFirstDownloadChange(listener: () => void): () => void {
  downloadListeners.add(listener);
  return () => {
    downloadListeners.delete(listener);
  };
}

// ---------------------------------------------------------------------------
// Update

let updating = false;

/** Whether an update runs now. */
export function isUpdating(): boolean {
  return updating;
}

/**
 * "题库更新": downloads the current bank again and, once every page has arrived,
 * replaces the bank list and both copies with it (every local field starts
 * again). A failed or unreadable download leaves the stored lists as they
 * were. Yields 'busy' while an update runs, 'stale' when the user chose
 * another bank meanwhile (or none is chosen), 'store' when the bank list
 * could not be written, else the download's failure.
 */
export async function update(): Promise<Outcome<void>> {
  if (updating) return failure('busy', 'an update runs');
  const bankId = currentBankId();
  if (bankId === undefined) return failure('stale', 'no bank is chosen');
  updating = true;
  try {
    void upDateKnowledge();
    const outcome = await downloadBank(bankId);
    if (!outcome.ok) return outcome;
    const keys = bankKeys(bankId);
    if (!isCurrentBank(bankId) || !keys) return failure('stale', STALE);
    const text = JSON.stringify(outcome.data);
    keep(keys.bank, outcome.data);
    const written = Store.setItem(keys.bank, text);
    void storeText(keys.random, text).catch(() => undefined);
    if (keys.user) void storeText(keys.user, text).catch(() => undefined);
    try {
      await written;
      return success(undefined);
    } catch (e) {
      return failure('store', e instanceof Error ? e.message : String(e));
    }
  } finally {
    updating = false;
  }
}

// ---------------------------------------------------------------------------
// Knowledge points

/** Fetches the knowledge points of the current bank into "KNOWLEDGE". */
export async function upDateKnowledge(): Promise<void> {
  const bankId = currentBankId();
  if (bankId === undefined) return;
  const reply = await getknowledge(bankId);
  // Points of a bank that is no longer current would stand for the wrong bank.
  if (!reply.ok || !isCurrentBank(bankId)) return;
  await Store.setItem(KnowledgeKey, JSON.stringify(reply.data)).catch(() => undefined);
}

// ---------------------------------------------------------------------------
// Data sync

/** What a data sync did: `sent` tells whether the bank list held any question to send. */
export interface SyncDone {
  sent: boolean;
}

/**
 * "数据同步": uploads the wrong and collected questions of the current bank.
 * A failed read of the bank list sends nothing ('store'); with no chosen bank
 * nothing is sent ('stale').
 */
export async function dataSynchro(): Promise<Outcome<SyncDone>> {
  const bankId = currentBankId();
  if (bankId === undefined) return failure('stale', 'no bank is chosen');
  const read = await readEntry(BankListKey(bankId));
  if (!read.ok) return failure('store', 'the bank list could not be read');
  const list = read.entry.list ?? [];
  const sent = await syn(buildSyncUpload(list, GlobalConfig.SUBJECT_TYPE.id, GlobalConfig.USER.useId));
  return sent.ok ? success({ sent: list.length > 0 }) : sent;
}

/** Sends the upload with `syndata`; a `result` other than 1 is 'refused'. */
export function syn(upload: SyncUpload): Promise<Outcome<void>> {
  return syndata(upload);
}
