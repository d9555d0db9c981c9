// What a class screen does with the replies of its requests, in one object it
// owns: made as a field (`private tasks = new ScreenTasks(this.props.navigation)`)
// and ended in `componentWillUnmount`. A reply lands only while the screen is
// mounted (`run`), or only while it is also the screen shown (`whileShown`);
// of the requests of one key only the newest one's reply lands (`latest`);
// a screen that shows stored figures reads them again each time it comes into
// view (`onFocus`). No screen keeps a "still mounted" flag or a counter of
// its own.

/** What the tasks read of the screen's navigation; a stand-in may lack either. */
export interface FocusSource {
  isFocused?: () => boolean;
  addListener?: (event: 'focus', listener: () => void) => () => void;
}

/** The next request of a chain begun with `latest`, under the same key and turn. */
export type Then = <U>(request: Promise<U>, land: (value: U, then: Then) => unknown) => Promise<void>;

export class ScreenTasks {
  private ended = false;
  private readonly newest = new Map<string, number>();
  private readonly stops: (() => void)[] = [];

  constructor(private readonly navigation: FocusSource = {}) {}

  /** Whether the screen is still mounted. */
  get live(): boolean {
    return !this.ended;
  }

  /** Whether the screen is still mounted and is the one shown. */
  get shown(): boolean {
    const { isFocused } = this.navigation;
    return !this.ended && (typeof isFocused !== 'function' || isFocused.call(this.navigation));
  }

  /**
   * The reply of `request` lands while the screen is mounted and is dropped
   * after it went. Settles once the reply landed (and what `land` returned
   * settled) or was dropped.
   */
  async run<T>(request: Promise<T>, land: (value: T) => unknown): Promise<void> {
    const value = await request;
    if (this.live) await land(value);
  }

  /**
   * The reply lands only while the screen is mounted and is the one shown:
   * a reply that comes after the user went on to another screen opens
   * nothing and shows nothing.
   */
  async whileShown<T>(request: Promise<T>, land: (value: T) => unknown): Promise<void> {
    const value = await request;
    if (this.shown) await land(value);
  }

  /**
   * Of the requests sent under `key`, only the newest one's reply lands (and
   * only while the screen is mounted): a reply that a later request of the
   * same key overtook, or that `overtake(key)` cancelled, is dropped. `land`
   * gets `then`, for a further request of the same chain: its reply too lands
   * only while no newer request of the key started.
   */
  latest<T>(key: string, request: Promise<T>, land: (value: T, then: Then) => unknown): Promise<void> {
    const mine = (this.newest.get(key) ?? 0) + 1;
    this.newest.set(key, mine);
    return this.follow(key, mine, request, land);
  }

  private async follow<T>(key: string, mine: number, request: Promise<T>, land: (value: T, then: Then) => unknown): Promise<void> {
    const value = await request;
    if (this.live && this.newest.get(key) === mine) await land(value, (next, landNext) => this.follow(key, mine, next, landNext));
  }

  /** The reply of the request of `key` under way will not land. */
  overtake(key: string): void {
    this.newest.set(key, (this.newest.get(key) ?? 0) + 1);
  }

  /**
   * Runs `read` now and each time the screen comes into view again (after a
   * composition, an exam or a deletion), so that the figures it shows are
   * never stale; `read` sends its request with `latest`, so that only the
   * newest read's answer lands.
   */
  onFocus(read: () => unknown): void {
    const stop = this.navigation.addListener?.call(this.navigation, 'focus', () => void read());
    if (stop) this.own(stop);
    void read();
  }

  /** Something to undo when the screen goes, such as a listener's removal. */
  own(stop: () => void): void {
    if (this.ended) stop();
    else this.stops.push(stop);
  }

  /** The screen went: no reply lands any more, and what it owned is undone. */
  end(): void {
    this.ended = true;
    for (const stop of this.stops.splice(0)) stop();
  }
}
