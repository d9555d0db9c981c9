// The exam clock. The time left is worked out from timestamps (the start, now,
// and the time spent resting), never from the number of ticks, so a late tick,
// a paused JavaScript thread or an app in the background never stretches the
// exam: the next tick shows the true time left, and ends the exam when it is up.
//
// States: idle (not started), running, resting (a mock paper behind the rest
// overlay), timeUp (the hand-in is asked for at every tick until one is
// confirmed; answers are closed), stopped (a hand-in confirmed, or the screen
// left). Only one tick timer runs at a time.
import { clockTitle, sheetDateText } from './examRules';

export interface ClockTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: ClockTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export type ClockStatus = 'idle' | 'running' | 'resting' | 'timeUp' | 'stopped';

export interface ClockEvents {
  /** After every tick, and after each change of state: redraw the title. */
  onChange?: () => void;
  /** The time is up: at the first tick past the end, and at every tick after it until `stop`. */
  onTimeUp?: () => void;
}

const SECOND = 1000;

export class ExamClock {
  private status_: ClockStatus = 'idle';
  private startedAt_: number | null = null;
  private restMs = 0;
  private restFrom = 0;
  private frozenMs = 0;
  private timer: unknown = null;
  private startText_ = '';

  /**
   * `durationMinutes` null: a paper without a duration, whose time is never up
   * and whose clock reads 00:00.
   */
  constructor(
    private durationMinutes: number | null,
    private events: ClockEvents = {},
    private timers: ClockTimers = systemTimers,
  ) {}

  get status(): ClockStatus {
    return this.status_;
  }

  /** Choices and typed answers are taken only while the exam runs (or rests). */
  get answersOpen(): boolean {
    return this.status_ === 'running' || this.status_ === 'resting';
  }

  /** The moment the clock was started (the start of the attempt), in ms; null before. */
  get startedAt(): number | null {
    return this.startedAt_;
  }

  /** The date-time text of the start (`enterTime` of the answer sheet). */
  get startText(): string {
    return this.startText_;
  }

  /** The allotted time in whole seconds; null when the paper has none. */
  get totalSeconds(): number | null {
    return this.durationMinutes === null ? null : Math.round(this.durationMinutes * 60);
  }

  /** Starts (or starts again) with the full duration from now. */
  start(durationMinutes: number | null = this.durationMinutes): void {
    this.cancelTimer();
    this.durationMinutes = durationMinutes;
    this.startedAt_ = this.timers.now();
    this.startText_ = sheetDateText(new Date(this.startedAt_));
    this.restMs = 0;
    this.frozenMs = 0;
    this.status_ = 'running';
    this.schedule(SECOND);
    this.events.onChange?.();
  }

  /** Exam time run so far, rests left out. */
  elapsedMs(): number {
    if (this.startedAt_ === null) return 0;
    switch (this.status_) {
      case 'stopped':
        return this.frozenMs;
      case 'resting':
        return this.restFrom - this.startedAt_ - this.restMs;
      default:
        return Math.max(0, this.timers.now() - this.startedAt_ - this.restMs);
    }
  }

  /** Whole seconds left, never below 0. */
  remainingSeconds(): number {
    const total = this.totalSeconds;
    if (total === null) return 0;
    return Math.max(0, total - Math.floor(this.elapsedMs() / SECOND));
  }

  get minutes(): number {
    return Math.floor(this.remainingSeconds() / 60);
  }

  get seconds(): number {
    return this.remainingSeconds() % 60;
  }

  /** The header's clock text. */
  title(): string {
    return clockTitle(this.minutes, this.seconds);
  }

  /** Seconds of the allotted time used: the time run, at most the allotted time. */
  usedSeconds(): number {
    const used = Math.floor(this.elapsedMs() / SECOND);
    const total = this.totalSeconds;
    return total === null ? used : Math.min(total, used);
  }

  /** The rest overlay is shown: the clock stands still. */
  rest(): boolean {
    if (this.status_ !== 'running') return false;
    this.check();
    if (this.status_ !== 'running') return false;
    this.cancelTimer();
    this.restFrom = this.timers.now();
    this.status_ = 'resting';
    this.events.onChange?.();
    return true;
  }

  /** The rest overlay is tapped away: the time goes on from where it stood; the next tick comes a second later. */
  resume(): boolean {
    if (this.status_ !== 'resting') return false;
    this.restMs += this.timers.now() - this.restFrom;
    this.status_ = 'running';
    this.schedule(SECOND);
    this.events.onChange?.();
    return true;
  }

  /** A hand-in is confirmed or the screen is left: the clock stops for good, keeping the time used. */
  stop(): void {
    if (this.status_ === 'stopped' || this.status_ === 'idle') {
      this.cancelTimer();
      if (this.status_ === 'idle') this.status_ = 'stopped';
      return;
    }
    this.frozenMs = this.elapsedMs();
    this.cancelTimer();
    this.status_ = 'stopped';
    this.events.onChange?.();
  }

  /**
   * Looks at the time now, as a tick does, without waiting for the next one
   * (the app came back to the foreground). Returns the state after it.
   */
  sync(): ClockStatus {
    if (this.status_ !== 'running' && this.status_ !== 'timeUp') return this.status_;
    this.cancelTimer();
    this.tick();
    return this.status_;
  }

  private isPastEnd(): boolean {
    const total = this.totalSeconds;
    return total !== null && Math.floor(this.elapsedMs() / SECOND) > total;
  }

  /** Moves to time-up when the end has passed; true when it did now. */
  private check(): boolean {
    if (this.status_ === 'running' && this.isPastEnd()) {
      this.status_ = 'timeUp';
      return true;
    }
    return false;
  }

  private tick(): void {
    this.timer = null;
    if (this.status_ === 'running') this.check();
    if (this.status_ === 'timeUp') {
      this.schedule(SECOND);
      this.events.onChange?.();
      this.events.onTimeUp?.();
      return;
    }
    if (this.status_ !== 'running') return;
    // The next tick falls on the next whole second of exam time.
    this.schedule(SECOND - (this.elapsedMs() % SECOND));
    this.events.onChange?.();
  }

  private schedule(ms: number): void {
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => this.tick(), ms);
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      this.timers.clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
