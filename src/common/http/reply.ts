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

/** A request's outcome with its data put through a reader. */
export async function readWith<T, R extends string = string>(request: Promise<Outcome<unknown>>, read: (data: unknown) => Outcome<T, R>): Promise<Outcome<T, R>> {
  const r = await request;
  return r.ok ? read(r.data) : failure(r.kind, r.error);
}

/** A list reply: the readable rows; a reply without a `rows` list is 'badReply'. */
export function rowsReader<T>(read: (row: unknown) => T | null): (data: unknown) => Outcome<T[]> {
  return (data) => {
    const rows = readRows(data, read);
    return rows === null ? failure('badReply', 'reply holds no rows') : success(rows);
  };
}

/** Any reply that is JSON is an answer; what it holds is not read. */
export function answered(): Outcome<void> {
  return success(undefined);
}

// ---------------------------------------------------------------------------
// The verdict on a reply

/** How a flag is compared with a code: as the text only, or as the text or the number it spells. */
export type FlagForm = 'text' | 'textOrNumber';

/** Whether a flag's value is the code ("1": the text "1", and with 'textOrNumber' also the number 1). */
export function flagIs(value: unknown, code: string, form: FlagForm = 'textOrNumber'): boolean {
  if (value === code) return true;
  return form === 'textOrNumber' && typeof value === 'number' && Number.isFinite(value) && String(value) === code;
}

/**
 * How an operation reads the flag of its reply. Every option has the reading
 * that most operations use as its default; an operation names only where it
 * differs.
 */
export interface ResultRule<R extends string = never> {
  /** the field that holds the flag: `result` unless told */
  field?: string;
  /** how the flag is compared with its codes: 'textOrNumber' unless told */
  form?: FlagForm;
  /** the code that says taken: "1" unless told */
  taken?: string;
  /** codes of refusals that the screen tells apart, and the reason each carries */
  reasons?: Readonly<Record<string, R>>;
  /** a reply without the field: 'refused' unless told */
  absent?: 'taken' | 'refused';
  /** a field that is there but is no text or number (null, an object, a list, true): 'refused', or read as if it were absent */
  unreadable?: 'refused' | 'asAbsent';
  /** a reply that is a bare JSON text: 'badReply', or read as a reply without the field */
  text?: 'badReply' | 'asAbsent';
  /** JSON null, a number or a list, which the request fails as 'badReply': it stays one, or it counts as taken */
  nonObject?: 'badReply' | 'taken';
}

/** A flag's value for the log, cut to a few characters. */
function shortText(v: unknown): string {
  const t = typeof v === 'string' ? JSON.stringify(v.slice(0, 40)) : (JSON.stringify(v) ?? String(v));
  return t.length > 42 ? t.slice(0, 42) + '…' : t;
}

/**
 * The verdict on a request's reply by the operation's rule: taken, refused
 * (with the reason of its code when the rule names one), or the request's
 * own failure. Never throws.
 */
export function resultVerdict<R extends string = never>(r: Outcome<unknown>, rule: ResultRule<R> = {}): Outcome<void, R> {
  const field = rule.field ?? 'result';
  const absent = (): Outcome<void, R> =>
    rule.absent === 'taken' ? success(undefined) : failure('refused', 'the reply holds no ' + field);
  if (!r.ok) {
    if (r.kind === 'badReply' && rule.nonObject === 'taken') return success(undefined);
    return failure(r.kind, r.error);
  }
  if (!isRecord(r.data)) {
    return rule.text === 'asAbsent' ? absent() : failure('badReply', 'reply is not an object');
  }
  if (!Object.prototype.hasOwnProperty.call(r.data, field)) return absent();
  const value = r.data[field];
  if (idOf(value) === undefined) {
    return rule.unreadable === 'asAbsent' ? absent() : failure('refused', field + ' is ' + shortText(value));
  }
  const form = rule.form ?? 'textOrNumber';
  if (flagIs(value, rule.taken ?? '1', form)) return success(undefined);
  const error = 'refused: ' + field + ' ' + shortText(value);
  for (const [code, reason] of Object.entries(rule.reasons ?? {})) {
    if (flagIs(value, code, form)) return failure('refused', error, reason);
  }
  return failure('refused', error);
}

/** A request's verdict by the operation's rule. */
export async function readVerdict<R extends string = never>(request: Promise<Outcome<unknown>>, rule: ResultRule<R> = {}): Promise<Outcome<void, R>> {
  return resultVerdict(await request, rule);
}
