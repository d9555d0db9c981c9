/*
 * Pins down how stored texts turn into typed values and back, using the real store over an
 * in-memory backend. Reading tests place a raw text under an entry's key and compare what `read`
 * resolves to; writing tests go through the entries and then look at the backend's `data` map
 * directly. All of them share the one `Store` instance, so a backend has to be swapped in before
 * an entry is used, and its delay stays in force until the next swap. Failed reads are simulated
 * by replacing the backend's `getItem` with one that rejects.
 */
import Store from '..';
import { memoryBackend } from '../memoryBackend';
import type { StoredEntry } from '../entry';
import {
  BaseUrlKey,
  CollectionEntry,
  FirstErrorEntry,
  KnowledgeEntry,
  PortKey,
  SubjectTypeEntry,
  SubjectTypeKey,
  UserEntry,
  attemptListEntry,
  bankListEntry,
  mockPaperListEntry,
  modeRecordEntry,
  positionEntry,
  randomOrderEntry,
  readServerSettings,
  writeServerSettings,
} from '../keys';
import { failure, success } from '../../outcome';
import type { SubjectRow } from '../../records';

/** Rows cut down to their `Id`, enough for what the store does with them. */
const rows = (...ids: number[]) => ids.map((Id) => ({ Id })) as unknown as SubjectRow[];

/** Puts a backend under the store (bound, so it reads as the store's call it is). */
const swapBackend = Store.useBackend.bind(Store);

/**
 * Seeds the map directly, so the values count as already stored rather than as pending writes. The
 * swap drops writes left pending by an earlier test and sets the delay back to 0, which matters
 * after a test that chose a longer one.
 */
function withStore(values: Record<string, string>) {
  const backend = memoryBackend();
  for (const [k, v] of Object.entries(values)) backend.data.set(k, v);
  swapBackend(backend, 0);
  return backend;
}

/** What the entry reads with `text` stored under its key (undefined: nothing stored, 'FAIL': the read fails). */
async function readWith<R>(entry: StoredEntry<R, never>, text: string | undefined | 'FAIL'): Promise<R> {
  // Storing under `entry.name` lets one helper serve fixed keys and keys passed to a factory. The
  // empty text is really stored here, unlike `undefined`, so both routes to the entry's `absent`
  // rule are exercised.
  const backend = withStore(text === undefined || text === 'FAIL' ? {} : { [entry.name]: text });
  // Replacing the method after the swap still works, because the store keeps this same backend
  // object and looks up `getItem` on each read.
  if (text === 'FAIL') backend.getItem = () => Promise.reject(new Error('io'));
  return entry.read();
}

const K = 'k';
/**
 * Leaves the message open, since each entry words its failure differently; only the failed outcome
 * and its kind are matched.
 */
const storeFailure = expect.objectContaining({ ok: false, kind: 'store' });

describe('what each key reads as', () => {
  // The `never` write type lets entries that accept different values share one table, as only
  // `read` is called. The stray "KNOWLEDGE" row shows the filtering: six elements give three
  // points, because null, the missing `Id` and the object `Id` are dropped, while the name 12
  // becomes "12" and a missing name becomes the empty text.
  it.each<[string, StoredEntry<unknown, never>, string | undefined, unknown]>([
    ['"user" absent', UserEntry, undefined, null],
    ['"user" empty', UserEntry, '', null],
    ['"user" not JSON', UserEntry, 'not json', null],
    ['"user" a list', UserEntry, '[1]', null],
    ['"user" null', UserEntry, 'null', null],
    ['"user" unreadable store', UserEntry, 'FAIL', null],
    ['"user" a record, every field kept', UserEntry, '{"id":7,"extra":"kept"}', { id: 7, extra: 'kept' }],

    ['"SUBJECTTYPE" absent', SubjectTypeEntry, undefined, success(null)],
    ['"SUBJECTTYPE" empty', SubjectTypeEntry, '', success(null)],
    ['"SUBJECTTYPE" not JSON', SubjectTypeEntry, '{"id":', success(null)],
    ['"SUBJECTTYPE" null', SubjectTypeEntry, 'null', success(null)],
    ['"SUBJECTTYPE" an id that is an object', SubjectTypeEntry, '{"id":{},"name":"x"}', success(null)],
    ['"SUBJECTTYPE" a name that is an object', SubjectTypeEntry, '{"id":3,"name":{}}', success({ id: 3, name: undefined })],
    ['"SUBJECTTYPE" a bank', SubjectTypeEntry, '{"id":"111","name":"数据结构","more":1}', success({ id: '111', name: '数据结构' })],
    ['"SUBJECTTYPE" unreadable store', SubjectTypeEntry, 'FAIL', storeFailure],

    ['"KNOWLEDGE" absent', KnowledgeEntry, undefined, []],
    ['"KNOWLEDGE" no list', KnowledgeEntry, '{"Id":1}', []],
    ['"KNOWLEDGE" unreadable store', KnowledgeEntry, 'FAIL', []],
    [
      '"KNOWLEDGE" with stray entries',
      KnowledgeEntry,
      '[{"Id":1,"Name":"栈"},null,{"Name":"无号"},{"Id":{},"Name":"x"},{"Id":"2","Name":12},{"Id":3}]',
      [{ Id: 1, Name: '栈' }, { Id: '2', Name: '12' }, { Id: 3, Name: '' }],
    ],

    ['a hint never shown', FirstErrorEntry, undefined, true],
    ['a hint shown', FirstErrorEntry, 'false', false],
    ['a hint whose key cannot be read', FirstErrorEntry, 'FAIL', true],

    ['the collection absent', CollectionEntry, undefined, []],
    ['the collection unreadable', CollectionEntry, '[{"Id":', []],
    ['the collection with stray entries', CollectionEntry, '[{"Id":1},null,3]', [{ Id: 1 }]],
    ['the collection unreadable store', CollectionEntry, 'FAIL', []],

    ['a bank list absent', bankListEntry(K), undefined, success({ list: null, present: false })],
    ['a bank list that is no list', bankListEntry(K), '{"Id":1}', success({ list: null, present: true })],
    ['a bank list', bankListEntry(K), '[{"Id":1}]', success({ list: [{ Id: 1 }], present: true })],
    ['a bank list unreadable store', bankListEntry(K), 'FAIL', storeFailure],

    ['a mode record absent', modeRecordEntry(K), undefined, null],
    ['a mode record after a restart', modeRecordEntry(K), '', null],
    ['a mode record not JSON', modeRecordEntry(K), 'not json', []],
    ['a mode record that is no list', modeRecordEntry(K), '{"a":1}', []],
    ['a mode record with stray entries', modeRecordEntry(K), '[{"Id":1},null,7]', [{ Id: 1 }]],
    ['a mode record unreadable store', modeRecordEntry(K), 'FAIL', null],

    ['a position absent', positionEntry(K), undefined, 0],
    ['a position empty', positionEntry(K), '', 0],
    ['a position', positionEntry(K), '7', 7],
    ['a position that is no number', positionEntry(K), 'x', 0],
    ['a negative position', positionEntry(K), '-3', 0],
    ['a position unreadable store', positionEntry(K), 'FAIL', 0],

    ['a random order absent', randomOrderEntry(K), undefined, null],
    ['a random order not JSON', randomOrderEntry(K), 'x', null],
    ['a random order that is no list', randomOrderEntry(K), '{"a":1}', null],
    ['a random order', randomOrderEntry(K), '[12,"10"]', [12, '10']],
    ['a random order unreadable store', randomOrderEntry(K), 'FAIL', null],
  ])('%s', async (_name, entry, text, value) => {
    // `toEqual` treats an undefined property like a missing one, so the bank expected with `name:
    // undefined` would also match a result without that field.
    await expect(readWith(entry, text)).resolves.toEqual(value);
  });

  // In the stray list, null and 3 are no objects and `[]` is a list, so five elements leave two
  // records. The question collection uses a looser filter that would keep the `[]`.
  it.each([
    ['absent', undefined, 0],
    ['the empty text', '', 0],
    ['"[]"', '[]', 0],
    ['unreadable text', '[{"examTime":', 0],
    ['a JSON value that is no list', '{"examTime":"x"}', 0],
    ['a list with stray entries', '[{"newScore":1},null,3,[],{"newScore":2}]', 2],
    ['two attempts', JSON.stringify([{ newScore: 1 }, { newScore: 2 }]), 2],
  ])('paper and attempt lists: %s reads as %i entries', async (_, text, n) => {
    for (const entry of [attemptListEntry(K), mockPaperListEntry(K)]) {
      const read = await readWith(entry, text);
      // A failed outcome makes this expression `false`, which `toBe(0)` rejects, so a failure
      // cannot pass for an empty list.
      expect(read.ok && read.data.length).toBe(n);
    }
  });

  it('paper and attempt lists: a failed read is a failure, not an empty list', async () => {
    await expect(readWith(attemptListEntry(K), 'FAIL')).resolves.toEqual(storeFailure);
    await expect(readWith(mockPaperListEntry(K), 'FAIL')).resolves.toEqual(failure('store', 'the paper list could not be read'));
  });
});

describe('what each key stores', () => {
  it('writes the texts the phones hold', async () => {
    const backend = withStore({});
    const list = rows(1);
    // Twelve different keys, so no write replaces another. Each promise resolves only after the
    // backend has taken its text, which makes the map complete once all have settled.
    await Promise.all([
      UserEntry.write({ id: 7, useName: 'zs' }),
      SubjectTypeEntry.write({ id: 7, name: '树' }),
      KnowledgeEntry.write([{ Id: 3, Name: '栈' }]),
      FirstErrorEntry.write(false),
      CollectionEntry.write(list),
      positionEntry('pos').write(12),
      modeRecordEntry('mode').write(list),
      modeRecordEntry('restarted').write(null),
      randomOrderEntry('order').write([12, 10]),
      attemptListEntry('cleared').write(null),
      bankListEntry('bank').write(list),
      bankListEntry('text').write('[{"Id":2}]'),
    ]);
    // Comparing the whole map also catches an extra or missing key. Writing null keeps the key
    // with the empty text instead of removing it, and a bank list given as text is stored
    // unchanged, not quoted a second time.
    expect(Object.fromEntries(backend.data)).toEqual({
      user: '{"id":7,"useName":"zs"}',
      [SubjectTypeKey]: '{"id":7,"name":"树"}',
      KNOWLEDGE: '[{"Id":3,"Name":"栈"}]',
      First_Error: 'false',
      COLLECT_KEY: '[{"Id":1}]',
      pos: '12',
      mode: '[{"Id":1}]',
      restarted: '',
      order: '[12,10]',
      cleared: '',
      bank: '[{"Id":1}]',
      text: '[{"Id":2}]',
    });
  });

  it('serialises a list when its write happens, so the newest state of the list is stored', async () => {
    const backend = withStore({});
    // Swapping in the same backend keeps its data and changes only the delay, so the write is
    // still waiting when the list grows.
    swapBackend(backend, 50);
    const entries = rows(1);
    const written = modeRecordEntry('mode').write(entries);
    // The argument is an id, not a count: one row with `Id` 2 joins the same array the pending
    // write refers to. Encoding at the time of the call would have stored only `[{"Id":1}]`.
    entries.push(...rows(2));
    await Store.flush();
    // `flush` swallows write errors, so awaiting the write's own promise is what makes a failed
    // write fail the test.
    await written;
    expect(backend.data.get('mode')).toBe('[{"Id":1},{"Id":2}]');
  });

  it('a bank list gives its stored text itself for a fresh parse', async () => {
    withStore({ bank: '[{"Id":1}]' });
    await expect(bankListEntry('bank').readText()).resolves.toEqual(success('[{"Id":1}]'));
    await expect(bankListEntry('none').readText()).resolves.toEqual(success(null));
  });

  it('"user" is removed at once', async () => {
    const backend = withStore({ user: '{"id":7}' });
    // With a ten-second delay, the removal can finish promptly only because `removeNow` flushes
    // instead of waiting for the timer.
    swapBackend(backend, 10_000);
    await UserEntry.removeNow();
    expect(backend.data.has('user')).toBe(false);
  });
});

it('server settings: the empty text and a failed read count as nothing stored; a write stores both at once', async () => {
  withStore({ [BaseUrlKey]: '', [PortKey]: '8080' });
  await expect(readServerSettings()).resolves.toEqual({ base: null, port: '8080' });

  const failing = withStore({ [BaseUrlKey]: 'http://h' });
  // Both reads reject, so the base comes back null although a text is stored for it.
  failing.getItem = () => Promise.reject(new Error('io'));
  await expect(readServerSettings()).resolves.toEqual({ base: null, port: null });

  const backend = withStore({});
  writeServerSettings('http://10.0.0.2', '2008');
  // `writeServerSettings` returns nothing to await; this flush also waits for writes already in
  // flight, so both texts are in the map before the checks.
  await Store.flush();
  expect(backend.data.get(BaseUrlKey)).toBe('http://10.0.0.2');
  expect(backend.data.get(PortKey)).toBe('2008');
});
