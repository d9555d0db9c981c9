/*
 * Checks both ways whenIdle can schedule work: through the platform's idle callback where one
 * exists, and otherwise on a later turn. The first test installs fakes on the global object, and
 * afterEach deletes them so that the second finds none.
 */
import { whenIdle } from '../idle';

type Globals = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const g = globalThis as Globals;

afterEach(() => {
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
});

test("runs in the platform's idle callback, with the timeout, and cancels that callback", () => {
  const pending = new Map<number, () => void>();
  // The handle is the map's size after the insertion, so the first call gets 1 and the second 2,
  // which is the handle the cancel must pass on.
  g.requestIdleCallback = jest.fn((run: () => void) => (pending.set(pending.size + 1, run), pending.size));
  g.cancelIdleCallback = jest.fn((handle: number) => pending.delete(handle));
  const first = jest.fn();
  const second = jest.fn();
  whenIdle(first, 500);
  const cancel = whenIdle(second);
  expect(g.requestIdleCallback).toHaveBeenCalledWith(first, { timeout: 500 });
  cancel();
  expect(g.cancelIdleCallback).toHaveBeenCalledWith(2);
  pending.forEach((run) => run());
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
});

test('without an idle callback, runs on the next turn unless cancelled first', async () => {
  const kept = jest.fn();
  const dropped = jest.fn();
  whenIdle(kept);
  whenIdle(dropped)();
  expect(kept).not.toHaveBeenCalled();
  await new Promise((r) => setTimeout(r, 0));
  expect(kept).toHaveBeenCalledTimes(1);
  expect(dropped).not.toHaveBeenCalled();
});
