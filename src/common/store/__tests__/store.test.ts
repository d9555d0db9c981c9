/*
 * Exercises the store's write queue over an in-memory backend: coalescing, flushing, failure
 * reporting and idle-time draining. Every case calls useBackend with a delay suited to it, since
 * they all share the one Store instance and its pending state. The backend's record of writes
 * shows how often and in what order keys really went out.
 */
import Store from '..';
import { memoryBackend } from '../memoryBackend';

describe('the key-value store', () => {
  it('coalesces writes of one key: only the last value is written, and every writer is told', async () => {
    const b = memoryBackend();
    Store.useBackend(b, 10);
    let serialised = 0;
    const writes = [1, 2, 3].map((n) =>
      Store.setItem('K', () => {
        serialised++;
        return 'v' + n;
      }),
    );
    // Reads see the pending value before it is written.
    expect(await Store.getItem('K')).toBe('v3');
    // All three promises hang on the single pending entry, so one write settles them together.
    await Promise.all(writes);
    expect(b.data.get('K')).toBe('v3');
    expect(b.writes).toEqual(['K']);
    // The deferred value was built for the read and for the one write, never per setItem.
    expect(serialised).toBe(2);
  });

  it('flush writes everything pending at once, and a remove wins over an earlier set', async () => {
    const b = memoryBackend();
    // With a minute's delay the timer cannot fire during the test, so only flush can have written
    // the values.
    Store.useBackend(b, 60_000);
    void Store.setItem('A', 'a');
    void Store.setItem('B', 'b');
    void Store.removeItem('B');
    await Store.flush();
    expect(b.data.get('A')).toBe('a');
    expect(b.data.has('B')).toBe(false);
    expect(Store.hasPending()).toBe(false);
  });

  it('reports a failed write to its writers and keeps later writes going', async () => {
    const b = memoryBackend();
    // Only setItem is replaced.
    const failing = { ...b, setItem: async () => Promise.reject(new Error('disk full')) };
    Store.useBackend(failing, 0);
    await expect(Store.setItem('K', 'x')).rejects.toThrow('disk full');
    Store.useBackend(b, 0);
    await Store.setItem('K', 'y');
    expect(await Store.getItem('K')).toBe('y');
  });

  it('where the platform tells idle time, writes one key per idle slot', async () => {
    const idle: (() => void)[] = [];
    const g = globalThis as { requestIdleCallback?: (cb: () => void) => void };
    // Idle callbacks are collected instead of run, so the test decides when the next slot comes.
    g.requestIdleCallback = (cb) => void idle.push(cb);
    try {
      const b = memoryBackend();
      Store.useBackend(b, 0);
      const a = Store.setItem('A', () => 'a');
      const bw = Store.setItem('B', () => 'b');
      await a;
      expect(b.writes).toEqual(['A']);
      // The store asks for the next slot only after A's job has settled, so one task must pass
      // before the queue is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(idle).toHaveLength(1);
      idle.shift()!();
      await bw;
      expect(b.writes).toEqual(['A', 'B']);
    } finally {
      // The store looks this global up at every drain, so leaving it would change how later tests
      // write.
      delete g.requestIdleCallback;
    }
  });
});

