// Replies that arrive together land together: what comes in before the next
// frame is handed over in one call, in the order it came, so that a screen
// asking for many small figures at once draws them in one state change per
// frame rather than once per reply.

/** Runs `flush` once, later. */
export type Schedule = (flush: () => void) => void;

/** The next frame where there are frames, else the next turn of the event loop. */
export const nextFrame: Schedule = (flush) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => flush());
  else setTimeout(flush, 0);
};

export interface ReplyBatch<T> {
  /** Keeps the item for the next landing, which it asks for when none is due. */
  add(item: T): void;
}

export function replyBatch<T>(land: (items: T[]) => void, schedule: Schedule = nextFrame): ReplyBatch<T> {
  let waiting: T[] = [];
  let due = false;
  const flush = (): void => {
    const items = waiting;
    waiting = [];
    due = false;
    if (items.length > 0) land(items);
  };
  return {
    add(item) {
      waiting.push(item);
      if (due) return;
      due = true;
      schedule(flush);
    },
  };
}
