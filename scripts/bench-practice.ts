// The practice part of `npm run bench`: sequential practice in the browser on
// the 10,000-question bank and on the 100-question bank, each downloaded from
// the reference server.
//   - Opening: after a cold start (the page loaded again, the app starting from
//     the stored sign-in), the time from the tap on sequential practice to its
//     first question on screen.
//   - Answers: questions answered in a row until 200 of them were judged on
//     each bank (the 100 bank twice through, with "清空" between; questions
//     the screen does not judge are passed over and not counted). The screen
//     itself times every judged answer, from the tap's input event to just
//     after the frame that shows the judged state; the probe here also records
//     every large JSON serialisation, to show that none runs between a tap and
//     its judged frame.
//
//   npx tsx scripts/bench-practice.ts          (builds dist/ first)
//   BENCH_NO_BUILD=1 npx tsx scripts/bench-practice.ts
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { startApp, type App, type Page } from '../e2e/harness';
import { storedLength } from './benchPage';
import { byId, shown } from '../e2e/account-helpers';
import { eventually } from '../e2e/practice-helpers';

const ANSWERS = 200;
/** Cold starts timed per bank for the opening of sequential practice. */
const OPENS = 5;
/** A serialisation this long is a whole list (a record is far below it). */
const BIG = 20_000;

interface BankRun {
  name: string;
  size: number;
  samples: number[];
  /** Large serialisations that ran inside a tap's window. */
  onTapPath: number;
  /** Large serialisations in the whole run (the coalesced writes), and their durations. */
  bigWrites: number;
  bigMs: number[];
  answered: number;
  /** Questions shown, judged or passed over. */
  shown: number;
  /** Tap on sequential practice to its first question on screen, after each cold start. */
  opens: number[];
}

declare global {
  // Set by the probe before the app starts.
  var __judgeTimings: [number, number][] | undefined;
  var __bigStringify: [number, number, number][] | undefined;
  var __openAt: number | undefined;
}

function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/** Runs in the page before the app: the timing probe and the serialisation log. */
function probe(big: number): void {
  globalThis.__judgeTimings = [];
  globalThis.__bigStringify = [];
  const stringify = JSON.stringify;
  JSON.stringify = function (this: unknown, ...args: Parameters<typeof JSON.stringify>) {
    const t0 = performance.now();
    const out = stringify.apply(this, args);
    if (typeof out === 'string' && out.length >= big) globalThis.__bigStringify!.push([t0, performance.now(), out.length]);
    return out;
  } as typeof JSON.stringify;
}

async function swipeLeft(page: Page): Promise<void> {
  const box = await byId(page, 'page-current').boundingBox();
  if (!box) throw new Error('no question page');
  const y = box.y + 120;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, y + 10, { steps: 6 });
  await page.mouse.up();
}

async function stemText(page: Page): Promise<string> {
  return (await byId(page, 'page-current').getByTestId('question-stem').innerText().catch(() => '')).trim();
}

/** Answers the shown question as a student would: the first option, and "确认答案" where it is offered. */
async function answerShown(page: Page): Promise<boolean> {
  const q = byId(page, 'page-current');
  const type = (await q.getByTestId('question-type').innerText()).trim();
  const before = await page.evaluate(() => globalThis.__judgeTimings!.length);
  if (type === '单选题' || type === '判断题') await q.getByTestId('option-0').click();
  else if (type === '多选题') {
    await q.getByTestId('option-0').click();
    await dismissHint(page);
    await q.getByTestId('confirm-answer').click();
  } else {
    await q.getByTestId('confirm-answer').click();
    return false;
  }
  await page.waitForFunction((n) => globalThis.__judgeTimings!.length > n, before);
  await dismissHint(page);
  return true;
}

let hintSeen = false;
async function dismissHint(page: Page): Promise<void> {
  if (hintSeen) return;
  const ok = shown(page, '我知道了');
  if (await ok.isVisible().catch(() => false)) {
    await ok.click();
    hintSeen = true;
  }
}

async function runBank(app: App, category: string, name: string, size: number): Promise<BankRun> {
  const page = await app.newPage();
  await page.context().addInitScript(probe, BIG);
  await page.reload();
  hintSeen = false;
  await shown(page, '立即注册>').waitFor({ timeout: 60_000 });
  await page.getByPlaceholder('用户名').fill('zhangsan');
  await page.getByPlaceholder('密码').fill('123456');
  await shown(page, '登录').click();
  for (const n of [category, name]) await shown(page, n).click({ timeout: 60_000 });
  await byId(page, 'main-page').waitFor({ timeout: 60_000 });
  const bankId = size === 10_000 ? '31' : '32';
  await eventually(async () => (await storedLength(page, bankId)) === size, `the bank of ${size} stored`, 300_000);

  // Each open starts from a cold start on the home page.
  const opens: number[] = [];
  for (let run = 0; run < OPENS; run++) {
    await page.goto(app.server.url + '/');
    await byId(page, 'main-page').waitFor({ timeout: 60_000 });
    await byId(page, 'grid-BankExercise').click();
    const card = byId(page, 'card-sort');
    await card.waitFor({ timeout: 60_000 });
    await page.evaluate(() => {
      addEventListener('pointerdown', () => (globalThis.__openAt = performance.now()), { capture: true, once: true });
    });
    await card.click();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="page-current"] [data-testid="question-stem"]')].some(
          (e) => (e as HTMLElement).offsetParent !== null,
        ),
      undefined,
      { timeout: 60_000, polling: 'raf' },
    );
    opens.push(await page.evaluate(() => performance.now() - globalThis.__openAt!));
  }

  const startAt = await page.evaluate(() => performance.now());
  let answered = 0;
  let passed = 0;
  while (answered < ANSWERS) {
    if (passed > 0 && passed % size === 0) {
      // Through the whole bank: start it again.
      await byId(page, 'summary-restart').click();
      await eventually(async () => /^1\./.test(await stemText(page)), 'the first question again', 30_000);
    }
    if (passed >= ANSWERS * 4) throw new Error(`only ${answered} of ${passed} questions judged`);
    if (await answerShown(page)) answered++;
    passed++;
    const before = await stemText(page);
    await swipeLeft(page);
    await eventually(async () => (await stemText(page)) !== before, 'the next question', 30_000);
  }
  const { timings, big } = await page.evaluate(() => ({ timings: globalThis.__judgeTimings!, big: globalThis.__bigStringify! }));
  await page.context().close();
  const runBig = big.filter(([s]) => s >= startAt);
  const onTapPath = runBig.filter(([s, e]) => timings.some(([from, to]) => s < to && e > from)).length;
  return {
    name,
    size,
    samples: timings.map(([from, to]) => to - from),
    onTapPath,
    bigWrites: runBig.length,
    bigMs: runBig.map(([s, e]) => e - s),
    answered,
    shown: passed,
    opens,
  };
}

function line(run: BankRun): string {
  const f = (x: number) => x.toFixed(1).padStart(6);
  return (
    `  ${String(run.size).padStart(6)} questions  median ${f(quantile(run.samples, 0.5))} ms  p90 ${f(quantile(run.samples, 0.9))} ms` +
    `  max ${f(quantile(run.samples, 1))} ms  (${run.answered} judged of ${run.shown} shown)`
  );
}

/** The practice benchmark: prints the figures and returns the ratios of the medians. */
export async function benchPractice(options: { build?: boolean } = {}): Promise<{ answers: number; open: number }> {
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
    const large = await runBank(app, '题库压力测试', '综合题库（一万题）', 10_000);
    const small = await runBank(app, '题库压力测试', '综合练习（一百题）', 100);
    const ratio = quantile(large.samples, 0.5) / quantile(small.samples, 0.5);
    const open = quantile(large.opens, 0.5) / quantile(small.opens, 0.5);
    const f = (x: number) => x.toFixed(1).padStart(6);
    console.log(`Opening sequential practice after a cold start, tap to first question on screen, median of ${OPENS}`);
    for (const run of [large, small]) {
      console.log(`  ${String(run.size).padStart(6)} questions  median ${f(quantile(run.opens, 0.5))} ms  (${run.opens.map((x) => x.toFixed(0)).join(', ')})`);
    }
    console.log(`  ratio of the medians               ${open.toFixed(2)}x   (aim: at most 1.3x)`);
    console.log(`Sequential practice in the browser, ${ANSWERS} judged answers on each bank: tap to judged state on screen`);
    console.log(line(large));
    console.log(line(small));
    console.log(`  ratio of the medians               ${ratio.toFixed(2)}x   (aim: at most 1.5x)`);
    console.log(`  whole-list serialisations on a tap's path: ${large.onTapPath + small.onTapPath}`);
    for (const run of [large, small]) {
      console.log(
        `  coalesced writes after the taps, ${String(run.size).padStart(5)} bank: ${run.bigWrites} serialisations,` +
          ` median ${quantile(run.bigMs, 0.5).toFixed(1)} ms, max ${quantile(run.bigMs, 1).toFixed(1)} ms each`,
      );
    }
    return { answers: ratio, open };
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  benchPractice().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
