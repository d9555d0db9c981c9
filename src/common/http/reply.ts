// Small readers that narrow a parsed reply without ever throwing. Handler
// modules build their reply readers from these, so that no screen has to
// trust the shape of what the server sent.
import type { Id } from '../records';
import { failure, success, type Outcome } from '../outcome';

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text field: a text as it is, a number as its digits, anything else is absent. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** An id or key: a finite number or a text; anything else (objects, arrays, booleans) is absent. */
export function idOf(v: unknown): Id | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return undefined;
}

/** `result` read once, as text ("" when absent or not a text or number). */
export function resultText(data: unknown): string {
  return isRecord(data) ? (textOf(data.result) ?? '') : '';
}

/**
 * The readable rows of `data.rows`: each row through `read`, the unreadable
 * ones (null from `read`) left out. Null when the reply has no `rows` list.
 */
export function readRows<T>(data: unknown, read: (row: unknown) => T | null): T[] | null {
  if (!isRecord(data) || !Array.isArray(data.rows)) return null;
  const out: T[] = [];
  for (const row of data.rows as unknown[]) {
    const r = read(row);
    if (r !== null) out.push(r);
  }
  return out;
}

/** Copies the text fields present in `from` as text; other types are left out. */
export function copyTexts<K extends string>(from: Rec, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const k of keys) {
    const t = textOf(from[k]);
    if (t !== undefined) out[k] = t;
  }
  return out;
}

/** Copies the id fields present in `from` as ids; other types are left out. */
export function copyIds<K extends string>(from: Rec, keys: readonly K[]): Partial<Record<K, Id>> {
  const out: Partial<Record<K, Id>> = {};
  for (const k of keys) {
    const t = idOf(from[k]);
    if (t !== undefined) out[k] = t;
  }
  return out;
}

/** A flag or code field: a text, a finite number or a boolean; anything else is absent. */
export function scalarOf(v: unknown): string | number | boolean | undefined {
  if (typeof v === 'boolean') return v;
  return idOf(v);
}

/** The reply of an operation that answers with its outcome only. */
export interface ResultReply {
  /** The outcome as sent, a text or a number; absent when it is neither. */
  result?: string | number;
}

/** Reads `{ "result": ... }`; a reply that is no object is 'badReply'. */
export function readResultReply(data: unknown): Outcome<ResultReply> {
  if (!isRecord(data)) return failure('badReply', 'reply is not an object');
  const result = idOf(data.result);
  return success(result === undefined ? {} : { result });
}

/** A request's outcome with its data put through a reader. */
export async function readWith<T>(request: Promise<Outcome<unknown>>, read: (data: unknown) => Outcome<T>): Promise<Outcome<T>> {
  const r = await request;
  return r.ok ? read(r.data) : r;
}

/** A list reply: the readable rows; a reply without a `rows` list is 'badReply'. */
export function rowsReader<T>(read: (row: unknown) => T | null): (data: unknown) => Outcome<T[]> {
  return (data) => {
    const rows = readRows(data, read);
    return rows === null ? failure('badReply', 'reply holds no rows') : success(rows);
  };
}
