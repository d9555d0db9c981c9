// The bank part of `npm run bench`, in the browser, on the 10,000-question bank
// against the 100-question bank, each downloaded from the reference server:
//   - "一键组卷": the whole tap in the mock-exam room's composition, from the
//     tap's input event to the frame that shows the room with the new paper
//     at its top (the draw, the paper list's write, the way back), median of
//     10 papers per bank;
//   - the JS heap after garbage collection once sequential practice has
//     opened after a cold start (and every idle moment after it has passed),
//     the 10,000 bank's heap above the 100 bank's told in copies of one parsed
//     10,000 bank list;
//   - the cold start (the page loaded again, the app starting from the stored
//     sign-in on the home page): the longest task of the page's main thread
//     until the start is done, median of 9 per bank.
// The two banks are measured in turn on two phones (browser contexts), so
// that a busy machine weighs on both alike; the heap on one phone at a time.
//
//   npx tsx scripts/bench-bank.ts          (builds dist/ first)
//   BENCH_NO_BUILD=1 npx tsx scripts/bench-bank.ts
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { startApp, type App, type Page } from '../e2e/harness';
import { median, storedLength } from './benchPage';
import { byId, shown } from '../e2e/account-helpers';
import { eventually } from '../e2e/practice-helpers';

const COMPOSES = 10;
const STARTS = 9;
const MB = 1024 * 1024;

const LARGE = { category: '题库压力测试', name: '综合题库（一万题）', size: 10_000, id: '31' };
const SMALL = { category: '题库压力测试', name: '综合练习（一百题）', size: 100, id: '32' };
type Bank = typeof LARGE;

declare global {
  var __tapAt: number | undefined;
}

/** Resolves after two idle moments of the page: what the app left for idle time has run. */
async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const ric = (globalThis as unknown as { requestIdleCallback: (cb: () => void) => void }).requestIdleCallback;
        ric(() => ric(() => resolve()));
      }),
  );
}

/** A fresh phone signed in with the bank, the bank and its knowledge points stored. */
async function signedIn(app: App, bank: Bank): Promise<Page> {
  const page = await app.newPage();
  await shown(page, '立即注册>').waitFor({ timeout: 60_000 });
  await page.getByPlaceholder('用户名').fill('zhangsan');
  await page.getByPlaceholder('密码').fill('123456');
  await shown(page, '登录').tap();
  for (const n of [bank.category, bank.name]) await shown(page, n).tap({ timeout: 60_000 });
  await byId(page, 'main-page').waitFor({ timeout: 60_000 });
  await eventually(async () => (await storedLength(page, bank.id)) === bank.size, `the bank of ${bank.size} stored`, 300_000);
  await eventually(async () => (await storedLength(page, 'KNOWLEDGE')) > 0, 'the knowledge points stored', 300_000);
  return page;
}

/** The page loaded again: the app starts from the stored sign-in on the home page. */
async function coldStart(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await byId(page, 'main-page').waitFor({ timeout: 60_000 });
}

// ---------------------------------------------------------------------------
// "一键组卷"

/** The room open on a signed-in phone, ready for a composition. */
async function roomOf(app: App, bank: Bank): Promise<Page> {
  const page = await signedIn(app, bank);
  await coldStart(page, app.server.url + '/');
  await byId(page, 'grid-VisualExamPage').tap();
  await byId(page, 'room-organize').waitFor();
  return page;
}

/** One composition from the room: tap on "一键组卷" to the room drawn with the paper on top. */
async function composeTap(page: Page, bank: Bank, run: number): Promise<number> {
  await byId(page, 'room-organize').tap();
  await eventually(async () => (await byId(page, 'all-single').innerText()) !== '0', 'the count of the bank', 60_000);
  const name = `bench-${bank.size}-${run}`;
  await byId(page, 'compose-title').fill(name);
  await pageIdle(page);
  await page.evaluate(() => {
    addEventListener('pointerdown', () => (globalThis.__tapAt = performance.now()), { capture: true, once: true });
  });
  await byId(page, 'compose-submit').tap();
  const took = await page.waitForFunction(
    (name) => {
      const row = [...document.querySelectorAll('[data-testid="paper-0"]')].find((e) => (e as HTMLElement).offsetParent !== null);
      return row && row.textContent?.includes(name) && !document.querySelector('[data-testid="compose-submit"]')?.checkVisibility()
        ? performance.now() - globalThis.__tapAt!
        : false;
    },
    name,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await took.jsonValue()) as number;
}

/** The questions of the first paper stored for the bank. */
async function paperSize(page: Page, bank: Bank): Promise<number> {
  return page.evaluate(
    (key) =>
      new Promise<number>((resolve) => {
        const req = indexedDB.open('kestrova');
        req.onsuccess = () => {
          const get = req.result.transaction('kv').objectStore('kv').get(key);
          get.onsuccess = () => resolve((JSON.parse(get.result as string) as { data: unknown[] }[])[0].data.length);
        };
      }),
    'VISUALEXAM' + bank.id + '_1001',
  );
}

// ---------------------------------------------------------------------------
// The heap once sequential practice has opened

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** The heap after GC, measured until it holds still (the app's idle work is done). */
async function settledHeap(page: Page): Promise<number> {
  let last = await heapAfterGc(page);
  for (let i = 0; i < 20; i++) {
    await pageIdle(page);
    await new Promise((r) => setTimeout(r, 500));
    const now = await heapAfterGc(page);
    if (Math.abs(now - last) < 0.01 * last) return now;
    last = now;
  }
  return last;
}

async function practiceHeap(app: App, bank: Bank): Promise<{ heap: number; copy: number }> {
  const page = await signedIn(app, bank);
  await coldStart(page, app.server.url + '/');
  await byId(page, 'grid-BankExercise').tap();
  await byId(page, 'card-sort').tap({ timeout: 60_000 });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="page-current"] [data-testid="question-stem"]')].some(
        (e) => (e as HTMLElement).offsetParent !== null,
      ),
    undefined,
    { timeout: 60_000 },
  );
  const heap = await settledHeap(page);
  // One parsed copy of the stored bank list, kept while the heap is measured.
  await page.evaluate(
    (key) =>
      new Promise<void>((resolve) => {
        const req = indexedDB.open('kestrova');
        req.onsuccess = () => {
          const get = req.result.transaction('kv').objectStore('kv').get(key);
          get.onsuccess = () => {
            (globalThis as Record<string, unknown>).__benchCopy = JSON.parse(get.result as string);
            resolve();
          };
        };
      }),
    bank.id,
  );
  const withCopy = await heapAfterGc(page);
  await page.evaluate(() => delete (globalThis as Record<string, unknown>).__benchCopy);
  await page.context().close();
  return { heap, copy: withCopy - heap };
}

// ---------------------------------------------------------------------------
// The cold start's longest task

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** One cold start: the longest task of the page's main thread until the start is done. */
async function coldStartLongest(app: App, page: Page): Promise<number> {
  await page.goto('about:blank');
  await app.browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
  await coldStart(page, app.server.url + '/');
  // The start is done once the home page's requests are answered and the page has been idle.
  await page.waitForLoadState('networkidle');
  await pageIdle(page);
  const trace = JSON.parse((await app.browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const mains = new Set(
    trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  let max = 0;
  for (const e of trace.traceEvents) {
    if (e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)) max = Math.max(max, (e.dur ?? 0) / 1000);
  }
  return max;
}

// ---------------------------------------------------------------------------

export interface BankBench {
  compose: number;
  copies: number;
  start: number;
}

/** The bank benchmark: prints the figures and returns the ratios. */
export async function benchBank(options: { build?: boolean } = {}): Promise<BankBench> {
  const app = await startApp();
  try {
    if (options.build ?? process.env.BENCH_NO_BUILD !== '1') {
      // Built while holding the browser tests' port, so that no test reads a half-written dist/.
      execFileSync('npx', ['expo', 'export', '-p', 'web'], {
        cwd: join(__dirname, '..'),
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: 'ignore',
      });
    }
    const f = (x: number) => x.toFixed(1).padStart(6);
    const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');

    // The two banks on two phones, taken in turn, so that the load of the machine falls on both alike.
    const large = await roomOf(app, LARGE);
    const small = await roomOf(app, SMALL);
    const composeLarge: number[] = [];
    const composeSmall: number[] = [];
    for (let run = 0; run < COMPOSES; run++) {
      composeLarge.push(await composeTap(large, LARGE, run));
      composeSmall.push(await composeTap(small, SMALL, run));
    }
    const drawn = [await paperSize(large, LARGE), await paperSize(small, SMALL)];
    const compose = median(composeLarge) / median(composeSmall);
    console.log(`"一键组卷" in the browser, tap to the room drawn with the new paper, median of ${COMPOSES}`);
    for (const [bank, times, n] of [[LARGE, composeLarge, drawn[0]], [SMALL, composeSmall, drawn[1]]] as const) {
      console.log(`  ${String(bank.size).padStart(6)} questions  median ${f(median(times))} ms  (${n}-question papers: ${list(times)})`);
    }
    console.log(`  ratio of the medians               ${compose.toFixed(2)}x   (aim: at most 1.1x)`);

    const startLarge: number[] = [];
    const startSmall: number[] = [];
    for (let run = 0; run < STARTS; run++) {
      startLarge.push(await coldStartLongest(app, large));
      startSmall.push(await coldStartLongest(app, small));
    }
    await large.context().close();
    await small.context().close();
    const start = median(startLarge) / median(startSmall);
    console.log(`Cold start on the home page, the longest task of the page's main thread, median of ${STARTS}`);
    console.log(`  ${String(LARGE.size).padStart(6)} questions  median ${f(median(startLarge))} ms  (${list(startLarge)})`);
    console.log(`  ${String(SMALL.size).padStart(6)} questions  median ${f(median(startSmall))} ms  (${list(startSmall)})`);
    console.log(`  ratio of the medians               ${start.toFixed(2)}x   (aim: at most 1.1x)`);

    const heapLarge = await practiceHeap(app, LARGE);
    const heapSmall = await practiceHeap(app, SMALL);
    const copies = (heapLarge.heap - heapSmall.heap) / heapLarge.copy;
    console.log('JS heap after GC once sequential practice has opened after a cold start');
    console.log(`  ${String(LARGE.size).padStart(6)} questions  ${(heapLarge.heap / MB).toFixed(1)} MB`);
    console.log(`  ${String(SMALL.size).padStart(6)} questions  ${(heapSmall.heap / MB).toFixed(1)} MB`);
    console.log(`  one parsed copy of the 10,000 bank ${(heapLarge.copy / MB).toFixed(1)} MB`);
    console.log(`  the bank held                      ${copies.toFixed(2)} copies   (aim: at most 1.3 copies)`);

    return { compose, copies, start };
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  benchBank().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
