// The time from the tap that judges an answer to the frame that shows the
// judged state, for the benchmark. Nothing is measured unless a probe has put
// an array under `__judgeTimings` on the global object before the app starts;
// each judged answer then adds [tap, shown] in the clock of `performance.now()`:
// the time the tap's input event arrived (so a busy thread delaying it counts)
// and the time just after the next paint.

interface Probe {
  __judgeTimings?: [number, number][];
}

const probe = globalThis as unknown as Probe;
const enabled = Array.isArray(probe.__judgeTimings);
let lastInputAt = -Infinity;
let startedAt: number | null = null;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

if (enabled && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const take = (e: Event) => {
    lastInputAt = e.timeStamp;
  };
  for (const type of ['pointerup', 'mouseup', 'touchend']) window.addEventListener(type, take, true);
}

/** The judge step has begun, on the tap's handler. */
export function judgeStarted(): void {
  if (!enabled) return;
  const t = now();
  // The input event that led here; a stale one (no pointer input) gives the handler's time.
  startedAt = t - lastInputAt < 1000 ? lastInputAt : t;
}

/** The screen has committed the judged state: the sample ends after the next paint. */
export function judgeCommitted(): void {
  if (startedAt === null) return;
  const from = startedAt;
  startedAt = null;
  const done = () => probe.__judgeTimings?.push([from, now()]);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
  else done();
}
