// What the bench files share: the median of a run, a time's text, a seeded
// generator and, for the browser benches, a stored list's length read in the
// page (finding what is shown and waiting for a state are the browser tests'
// own helpers).
import type { Page } from '../e2e/harness';

/** The middle value (the upper one of an even count). */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** A time in milliseconds, to a tenth. */
export const ms = (x: number): string => `${x.toFixed(1)} ms`;

/** A small generator of the same school on every run: numbers in [0, 1) from `seed`. */
export function generator(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

/** The length of the list stored under `key` in the page's store; 0 when none is stored or it is no list. */
export async function storedLength(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (key) =>
      new Promise<number>((resolve) => {
        const req = indexedDB.open('kestrova');
        req.onerror = () => resolve(0);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(0);
          const get = db.transaction('kv').objectStore('kv').get(key);
          get.onsuccess = () => {
            try {
              const v: unknown = typeof get.result === 'string' ? JSON.parse(get.result) : null;
              resolve(Array.isArray(v) ? v.length : 0);
            } catch {
              resolve(0);
            }
          };
          get.onerror = () => resolve(0);
        };
      }),
    key,
  );
}
