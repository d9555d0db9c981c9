/*
 * Checks that replyBatch gathers items and lands them together in arrival order, asking for one
 * flush per landing. The first test replaces the schedule with one run by hand, so it can count
 * the flushes asked for; the second uses the default schedule and real time.
 */
import { replyBatch, type Schedule } from '../replyBatch';

/** A schedule run by hand: each call keeps its flush until `run`. */
function manual(): { schedule: Schedule; run(): void; pending(): number } {
  let due: (() => void)[] = [];
  return {
    schedule: (flush) => void due.push(flush),
    run() {
      // The list is swapped before the calls, so a flush asked for during a run waits for the next
      // one.
      const now = due;
      due = [];
      for (const f of now) f();
    },
    pending: () => due.length,
  };
}

describe('replyBatch', () => {
  it('hands what came before one flush over in one call, in arrival order, and asks for one flush per landing', () => {
    const clock = manual();
    const landed: number[][] = [];
    const batch = replyBatch<number>((items) => landed.push(items), clock.schedule);
    batch.add(3);
    batch.add(1);
    batch.add(2);
    expect(clock.pending()).toBe(1);
    expect(landed).toEqual([]);
    clock.run();
    expect(landed).toEqual([[3, 1, 2]]);
    // what comes after a landing waits for a flush of its own
    batch.add(4);
    expect(clock.pending()).toBe(1);
    clock.run();
    expect(landed).toEqual([[3, 1, 2], [4]]);
    // Nothing was added since the last landing, so this run must not produce an empty one.
    clock.run();
    expect(landed).toHaveLength(2);
  });

  it('lands by the next frame by default', async () => {
    const landed: string[][] = [];
    const batch = replyBatch<string>((items) => landed.push(items));
    batch.add('a');
    batch.add('b');
    await new Promise<void>((resolve) => {
      // Polls every 5 ms, so the test does not depend on the exact moment of the default flush.
      const wait = (): void => void (landed.length ? resolve() : setTimeout(wait, 5));
      wait();
    });
    expect(landed).toEqual([['a', 'b']]);
  });
});
