import type { KeyValueBackend } from './types';

/** A backend in memory, for tests and tools that run outside the app. */
export function memoryBackend(): KeyValueBackend & { data: Map<string, string>; writes: string[] } {
  const data = new Map<string, string>();
  const writes: string[] = [];
  return {
    data,
    writes,
    getItem: async (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: async (k, v) => {
      writes.push(k);
      data.set(k, v);
    },
    removeItem: async (k) => {
      writes.push(k);
      data.delete(k);
    },
    has: async (k) => !!data.get(k),
    keys: async () => [...data.keys()],
  };
}
