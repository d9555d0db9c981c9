/*
 * Checks the storage side of the two books and of the removal threshold, without any screen. Rows
 * are placed directly in the backend's data, which does not count as a write, so the writes list
 * shows just what the code under test stored. Clearing starts from the bank list under '7' and
 * brings the user's copy '7_35' and the random copy '7RANDOM' into line with it. Store writes are
 * deferred, hence the flush before stored text is compared.
 */
import Store from '../../common/store';
import { getList, resetBankStore } from '../../common/bank/lists';
import type { SubjectRow } from '../../common/records';
import { freshQuestion as row } from '../../test-utils/records';
import { clearBook, readBook, readErrorThreshold, writeErrorThreshold } from '../bookStore';
import { freshStart } from '../../test-utils/freshStart';

let backend: ReturnType<typeof freshStart>;

const stored = (key: string) => JSON.parse(backend.data.get(key) ?? 'null') as SubjectRow[] | null;

beforeEach(() => {
  backend = freshStart({ bank: [7, '数据结构'], user: { useId: 35 } });
});

function storeBank(list: SubjectRow[]) {
  backend.data.set('7', JSON.stringify(list));
}

describe('reading a book', () => {
  it('takes the flagged rows with their groups; a wrong sub-question counts under reading comprehension', async () => {
    storeBank([
      row(1, { isError: true }),
      row(2, { isError: true, subTitle: 'passage' }),
      row(3, { isCollect: true }),
      row(4, { isError: true, SubjectType: '判断题', isCollect: true }),
    ]);
    const errors = await readBook('isError');
    expect(errors!.all.map((r) => r.Id)).toEqual([1, 2, 4]);
    // Row 1 falls in group 0, row 4 in group 2 and row 2, which has a subTitle, in group 5. Row 3
    // is collected but not wrong, so it is missing here.
    expect(errors!.groups.map((g) => g.length)).toEqual([1, 0, 1, 0, 0, 1]);
    const collect = await readBook('isCollect');
    expect(collect!.all.map((r) => r.Id)).toEqual([3, 4]);
  });

  it('gives null without a stored bank list', async () => {
    expect(await readBook('isError')).toBeNull();
    backend.data.set('7', '');
    // The list may still be held in memory from the read above, so the store is reset to make the
    // next read meet the empty text.
    resetBankStore();
    expect(await readBook('isCollect')).toBeNull();
  });
});

describe('clearing a book', () => {
  it('clears one flag in the bank list and makes both copies equal to it', async () => {
    storeBank([row(1, { isError: true, isCollect: true }), row(2, { isError: true }), row(3, { isCollect: true }), row(4)]);
    // The user's copy starts out different on purpose, with one row and practiseNum 9. After the
    // clear it must equal the bank list, so it is replaced as a whole and not edited flag by flag.
    backend.data.set('7_35', JSON.stringify([row(1, { isError: true, practiseNum: 9 })]));
    const outcome = await clearBook('isError');
    expect(outcome.ok).toBe(true);
    await Store.flush();
    const bank = stored('7')!;
    expect(bank.map((r) => [r.Id, r.isError, r.isCollect])).toEqual([
      [1, false, true],
      [2, false, false],
      [3, false, true],
      [4, false, false],
    ]);
    expect(stored('7_35')).toEqual(bank);
    expect(stored('7RANDOM')).toEqual(bank);
    // Sorting leaves the order of the writes open, while the exact list still proves one write for
    // each key.
    expect(backend.writes.sort()).toEqual(['7', '7RANDOM', '7_35']);
    // the copies are lists of their own: a change in one leaves the others
    const user = (await getList('7_35'))!;
    user[0].isCollect = false;
    expect((await getList('7'))![0].isCollect).toBe(true);
  });

  it('writes an empty collection all the same and reports it cleared', async () => {
    storeBank([row(1), row(2, { isError: true })]);
    const outcome = await clearBook('isCollect');
    expect(outcome.ok).toBe(true);
    await Store.flush();
    expect(stored('7')!.map((r) => r.isError)).toEqual([false, true]);
    expect(backend.writes.sort()).toEqual(['7', '7RANDOM', '7_35']);
  });

  it('writes nothing when no bank list is stored', async () => {
    expect(await clearBook('isCollect')).toMatchObject({ ok: false, kind: 'missing' });
    await Store.flush();
    expect(backend.writes).toEqual([]);
  });

  it('reports a failed write of the bank list and keeps the book held as stored', async () => {
    storeBank([row(1, { isCollect: true }), row(2, { isCollect: true, isError: true })]);
    const setItem = backend.setItem;
    backend.setItem = async (k, v) => {
      if (k === '7') throw new Error('disk full');
      return setItem(k, v);
    };
    const outcome = await clearBook('isCollect');
    expect(outcome).toMatchObject({ ok: false, kind: 'store' });
    // what is held again equals what is stored, so the next read shows the book unchanged
    expect(stored('7')!.map((r) => r.isCollect)).toEqual([true, true]);
    // A flag cleared in memory before the write would show up here as an empty book, so both rows
    // coming back proves it was undone.
    const book = await readBook('isCollect');
    expect(book!.all.map((r) => r.Id)).toEqual([1, 2]);
  });
});

describe('removal threshold', () => {
  it('reads nothing until a choice is stored, then the stored text', async () => {
    expect(await readErrorThreshold()).toBeNull();
    writeErrorThreshold('5');
    await Store.flush();
    expect(backend.data.get('ERROR_KEY')).toBe('5');
    expect(await readErrorThreshold()).toBe('5');
    writeErrorThreshold('10000');
    // No flush comes before this read: a value just written must be readable while its write may
    // still be pending.
    expect(await readErrorThreshold()).toBe('10000');
  });
});
