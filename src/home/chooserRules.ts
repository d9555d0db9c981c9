// Rules of the bank chooser that need no screen: which category is a bank,
// and where the header arrow leads from the level shown.
import type { Id } from '../common/records';

/** A category has children unless `haveChild` is absent, false, 0 or the empty text. */
export function hasChildren(haveChild: unknown): boolean {
  return haveChild !== undefined && haveChild !== null && haveChild !== false && haveChild !== 0 && haveChild !== '';
}

/** What the header arrow does: ask for a level again (and climb), or leave the screen. */
export type BackStep =
  | { kind: 'children'; id: Id; path: Id[]; depth: number }
  | { kind: 'top'; search: string; path: Id[]; depth: number }
  | { kind: 'leave' };

/**
 * The arrow's step from `depth` with the path of entered categories (after the
 * top level's 0): from depth 2 or more the parent's children are asked for
 * again, from depth 1 the top level with the current search text, from the
 * top level the screen is left.
 */
export function backStep(depth: number, path: readonly Id[], search: string): BackStep {
  if (depth >= 2) {
    return { kind: 'children', id: path[path.length - 2], path: path.slice(0, -1), depth: depth - 1 };
  }
  if (depth === 1) return { kind: 'top', search, path: path.slice(0, -1), depth: 0 };
  return { kind: 'leave' };
}
