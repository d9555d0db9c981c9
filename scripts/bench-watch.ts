// The class-exam analysis and the Q&A post page in `npm run bench`: from the
// tap that opens the screen to the moment every reply it asked for is drawn,
// in the browser, against the same requests made bare from the page.
//   - The per-question analysis (`OtherExamWatch`, opened by "查看试卷" of the
//     teacher's exam page): `getpapersubject`, then `subjectanalyse` and
//     `subscore` for every question. On the seeded paper (9 questions), and on
//     a paper of 50 questions of the 100-question bank taken by 600 examinees.
//   - The post page (`AnswerQuestionDetailPage`, opened from the home page's
//     Q&A preview): the replies to the post, then the replies to each of its
//     40 replies.
// "Drawn" is the last commit of the page's React tree after the last reply
// came in (a devtools hook that React calls on each commit). Beside it, what
// no order of requests or drawing can go below: the tap to the first commit
// that puts the screen up (before any figure or reply), the tap to the last
// request sent, and that time with what the bare run still waits after its own
// last request (the replies on their way, none drawn). The bare run
// makes the very requests the screen made (the same addresses and bodies),
// from the page: the first alone (the others need its reply), then all the
// others at once, each reply read and parsed.
//
//   npx tsx scripts/bench-watch.ts          (builds dist/ first)
//   BENCH_NO_BUILD=1 npx tsx scripts/bench-watch.ts
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { startApp, type App, type Page } from '../e2e/harness';
import { generator, median, ms } from './benchPage';
import { byId, shown } from '../e2e/account-helpers';
import type { ClassExam, TakenSheet } from '../server/src/exams';
import type { SeedUser } from '../server/src/seedUser';
import { PLAIN_BANK_ID } from '../server/src/generatedBanks';
import { questionsOf } from '../server/src/classExams';

const RUNS = 7;
const AIM = 1.5;
const TEACHER = 'lilaoshi';
const TEACHER_ID = 2001;
const SEEDED_BANK = { id: 211, name: '大学英语四级' };
const SEEDED_EXAM = '大学英语四级随堂测验';
const LARGE_BANK = { id: PLAIN_BANK_ID, name: '综合练习（一百题）' };
const LARGE_EXAM = { id: 950, name: '六百人统考', examinees: 600, classes: 12, questions: 50 };
const POST = { id: 40, replies: 40, each: 2 };

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  /** sent this long after the tap */
  at: number;
}

declare global {
  var __bench:
    | { armed: boolean; start: number; requests: Sent[]; replies: number; lastReply: number; commits: number[]; arrived: number[]; shown: string; shownAt: number }
    | undefined;
}

/**
 * Runs in the page before the app: notes the requests the app makes once
 * armed and when their replies are in, and the time of each React commit.
 * A text of script, as the harness's own: the compiler would add helpers to a function.
 */
const PROBE = `(() => {
  const b = (window.__bench = { armed: false, start: 0, requests: [], replies: 0, lastReply: 0, commits: [], arrived: [], shown: '', shownAt: 0 });
  addEventListener('pointerdown', () => { if (b.armed && b.start === 0) b.start = performance.now(); }, { capture: true });
  const fetch0 = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const p = fetch0(input, init);
    if (!b.armed || b.start === 0) return p;
    const headers = {};
    new Headers(init && init.headers).forEach((v, k) => (headers[k] = v));
    b.requests.push({ url: String(input), method: (init && init.method) || 'GET', headers, body: String((init && init.body) || ''), at: performance.now() - b.start });
    return p.then((res) => {
      res.clone().text().then(() => { b.replies++; b.lastReply = performance.now(); b.arrived.push(b.lastReply - b.start); }, () => undefined);
      return res;
    });
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot() {
      if (b.start === 0) return;
      const t = performance.now();
      b.commits.push(t);
      if (b.shownAt === 0 && b.shown && document.querySelector(b.shown)) b.shownAt = t;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

/** The ended exam of 600 examinees in 12 classes on 50 questions of the 100-question bank, with their sheets. */
function addLargeExam(app: App): void {
  const state = app.server.state;
  const next = generator(2027);
  const classIds = Array.from({ length: LARGE_EXAM.classes }, (_, i) => 9501 + i);
  for (const id of classIds) state.exams.classes.push({ Id: id, Name: `统考${id - 9500}班` });
  const model = state.users.find((u) => u.isStudent === '1')!;
  const rows = [...questionsOf(state, LARGE_BANK.id).values()].map((q) => q.row).slice(0, LARGE_EXAM.questions);
  if (rows.length < LARGE_EXAM.questions) throw new Error('the 100-question bank is not on the server');
  const paper: ClassExam = {
    id: LARGE_EXAM.id,
    name: LARGE_EXAM.name,
    startTime: '2026-06-01 09:00',
    flag: 1,
    totalTime: 90,
    totalScore: 100,
    passScore: 60,
    singleScore: 2,
    multiScore: 2,
    judgeScore: 2,
    emptyScore: 2,
    questionScore: 2,
    readScore: 2,
    subjectTypeId: LARGE_BANK.id,
    teacherId: TEACHER_ID,
    classesIds: classIds,
    subIds: rows.map((q) => Number(q.Id)),
  };
  state.exams.papers.push(paper);
  for (let i = 0; i < LARGE_EXAM.examinees; i++) {
    const classesId = classIds[i % classIds.length];
    const user: SeedUser = { ...model, id: 200_001 + i, useName: `tk${i}`, name: `考生${i}`, picName: '', classesId, classesName: `统考${classesId - 9500}班` };
    state.users.push(user);
    const examItemList: TakenSheet['sheet']['examItemList'] = [];
    for (const q of rows) {
      const r = next();
      if (r < 0.1) continue;
      const right = r < 0.7;
      const data = (q.data ?? []) as { Id: number; key: number | string; value: string }[];
      if (['单选题', '多选题', '判断题'].includes(String(q.SubjectType))) {
        const options = data.filter((o) => (Number(o.key) === 1) === right);
        for (const o of right ? options : options.slice(0, 1)) examItemList.push({ SubjectId: q.Id as number, Content: String(o.Id) });
      } else {
        for (const o of data) examItemList.push({ SubjectId: q.Id as number, Content: right ? o.value : o.value + '？' });
      }
    }
    const sheet = { userId: user.id, examId: paper.id, userTime: 1800, isPass: 0, enterTime: '2026-06-01 09:00:00', submitTime: '2026-06-01 09:30:00', examItemList };
    state.exams.sheets.push({ userId: String(user.id), examId: String(paper.id), text: JSON.stringify(sheet), sheet, at: new Date() });
  }
}

/** 40 replies to the first post of the seeded bank, each with two replies of its own. */
function addReplies(app: App): void {
  const posts = app.server.state.qa.posts;
  const post = posts.get(String(POST.id));
  if (!post) throw new Error(`no post ${POST.id} in the seed`);
  for (const [k, p] of [...posts]) if (p.upId === POST.id) posts.delete(k);
  let id = 70_000;
  for (let i = 0; i < POST.replies; i++) {
    const reply = { id: ++id, upId: POST.id, subType: post.subType, userId: 1001 + (i % 6), createTime: '2026-06-01 10:00:00', content: `回复${i + 1}`, pics: '' };
    posts.set(String(reply.id), reply);
    for (let j = 0; j < POST.each; j++) {
      const under = { id: ++id, upId: reply.id, subType: post.subType, userId: 1001 + (j % 6), createTime: '2026-06-01 10:05:00', content: `回复${i + 1}的回复${j + 1}`, pics: '' };
      posts.set(String(under.id), under);
    }
  }
}

async function signIn(app: App, bank: { id: number; name: string }): Promise<Page> {
  const page = await app.newPage();
  await page.context().addInitScript({ content: PROBE });
  await shown(page, '立即注册>').waitFor({ timeout: 60_000 });
  await page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kestrova', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    ['SUBJECTTYPE', JSON.stringify(bank)] as const,
  );
  await page.reload();
  await shown(page, '立即注册>').waitFor({ timeout: 60_000 });
  await page.getByPlaceholder('用户名').fill(TEACHER);
  await page.getByPlaceholder('密码').fill('123456');
  await shown(page, '登录').tap();
  await byId(page, 'main-page').waitFor({ timeout: 60_000 });
  // the bank list is downloaded once after the sign-in
  await page.waitForFunction(
    (key) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('kestrova', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get(key);
          get.onsuccess = () => resolve(typeof get.result === 'string' && get.result.length > 2);
          get.onerror = () => resolve(false);
        };
      }),
    String(bank.id),
    { timeout: 120_000, polling: 250 },
  );
  return page;
}

interface Measure {
  app: number[];
  bare: number[];
  /** the tap to the screen first drawn, and to the last request sent */
  shown: number[];
  lastSent: number[];
  /** the bare run's wait after its last request was sent */
  bareTail: number[];
  commits: number[];
  requests: number;
}

/**
 * Arms the probe, taps `target`, and takes the time from the tap to the last commit after the last of
 * `expected` replies; and to the first commit that drew `shown` (a selector of the screen's first drawing).
 */
async function timedTap(page: Page, target: () => Promise<void>, expected: number, shown: string): Promise<{ ms: number; commits: number; requests: Sent[]; shown: number }> {
  await page.evaluate((shown) => {
    const b = globalThis.__bench!;
    Object.assign(b, { armed: true, start: 0, requests: [], replies: 0, lastReply: 0, commits: [], arrived: [], shown, shownAt: 0 });
  }, shown);
  await target();
  // every reply in, and no commit for a while after the last one (a wait of the harness, not part of the figure)
  await page.waitForFunction(
    (n) => {
      const b = globalThis.__bench!;
      const last = b.commits[b.commits.length - 1] ?? 0;
      return b.replies >= n && performance.now() - Math.max(last, b.lastReply) > 300;
    },
    expected,
    { timeout: 120_000, polling: 50 },
  );
  const out = await page.evaluate(() => {
    const b = globalThis.__bench!;
    b.armed = false;
    const after = b.commits.filter((t) => t >= b.lastReply);
    const end = after.length ? after[after.length - 1] : b.lastReply;
    return { ms: end - b.start, commits: b.commits.length, requests: b.requests, shown: b.shownAt - b.start, arrived: b.arrived, at: b.commits.map((t) => t - b.start) };
  });
  if (process.env.BENCH_TRACE) {
    const r = (x: number) => Math.round(x);
    console.log(`    sent ${out.requests.map((q) => r(q.at)).join(' ')} | replies ${out.arrived.map(r).join(' ')} | commits ${out.at.map(r).join(' ')}`);
  }
  if (out.requests.length !== expected) throw new Error(`the screen made ${out.requests.length} requests, not ${expected}`);
  if (out.shown <= 0) throw new Error(`no commit drew ${shown}`);
  return out;
}

/** The same requests from the page, bare: the first alone, then the others at once, each reply read and parsed. */
async function bare(page: Page, requests: Sent[]): Promise<{ ms: number; tail: number }> {
  // a text of script: the compiler would name the inner function with a helper the page lacks
  return page.evaluate(`(async (requests) => {
    const one = async (r) => JSON.parse(await (await fetch(r.url, { method: r.method, headers: r.headers, body: r.body })).text());
    const t0 = performance.now();
    await one(requests[0]);
    const rest = requests.slice(1).map(one);
    const sent = performance.now();
    await Promise.all(rest);
    const end = performance.now();
    return { ms: end - t0, tail: end - sent };
  })(${JSON.stringify(requests)})`);
}

/** Back to the screen that opened the one measured, and the probe's commits forgotten. */
async function back(page: Page, shownAgain: string): Promise<void> {
  await page.locator('[aria-label="返回"], [aria-label$="back" i]').filter({ visible: true }).first().tap();
  await byId(page, shownAgain).waitFor({ timeout: 30_000 });
}

/**
 * Taps `target` RUNS + 1 times, each time checking what was drawn, going back to
 * `backTo` and making the same requests bare; the first run warms the server
 * and the page up and is not counted.
 */
async function measured(page: Page, target: string, expected: number, shown: string, backTo: string, drawn: () => Promise<void>): Promise<Measure> {
  const m: Measure = { app: [], bare: [], shown: [], lastSent: [], bareTail: [], commits: [], requests: expected };
  for (let run = 0; run <= RUNS; run++) {
    const r = await timedTap(page, () => byId(page, target).tap(), expected, shown);
    await drawn();
    await back(page, backTo);
    const b = await bare(page, r.requests);
    if (run === 0) continue;
    m.app.push(r.ms);
    m.shown.push(r.shown);
    m.lastSent.push(Math.max(...r.requests.map((q) => q.at)));
    m.commits.push(r.commits);
    m.bare.push(b.ms);
    m.bareTail.push(b.tail);
  }
  return m;
}

async function measureWatch(app: App, bank: { id: number; name: string }, examName: string): Promise<Measure> {
  const page = await signIn(app, bank);
  try {
    await byId(page, 'grid-ExamManage').tap();
    await shown(page, examName).tap({ timeout: 60_000 });
    await byId(page, 'teach-enter-exam').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="exam-total-score"]')].some((e) => (e.textContent ?? '') !== ''));
    const exam = app.server.state.exams.papers.find((p) => p.name === examName)!;
    const expected = 1 + 2 * new Set(exam.subIds.map(String)).size;
    return await measured(page, 'exam-watch', expected, '[data-testid="watch-rate"]', 'teach-enter-exam', async () => {
      const rate = await byId(page, 'watch-rate').innerText();
      if (!rate.endsWith('%')) throw new Error(`the first page shows no rate: ${rate}`);
    });
  } finally {
    await page.context().close();
  }
}

async function measurePost(app: App): Promise<Measure> {
  const page = await signIn(app, SEEDED_BANK);
  try {
    const expected = 1 + POST.replies;
    return await measured(page, 'post-' + POST.id, expected, '[data-testid="qa-detail"]', 'main-page', async () => {
      await byId(page, 'reply-' + (70_000 + 1 + (POST.replies - 1) * (POST.each + 1))).waitFor();
    });
  } finally {
    await page.context().close();
  }
}

function report(title: string, m: Measure): number {
  const a = median(m.app);
  const b = median(m.bare);
  console.log(`  ${title}, ${m.requests} requests`);
  console.log(`    tap to all replies drawn   ${ms(a)}  (${m.app.map((x) => x.toFixed(0)).join(', ')}; ${median(m.commits)} commits)`);
  console.log(`    the same requests, bare    ${ms(b)}  (${m.bare.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`    ratio                      ${(a / b).toFixed(2)}x   (aim: at most ${AIM}x)`);
  // what no order of requests or drawing goes below
  const floor = (label: string, xs: number[]) => console.log(`    ${label.padEnd(27)}${ms(median(xs))}  (${(median(xs) / b).toFixed(2)}x the bare requests)`);
  floor('tap to the screen drawn', m.shown);
  floor('tap to the last request', m.lastSent);
  floor("last request + bare's wait", m.lastSent.map((x, i) => x + m.bareTail[i]));
  return a / b;
}

/** The benchmark of the analysis and the post page: prints the figures and returns the ratios. */
export async function benchWatch(options: { build?: boolean } = {}): Promise<number[]> {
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
    addLargeExam(app);
    addReplies(app);
    const seeded = await measureWatch(app, SEEDED_BANK, SEEDED_EXAM);
    const large = await measureWatch(app, LARGE_BANK, LARGE_EXAM.name);
    const post = await measurePost(app);
    console.log(`Opening a screen that asks for one figure per question or reply, in the browser: tap to every reply drawn, median of ${RUNS}`);
    return [
      report(`per-question analysis, the seeded paper "${SEEDED_EXAM}"`, seeded),
      report(`per-question analysis, ${LARGE_EXAM.questions} questions, ${LARGE_EXAM.examinees} examinees`, large),
      report(`post page, ${POST.replies} replies`, post),
    ];
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  benchWatch().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
