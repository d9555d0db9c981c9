/*
 * Checks the exam rules as plain functions on question records: ordering the list, marking taps
 * and typed text, counting what is open, scoring, and writing the records and time texts of a
 * hand-in. The functions change the question objects in place, so a test keeps its own references
 * and reads them after the calls. Dates are passed in as fixed local times, which keeps the
 * expected texts the same in any time zone.
 */
import type { SubjectRow } from '../../common/records';
import {
  attemptStartText,
  buildAnswerSheet,
  buildExamList,
  clockTitle,
  confirmMessage,
  copyBankCounts,
  durationMinutes,
  scoreAttempt,
  sheetDateText,
  tapExamOption,
  typeAnswer,
  typeLine,
  unansweredCount,
  useTimeText,
} from '../examRules';
import { questionOf } from '../../test-utils/records';

/**
 * One entry in keys makes one option or answer box, and 1 marks a right option, so the default
 * question has two options with the first one right.
 */
const q = (type: string, keys: number[] = [1, 0], extra: Partial<SubjectRow> = {}): SubjectRow => questionOf(type, { keys, ...extra });
/**
 * A sub-question keeps an ordinary type; the passage fields added here are what set it apart.
 */
const sub = (type: string) => q(type, [1, 0], { subTitle: 'passage', subId: 99 });
const ids = (list: SubjectRow[]) => list.map((r) => r.Id);

describe('the exam list', () => {
  // Twelve questions go in and ten come out: the passage row and the unknown type are dropped. r1
  // is a single choice but stays behind the essays, because being a sub-question outweighs its
  // type; within a type the paper order holds.
  test('takes each type in turn in paper order, reading sub-questions last, and leaves unknown types out', () => {
    const e1 = q('问答题', [1]);
    const s1 = q('单选题');
    const r1 = sub('单选题');
    const e2 = q('问答题', [1]);
    const s2 = q('单选题');
    const passage = q('阅读理解', []);
    const odd = q('连线题');
    const b1 = q('填空题', [1]);
    const j1 = q('判断题');
    const m1 = q('多选题');
    const r2 = sub('问答题');
    const s3 = q('单选题');
    const list = buildExamList([e1, s1, r1, e2, s2, passage, odd, b1, j1, m1, r2, s3]);
    expect(ids(list)).toEqual(ids([s1, s2, s3, m1, j1, b1, e1, e2, r1, r2]));
    // The list holds the question objects themselves, not copies, so an answer marked through the
    // list shows on the original question too.
    expect(list[0]).toBe(s1);
  });

  test('starts with every answer cleared and takes the practice counts of the bank rows', () => {
    const a = q('单选题', [1, 0], { isAnswered: true, practiseNum: 9 });
    a.data[0].isSelect = true;
    a.data[1].myScore = 'x';
    const b = q('单选题', [1, 0], { practiseNum: 4, errorNum: 2 });
    const list = buildExamList([a, b]);
    // Rows are matched by Id: a goes from 9 to the bank's 3, b has no bank row and keeps its 4 and
    // 2, and bank row 777 matches nothing and is ignored.
    copyBankCounts(list, [{ ...a, practiseNum: 3, errorNum: 1 }, { Id: 777, SubjectType: '单选题', Title: '', data: [] }]);
    expect([a.isAnswered, a.data.map((o) => [o.isSelect, o.myScore])]).toEqual([false, [[false, ''], [false, '']]]);
    expect([a.practiseNum, a.errorNum, b.practiseNum, b.errorNum]).toEqual([3, 1, 4, 2]);
    // A bank row that is found but carries no counts sets them to 0, unlike a question with no
    // bank row. The Id given as text still matches.
    const bare = q('判断题', [1, 0], { practiseNum: 5, errorNum: 5 });
    copyBankCounts([bare], [{ Id: String(bare.Id), SubjectType: '判断题', Title: '', data: [] }]);
    expect([bare.practiseNum, bare.errorNum]).toEqual([0, 0]);
  });

  test('a new attempt starts without the points self-assessed in the last one', () => {
    const essay = q('问答题', [1], { subjectiveScore: '4' });
    buildExamList([essay]);
    // The property has to be gone, not just undefined, which is why this looks for the key.
    expect('subjectiveScore' in essay).toBe(false);
  });
});

describe('the type line', () => {
  // Points may be numbers or text. A type without points of its own takes readScore, hence the 4
  // for the unknown type below, and a missing value leaves the place before 分 blank.
  const paper = { singleScore: 2, multiScore: '3', judgeScore: 1, emptyScore: 2, questionScore: 5, readScore: 4 };
  test.each([
    ['单选题', paper, '单选题(2分)'],
    ['多选题', paper, '多选题(3分)'],
    ['判断题', paper, '判断题(1分)'],
    ['填空题', paper, '填空题(2分)'],
    ['问答题', paper, '问答题(5分)'],
    ['连线题', paper, '连线题(4分)'],
    ['单选题', {}, '单选题(分)'],
  ])('%s with %j reads %s', (type, points, text) => {
    expect(typeLine(type, points)).toBe(text);
  });
});

describe('answering', () => {
  type Tap = number; // the option's position
  // A single choice drops the earlier option when another is tapped, and a second tap on the same
  // option leaves none chosen. A multiple choice switches only the tapped option: three taps on
  // option 2 go on, off, on.
  test.each([
    ['单选题', [1, 0, 0], [0], [true, false, false]],
    ['单选题', [1, 0, 0], [0, 2], [false, false, true]],
    ['单选题', [1, 0, 0], [0, 0], [false, false, false]],
    ['判断题', [1, 0], [1, 0], [true, false]],
    ['多选题', [1, 1, 0], [0, 2], [true, false, true]],
    ['多选题', [1, 1, 0], [2, 2, 2], [false, false, true]],
  ])('%s keyed %j, taps %j, leave %j chosen; the question stays answered', (type, keys, taps: Tap[], chosen) => {
    const question = q(type, keys);
    for (const t of taps) expect(tapExamOption(question, question.data[t])).toBe(true);
    expect(question.data.map((o) => !!o.isSelect)).toEqual(chosen);
    expect(question.isAnswered).toBe(true);
  });

  test('every tap counts as practice by the tapped option, whether it chose or unchose', () => {
    const question = q('多选题', [1, 0], { isError: false, correctNum: 0 });
    tapExamOption(question, question.data[1]);
    expect([question.practiseNum, question.errorNum, question.isError, question.isCorrect, question.correctNum]).toEqual([1, 1, true, false, 0]);
    // Both taps on the right option count as correct, though the second one unchooses it:
    // practiseNum goes from 1 to 3 and correctNum from 0 to 2. isError stays true from the first,
    // wrong tap.
    tapExamOption(question, question.data[0]);
    tapExamOption(question, question.data[0]);
    expect([question.practiseNum, question.errorNum, question.isError, question.isCorrect, question.correctNum]).toEqual([3, 1, true, true, 2]);
  });

  test('a blank or an essay takes typed text, never taps', () => {
    const blank = q('填空题', [1, 1]);
    expect(tapExamOption(blank, blank.data[0])).toBe(false);
    expect(blank.isAnswered).toBeUndefined();
    typeAnswer(blank, blank.data[1], 'went');
    // The later text replaces the earlier one, while the blank stays answered and no practice is
    // counted.
    typeAnswer(blank, blank.data[1], '');
    expect([blank.isAnswered, blank.data[1].myScore, blank.practiseNum]).toEqual([true, '', undefined]);
  });

  test('the confirm counts the unanswered questions of every type', () => {
    const list = buildExamList([q('单选题'), q('填空题', [1]), q('问答题', [1]), sub('判断题')]);
    tapExamOption(list[0], list[0].data[0]);
    // The second tap leaves nothing chosen, yet the question still counts as answered, so 3 of the
    // 4 are reported.
    tapExamOption(list[0], list[0].data[0]);
    expect(confirmMessage(unansweredCount(list))).toBe('还有3道题未答，确定交卷吗？');
  });
});

describe('the hand-in records', () => {
  test('the attempt: the list as answered, its start text, the time to the ask and the objective count', () => {
    const right = q('单选题', [0, 1]);
    const wrong = q('多选题', [1, 1, 0]);
    const essay = q('问答题', [1]);
    const list = buildExamList([right, wrong, essay]);
    tapExamOption(right, right.data[1]);
    // Tapping all three options includes the wrong one, so this question earns nothing. With the
    // essay outside the objective count, newScore is 1.
    for (const o of wrong.data) tapExamOption(wrong, o);
    typeAnswer(essay, essay.data[0], '答');
    const attempt = scoreAttempt(list, new Date(2018, 2, 7, 9, 5, 30), new Date(2018, 2, 7, 9, 7, 31, 500));
    // useTime is in milliseconds: from 9:05:30 to 9:07:31.5 is 121,500.
    expect(attempt).toEqual({ examTime: '2018-3-7 9:5', isShow: true, useTime: 121_500, data: list, newScore: 1, subject: 0 });
    expect(attempt.data).toBe(list);
  });

  test('the answer sheet: one item per chosen option, one per answer box, none for other types', () => {
    const single = q('单选题', [0, 1, 0]);
    const multi = q('多选题', [1, 1, 1, 0]);
    const untouched = q('判断题');
    const blank3 = q('填空题', [1, 1, 1]);
    const essay = q('问答题', [1]);
    const subChoice = sub('单选题');
    const subOther = sub('连线题');
    const list = buildExamList([subOther, essay, blank3, untouched, multi, single, subChoice]);
    tapExamOption(single, single.data[1]);
    // The options are tapped in the order 2, 0, 1, but the sheet lists them in option order.
    for (const i of [2, 0, 1]) tapExamOption(multi, multi.data[i]);
    typeAnswer(blank3, blank3.data[0], 'one');
    // The middle box gets no text and still has its item on the sheet, so the texts keep their
    // positions.
    typeAnswer(blank3, blank3.data[2], 'three');
    tapExamOption(subChoice, subChoice.data[0]);
    typeAnswer(subOther, subOther.data[0], 'ignored');
    const sheet = buildAnswerSheet(list, {
      userId: 1001,
      examId: 301,
      userTime: 1,
      enterTime: '2018-03-07 00:05:09',
      submittedAt: new Date(2018, 2, 7, 0, 5, 10),
    });
    // A choice is sent as the Id of the option in text form, not as its position. The untouched
    // question adds no item, whereas the essay adds one even without typing.
    expect(sheet.examItemList!.map((i) => [i.SubjectId, i.Content])).toEqual([
      [single.Id, String(single.data[1].Id)],
      [multi.Id, String(multi.data[0].Id)],
      [multi.Id, String(multi.data[1].Id)],
      [multi.Id, String(multi.data[2].Id)],
      [blank3.Id, 'one'],
      [blank3.Id, ''],
      [blank3.Id, 'three'],
      [essay.Id, ''],
      [subChoice.Id, String(subChoice.data[0].Id)],
    ]);
    expect(sheet.submitTime).toBe('2018-03-07 00:05:10');
    // The order of the keys is checked as well, since it is the order in which JSON.stringify
    // writes them.
    expect(Object.keys(sheet)).toEqual(['userId', 'examId', 'userTime', 'isPass', 'enterTime', 'submitTime', 'examItemList']);
  });
});

describe('time texts', () => {
  test.each([
    [30, 0, '30:00'],
    [9, 5, '09:05'],
    [120, 0, '120:00'],
    [0, 0, '00:00'],
  ])('the clock of %i min %i s reads %s', (m, s, text) => {
    expect(clockTitle(m, s)).toBe(text);
  });

  // Months count from 0 in the Date constructor, so 2 is March. The sheet text pads to two digits
  // and has seconds; the attempt start does neither.
  test.each([
    [new Date(2018, 2, 7, 0, 5, 9), '2018-03-07 00:05:09', '2018-3-7 0:5'],
    [new Date(2018, 11, 25, 23, 59, 59), '2018-12-25 23:59:59', '2018-12-25 23:59'],
  ])('%s is written %s on the sheet and %s as an attempt start', (d, sheetText, startText) => {
    expect(sheetDateText(d)).toBe(sheetText);
    expect(attemptStartText(d)).toBe(startText);
  });

  // Part seconds are cut off, not rounded: 119,600 ms is 119 whole seconds, so 1分59秒 and not 2分0秒.
  test.each([
    [125_600, '2分5秒'],
    [59_999, '0分59秒'],
    [60_000, '1分0秒'],
    [90_000, '1分30秒'],
    [119_600, '1分59秒'],
  ])('%i ms used read %s', (ms, text) => {
    expect(useTimeText(ms)).toBe(text);
  });

  // Unusable values give null and not 0, because ExamClock treats them differently: with null it
  // never runs out, with 0 it asks for the hand-in at the first tick.
  test.each([
    [30, 30],
    ['45', 45],
    ['1.5', 1.5],
    ['', null],
    [undefined, null],
    ['half an hour', null],
    [-5, null],
  ])('a duration given as %j is %j minutes', (v, m) => {
    expect(durationMinutes(v)).toBe(m);
  });
});
