// The counts and rates of the per-question analysis, kept beside the screen's
// state: a landing of replies changes them here, and only the figure rows of
// the drawn pages follow it (the questions around them stay as drawn).
import { useSyncExternalStore } from 'react';
import { withFigures, type Figure, type Figures } from './watchRules';

export class FigureBoard {
  private figures: Figures = { counts: new Map(), rates: new Map() };
  private listeners = new Set<() => void>();

  /** The figures as they are now; a new object after each landing that changed them. */
  current = (): Figures => this.figures;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes in the replies of one landing and tells the rows once. */
  take(landing: readonly Figure[]): void {
    const next = withFigures(this.figures, landing);
    if (next.counts === this.figures.counts && next.rates === this.figures.rates) return;
    this.figures = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The figures of the board, drawn again at each landing. */
export function useFigures(board: FigureBoard): Figures {
  return useSyncExternalStore(board.subscribe, board.current, board.current);
}
