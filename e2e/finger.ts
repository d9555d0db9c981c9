// One finger on the phone's screen. Every touch here is the browser's own
// touch input (sent as the device would send it), so that the page sees what
// a phone's browser makes of it: touch-action, scrolling, pointer cancels,
// the click that ends a tap.
import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** Waits until the page has drawn two more frames (a screen just drawn has given the browser its touch regions). */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

async function withTouch<T>(page: Page, run: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await run(cdp);
  } finally {
    await cdp.detach();
  }
}

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });

/**
 * A finger put down at `from`, moved by (dx, dy) in `steps` moves spaced
 * `stepMs` apart (16 by default, as a phone's screen reports a finger; moves
 * sent back to back would be a finger faster than any, whose fling keeps the
 * browser from taking the next tap as a tap for most of a second), and lifted,
 * after staying still for `stillMs` if given (a finger that stops before it
 * lifts flings nothing, however its moves were spaced on a busy machine).
 */
export async function fingerDrag(
  page: Page,
  from: Point,
  dx: number,
  dy: number,
  options: { steps?: number; stepMs?: number; stillMs?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 10;
  const stepMs = options.stepMs ?? 16;
  await twoFrames(page);
  await withTouch(page, async (cdp) => {
    const started = Date.now();
    await touch(cdp, 'touchStart', from);
    for (let i = 1; i <= steps; i++) {
      const wait = started + i * stepMs - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await touch(cdp, 'touchMove', { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
    }
    if (options.stillMs) await new Promise((r) => setTimeout(r, options.stillMs));
    await touch(cdp, 'touchEnd');
  });
}

/**
 * A quick stroke, as a flick of the thumb: `distance` units upwards (the
 * content moves up) at `speed` units a second, a move every 16 ms.
 */
export async function flick(page: Page, from: Point, distance: number, speed: number): Promise<void> {
  const stepMs = 16;
  const steps = Math.max(2, Math.round(((distance / speed) * 1000) / stepMs));
  await fingerDrag(page, from, 0, -distance, { steps, stepMs });
}

/** A finger put down on the middle of `target` (once it shows) and held there until `until` shows, then lifted. */
export async function hold(page: Page, target: Locator, until: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  assert.ok(box, 'the element to hold is on view');
  await twoFrames(page);
  await withTouch(page, async (cdp) => {
    await touch(cdp, 'touchStart', { x: box.x + Math.min(20, box.width / 2), y: box.y + box.height / 2 });
    try {
      await until.waitFor({ state: 'visible' });
    } finally {
      await touch(cdp, 'touchEnd');
    }
  });
}

/** Whether the whole of the element is inside the window. */
export async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  return !!box && !!size && box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width;
}

/** The first of the elements that stands wholly inside the window. */
export async function firstInWindow(page: Page, elements: Locator): Promise<Locator> {
  const count = await elements.count();
  for (let i = 0; i < count; i++) if (await inWindow(page, elements.nth(i))) return elements.nth(i);
  throw new Error('none of the elements is inside the window');
}

/**
 * Moves the content of the scroll area up with the finger, a slow drag of
 * half its height at a time, until the whole of `target` is inside the
 * window; fails when a drag moves nothing. Playwright's own taps scroll an
 * element into view by script, which works even where no finger could:
 * what this brings on screen, a finger brings on screen.
 */
export async function scrollUntilShown(page: Page, area: Locator, target: Locator, maxDrags = 20): Promise<void> {
  for (let i = 0; i < maxDrags; i++) {
    if (await inWindow(page, target)) return;
    const box = await area.boundingBox();
    assert.ok(box, 'the scroll area is on view');
    const size = page.viewportSize()!;
    const top = Math.max(box.y, 0);
    const bottom = Math.min(box.y + box.height, size.height);
    const before = await target.boundingBox();
    assert.ok(before, 'the element is on the page');
    const from = { x: box.x + box.width / 2, y: bottom - 20 };
    // Slow, and still before the lift: nothing flings on after the finger is lifted.
    await fingerDrag(page, from, 0, -Math.max(40, (bottom - top) / 2), { steps: 12, stepMs: 16, stillMs: 100 });
    // A busy page may take a moment to lay the scrolled content out (or to
    // finish a layout of its own that already brought the element up).
    const until = Date.now() + 5_000;
    let after = await target.boundingBox();
    const moved = async () => (after !== null && after.y < before.y - 1) || inWindow(page, target);
    while (!(await moved()) && Date.now() < until) {
      await twoFrames(page);
      after = await target.boundingBox();
    }
    if (!(await moved())) {
      const under = await page.evaluate(({ x, y }) => {
        const out: string[] = [];
        for (let el = document.elementFromPoint(x, y); el && out.length < 6; el = el.parentElement) {
          out.push(`${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? '#' + el.getAttribute('data-testid') : ''}`);
        }
        return out.join(' < ');
      }, from);
      assert.fail(`a finger moving up from (${from.x}, ${from.y}) moved nothing (${before.y} -> ${after?.y}); under the finger: ${under}`);
    }
  }
  assert.ok(await inWindow(page, target), 'the element came on view');
}

/**
 * Waits until the element has kept its place for several frames: a list the
 * finger just moved may still be gliding, and a touch on a gliding list only
 * stops it (the browser takes no tap from it), as on a phone.
 */
export async function atRest(target: Locator): Promise<void> {
  // a text of script: the compiler would name the inner function with a helper the page lacks
  await target.evaluate(`(el) => new Promise((resolve) => {
    let last = '';
    let same = 0;
    const until = Date.now() + 5000;
    const look = () => {
      const r = el.getBoundingClientRect();
      const now = r.x + ',' + r.y;
      same = now === last ? same + 1 : 0;
      last = now;
      if (same >= 5 || Date.now() > until) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);
}

/** A tap with the finger on the middle of an element that is already on view (nothing scrolls it there first), once it stands still. */
export async function tapInPlace(page: Page, target: Locator): Promise<void> {
  await atRest(target);
  assert.ok(await inWindow(page, target), 'the element to tap is on view');
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Whether a touch that starts at this point and moves sideways stays the
 * page's: the touch-action of the element under the finger and of its
 * ancestors, up to and including the nearest one that scrolls, must leave
 * the browser no horizontal pan. Counted as the strictest Chromium releases
 * count it: a scrolling element allows every pan again above it, whichever
 * way it scrolls.
 */
export async function sidewaysDragIsThePage(page: Page, at: Point): Promise<{ ok: boolean; chain: string[] }> {
  return page.evaluate(({ x, y }) => {
    const chain: string[] = [];
    let ok = false;
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const style = getComputedStyle(el);
      const action = style.touchAction;
      chain.push(`${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? '#' + el.getAttribute('data-testid') : ''}:${action}`);
      const allowsX = action === 'auto' || action === 'manipulation' || /pan-(x|left|right)/.test(action);
      if (!allowsX) ok = true;
      if (/(auto|scroll)/.test(style.overflowX + ' ' + style.overflowY)) break;
    }
    return { ok, chain };
  }, at);
}

/**
 * Every element on view that lies wholly or partly below the window must be
 * one that a finger can bring up: inside a scroll area that still has that
 * far to go, and whose own bottom is in the window. Returns what cannot.
 */
export async function outOfReach(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const height = window.innerHeight;
    const width = window.innerWidth;
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.childElementCount > 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= height + 0.5) continue;
      // beside the window: a neighbour page of a swiper, a closed drawer
      if (r.right <= 0.5 || r.left >= width - 0.5) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      let reachable = false;
      for (let p = el.parentElement; p && !reachable; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (!/(auto|scroll)/.test(s.overflowY) || p.scrollHeight <= p.clientHeight + 1) continue;
        const rest = p.scrollHeight - p.clientHeight - p.scrollTop;
        reachable = r.bottom - rest <= Math.min(height, p.getBoundingClientRect().bottom) + 1;
      }
      if (!reachable) {
        const text = (el.textContent ?? '').trim().slice(0, 24);
        const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        out.push(`${el.tagName.toLowerCase()} "${text}" in ${id || 'page'} at y ${Math.round(r.top)}–${Math.round(r.bottom)}`);
      }
    }
    return out;
  });
}

/** Fails when something on view is below the window and no finger can bring it up. */
export async function assertAllReachable(page: Page, screen: string): Promise<void> {
  const out = await outOfReach(page);
  assert.deepEqual(out, [], `${screen}: out of a finger's reach`);
}
