// The bank lists held in memory for every screen (the bank store).
//
// Every bank-list key (the bank list, the user's copy, the random copy) is read
// from the store once and then kept here as one parsed list shared by all
// screens. A screen changes one record with `replaceRecord`, which swaps the
// record into the list as it is now and schedules one coalesced write of the
// whole list; the list is serialised when the write happens, not on the tap.
// Screens never write these keys with `Store` directly.
import Store from '../store';
import { bankListEntry, type BankListEntry, type StoredList } from '../store/keys';
import type { SubjectRow } from '../records';
import { findById } from '../bankRules';

/** A key's value as held here, with the store entry it is written through. */
interface Held extends StoredList {
  store: BankListEntry;
  /** How the list's text is made when it is not the list's plain text (see `setListWith`). */
  encode?: () => string;
  /** The last write asked for. */
  written?: Promise<void>;
}

const held = new Map<string, Held>();
/** Raised whenever a key's value is set or dropped here, so a read in flight knows it is stale. */
const versions = new Map<string, number>();
const loads = new Map<string, Promise<HeldRead>>();
/** Changes asked for while the key was still being read; applied once it is in memory. */
const queued = new Map<string, SubjectRow[]>();

/** A key as held: what is stored under it, or a failed read. */
export type ListRead = { ok: true; entry: StoredList } | { ok: false };
type HeldRead = { ok: true; entry: Held } | { ok: false };

function bump(key: string): void {
  versions.set(key, (versions.get(key) ?? 0) + 1);
}

/** What is stored under a bank-list key, read once and then held. */
export function readStoredList(key: string): Promise<ListRead> {
  return readHeld(key);
}

function readHeld(key: string): Promise<HeldRead> {
  const now = held.get(key);
  if (now) return Promise.resolve({ ok: true, entry: now });
  const running = loads.get(key);
  if (running) return running;
  const job = (async (): Promise<HeldRead> => {
    const store = bankListEntry(key);
    for (;;) {
      const version = versions.get(key) ?? 0;
      const read = await store.read();
      if (!read.ok) {
        queued.delete(key);
        return { ok: false };
      }
      const meanwhile = held.get(key);
      if (meanwhile) return { ok: true, entry: meanwhile };
      // The value was replaced while it was being read: read it again.
      if ((versions.get(key) ?? 0) !== version) continue;
      const entry: Held = { ...read.data, store };
      held.set(key, entry);
      applyQueued(entry);
      return { ok: true, entry };
    }
  })();
  loads.set(key, job);
  void job.finally(() => {
    if (loads.get(key) === job) loads.delete(key);
  });
  return job;
}

/** Puts the record in place; the write's promise, or null when the list lacks it. */
function swapIn(entry: Held, record: SubjectRow): Promise<void> | null {
  const found = findById(entry.list, record.Id);
  if (!found || !entry.list) return null;
  entry.list[found.at] = record;
  return writeHeld(entry);
}

function writeHeld(entry: Held): Promise<void> {
  const written = entry.store.write(entry.encode ?? entry.list!);
  written.catch(() => undefined);
  entry.written = written;
  return written;
}

function applyQueued(entry: Held): void {
  const key = entry.store.name;
  const records = queued.get(key);
  if (!records) return;
  queued.delete(key);
  for (const r of records) swapIn(entry, r);
}

/**
 * Whether a text is stored under a bank-list key (a list, or a text that is
 * no list), learnt without reading or parsing the list when it is not held
 * yet; rejects when the store cannot tell.
 */
export function isListStored(key: string): Promise<boolean> {
  const now = held.get(key);
  if (now) return Promise.resolve(now.present);
  return Store.hasText(key);
}

/**
 * The list stored under a bank-list key, shared with every other screen;
 * null when none is stored, unreadable, or the read failed. Change its
 * records through `replaceRecord`, never by reordering the array.
 */
export async function getList(key: string): Promise<SubjectRow[] | null> {
  const r = await readStoredList(key);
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
  const entry = held.get(key);
  if (entry) return swapIn(entry, record) !== null;
  const pending = queued.get(key);
  if (pending) pending.push(record);
  else queued.set(key, [record]);
  void readStoredList(key);
  return true;
}

/**
 * `replaceRecord` for a change the user waits on: reads the key first, and
 * resolves once the list is written (true), or at once when the list lacks
 * the record (false); rejects when the write fails.
 */
export async function replaceRecordWritten(key: string, record: SubjectRow): Promise<boolean> {
  const r = await readHeld(key);
  if (!r.ok) throw new Error('the list could not be read');
  const written = swapIn(r.entry, record);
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
  keepList(key, list);
  return writeHeld(held.get(key)!);
}

/**
 * `setList` for a list whose text is made by `encode` whenever it is written
 * (this and every later write of the key while the list is held).
 */
export function setListWith(key: string, list: SubjectRow[], encode: () => string): Promise<void> {
  keepList(key, list);
  const entry = held.get(key)!;
  entry.encode = encode;
  return writeHeld(entry);
}

/**
 * Lets go of `list`, held under `key`, once its writes are done, so the next
 * read takes the key from the store again. Nothing happens when another list
 * is held there meanwhile, or a write failed (the list stays held).
 */
export function releaseList(key: string, list: SubjectRow[]): void {
  const entry = held.get(key);
  if (!entry || entry.list !== list) return;
  const release = (): void => {
    const w = entry.written;
    if (!w) {
      if (held.get(key) === entry) held.delete(key);
      return;
    }
    w.then(
      () => {
        if (held.get(key) !== entry) return;
        if (entry.written !== w) release();
        else held.delete(key);
      },
      () => undefined,
    );
  };
  release();
  flushLists();
}

/** `setList` with the list's text already made (one serialisation for several keys). */
export function setListText(key: string, list: SubjectRow[], text: string): Promise<void> {
  const written = keepList(key, list).write(text);
  held.get(key)!.written = written;
  return written;
}

/** Holds `list` as the value of `key` from now on; the entry to write it through. */
function keepList(key: string, list: SubjectRow[]): BankListEntry {
  bump(key);
  queued.delete(key);
  const store = held.get(key)?.store ?? bankListEntry(key);
  held.set(key, { list, present: true, store });
  return store;
}

/** Stores a list's text already made under a key and lets the next read parse it. */
export function storeListText(key: string, text: string): Promise<void> {
  bump(key);
  queued.delete(key);
  const store = held.get(key)?.store ?? bankListEntry(key);
  held.delete(key);
  return store.write(text);
}

const resets: (() => void)[] = [];

/** Lets a module that holds bank state of its own forget it with `resetBankStore`. */
export function onBankStoreReset(reset: () => void): void {
  resets.push(reset);
}

/** For tests and tools: forget every list held in memory, and what the download and the update hold. */
export function resetBankStore(): void {
  for (const k of [...loads.keys(), ...versions.keys()]) bump(k);
  held.clear();
  loads.clear();
  queued.clear();
  for (const reset of resets) reset();
}
