/*
 * Runs `saveProfile` against a fake server and an in-memory store. An accepted save must reach the
 * request, the shared USER and the stored sign-in; a failed one must leave USER and the store as
 * they were. The store write finishes separately, through `r.data.stored`.
 */
import GlobalConfig from '../../common/GlobalConfig';
import { UserKey } from '../../common/store/keys';
import { fakeServer, memoryStore } from '../../test-utils/server';
import { saveProfile } from '../profileSave';

/**
 * `male: false` takes two forms: `sex=0` in the request and '女' in USER and the store.
 */
const CHANGE = { picName: 'new.png', qqNum: '12', contact: '139', familyAddr: '杭州', male: false };
const STORED = '{"id":9,"useName":"zs","picName":"old.png","sex":"男","keep":1}';

let backend: ReturnType<typeof memoryStore>;

beforeEach(() => {
  backend = memoryStore();
  for (const k of Object.keys(GlobalConfig.USER)) delete (GlobalConfig.USER as Record<string, unknown>)[k];
  Object.assign(GlobalConfig.USER, { useId: 9, picName: 'old.png', sex: '男', qqNum: '1', contact: '2', familyAddr: '3' });
});

it('sends the fields, and once the server took them keeps them in USER and in the stored sign-in, every other field as stored', async () => {
  backend.data.set(UserKey, STORED);
  const calls = fakeServer(() => ({ result: '1' }));
  const r = await saveProfile(CHANGE);
  expect(calls.map((c) => c.body)).toEqual(['method=updateuser&picName=new.png&contact=139&id=9&qqnum=12&sex=0&familyAddr=%E6%9D%AD%E5%B7%9E']);
  expect(GlobalConfig.USER).toMatchObject({ picName: 'new.png', qqNum: '12', contact: '139', familyAddr: '杭州', sex: '女' });
  if (!r.ok) throw new Error(r.error);
  // The result arrives before the store write is known to be done, so the backend may be read only
  // after this promise.
  await r.data.stored;
  // Compared as text, so key order counts: replaced fields keep their place and new ones follow at
  // the end.
  expect(backend.data.get(UserKey)).toBe(
    '{"id":9,"useName":"zs","picName":"new.png","sex":"女","keep":1,"qqNum":"12","contact":"139","familyAddr":"杭州"}',
  );
});

it('without a stored sign-in keeps the fields in USER and writes nothing', async () => {
  fakeServer(() => ({ result: '1' }));
  const r = await saveProfile(CHANGE);
  if (!r.ok) throw new Error(r.error);
  await r.data.stored;
  expect(GlobalConfig.USER.picName).toBe('new.png');
  expect(backend.writes).toEqual([]);
});

// Acceptance is strict about type: the number 1 is refused just like the text "0".
it.each([
  ['a result other than the text "1"', { result: 1 }, 'refused'],
  ['a refusal', { result: '0' }, 'refused'],
  ['a lost connection', new Error('Network request failed'), 'network'],
  ['a reply that is no JSON', '<html>', 'notJson'],
])('%s changes nothing', async (_name, reply, kind) => {
  backend.data.set(UserKey, STORED);
  fakeServer(() => reply);
  const r = await saveProfile(CHANGE);
  expect(r).toMatchObject({ ok: false, kind });
  expect(GlobalConfig.USER).toMatchObject({ picName: 'old.png', sex: '男', qqNum: '1' });
  expect(backend.writes).toEqual([]);
});
