/*
 * Checks that a board collecting rates and counts by key swaps in a new snapshot and tells its
 * subscriber once per non-empty batch, however many entries that batch holds.
 */
import { FigureBoard } from '../figureBoard';

describe('the figure board', () => {
  test('a landing tells the rows once, with both kinds taken in; an empty landing tells no one', () => {
    const board = new FigureBoard();
    const told = jest.fn();
    const stop = board.subscribe(told);
    const before = board.current();
    board.take([
      { key: '1', rate: '50%' },
      { key: '1', counts: [{ count: 3 }] as never },
      { key: '2', rate: '10%' },
    ]);
    expect(told).toHaveBeenCalledTimes(1);
    const after = board.current();
    expect(after).not.toBe(before);
    expect([after.rates.get('1'), after.rates.get('2'), after.counts.get('1')]).toEqual(['50%', '10%', [{ count: 3 }]]);
    board.take([]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(board.current()).toBe(after);
    stop();
    // Unsubscribing ends the telling only: the board still takes the new figure in.
    board.take([{ key: '3', rate: '0%' }]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(board.current().rates.get('3')).toBe('0%');
  });
});
