// npm run bench: the question-bank store on a 10,000-question bank, under Node.
//
// Starts the reference server on a free loopback port and runs the app's own
// download chain against it (Node's fetch, the store on its memory backend),
// then reads the bank back and changes one record as a practice answer does.
// Prints each cost as a ratio measured in the same run:
//   - the whole download-and-store against the same sequential page requests
//     made bare (fetch and JSON.parse of each page, one JSON.stringify of the
//     whole list at the end), so that the ratio is the client's own work;
//   - one record change on the 10,000 bank against the same change on the
//     100-question bank, on the interaction's path (the whole-list write is
//     coalesced and runs afterwards; its cost is printed too).
// Then the reference server's statistics at a school's scale (bench-server.ts),
// sequential practice in the browser (bench-practice.ts), the web bundle's
// size with the mock exam's option tap in the browser (bench-bundle.ts), the
// bank's composition, memory and cold start in the browser (bench-bank.ts),
// and the class-exam analysis and the post page in the browser (bench-watch.ts).
import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import { startServer } from '../server/src/server';
import { LARGE_BANK_ID, PLAIN_BANK_ID } from '../server/src/generatedBanks';
import type { SubjectRow } from '../src/common/records';
import { benchBundle } from './bench-bundle';
import { benchPractice } from './bench-practice';
import { benchServer } from './bench-server';
import { benchBank } from './bench-bank';
import { benchWatch } from './bench-watch';
import { median, ms } from './benchPage';

// --- the app's modules under Node: stand-ins for the platform parts they import ---
const stubs: Record<string, Record<string, unknown>> = {
  // the toast layer draws with react-native
  Toast: { default: { SHORT: 1000, LONG: 2000, show: () => undefined } },
  // the platform store is chosen per platform; the bench swaps in the memory backend
  backend: { default: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined, keys: async () => [] } },
  dialog: { showDialog: () => undefined },
};
type Resolver = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;
const M = Module as unknown as { _resolveFilename: Resolver; _cache: Record<string, unknown> };
const resolve = M._resolveFilename;
M._resolveFilename = function (request, parent, ...rest) {
  const name = request.split('/').pop() ?? '';
  if ((request.startsWith('./') || request.startsWith('../')) && parent?.filename?.includes('/src/common/') && name in stubs) {
    const id = `bench-stub:${name}`;
    if (!M._cache[id]) {
      const m = new Module(id);
      m.exports = { __esModule: true, ...stubs[name] };
      m.loaded = true;
      M._cache[id] = m;
    }
    return id;
  }
  return resolve.call(this, request, parent, ...rest);
};

/* eslint-disable @typescript-eslint/no-require-imports */
const Store = (require('../src/common/store') as typeof import('../src/common/store')).default;
const { memoryBackend } = require('../src/common/store/memoryBackend') as typeof import('../src/common/store/memoryBackend');
const GlobalConfig = (require('../src/common/GlobalConfig') as typeof import('../src/common/GlobalConfig')).default;
const { setSubjectType } = require('../src/common/GlobalConfig') as typeof import('../src/common/GlobalConfig');
const { setFetcher } = require('../src/common/http/HttpUtils') as typeof import('../src/common/http/HttpUtils');
const bank = {
  ...(require('../src/common/bank/lists') as typeof import('../src/common/bank/lists')),
  ...(require('../src/common/bank/currentBank') as typeof import('../src/common/bank/currentBank')),
  ...(require('../src/common/bank/update') as typeof import('../src/common/bank/update')),
};
const examStore = require('../src/mockexam/examStore') as typeof import('../src/mockexam/examStore');
const examRules = require('../src/mockexam/examRules') as typeof import('../src/mockexam/examRules');
const handIn = require('../src/mockexam/handIn') as typeof import('../src/mockexam/handIn');
/* eslint-enable @typescript-eslint/no-require-imports */
/** Puts the store on a fresh memory backend, writing at once when the interaction is over. */
const freshStore = Store.useBackend.bind(Store);

const RUNS = 5;
const ROUNDS = 9;
const CHANGES = 2000;

/** Lets the collector finish what the last whole-list write left, as it would between taps. */
const idle = () => new Promise((r) => setTimeout(r, 30));
const us = (x: number) => `${(x * 1000).toFixed(2)} µs`;

/** The update of one bank into a fresh store: every page fetched, flattened, joined, stored under the three keys. */
async function downloadAndStore(bankId: number): Promise<number> {
  freshStore(memoryBackend(), 0);
  bank.resetBankStore();
  setSubjectType(bankId, 'bench');
  const t0 = performance.now();
  await bank.update();
  await Store.flush();
  return performance.now() - t0;
}

/** A practice answer: the counters change and the record goes back into the user copy and the bank list. */
function answer(list: SubjectRow[], at: number, keys: string[]): void {
  const rec = { ...list[at] };
  rec.practiseNum = (rec.practiseNum ?? 0) + 1;
  rec.errorNum = (rec.errorNum ?? 0) + 1;
  rec.isError = true;
  rec.isCorrect = false;
  rec.correctNum = 0;
  for (const k of keys) bank.replaceRecord(k, rec);
}

async function changeCost(bankId: number) {
  await downloadAndStore(bankId);
  const keys = bank.bankKeys(bankId)!;
  const t0 = performance.now();
  const list = (await bank.getList(keys.bank))!;
  const copy = (await bank.getList(keys.user!))!;
  const readBack = performance.now() - t0;
  const targets = [keys.user!, keys.bank];
  // warm up: the id index of each list is built on the first change
  answer(copy, 0, targets);
  await Store.flush();
  // The same changes on both banks: the first 100 questions answered in turn.
  // And, apart, answers walking through the whole bank as sequential practice does.
  const times: number[] = [];
  const walk: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let s = performance.now();
    for (let i = 0; i < CHANGES; i++) answer(copy, i % 100, targets);
    times.push((performance.now() - s) / CHANGES);
    // the coalesced write of both lists, after the interaction
    await Store.flush();
    await idle();
    s = performance.now();
    for (let i = 0; i < CHANGES; i++) answer(copy, (round * CHANGES + i) % copy.length, targets);
    walk.push((performance.now() - s) / CHANGES);
    await Store.flush();
    await idle();
  }
  const w0 = performance.now();
  answer(copy, 1, targets);
  await Store.flush();
  const write = performance.now() - w0;
  return { size: list.length, readBack, perChange: median(times), perWalk: median(walk), write };
}

const PAPER_SIZE = 100;
const CHOICE_TYPES = new Set(['单选题', '多选题', '判断题']);

/**
 * A mock exam on a paper of 100 questions drawn evenly from the bank, as the
 * room hands it over (the bank rows themselves): the paper answered by option
 * taps on the exam screen's path (their time is measured in the browser, by
 * bench-bundle.ts), then the hand-in (scoring and the attempt-list write) of the
 * answered paper against a bare JSON.stringify of the same attempt list.
 */
async function examCost(bankId: number) {
  await downloadAndStore(bankId);
  const keys = bank.bankKeys(bankId)!;
  const rows = (await bank.getList(keys.bank))!;
  const step = Math.max(1, Math.floor(rows.length / PAPER_SIZE));
  const paper = Array.from({ length: Math.min(PAPER_SIZE, rows.length) }, (_, i) => rows[i * step]);
  const { list } = await examStore.startExamList(paper);
  const choices = list.filter((q) => CHOICE_TYPES.has(q.SubjectType) && q.data.length > 0);
  const open = { answersOpen: true };
  const tap = (i: number) => {
    const q = choices[i % choices.length];
    examStore.tapOption(q, q.data[i % q.data.length], open);
  };
  // the paper answered, then the coalesced write
  for (let i = 0; i < CHANGES; i++) tap(i);
  await Store.flush();
  await idle();
  // The hand-in of the answered paper: its first attempt, and its fifth (four stored before it).
  const start = new Date(Date.now() - 600_000);
  const key = 'bench' + bankId + 'VISUAL_RECORD';
  const handInOf = async (before: number) => {
    const hands: number[] = [];
    const reads: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < ROUNDS; run++) {
      const prior = Array.from({ length: before }, () => examRules.scoreAttempt(list, start, new Date()));
      await Store.setItem(key, prior.length ? JSON.stringify(prior) : '');
      await Store.flush();
      await idle();
      // the list is read when the hand-in is asked for, while the confirm shows
      const r = performance.now();
      const read = await handIn.readAttempts(key);
      reads.push(performance.now() - r);
      if (!read.ok) throw new Error('the attempts were not read');
      const s = performance.now();
      const attempt = examRules.scoreAttempt(list, start, new Date());
      const outcome = await handIn.storeAttempt(key, attempt, read.data);
      hands.push(performance.now() - s);
      if (!outcome.ok) throw new Error('the attempt was not stored');
      await idle();
      const b = performance.now();
      JSON.stringify(outcome.data);
      bare.push(performance.now() - b);
      await idle();
    }
    return { hand: median(hands), read: median(reads), bare: median(bare) };
  };
  return { size: rows.length, first: await handInOf(0), fifth: await handInOf(4) };
}

async function main() {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  try {
    GlobalConfig.BASE_URL = 'http://127.0.0.1';
    GlobalConfig.PORT = String(server.port);
    GlobalConfig.USER.useId = 1001;

    // Keep the page requests and reply texts of one chain, to make exactly them bare.
    const replies: string[] = [];
    const pages: { url: string; init: RequestInit }[] = [];
    setFetcher(async (input, init) => {
      const res = await fetch(input, init);
      const text = await res.text();
      if (String(init?.body ?? '').startsWith('method=synSubject')) {
        replies.push(text);
        pages.push({ url: String(input), init: { method: init?.method, headers: init?.headers, body: init?.body } });
      }
      return new Response(text, { status: res.status, headers: res.headers });
    });
    await downloadAndStore(LARGE_BANK_ID);
    setFetcher(null);
    const stored = (await bank.getList(String(LARGE_BANK_ID)))!;
    if (stored.length !== 10_000) throw new Error(`the bank came down with ${stored.length} questions, not 10000`);

    // The same chain served from the kept replies, with no transport: the client's own work.
    const replay = async (_input: unknown, init?: { body?: unknown }) => {
      const body = String(init?.body ?? '');
      const text = body.startsWith('method=synSubject') ? replies[replayAt++] : '{"rows":[]}';
      return { status: 200, text: async () => text } as Response;
    };
    let replayAt = 0;

    /** The same page requests one after the other, bare: fetch and parse each, stringify the whole list once. */
    const bareChain = async () => {
      const t0 = performance.now();
      const rows: unknown[] = [];
      for (const { url, init } of pages) {
        const res = await fetch(url, init);
        const page = JSON.parse(await res.text()) as { rows: unknown[] };
        for (const row of page.rows) rows.push(row);
      }
      JSON.stringify(rows);
      return performance.now() - t0;
    };
    await bareChain();

    const whole: number[] = [];
    const bareRequests: number[] = [];
    const local: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      whole.push(await downloadAndStore(LARGE_BANK_ID));
      bareRequests.push(await bareChain());
      replayAt = 0;
      setFetcher(replay as typeof fetch);
      local.push(await downloadAndStore(LARGE_BANK_ID));
      setFetcher(null);
      const t0 = performance.now();
      for (const text of replies) JSON.stringify(JSON.parse(text));
      bare.push(performance.now() - t0);
    }
    const mb = replies.reduce((n, t) => n + t.length, 0) / 1e6;

    const large = await changeCost(LARGE_BANK_ID);
    const small = await changeCost(PLAIN_BANK_ID);

    const wholeMs = median(whole);
    const bareRequestsMs = median(bareRequests);
    const localMs = median(local);
    const bareMs = median(bare);
    console.log(`Question-bank store, ${large.size} questions in ${replies.length} pages (${mb.toFixed(1)} MB of replies), median of ${RUNS} runs`);
    console.log(`  download and store (3 keys)       ${ms(wholeMs)} (the store: the bench's memory backend under Node, not the browser's)`);
    console.log(`  the same ${replies.length} page requests, bare   ${ms(bareRequestsMs)} (fetch + JSON.parse each, one JSON.stringify)`);
    console.log(`  ratio                             ${(wholeMs / bareRequestsMs).toFixed(2)}x   (aim: at most 1.15x)`);
    console.log(`  without transport, same replies   ${ms(localMs)} against ${ms(bareMs)} bare parse + stringify = ${(localMs / bareMs).toFixed(2)}x`);
    console.log(`  read back (parse of the user copy) ${ms(large.readBack)}`);
    console.log(`One practice answer (user copy and bank list), on the interaction's path, median of ${ROUNDS} rounds of ${CHANGES}`);
    console.log(`  ${large.size} questions                   ${us(large.perChange)}`);
    console.log(`  ${small.size} questions                     ${us(small.perChange)}`);
    console.log(`  ratio                             ${(large.perChange / small.perChange).toFixed(2)}x   (aim: close to 1x)`);
    console.log(`  walking the whole bank            ${us(large.perWalk)} (${large.size}) vs ${us(small.perWalk)} (${small.size})`);
    console.log(`  coalesced write afterwards        ${ms(large.write)} (${large.size}) vs ${ms(small.write)} (${small.size})`);

    const examLarge = await examCost(LARGE_BANK_ID);
    console.log(`Mock exam on a paper of ${PAPER_SIZE} questions from the ${examLarge.size}-question bank, median of ${ROUNDS} rounds`);
    for (const [label, r] of [['first', examLarge.first], ['fifth', examLarge.fifth]] as const) {
      console.log(`  hand-in, ${label} attempt: score + write ${ms(r.hand)} vs bare JSON.stringify ${ms(r.bare)} = ${(r.hand / r.bare).toFixed(2)}x   (aim: at most 2x); read at the ask ${ms(r.read)}`);
    }

  } finally {
    await server.close();
  }
  await benchServer();
  await benchPractice();
  await benchBundle({ build: false });
  await benchBank({ build: false });
  await benchWatch({ build: false });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
