/*
 * Pins down when a reply may still reach its handler in `ScreenTasks`: after the screen has ended,
 * while it is not focused, or once a newer request of the same key was sent. Promises settled by
 * hand and a small fake navigation let each case fix the order of events exactly. Handlers push
 * what lands into an array, so a dropped reply shows as a missing entry.
 */
import { ScreenTasks } from '../screenTasks';

/** A request whose reply the test hands over when it likes. */
function pending<T>(): { promise: Promise<T>; reply: (value: T) => void } {
  // The `!` holds because a Promise runs its executor at once, so `reply` is set before the
  // function returns.
  let reply!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (reply = resolve));
  return { promise, reply };
}

/** Lets every reply handed over so far come in. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A stand-in navigation: focused or not, with its focus listeners. */
function standIn(focused = true) {
  const listeners = new Set<() => void>();
  return {
    focused,
    listeners,
    isFocused() {
      // Reads the field on each call, so a case can blur the screen after `ScreenTasks` was built
      // by setting `nav.focused`.
      return this.focused;
    },
    addListener(_: 'focus', listener: () => void) {
      listeners.add(listener);
      // Hands back the unsubscriber; the size of `listeners` later shows whether `end` has called
      // it.
      return () => listeners.delete(listener);
    },
    focus: () => listeners.forEach((l) => l()),
  };
}

describe('ScreenTasks', () => {
  // Each case sends its requests, does what happens meanwhile, then lets the replies come in the order given.
  it.each([
    { name: 'a reply while mounted lands', kind: 'run', meanwhile: 'nothing', order: [0], landed: ['a'] },
    { name: 'a reply after the screen went is dropped', kind: 'run', meanwhile: 'end', order: [0], landed: [] },
    { name: 'run does not ask for the focus: a reply to a screen not shown lands', kind: 'run', meanwhile: 'blur', order: [0], landed: ['a'] },
    { name: 'a reply while shown lands', kind: 'whileShown', meanwhile: 'nothing', order: [0], landed: ['a'] },
    { name: 'a reply after the user went on is dropped', kind: 'whileShown', meanwhile: 'blur', order: [0], landed: [] },
    { name: 'a reply after the screen went is dropped, shown or not', kind: 'whileShown', meanwhile: 'end', order: [0], landed: [] },
    { name: 'the newer request wins, whichever reply comes first', kind: 'latest', meanwhile: 'nothing', order: [1, 0], landed: ['b'] },
    { name: 'an older reply coming last does not overwrite the newer', kind: 'latest', meanwhile: 'nothing', order: [0, 1], landed: ['b'] },
    { name: 'an overtaken request lands nothing', kind: 'latest', meanwhile: 'overtake', order: [0, 1], landed: [] },
    { name: 'the newest reply after the screen went is dropped', kind: 'latest', meanwhile: 'end', order: [0, 1], landed: [] },
  ] as const)('$name', async ({ kind, meanwhile, order, landed }) => {
    const nav = standIn();
    const tasks = new ScreenTasks(nav);
    const got: string[] = [];
    // Only `latest` needs two competing requests, "a" then "b"; the other kinds send "a" alone.
    const requests = ['a', 'b'].slice(0, kind === 'latest' ? 2 : 1).map(() => pending<string>());
    const settled = requests.map((r) => {
      if (kind === 'latest') return tasks.latest('k', r.promise, (v) => got.push(v));
      return tasks[kind](r.promise, (v) => got.push(v));
    });
    if (meanwhile === 'end') tasks.end();
    if (meanwhile === 'blur') nav.focused = false;
    if (meanwhile === 'overtake') tasks.overtake('k');
    // Waiting for each task before the next reply makes the landing order certain. With order [1,
    // 0], "b" lands first and "a" is then dropped, leaving ["b"]. A dropped reply must still
    // settle its task, or this loop would hang.
    for (const i of order) {
      requests[i].reply('ab'[i]);
      await settled[i];
    }
    await Promise.all(settled);
    expect(got).toEqual(landed);
  });

  it('a chain of requests stops where a newer request of its key overtook it', async () => {
    const tasks = new ScreenTasks();
    const got: string[] = [];
    const first = pending<string>();
    const second = pending<string>();
    const newer = pending<string>();
    const sent: string[] = [];
    // The handler gets `then`, which carries the chain on to its second request under the same
    // key.
    const chain = tasks.latest('open', first.promise, (v, then) => {
      sent.push('second');
      return then(second.promise, (w) => got.push(v + w));
    });
    first.reply('a');
    // Lets "a" land and the second request go out before the newer one starts; otherwise the chain
    // could be overtaken at its first step and `sent` would stay empty.
    await flush();
    const overtaking = tasks.latest('open', newer.promise, (v) => got.push(v));
    second.reply('b');
    newer.reply('c');
    await Promise.all([chain, overtaking]);
    expect(sent).toEqual(['second']);
    expect(got).toEqual(['c']);
  });

  it('keys apart: a request of another key overtakes nothing', async () => {
    const tasks = new ScreenTasks();
    const got: string[] = [];
    const a = pending<string>();
    const b = pending<string>();
    const done = [tasks.latest('one', a.promise, (v) => got.push(v)), tasks.latest('two', b.promise, (v) => got.push(v))];
    b.reply('b');
    a.reply('a');
    await Promise.all(done);
    // Sorted because the replies come in as "b", "a", and only the landing of both matters here.
    expect(got.sort()).toEqual(['a', 'b']);
  });

  it('reads on start and on each focus; the newest read lands, none after the end', async () => {
    const nav = standIn();
    const tasks = new ScreenTasks(nav);
    const reads: ReturnType<typeof pending<number>>[] = [];
    const got: number[] = [];
    const read = () => {
      const r = pending<number>();
      reads.push(r);
      return tasks.latest('figures', r.promise, (v) => got.push(v));
    };
    tasks.onFocus(read);
    // Registering reads at once, without waiting for a focus event, so `reads[0]` belongs to the
    // start.
    expect(reads).toHaveLength(1);
    reads[0].reply(1);
    await flush();
    expect(got).toEqual([1]);

    // two focuses: the first one's answer comes last and is dropped
    nav.focus();
    nav.focus();
    expect(reads).toHaveLength(3);
    reads[2].reply(3);
    reads[1].reply(2);
    await flush();
    expect(got).toEqual([1, 3]);

    tasks.end();
    expect(nav.listeners.size).toBe(0);
    // Reading after the end still creates `reads[3]`, but its 4 must not land, and the task must
    // still settle for the await below to return.
    const late = read();
    reads[3].reply(4);
    await late;
    expect(got).toEqual([1, 3]);
  });
});
