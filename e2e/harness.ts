// Helpers for the browser tests: the reference server in this process and a
// headless Chromium from the system (never a downloaded browser build).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RecordedRequest, type RefServer } from '../server/src/server';

export type { Page } from 'playwright-core';
export type { RecordedRequest, RefServer } from '../server/src/server';

/** The app's factory server address is http://127.0.0.1:50000. */
export const APP_PORT = 50000;
export const WEB_ROOT = join(__dirname, '..', 'dist');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const INSTALL_HINT = 'apt-get install -y chromium fonts-noto-cjk';

function onPath(command: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, command);
    if (dir && existsSync(file)) return file;
  }
  return undefined;
}

function lookForChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is ${fromEnv}, which does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** The system's Chromium; as root with apt-get at hand, installs it when missing. */
export function findChromium(): string {
  const found = lookForChromium();
  if (found) return found;
  console.error(`No Chromium found on PATH (or in CHROMIUM_PATH). Install it with: ${INSTALL_HINT}`);
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.error('Installing it now with apt-get ...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = lookForChromium();
    if (installed) return installed;
  }
  throw new Error(`No Chromium to run the browser tests: ${INSTALL_HINT}`);
}

export interface App {
  server: RefServer;
  browser: Browser;
  /**
   * A fresh browser context (empty storage) on the app: a phone's touch
   * screen of 412 x 860, unless `pointer` is "mouse" (a browser window of the
   * same size whose drags are made with a mouse).
   */
  newPage(path?: string, options?: PageOptions): Promise<Page>;
  close(): Promise<void>;
}

/** How a test points: with a finger on a touch screen, or with a mouse. */
export type Pointer = 'touch' | 'mouse';

export interface PageOptions {
  pointer?: Pointer;
}

/** The phone's screen, in CSS pixels. */
export const PHONE = { width: 412, height: 860 };

export interface AppOptions {
  port?: number;
  webRoot?: string;
}

/**
 * Runs in every page before the app: notes each text the toast shows, in
 * order, in `window.__toastLog`, so that a test finds a notice however short
 * its time on screen and however late the test looks (a busy machine). A text
 * of script, not a function: the test runner's compiler would add helpers of
 * its own to a function that the page does not have.
 */
const NOTE_TOASTS = `(() => {
  const log = (window.__toastLog = []);
  let lastNode = null;
  let lastText = '';
  const look = () => {
    const shown = document.querySelector('[data-testid="toast"]');
    const text = shown ? shown.textContent || '' : '';
    // each notice is drawn afresh, so a new node is a new notice, even of the same text
    if (shown && text !== '' && (shown !== lastNode || text !== lastText)) log.push(text);
    lastNode = shown;
    lastText = text;
  };
  const start = () => new MutationObserver(look).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})();`;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The app talks to port 50000, so only one test file at a time can own it: a
 * lock folder with the owner's pid, taken over when its owner is gone.
 */
async function lockPort(port: number): Promise<() => void> {
  const dir = join(tmpdir(), `kestrova-e2e-${port}.lock`);
  const until = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(dir);
      writeFileSync(join(dir, 'pid'), String(process.pid));
      return () => rmSync(dir, { recursive: true, force: true });
    } catch {
      let owner = 0;
      try {
        owner = Number(readFileSync(join(dir, 'pid'), 'utf8'));
      } catch {
        // The owner is between mkdir and writing its pid.
      }
      if (owner && !alive(owner)) rmSync(dir, { recursive: true, force: true });
      if (Date.now() > until) throw new Error(`port ${port} stayed locked by pid ${owner}`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

export async function startApp(options: AppOptions = {}): Promise<App> {
  const port = options.port ?? APP_PORT;
  const unlock = await lockPort(port);
  let server: RefServer;
  try {
    server = await startServer({ port, webRoot: options.webRoot ?? WEB_ROOT });
  } catch (err) {
    unlock();
    throw err;
  }
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  } catch (err) {
    await server.close();
    unlock();
    throw err;
  }
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async newPage(path = '/', options: PageOptions = {}) {
      // A mouse page keeps its touch screen too (a tap is still a finger's);
      // only its drags are the mouse's.
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: (options.pointer ?? 'touch') === 'touch',
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      contexts.push(context);
      await context.addInitScript({ content: NOTE_TOASTS });
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') console.error(`[page console] ${msg.text()}`);
      });
      await page.goto(server.url + path);
      return page;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
      unlock();
    },
  };
}

/** Waits until the page shows the text (exact: the whole text of an element). */
/**
 * The app of one test file: started before its tests and closed after them, with the server's
 * state reset before each test (ahead of the file's own `beforeEach` hooks).
 */
export function appForFile(): App {
  let app: App | undefined;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());
  beforeEach(() => started().server.reset());
  const started = () => {
    if (!app) throw new Error('the app has not started');
    return app;
  };
  return {
    get server() {
      return started().server;
    },
    get browser() {
      return started().browser;
    },
    newPage: (path, options) => started().newPage(path, options),
    close: () => started().close(),
  };
}

export async function waitForText(page: Page, text: string, options: { exact?: boolean; timeout?: number } = {}) {
  await page
    .getByText(text, { exact: options.exact ?? false })
    .first()
    .waitFor({ state: 'visible', timeout: options.timeout ?? 15_000 });
}

/** Waits until no element shows the text any more. */
export async function waitForNoText(page: Page, text: string, options: { timeout?: number } = {}) {
  await page.getByText(text).first().waitFor({ state: 'hidden', timeout: options.timeout ?? 15_000 });
}

/** The recorded requests of one operation, e.g. requestsFor(server, 'UserAndroid', 'login'). */
export function requestsFor(server: RefServer, handler?: string, method?: string): RecordedRequest[] {
  return server.requestsFor(handler, method);
}

/**
 * Waits until the server has received `count` requests of the operation (the
 * browser sends them on its own time) and returns them all.
 */
export async function waitForRequests(
  server: RefServer,
  handler: string,
  method: string,
  count = 1,
  timeout = 10_000,
): Promise<RecordedRequest[]> {
  const until = Date.now() + timeout;
  for (;;) {
    const found = server.requestsFor(handler, method);
    if (found.length >= count && found.slice(0, count).every((r) => r.status !== 0)) return found;
    if (Date.now() > until) {
      throw new Error(`expected ${count} ${handler} ${method} request(s), the server received ${found.length}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The first recorded request of the operation, once it has arrived. */
export async function waitForRequest(server: RefServer, handler: string, method: string, timeout?: number) {
  return (await waitForRequests(server, handler, method, 1, timeout))[0];
}

/** The fields of a recorded request as an object (the first value of each name). */
export function fieldsOf(request: RecordedRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of request.fields) if (!(name in out)) out[name] = value;
  return out;
}

/** The field names of a recorded request, in order. */
export function fieldNames(request: RecordedRequest): string[] {
  return request.fields.map(([name]) => name);
}
