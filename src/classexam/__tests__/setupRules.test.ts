/*
 * Covers the rules for setting up a class exam, from choosing classes and persons to the data that
 * is published. The class list is passed through one rule after another, each result feeding the
 * next, and each class remembers the persons left out rather than those picked. The last tests
 * turn that list and a paper into the request data and check how the server's answer is read.
 */
import {
  applyPicks,
  buildExamData,
  convertStart,
  idTexts,
  NO_CLASS_CHOSEN,
  openingPicks,
  publishRefusal,
  searchPersons,
  selectAllClasses,
  selectAllShown,
  setupClasses,
  toggleClass,
  type PickedPerson,
} from '../setupRules';
import type { PersonRow, SubjectRow } from '../../common/records';
import { setFetcher } from '../../common/http/HttpUtils';
import { savepaper } from '../../common/http/LatestPaperAndroid';
import { noticeOf } from '../../common/notices';

const person = (id: number, name: string, detail = '', username = 'u' + id): PersonRow => ({ id, name, username, detail, picName: '' });
const A = [person(1, '张三'), person(2, '李四'), person(3, '王五')];
const B = [person(4, '赵六'), person(5, '孙七')];
/**
 * A function, so each test starts from its own unselected list. One class id is text, to mix both
 * forms.
 */
const fresh = () => setupClasses([{ Id: 41, Name: 'A班' }, { Id: '42', Name: 'B班' }, { Id: 43, Name: 'C班' }]);
/**
 * Plays the part of the person picker: returns copies in which exactly the given ids are picked.
 */
const pick = (list: PickedPerson[], ids: number[]) => list.map((p) => ({ ...p, isSelect: ids.includes(Number(p.id)) }));

describe('convertStart', () => {
  // The two sources write the same moment differently, one with a space and one with commas and
  // stray spaces. Numbers are not padded, so 14点7分 becomes 14:7.
  test.each([
    ['the composed default', '2026年5月3日 14点7分', '2026-5-3', '14:7'],
    ['the wheel', '2026年,5月3日 ,14点,7分', '2026-5-3', '14:7'],
    ['the default, two-digit numbers', '2026年12月28日 9点30分', '2026-12-28', '9:30'],
    ['the wheel at midnight', '2027年,1月1日 ,0点,0分', '2027-1-1', '0:0'],
  ])('%s: %s', (_, text, date, time) => {
    expect(convertStart(text)).toEqual({ date, time });
  });
});

describe('the picker and the class list', () => {
  test('picks per class: unpicked persons are left out, other classes keep theirs', () => {
    let list = toggleClass(fresh(), 0);
    list = applyPicks(list, 41, pick(openingPicks(list[0], A), [2]));
    // This class was never toggled; picking its persons is enough to select it, and as both are
    // picked nobody is left out.
    list = applyPicks(list, '42', pick(openingPicks(list[1], B), [4, 5]));
    expect(list.map((c) => [c.Id, c.isSelect, c.noSelectArr.map((p) => p.id)])).toEqual([
      [41, true, [1, 3]],
      ['42', true, []],
      [43, false, []],
    ]);
    // `examineeIds` carries the persons left out, here 1 and 3, not the ones picked. Each id is
    // followed by a semicolon, the last one too.
    expect(idTexts(list)).toEqual({ classesIds: '41;42;', examineeIds: '1;3;' });
    // nobody picked clears the class even though its icon selected it
    list = applyPicks(list, 41, pick(openingPicks(list[0], A), []));
    expect(list[0].isSelect).toBe(false);
    // With class 41 unselected, its left-out persons disappear from the text as well.
    expect(idTexts(list)).toEqual({ classesIds: '42;', examineeIds: '' });
  });

  test('the picker opens on who was really picked', () => {
    const list = applyPicks(toggleClass(fresh(), 0), 41, pick(openingPicks({ isSelect: true }, A), [2]));
    // Only 2 was picked, so 1 and 3 were stored as left out and open unpicked again.
    expect(openingPicks(list[0], A).map((p) => p.isSelect)).toEqual([false, true, false]);
    expect(openingPicks(list[2], A).map((p) => p.isSelect)).toEqual([false, false, false]);
    // A class selected by the button, with nobody left out, opens with everyone picked.
    expect(openingPicks(selectAllClasses(fresh(), false).list[2], A).map((p) => p.isSelect)).toEqual([true, true, true]);
    // the class unselected by its icon opens with nobody
    expect(openingPicks(toggleClass(list, 0)[0], A).map((p) => p.isSelect)).toEqual([false, false, false]);
  });

  test('select all classes and back; the persons left out stay', () => {
    // Just person 1 is picked, which leaves 2 and 3 out before all classes are selected.
    const visited = applyPicks(fresh(), 41, pick(openingPicks({ isSelect: true }, A), [1]));
    const all = selectAllClasses(visited, false);
    expect([all.title, all.isAllSelect, idTexts(all.list)]).toEqual(['取消全选', true, { classesIds: '41;42;43;', examineeIds: '2;3;' }]);
    const none = selectAllClasses(all.list, all.isAllSelect);
    // The unselected classes add nothing to the texts, but class 41 still holds its two left-out
    // persons for the next time it is selected.
    expect([none.title, idTexts(none.list), none.list[0].noSelectArr.length]).toEqual(['全选', { classesIds: '', examineeIds: '' }, 2]);
    expect(publishRefusal(none.list)).toBe(NO_CLASS_CHOSEN);
    // Null means there is no objection to publishing.
    expect(publishRefusal(all.list)).toBeNull();
  });

  test('search by name, username or detail as typed; select all touches the shown persons only', () => {
    const all = openingPicks({ isSelect: false }, [person(1, '张三', '软件2101班'), person(2, 'Li Si', '网络'), person(3, '王五', '', 'wangwu')]);
    expect(searchPersons(all, '2101').map((p) => p.id)).toEqual([1]);
    expect(searchPersons(all, 'wang').map((p) => p.id)).toEqual([3]);
    // Matching is case-sensitive: 'li si' doesn't find 'Li Si'.
    expect(searchPersons(all, 'li si')).toEqual([]);
    expect(searchPersons(all, '')).toHaveLength(3);
    // Relies on the search returning the same records, not copies: picking the one shown person
    // changes `all`, as the next check shows.
    expect(selectAllShown(searchPersons(all, 'Li'), false)).toEqual({ isAllSelect: true, title: '取消全选' });
    expect(all.map((p) => p.isSelect)).toEqual([false, true, false]);
  });
});

describe('buildExamData', () => {
  const q = (Id: number | string) => ({ Id, SubjectType: '单选题', Title: '', data: [] }) as SubjectRow;
  // `examTime` here is the duration and goes out as `examCostTime`; the outgoing `examDate` and
  // `examTime` are both cut from this `examDate`.
  const paper = {
    examName: '期末测验',
    examTime: '30',
    examDate: '2026年,5月3日 ,14点,7分',
    examTotalScore: 100,
    examPassScore: 60,
    singleScore: 2,
    multiScore: 3,
    judgeScore: 2,
    emptyScore: 3,
    questionScore: 5,
    readScore: 2,
    examNum: 0,
    data: [q(7), q('8'), q(9)],
  };

  test('keys in order, values in their types', () => {
    const classes = applyPicks(fresh(), 41, pick(openingPicks({ isSelect: true }, A), [1]));
    const text = JSON.stringify(buildExamData({ paper, knowledgeIds: '3;5;', examTypeID: 12, userId: 2001, subjectTypeId: 211, classes }));
    // Comparing the JSON text fixes key order and value types, which an object comparison would
    // not do for the order. `subIds` has no closing semicolon, unlike `classesIds` and
    // `examineeIds`.
    expect(text).toBe(
      '{"examName":"期末测验","knowledgeIds":"3;5;","userId":2001,"examCostTime":"30","examTime":"14:7","examTotalScore":100,' +
        '"subjectTypeId":211,"examPassScore":60,"subIds":"7;8;9","singleScore":2,"multiScore":3,"judgeScore":2,"emptyScore":3,' +
        '"questionScore":5,"readScore":2,"examineeIds":"2;3;","examDate":"2026-5-3","monitorUsersIds":"2001","evaluateUsersIds":"2001",' +
        '"examMode":"单卷","classesIds":"41;","paperTypeId":12}',
    );
  });

  test('one question, text ids, absent sources left out', () => {
    const data = buildExamData({ paper: { ...paper, data: [q(7)], examPassScore: undefined }, knowledgeIds: undefined, examTypeID: '3', userId: '2001', subjectTypeId: '211', classes: fresh() });
    expect(data).toMatchObject({ subIds: '7', userId: '2001', subjectTypeId: '211', monitorUsersIds: '2001', classesIds: '', examineeIds: '', paperTypeId: '3' });
    // The key itself must be gone: a key present with the value undefined would fail this check.
    for (const k of ['examPassScore', 'knowledgeIds', 'classesId', 'data', 'examNum']) expect(data).not.toHaveProperty(k);
  });

  // [result, published, the set-up's toast]
  test.each([
    ['0', false, '考试设置失败'],
    [0, false, '考试设置失败'],
    [1, true, '考试设置成功'],
    ['2', false, '考试名称重复，请重新输入'],
    ['3', false, null],
    [undefined, false, null],
  ])('savepaper result %p', async (result, done, toast) => {
    // The HTTP status is 200 in each case, so the outcome hangs on `result` alone. An undefined
    // `result` is dropped by `JSON.stringify`, which makes the body an empty object.
    setFetcher(async () => new Response(JSON.stringify({ result }), { status: 200 }));
    const r = await savepaper({});
    // Put back before the checks, so a failing one can't leave the fake fetcher in place for later
    // tests.
    setFetcher(null);
    expect(r.ok).toBe(done);
    expect(noticeOf('examSetup', r)).toBe(toast);
  });
});
