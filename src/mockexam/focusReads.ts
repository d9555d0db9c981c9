// The reads of a screen that shows stored figures: one when it mounts and one
// each time it comes into view again (after a composition, an exam or a
// deletion), so that its figures are never stale. Only the newest read's
// answer lands, none after the screen went, and a read that found nothing
// changes nothing.
import type { Nav } from '../navigation/nav';

export class FocusReads<T> {
  private seq = 0;
  private live = false;
  private stop: (() => void) | null = null;

  constructor(
    private readonly read: () => Promise<T | null>,
    private readonly land: (value: T) => void,
  ) {}

  /** The screen is mounted: a read now and on each focus. */
  start(navigation: Nav): void {
    this.live = true;
    this.stop = navigation.addListener('focus', () => void this.run());
    void this.run();
  }

  /** The screen went. */
  end(): void {
    this.live = false;
    this.stop?.();
  }

  /** Whether the screen is still mounted. */
  get mounted(): boolean {
    return this.live;
  }

  /** The answer of a read under way will not land. */
  overtake(): void {
    this.seq++;
  }

  async run(): Promise<void> {
    const seq = ++this.seq;
    const value = await this.read();
    if (!this.live || seq !== this.seq || value === null) return;
    this.land(value);
  }
}
