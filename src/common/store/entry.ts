// One stored key as a typed entry: its name, the value its text stands for,
// the text a value is written as, and one rule for what nothing stored, an
// unreadable text and a failed read give. Reads never throw; writes go through
// the store's coalescing like every other write.
import Store from './index';

/** How the text of one key reads and writes. */
export interface KeyRule<R, W = R> {
  /** Nothing stored under the key, or the empty text. */
  absent(): R;
  /** A stored text that is not empty; an unreadable one gives what the key's rule says. */
  decode(text: string): R;
  /** The store could not be read. */
  failedRead(): R;
  /** The text a value is stored as. */
  encode(value: W): string;
  /** Serialise when the write happens, not when it is asked for (a large list, changed until then). */
  lazy?: boolean;
}

export interface StoredEntry<R, W = R> {
  /** The key as stored. */
  readonly name: string;
  /** The value, by the key's rule; never rejects. */
  read(): Promise<R>;
  /** Schedules the write (coalesced with the other writes of the key); resolves once stored, rejects when the write fails. */
  write(value: W): Promise<void>;
  /** `write`, sent out at once rather than after the interaction. */
  writeNow(value: W): Promise<void>;
  /** Removes the key at once; resolves once it is gone. */
  removeNow(): Promise<void>;
}

export function storedEntry<R, W>(name: string, rule: KeyRule<R, W>): StoredEntry<R, W> {
  const write = (value: W): Promise<void> => Store.setItem(name, rule.lazy ? () => rule.encode(value) : rule.encode(value));
  return {
    name,
    read: () =>
      Store.getItem(name).then(
        (text) => (text ? rule.decode(text) : rule.absent()),
        () => rule.failedRead(),
      ),
    write,
    writeNow(value) {
      const written = write(value);
      void Store.flush();
      return written;
    },
    removeNow() {
      const removed = Store.removeItem(name);
      void Store.flush();
      return removed;
    },
  };
}

/** The stored text as JSON; undefined when it is not JSON. */
export function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON object (neither null nor a list). */
export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
