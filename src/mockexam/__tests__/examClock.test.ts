import { ExamClock, type ClockStatus } from '../examClock';

// The clock reads the (fake) system time and schedules on the fake timers.
const timers = {
  now: () => Date.now(),
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

type Step =
  | ['wait', number] // time passes with the thread free: due ticks run
  | ['block', number] // the thread is busy (or the app in the background): time passes, no tick runs;
  // the tick that was due runs at the next 'wait'
  | ['rest']
  | ['resume']
  | ['stop']
  | ['sync'];

/** After each step: the title shown (as last drawn), the state, and how often the hand-in was asked for. */
type Expect = [title: string, status: ClockStatus, timeUps: number];

function run(minutes: number | null, steps: [Step, Expect][]) {
  let drawn = '';
  let timeUps = 0;
  const clock = new ExamClock(minutes, { onChange: () => (drawn = clock.title()), onTimeUp: () => timeUps++ }, timers);
  clock.start();
  steps.forEach(([step, expected], i) => {
    switch (step[0]) {
      case 'wait':
        jest.advanceTimersByTime(step[1]);
        break;
      case 'block':
        jest.setSystemTime(Date.now() + step[1]);
        break;
      case 'rest':
        clock.rest();
        break;
      case 'resume':
        clock.resume();
        break;
      case 'stop':
        clock.stop();
        break;
      case 'sync':
        clock.sync();
        break;
    }
    expect([i, drawn, clock.status, timeUps]).toEqual([i, ...expected]);
  });
  return clock;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2018, 2, 7, 0, 5, 9) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the countdown', () => {
  test('runs a second a tick, reaches 00:00 and asks for the hand-in at every tick after, until stopped', () => {
    const clock = run(30, [
      [['wait', 0], ['30:00', 'running', 0]],
      [['wait', 1000], ['29:59', 'running', 0]],
      [['wait', 1799_000], ['00:00', 'running', 0]],
      [['wait', 1000], ['00:00', 'timeUp', 1]],
      // "取消" on the confirm: the same confirm is back a second later
      [['wait', 1000], ['00:00', 'timeUp', 2]],
      [['stop'], ['00:00', 'stopped', 2]],
      [['wait', 5000], ['00:00', 'stopped', 2]],
    ]);
    expect(clock.usedSeconds()).toBe(1800);
    expect(clock.startText).toBe('2018-03-07 00:05:09');
  });

  test.each([
    [9, '09:00'],
    [120, '120:00'],
    [0, '00:00'],
  ])('a paper of %i minutes starts at %s', (minutes, title) => {
    run(minutes, [[['wait', 0], [title, 'running', 0]]]);
  });

  test('a paper of 0 minutes asks for the hand-in at the first tick', () => {
    run(0, [
      [['wait', 999], ['00:00', 'running', 0]],
      [['wait', 1], ['00:00', 'timeUp', 1]],
    ]);
  });

  test('a paused thread does not stretch the exam: the late tick shows the true time, and ends it when it is up', () => {
    const clock = run(1, [
      [['wait', 1000], ['00:59', 'running', 0]],
      [['block', 45_000], ['00:59', 'running', 0]],
      // the tick due at 2 s runs late, at 47 s, and shows what is left then
      [['wait', 1000], ['00:13', 'running', 0]],
      [['block', 30_000], ['00:13', 'running', 0]],
      [['wait', 1000], ['00:00', 'timeUp', 1]],
    ]);
    expect(clock.answersOpen).toBe(false);
    clock.stop();
    expect(clock.usedSeconds()).toBe(60);
  });

  test('back from the background, a sync ends an exam whose time ran out meanwhile', () => {
    run(3, [
      [['wait', 10_000], ['02:50', 'running', 0]],
      [['block', 5 * 60_000], ['02:50', 'running', 0]],
      [['sync'], ['00:00', 'timeUp', 1]],
    ]);
  });
});

describe('the rest overlay', () => {
  test('stops the clock; after the tap the time goes on from where it stood, the next second 1000 ms later', () => {
    const clock = run(13, [
      [['wait', 30_400], ['12:30', 'running', 0]],
      [['rest'], ['12:30', 'resting', 0]],
      [['wait', 60_000], ['12:30', 'resting', 0]],
      [['resume'], ['12:30', 'running', 0]],
      [['wait', 999], ['12:30', 'running', 0]],
      [['wait', 1], ['12:29', 'running', 0]],
    ]);
    // the minute of rest is not exam time
    expect(clock.usedSeconds()).toBe(31);
    expect(clock.answersOpen).toBe(true);
  });

  test('is not offered once the time is up', () => {
    const clock = run(0, [[['wait', 1000], ['00:00', 'timeUp', 1]]]);
    expect(clock.rest()).toBe(false);
    expect(clock.status).toBe('timeUp');
  });
});

describe('the time used', () => {
  test('is frozen by the confirmed hand-in, so a second sheet sends the same', () => {
    const clock = run(30, [[['wait', 1000], ['29:59', 'running', 0]]]);
    clock.stop();
    expect(clock.usedSeconds()).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(clock.usedSeconds()).toBe(1);
    expect(clock.answersOpen).toBe(false);
  });

  test('a start again gives the full duration and a new start', () => {
    const clock = run(2, [[['wait', 61_000], ['00:59', 'running', 0]]]);
    clock.stop();
    clock.start();
    expect([clock.title(), clock.status, clock.usedSeconds(), clock.startedAt]).toEqual(['02:00', 'running', 0, Date.now()]);
  });

  test('a paper without a duration never runs out', () => {
    const clock = run(null, [[['wait', 3 * 3600_000], ['00:00', 'running', 0]]]);
    expect(clock.usedSeconds()).toBe(3 * 3600);
  });
});
