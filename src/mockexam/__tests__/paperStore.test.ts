/*
 * Runs the mock paper store against an in-memory backend and checks both the returned outcomes and
 * the raw stored text. Papers sit in one list per bank and user, attempts in one list per paper
 * name, and the store functions take bank and user from the global state that freshStart sets up.
 * The stored list runs oldest first, while loadRoom hands it out newest first, so deletions by
 * position have to turn the order round again. Failed writes must come back as outcomes and leave
 * the stored text alone.
 */
import GlobalConfig, { setSubjectType } from '../../common/GlobalConfig';
import type { SubjectRow } from '../../common/records';
import { AttemptListKey, MockPaperListKey } from '../../common/store/keys';
import { makeAttempt, makeMockPaper, type MockPaper } from '../paperRecords';
import { noticeOf } from '../../common/notices';
import { appendPaper, attemptsOf, clearAttempts, deleteAttempt, deletePaper, loadRoom } from '../paperStore';
import { freshStart } from '../../test-utils/freshStart';
import { questionOf } from '../../test-utils/records';

let backend: ReturnType<typeof freshStart>;
/**
 * The default title marks a row as the copy saved inside a paper, so that it can be told from the
 * bank's own row with the same Id.
 */
const q = (Id: number, Title = 'stored'): SubjectRow => questionOf('单选题', { Id, Title });
/**
 * Everything but the name and the questions is fixed, so two calls with the same arguments
 * serialise to the same text.
 */
const paper = (examName: string, data: SubjectRow[] = [q(1)]): MockPaper =>
  makeMockPaper({
    examName,
    examTime: '30',
    examTotalScore: 10,
    examPassScore: 6,
    singleScore: 1,
    multiScore: 1,
    judgeScore: 1,
    emptyScore: 1,
    questionScore: 1,
    readScore: 1,
    data,
    examDate: 'd',
  });
const attempt = (newScore: number) => makeAttempt({ examTime: '2026-1-1 9:0', useTime: 1000, data: [], newScore });
/**
 * Both keys use the bank and user given to freshStart below; after a test switches either one,
 * they no longer point at the current list.
 */
const papersKey = MockPaperListKey(211, 1001);
const attemptsKey = (name: string) => AttemptListKey(211, 1001, name);

beforeEach(() => {
  // Some tests replace setItem on the backend, so each test needs its own.
  backend = freshStart({ bank: [211, 'bank'], user: { useId: 1001 } });
});

test('the room lists newest first with current bank rows and each paper its own attempts', async () => {
  // The bank list is stored under the bare bank id. It holds question 1 but not 99.
  backend.data.set('211', JSON.stringify([q(1, 'current')]));
  backend.data.set(papersKey, JSON.stringify([paper('A'), paper('B', [q(1), q(99)]), paper('C')]));
  backend.data.set(attemptsKey('B'), JSON.stringify([attempt(6), attempt(2)]));
  // An empty text reads as no attempts, just like A, which has no key stored.
  backend.data.set(attemptsKey('C'), '');
  const room = (await loadRoom())!;
  expect(room.map((r) => [r.paper.examName, r.attempts.length])).toEqual([
    ['C', 0],
    ['B', 2],
    ['A', 0],
  ]);
  // Row 1 is taken from the bank by its Id and shows the bank's title; 99 is not in the bank, so
  // the copy saved in the paper is used.
  expect(room[1].paper.data!.map((x) => x.Title)).toEqual(['current', 'stored']);

  // deleting B writes A, C oldest first; B's attempts stay
  expect(await deletePaper(room.map((r) => r.paper), 1)).toEqual({ ok: true, data: undefined });
  // The position counted in the room's order: taking index 1 from C, B, A leaves C, A, which is
  // turned round to A, C before writing.
  expect(JSON.parse(backend.data.get(papersKey)!).map((p: MockPaper) => p.examName)).toEqual(['A', 'C']);
  expect(backend.data.has(attemptsKey('B'))).toBe(true);
  expect((await loadRoom())!.map((r) => r.paper.examName)).toEqual(['C', 'A']);
});

test('without a bank list the room is empty even with papers stored', async () => {
  // Only the papers are stored here, with nothing under '211'.
  backend.data.set(papersKey, JSON.stringify([paper('A')]));
  expect(await loadRoom()).toEqual([]);
});

test('papers are per bank and user; a name is refused only within its own list', async () => {
  expect(await appendPaper(paper('A'))).toEqual({ ok: true, data: undefined });
  const again = await appendPaper(paper('A'));
  expect(again).toMatchObject({ ok: false, kind: 'refused' });
  expect(noticeOf('paperSave', again)).toBe('考试名称不能重复');
  // appendPaper looks up bank and user when it is called, so each switch points it at another
  // list, where the name A is still free.
  setSubjectType(212, 'other');
  expect((await appendPaper(paper('A'))).ok).toBe(true);
  GlobalConfig.USER.useId = 1002;
  expect((await appendPaper(paper('A'))).ok).toBe(true);
  // Still one entry, so the refused second A was not written.
  expect(JSON.parse(backend.data.get(papersKey)!)).toHaveLength(1);
  expect(JSON.parse(backend.data.get(MockPaperListKey(212, 1002))!)).toHaveLength(1);
});

test('clearing writes the empty text; deleting the last attempt leaves "[]"', async () => {
  backend.data.set(attemptsKey('A'), JSON.stringify([attempt(1)]));
  const list = (await attemptsOf('A'))!;
  expect(await deleteAttempt('A', list, list[0])).toEqual({ ok: true, data: [] });
  // The two ways of emptying leave different texts, and attemptsOf must read both as an empty
  // list.
  expect(backend.data.get(attemptsKey('A'))).toBe('[]');
  expect(await attemptsOf('A')).toEqual([]);
  backend.data.set(attemptsKey('A'), JSON.stringify([attempt(1)]));
  expect(await clearAttempts('A')).toEqual({ ok: true, data: undefined });
  expect(backend.data.get(attemptsKey('A'))).toBe('');
  expect(await attemptsOf('A')).toEqual([]);
});

test('a deletion whose write fails is told and leaves the stored list as it was', async () => {
  const stored = JSON.stringify([attempt(1), attempt(2)]);
  backend.data.set(attemptsKey('A'), stored);
  const list = (await attemptsOf('A'))!;
  // Replaced only after the list has been read, so just the write of the deletion fails.
  backend.setItem = async () => {
    throw new Error('disk full');
  };
  expect(await deleteAttempt('A', list, list[0])).toMatchObject({ ok: false, kind: 'store' });
  expect(backend.data.get(attemptsKey('A'))).toBe(stored);
  // The paper list is handed in by the caller, so this reaches the failing write although no
  // papers are stored.
  expect(await deletePaper([paper('A')], 0)).toMatchObject({ ok: false, kind: 'store' });
  expect(await clearAttempts('A')).toMatchObject({ ok: false, kind: 'store' });
});

test('an appended paper adds its text to the stored text, which reads as the whole list written anew', async () => {
  const [a, b] = [paper('A', [q(1), q(2)]), paper('B')];
  backend.data.set(papersKey, JSON.stringify([a]));
  // The spy still calls the real function. It is set after the stored list has been prepared, so
  // the calls recorded are those made by appendPaper alone.
  const written = jest.spyOn(JSON, 'stringify');
  expect((await appendPaper(b)).ok).toBe(true);
  // only the new paper was serialised
  expect(written.mock.calls.map(([v]) => v)).toEqual([b]);
  written.mockRestore();
  // Compared as text, so the joined list must match a full serialisation to the character, comma
  // and closing bracket included.
  expect(backend.data.get(papersKey)).toBe(JSON.stringify([a, b]));

  // a stored list holding something that is no paper is written anew, without it
  backend.data.set(papersKey, JSON.stringify([a, 5]));
  // The 5 is no paper, so appending to the raw text would carry it along; here the list is
  // filtered and serialised as a whole.
  expect((await appendPaper(paper('C'))).ok).toBe(true);
  expect(backend.data.get(papersKey)).toBe(JSON.stringify([a, paper('C')]));
});
