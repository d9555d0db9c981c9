/*
 * Checks that a drawer page takes swipes with no nested state or one stacked screen, but not with
 * two.
 */
import { drawerPageOptions } from '../drawerLock';

describe('the drawer lock', () => {
  it.each([
    [undefined, true],
    [{ index: 0, routes: [{}] }, true],
    [{ index: 1, routes: [{}, {}] }, false],
  ])('a page whose stack is %j takes swipes: %p', (state, swipe) => {
    const route = { key: 'page1', name: 'page1', state } as never;
    expect(drawerPageOptions({ route }).swipeEnabled).toBe(swipe);
  });
});
