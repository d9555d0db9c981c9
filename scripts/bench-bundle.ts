// The bundle and exam-tap part of `npm run bench`, in the browser:
//   - The web export's JavaScript, gzipped: what a cold start loads (the
//     scripts the page asks for until the login screen shows) and the whole
//     of dist/ with the chunks loaded later (the charts, the QR decoder),
//     beside the bundle before the chart library came in.
//   - An option tap on the mock exam screen, from the tap's input event to
//     just after the frame that shows the option chosen (the choice, its
//     practice count, the bank-row change through the bank store and the
//     redraw), on two papers of the same types (单选题 and 判断题 in turn,
//     without pictures), one drawn from the 10,000-question bank and one from
//     the 100-question bank.
//
//   npx tsx scripts/bench-bundle.ts          (builds dist/ first)
//   BENCH_NO_BUILD=1 npx tsx scripts/bench-bundle.ts
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startApp, type App, type Page } from '../e2e/harness';
import { median } from './benchPage';
import { byId, see, shown, storedValue } from '../e2e/account-helpers';
import { eventually } from '../e2e/practice-helpers';
import { goTo, openExam } from '../e2e/exam-helpers';
import { LARGE_BANK_ID, PLAIN_BANK_ID } from '../server/src/generatedBanks';

const ROOT = join(__dirname, '..');
const SCRIPTS = join(ROOT, 'dist', '_expo', 'static', 'js', 'web');
/** The gzipped bundle before the statistics' chart library came in, in KB. */
const BEFORE_CHARTS_KB = 511;
/** The paper: 单选题 and 判断题 in turn, then the rest of the 单选题 (the whole 100-question bank); the questions tapped. */
const SINGLES = 56;
const JUDGES = 44;
const TAPPED = 30;

const kb = (bytes: number) => `${Math.round(bytes / 1000)} KB`;

/** Each script of the export and its gzipped size. */
function gzippedScripts(): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const name of readdirSync(SCRIPTS)) {
    if (name.endsWith('.js')) sizes.set(name, gzipSync(readFileSync(join(SCRIPTS, name))).length);
  }
  return sizes;
}

/** The scripts a cold start asks for, until the login screen shows. */
async function coldStartScripts(app: App): Promise<string[]> {
  const page = await app.newPage();
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) asked.push(path.split('/').pop()!);
  });
  await page.reload();
  await see(page, '立即注册>', false, 60_000);
  await page.context().close();
  return asked;
}

interface Row {
  Id: number;
  SubjectType: string;
  subTitle?: string | null;
  ResFileOfAll?: unknown[];
  data: unknown[];
}

declare global {
  var __tapTimes: number[] | undefined;
}

/** Arms the page for one tap: from the tap's pointerup to just after the paint that shows option `at` chosen. */
function armTap(at: number): void {
  const times = (globalThis.__tapTimes ??= []);
  let from: number | null = null;
  const take = (e: Event) => {
    if (from === null) from = e.timeStamp;
  };
  addEventListener('pointerup', take, { capture: true, once: true });
  const chosen = () =>
    [...document.querySelectorAll(`[data-testid="page-current"] [data-testid="option-icon-${at}-highlight"]`)].some(
      (e) => (e as HTMLElement).offsetParent !== null,
    );
  const seen = new MutationObserver(() => {
    if (from === null || !chosen()) return;
    seen.disconnect();
    const start = from;
    requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - start), 0));
  });
  seen.observe(document.body, { subtree: true, childList: true, attributes: true });
}

/** Signs zhangsan in with a generated bank and opens the exam screen on a paper of 单选题 and 判断题 in turn. */
async function examOn(app: App, bankName: string, bankId: number): Promise<Page> {
  const page = await app.newPage();
  await see(page, '立即注册>', false, 60_000);
  await page.getByPlaceholder('用户名').fill('zhangsan');
  await page.getByPlaceholder('密码').fill('123456');
  await shown(page, '登录').tap();
  for (const step of ['题库压力测试', bankName]) await shown(page, step).tap({ timeout: 60_000 });
  await byId(page, 'main-page').waitFor({ state: 'visible', timeout: 60_000 });
  let rows: Row[] = [];
  await eventually(
    async () => {
      const text = await storedValue(page, String(bankId));
      rows = text ? (JSON.parse(text) as Row[]) : [];
      return rows.length > 0;
    },
    'the downloaded bank',
    300_000,
  );
  const plain = (type: string, n: number) => {
    const found = rows.filter((r) => r.SubjectType === type && !r.subTitle && (r.ResFileOfAll ?? []).length === 0).slice(0, n);
    if (found.length < n) throw new Error(`the bank ${bankId} has fewer than ${n} plain ${type}`);
    return found;
  };
  const singles = plain('单选题', SINGLES);
  const judges = plain('判断题', JUDGES);
  const ids = singles.flatMap((s, i) => (i < judges.length ? [s.Id, judges[i].Id] : [s.Id]));
  const points = { singleScore: 1, multiScore: 1, judgeScore: 1, emptyScore: 1, questionScore: 1, readScore: 1 };
  await openExam(page, { bankId: String(bankId), ids, mode: 'visualExam', name: 'bench', data: { examName: 'bench', examTime: 60, ...points } });
  return page;
}

/** Taps options on the first questions of the paper, two per question; the times of the taps. */
async function tapTimes(page: Page): Promise<number[]> {
  // the name helper tsx's compiler puts into the functions handed to the page
  await page.evaluate('globalThis.__name = (f) => f');
  for (let q = 0; q < TAPPED; q++) {
    if (q > 0) await goTo(page, q);
    for (const at of [0, 1]) {
      const before = await page.evaluate(() => globalThis.__tapTimes?.length ?? 0);
      await page.evaluate(armTap, at);
      await byId(page, 'page-current').getByTestId(`option-${at}`).tap();
      await page.waitForFunction((n) => (globalThis.__tapTimes?.length ?? 0) > n, before, { timeout: 30_000 });
    }
  }
  const times = await page.evaluate(() => globalThis.__tapTimes!);
  await page.context().close();
  return times;
}

/** The bundle and exam-tap benchmark: prints the figures. */
export async function benchBundle(options: { build?: boolean } = {}): Promise<void> {
  const app = await startApp();
  try {
    if (options.build ?? process.env.BENCH_NO_BUILD !== '1') {
      // Built while holding the browser tests' port, so that no test reads a half-written dist/.
      execFileSync('npx', ['expo', 'export', '-p', 'web'], { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' });
    }
    const sizes = gzippedScripts();
    const cold = [...new Set(await coldStartScripts(app))];
    const unknown = cold.filter((n) => !sizes.has(n));
    if (unknown.length) throw new Error(`a cold start asked for scripts not in dist/: ${unknown.join(', ')}`);
    const coldBytes = cold.reduce((n, name) => n + sizes.get(name)!, 0);
    const allBytes = [...sizes.values()].reduce((n, b) => n + b, 0);
    const later = [...sizes].filter(([name]) => !cold.includes(name)).map(([name, b]) => `${name.replace(/-[0-9a-f]+\.js$/, '')} ${kb(b)}`);
    console.log(`Web bundle, gzipped JavaScript (${cold.length} script(s) at a cold start, ${sizes.size} in dist/)`);
    console.log(
      `  cold start ${kb(coldBytes)}, with the chunks loaded later ${kb(allBytes)} (${later.join(', ') || 'none'}); before the charts ${BEFORE_CHARTS_KB} KB   (aim: at most 800 KB)`,
    );

    const large = await tapTimes(await examOn(app, '综合题库（一万题）', LARGE_BANK_ID));
    const small = await tapTimes(await examOn(app, '综合练习（一百题）', PLAIN_BANK_ID));
    const f = (x: number) => `${x.toFixed(1)} ms`;
    console.log(`Mock exam option tap in the browser, tap to chosen state on screen, paper of ${SINGLES + JUDGES} (${SINGLES} 单选题, ${JUDGES} 判断题), ${2 * TAPPED} taps each`);
    console.log(`  10000-question bank  median ${f(median(large))}  (${f(Math.min(...large))}–${f(Math.max(...large))})`);
    console.log(`    100-question bank  median ${f(median(small))}  (${f(Math.min(...small))}–${f(Math.max(...small))})`);
    console.log(`  ratio of the medians               ${(median(large) / median(small)).toFixed(2)}x   (aim: at most 1.1x)`);
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  benchBundle().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
