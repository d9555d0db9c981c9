// The app's key-value store of texts. Writes of one key are coalesced: while a
// write is pending only the newest value is kept, and it is written once the
// current interaction is over. A value may be given as a function, so a large
// list is serialised only when it is written, never on the tap that changed it.
// Reads see pending writes. Everything pending is flushed when the app goes to
// the background or the page is hidden.
import backend from './backend';
import type { KeyValueBackend } from './types';

export type StoredValue = string | (() => string);

interface Pending {
  value: StoredValue | null; // null: remove
  waiters: { resolve: () => void; reject: (e: unknown) => void }[];
}

const DEFAULT_DELAY_MS = 150;

class KeyValueStore {
  private pending = new Map<string, Pending>();
  private inFlight = new Map<string, Promise<void>>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private backend: KeyValueBackend,
    private delayMs = DEFAULT_DELAY_MS,
  ) {}

  /** Swap the backend (tests). Drops anything pending. */
  useBackend(b: KeyValueBackend, delayMs = this.delayMs): void {
    this.backend = b;
    this.delayMs = delayMs;
    this.pending.clear();
    this.inFlight.clear();
  }

  async getItem(key: string): Promise<string | null> {
    const p = this.pending.get(key);
    if (p) return p.value === null ? null : materialise(p.value);
    const inFlight = this.inFlight.get(key);
    if (inFlight) await inFlight.catch(() => undefined);
    return this.backend.getItem(key);
  }

  /**
   * Whether a text that is not empty is stored under the key, read as little
   * as the platform allows (no large text is read or parsed for it). A value
   * still to be made when it is written (a list's text) counts as stored.
   */
  async hasText(key: string): Promise<boolean> {
    const p = this.pending.get(key);
    if (p) return p.value !== null && (typeof p.value === 'function' || p.value !== '');
    const inFlight = this.inFlight.get(key);
    if (inFlight) await inFlight.catch(() => undefined);
    if (this.backend.has) return this.backend.has(key);
    return !!(await this.backend.getItem(key));
  }

  setItem(key: string, value: StoredValue): Promise<void> {
    return this.enqueue(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.enqueue(key, null);
  }

  async keys(): Promise<string[]> {
    await this.flush();
    return this.backend.keys();
  }

  /** Writes everything pending now. */
  async flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const jobs = [...this.pending.keys()].map((k) => this.writeKey(k));
    await Promise.all([...jobs, ...this.inFlight.values()].map((p) => p.catch(() => undefined)));
  }

  hasPending(): boolean {
    return this.pending.size > 0 || this.inFlight.size > 0;
  }

  private enqueue(key: string, value: StoredValue | null): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const p = this.pending.get(key);
      if (p) {
        p.value = value;
        p.waiters.push({ resolve, reject });
      } else {
        this.pending.set(key, { value, waiters: [{ resolve, reject }] });
      }
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.drain();
    }, this.delayMs);
  }

  /**
   * Writes what is pending once the interaction is over. Where the platform
   * tells idle time, one key is written per idle slot, so a burst of changes
   * never serialises several large lists in one pause of the UI thread.
   */
  private drain(): void {
    const idle = idleScheduler();
    if (!idle) {
      void this.flush();
      return;
    }
    const key = this.pending.keys().next().value;
    if (key === undefined) return;
    void this.writeKey(key).finally(() => {
      if (this.pending.size > 0 && !this.timer) idle(() => this.drain());
    });
  }

  private writeKey(key: string): Promise<void> {
    const prev = this.inFlight.get(key) ?? Promise.resolve();
    const job = prev
      .catch(() => undefined)
      .then(async () => {
        // Take the newest value at the moment of writing.
        const p = this.pending.get(key);
        if (!p) return;
        this.pending.delete(key);
        try {
          if (p.value === null) await this.backend.removeItem(key);
          else await this.backend.setItem(key, materialise(p.value));
          p.waiters.forEach((w) => w.resolve());
        } catch (e) {
          p.waiters.forEach((w) => w.reject(e));
        }
      });
    this.inFlight.set(key, job);
    void job.finally(() => {
      if (this.inFlight.get(key) === job) this.inFlight.delete(key);
    });
    return job;
  }
}

type IdleScheduler = (run: () => void) => void;

function idleScheduler(): IdleScheduler | null {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => unknown })
    .requestIdleCallback;
  if (typeof ric !== 'function') return null;
  return (run) => {
    ric(run, { timeout: 1000 });
  };
}

/** Runs `run` at the next idle moment where the platform tells one (within a second), else after the current task. */
export function runWhenIdle(run: () => void): void {
  const idle = idleScheduler();
  if (idle) idle(run);
  else setTimeout(run, 0);
}

function materialise(v: StoredValue): string {
  return typeof v === 'function' ? v() : v;
}

const Store = new KeyValueStore(backend);
export default Store;
export type { KeyValueStore };
