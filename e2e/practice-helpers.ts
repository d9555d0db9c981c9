// Shared steps of the practice browser tests: signing in with the bank
// 数据结构 downloaded, and reading the lists the app stores.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { byId, see, shown, storedValues } from './account-helpers';
import { fingerDrag, sidewaysDragIsThePage, twoFrames } from './finger';
import { waitForRequests, type Pointer, type RefServer } from './harness';

export type { Pointer } from './harness';

/** The bank 数据结构 of the seed, and its key in the store. */
export const BANK_ID = '111';

/** A bank-list row as the app stores it, with the fields the tests read. */
export interface StoredRow {
  Id: number;
  SubjectType: string;
  Title: string;
  subTitle?: string | null;
  practiseNum?: number;
  errorNum?: number;
  isError?: boolean;
  isCorrect?: boolean;
  correctNum?: number;
  isCollect?: boolean;
  myAnalyse?: { content: string; createTime: string; userId: unknown }[] | null;
  data: { Id: number; key: number | string; value: string }[];
}

/** Waits until `check` holds, polling; fails with `what` after `timeout` ms. */
export async function eventually(check: () => boolean | Promise<boolean>, what: string, timeout = 20_000): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** The list stored under a key, or null. */
export async function storedList(page: Page, key: string): Promise<StoredRow[] | null> {
  const text = (await storedValues(page))[key];
  return text ? (JSON.parse(text) as StoredRow[]) : null;
}

/**
 * Signs zhangsan in, chooses a bank in the chooser (数据结构 unless told) and
 * waits until the home page has downloaded it.
 */
export async function signInWithBank(
  page: Page,
  bank: { path: string[]; id: string } = { path: ['计算机类', '软件工程', '数据结构'], id: BANK_ID },
): Promise<StoredRow[]> {
  await see(page, '立即注册>');
  await page.getByPlaceholder('用户名').fill('zhangsan');
  await page.getByPlaceholder('密码').fill('123456');
  await shown(page, '登录').tap();
  for (const name of bank.path) await shown(page, name).tap();
  await byId(page, 'main-page').waitFor({ state: 'visible', timeout: 15_000 });
  let list: StoredRow[] | null = null;
  await eventually(async () => (list = await storedList(page, bank.id)) !== null, 'the downloaded bank list');
  return list!;
}

/**
 * Waits until the home page's own requests at its opening (the Q&A preview
 * and the unread counts) have their replies, so that what a test counts
 * after it is the screen's under test.
 */
export async function homeRequestsAnswered(server: RefServer): Promise<void> {
  await waitForRequests(server, 'QuestionsAndroid', 'getquestion');
  await waitForRequests(server, 'MessageAndroid', 'msgcount');
}

/** The stored row with this id. */
export async function storedRow(page: Page, id: number, key = BANK_ID): Promise<StoredRow | undefined> {
  return (await storedList(page, key))?.find((r) => r.Id === id);
}

/** The signed-in user's id as the stored sign-in holds it. */
export async function storedUserId(page: Page): Promise<string> {
  const user = JSON.parse((await storedValues(page)).user ?? '{}') as { id?: unknown; useId?: unknown };
  return String(user.id ?? user.useId);
}

/** Opens a screen from the home page's grid. */
export async function openFromHome(page: Page, route: string): Promise<void> {
  await byId(page, 'grid-' + route).tap();
}

/** Types a text into the search box and ends editing with the keyboard's search key. */
export async function search(page: Page, text: string): Promise<void> {
  const box = byId(page, 'search-input');
  await box.fill(text);
  await box.press('Enter');
}

/** The text of the element on view with this test id. */
export async function textOf(page: Page, testId: string): Promise<string> {
  return (await byId(page, testId).textContent()) ?? '';
}

/** Taps the back arrow of the header on view: a screen's own ("返回") or the stack's. */
export async function back(page: Page): Promise<void> {
  await page.locator('[aria-label="返回"], [aria-label$="back" i]').filter({ visible: true }).first().tap();
}

/**
 * Drags from a point of `area` (`at`: from its top left corner; by default 40
 * units in from its right edge, 120 down) by (dx, dy), in `steps` moves, and
 * lets go: with a finger on a touch screen, or with the mouse on a page made
 * with the mouse. A sideways finger drag first checks that the browser leaves
 * it to the page (the touch-action on the way up from the finger), so that a
 * swipe the browser would take on any Chromium release fails here.
 */
export async function drag(
  page: Page,
  pointer: Pointer,
  area: Locator,
  dx: number,
  dy: number,
  options: { at?: { x: number; y: number }; steps?: number } = {},
): Promise<void> {
  await twoFrames(page);
  const box = await area.boundingBox();
  assert.ok(box, 'the area to drag on is on view');
  const x = box.x + (options.at?.x ?? box.width - 40);
  const y = box.y + (options.at?.y ?? 120);
  const steps = options.steps ?? 10;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps });
    await page.mouse.up();
    return;
  }
  if (Math.abs(dx) > Math.abs(dy)) {
    const { ok, chain } = await sidewaysDragIsThePage(page, { x, y });
    assert.ok(ok, 'the browser would take this sideways drag for itself: ' + chain.join(' < '));
  }
  await fingerDrag(page, { x, y }, dx, dy, { steps });
}

/**
 * Waits until the pager stands still on a page (the shown page flush with the
 * screen's frame, the question page unless told, after a spring back or a
 * move) and `check` holds.
 */
export async function pagerAtRest(page: Page, check: () => Promise<boolean>, what: string, frameId = 'question-page'): Promise<void> {
  const frame = page.getByTestId(frameId).filter({ visible: true }).first();
  const shown = page.getByTestId('page-current').filter({ visible: true }).first();
  await eventually(async () => {
    const [a, b] = [await frame.boundingBox(), await shown.boundingBox()];
    return !!a && !!b && Math.abs(a.x - b.x) < 0.5 && (await check());
  }, what);
}
