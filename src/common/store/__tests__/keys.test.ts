/*
 * Checks the typed reads and writes of the bank and the server settings against an in-memory
 * backend placed under the shared Store. Each case first installs a new backend, which also drops
 * writes still pending from the case before. Values are then seeded or inspected directly in the
 * backend's map, so the stored text itself is tested as well as what the readers make of it.
 */
import Store from '..';
import { memoryBackend } from '../memoryBackend';
import { BaseUrlKey, PortKey, SubjectTypeKey, readServerSettings, readSubjectType, writeServerSettings, writeSubjectType } from '../keys';

/** Puts a backend under the store (bound, so it reads as the store's call it is). */
const swapBackend = Store.useBackend.bind(Store);

function withStore(values: Record<string, string>) {
  const backend = memoryBackend();
  for (const [k, v] of Object.entries(values)) backend.data.set(k, v);
  // The delay of 0 keeps awaited writes from waiting out the store's usual pause.
  swapBackend(backend, 0);
  return backend;
}

// An unusable id rejects the whole bank, while an unusable name only becomes undefined; extra
// fields are dropped.
it.each([
  ['absent', undefined, null],
  ['empty', '', null],
  ['not JSON', '{"id":', null],
  ['null', 'null', null],
  ['an id that is an object', '{"id":{},"name":"x"}', null],
  ['a name that is an object', '{"id":3,"name":{}}', { id: 3, name: undefined }],
  ['a bank', '{"id":"111","name":"数据结构","more":1}', { id: '111', name: '数据结构' }],
])('the stored bank when "SUBJECTTYPE" is %s', async (_label, text, bank) => {
  withStore(text === undefined ? {} : { [SubjectTypeKey]: text });
  await expect(readSubjectType()).resolves.toEqual(bank);
});

it('a bank written is read back', async () => {
  const backend = withStore({});
  await writeSubjectType({ id: 7, name: '树' });
  expect(backend.data.get(SubjectTypeKey)).toBe('{"id":7,"name":"树"}');
  await expect(readSubjectType()).resolves.toEqual({ id: 7, name: '树' });
});

it('server settings: the empty text and a failed read count as nothing stored; a write stores both at once', async () => {
  withStore({ [BaseUrlKey]: '', [PortKey]: '8080' });
  await expect(readServerSettings()).resolves.toEqual({ base: null, port: '8080' });

  const failing = withStore({ [BaseUrlKey]: 'http://h' });
  // The address is present in this backend, so a null result can only come from the rejected read.
  failing.getItem = () => Promise.reject(new Error('io'));
  await expect(readServerSettings()).resolves.toEqual({ base: null, port: null });

  const backend = withStore({});
  writeServerSettings('http://10.0.0.2', '2008');
  // writeServerSettings returns nothing to await, so this flush waits for both writes before the
  // map is inspected.
  await Store.flush();
  expect(backend.data.get(BaseUrlKey)).toBe('http://10.0.0.2');
  expect(backend.data.get(PortKey)).toBe('2008');
});
