// Where things are drawn on the phone's window: inside it, and lined up.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  assert.ok(box, 'drawn on the screen');
  return box;
}

/** The element lies wholly inside the window's width and is not drawn empty. */
export async function assertInsideWindow(page: Page, target: Locator, what: string): Promise<Box> {
  const box = await boxOf(target);
  const width = page.viewportSize()?.width ?? 412;
  assert.ok(box.width > 0 && box.height > 0, `${what} is drawn`);
  assert.ok(box.x >= 0 && box.x + box.width <= width + 0.5, `${what} lies inside the window: ${JSON.stringify(box)}`);
  return box;
}

/** Two boxes sit on one line: their vertical centres are at most 1 point apart. */
export function assertSameMiddle(a: Box, b: Box, what: string): void {
  const dy = Math.abs(a.y + a.height / 2 - (b.y + b.height / 2));
  assert.ok(dy <= 1, `${what}: vertical centres ${dy.toFixed(2)} apart`);
}

/**
 * The box of the glyphs of the element's text (the text's own inline box, not
 * its element's), or of its first piece of text that holds `text`.
 */
export async function textBoxOf(target: Locator, text?: string): Promise<Box> {
  return target.evaluate((el, text) => {
    const range = document.createRange();
    let node: Node | null = el;
    if (text !== undefined) {
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (node = walk.nextNode(); node && !(node.textContent ?? '').includes(text); node = walk.nextNode());
      if (!node) throw new Error('no text ' + text);
    }
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, text);
}
