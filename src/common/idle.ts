// Work that can wait for a moment when nothing else runs: a screen's first
// load after its opening transition, the copies and writes after an answer.
// It runs in the platform's idle callback where there is one (React Native and
// the browsers), else on the next turn of the event loop.

interface IdleGlobals {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown;
  cancelIdleCallback?: (handle: unknown) => void;
}

/** Runs `run` at the next idle moment, at the latest after `timeout` ms; returns a function that cancels it. */
export function whenIdle(run: () => void, timeout = 1000): () => void {
  const g = globalThis as IdleGlobals;
  if (typeof g.requestIdleCallback === 'function') {
    const handle = g.requestIdleCallback(run, { timeout });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
