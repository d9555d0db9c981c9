/*
 * Checks the rules behind reviewing a handed-in paper, apart from any screen. judgeReview writes
 * its marks onto the question records and returns the counts, and reviewCardMark then reads those
 * marks, so judging has to come first. Other groups cover the order and labelling of questions,
 * the icons of options and the collection list. The last group follows self-assessed points from
 * the typed text through the cap to the sum.
 */
import type { SubjectRow } from '../../common/records';
import { cellColors } from '../../question/questionRules';
import {
  POINTS_INVALID_TEXT,
  POINTS_NEGATIVE_TEXT,
  clearPoints,
  isCollected,
  judgeReview,
  pointsCap,
  pointsEntry,
  pointsSum,
  reviewCardMark,
  reviewOptionIcon,
  reviewOrder,
  reviewTypeLine,
  subjectiveQuestions,
  toggleCollection,
} from '../reviewRules';
import { questionOf } from '../../test-utils/records';

/** A question whose options have the given keys; `chosen` lists the positions chosen. */
const q = (type: string, keys: number[], chosen: number[] = [], extra: Partial<SubjectRow> = {}): SubjectRow =>
  questionOf(type, { keys, chosen, ...extra });

describe('judging a handed-in paper', () => {
  // The last two columns are the marks expected on the record: right, and answered. Right means
  // that the chosen options equal the right ones, so a question without right options is right
  // when left alone. With nothing chosen, isAnswered stays undefined rather than false.
  test.each([
    ['单选题 right', '单选题', [1, 0, 0], [0], true, true],
    ['单选题 wrong', '单选题', [1, 0, 0], [1], false, true],
    ['多选题 all right options', '多选题', [1, 1, 0], [0, 1], true, true],
    ['多选题 all right options and a wrong one', '多选题', [1, 1, 0], [0, 1, 2], false, true],
    ['多选题 one right option missed', '多选题', [1, 1, 0], [0], false, true],
    ['判断题 nothing chosen', '判断题', [1, 0], [], false, undefined],
    ['a choice question with no right option and nothing chosen', '单选题', [0, 0], [], true, undefined],
  ])('%s', (_, type, keys, chosen, right, answered) => {
    const question = q(type, keys, chosen);
    // The counts are returned, but the marks are set on the question object itself, which is why
    // it is inspected afterwards.
    const counts = judgeReview([question]);
    expect(question.isCorrect).toBe(right);
    expect(question.isAnswered).toBe(answered);
    expect(counts).toEqual(right ? { correctNum: 1, errorNum: 0 } : { correctNum: 0, errorNum: 1 });
  });

  test('blanks keep their marks and are not counted; a question handed twice counts twice', () => {
    const blank = q('填空题', [1], [], { isCorrect: true, isAnswered: true });
    const twice = q('单选题', [1, 0], [1]);
    // The same object stands in the list twice; the count goes by entries, not by distinct
    // questions.
    expect(judgeReview([blank, twice, twice])).toEqual({ correctNum: 0, errorNum: 2 });
    expect(blank).toMatchObject({ isCorrect: true, isAnswered: true });
  });

  test('a wrong unanswered question is counted but its card cell stays white', () => {
    const unanswered = q('单选题', [1, 0]);
    const wrong = q('单选题', [1, 0], [1]);
    const right = q('单选题', [1, 0], [0]);
    // The card marks below depend on this call, which fills in isCorrect and isAnswered.
    judgeReview([unanswered, wrong, right]);
    // The unanswered question has isCorrect false, yet its mark is null because a mark needs an
    // answer too.
    expect([unanswered, wrong, right].map(reviewCardMark)).toEqual([null, 'wrong', 'right']);
    expect(cellColors(false, reviewCardMark(wrong))).toEqual({ border: 'rgb(255,17,17)', fill: 'rgb(255,136,136)' });
    expect(cellColors(false, reviewCardMark(right))).toEqual({ border: 'rgb(41,190,160)', fill: 'rgb(147,223,207)' });
    expect(cellColors(false, reviewCardMark(unanswered)).fill).toBe('#fff');
  });

  test('a question the review does not judge is drawn plain, whatever mark its record brought', () => {
    // These records arrive with both marks already set, and judgeReview leaves them so. The card
    // therefore cannot rely on the marks alone and must also look at the kind of question.
    const blank = q('填空题', [1], [], { isAnswered: true, isCorrect: false });
    const essay = q('问答题', [1], [], { isAnswered: true, isCorrect: true });
    const passage = q('阅读理解', [1], [], { isAnswered: true, isCorrect: false, subTitle: 'p' });
    judgeReview([blank, essay, passage]);
    expect([blank, essay, passage].map(reviewCardMark)).toEqual([null, null, null]);
    expect(cellColors(false, reviewCardMark(blank))).toEqual({ border: 'rgb(153,153,153)', fill: '#fff' });
  });
});

test('the review order: the types in turn, then the passage questions; unknown types left out', () => {
  const judge = q('判断题', [1, 0]);
  // A single choice by type, but the subTitle makes it a passage question, which sorts it behind
  // the essay instead of next to the other single choice.
  const passage = q('单选题', [1, 0], [], { subTitle: 'p' });
  const essay = q('问答题', [1]);
  const single = q('单选题', [1, 0]);
  const other = q('计算题', [1]);
  expect(reviewOrder([judge, passage, essay, single, other])).toEqual([single, judge, essay, passage]);
});

// The icon follows from two facts, whether the option is right and whether it was chosen. A
// missing isSelect counts as not chosen.
test.each([
  ['chosen wrong', { key: 0, isSelect: true }, 'error'],
  ['chosen right', { key: 1, isSelect: true }, 'correct'],
  ['missed right', { key: 1, isSelect: false }, 'highlight'],
  ['plain', { key: 0 }, 'plain'],
])('option mark: %s', (_, option, kind) => {
  expect(reviewOptionIcon(option)).toBe(kind);
});

// singleScore decides whether a number is shown at all: at 0 even the 2 points of a multiple
// choice are left out, though the unit stays. A type without points of its own falls back to
// readScore.
test.each([
  ['points shown', { singleScore: 1, multiScore: 2 }, '多选题', false, '多选题(2分)'],
  ['no number while singleScore is 0', { singleScore: 0, multiScore: 2 }, '多选题', false, '多选题(分)'],
  ['class exam: the type alone', { singleScore: 1 }, '单选题', true, '单选题'],
  ['another type takes readScore', { singleScore: 1, readScore: 4 }, '计算题', false, '计算题(4分)'],
])('type line: %s', (_, paper, type, classExam, text) => {
  expect(reviewTypeLine(type, paper, classExam)).toBe(text);
});

describe('the collection list', () => {
  test('collecting appends the record, collected; un-collecting removes every entry of the Id and keeps the rest', () => {
    const a = q('单选题', [1, 0]);
    const b = q('单选题', [1, 0]);
    const first = toggleCollection([], a);
    expect(first.collected).toBe(true);
    // The entry is compared with a copy of the question carrying isCollect, the form in which it
    // goes into the list.
    expect(first.list).toEqual([{ ...a, isCollect: true }]);
    // Two entries are the same question, one with its Id as text, so Ids must be compared across
    // number and text. The check relies on questionOf giving a and b different Ids.
    const stored = [{ ...a }, b, { ...a, Id: String(a.Id) }];
    expect(isCollected(stored, a.Id)).toBe(true);
    expect(toggleCollection(stored, a)).toEqual({ list: [b], collected: false });
  });
});

describe('self-assessed points', () => {
  // Columns are the typed text, the cap and the outcome. Only the whole part is held against the
  // cap: 7 over a cap of 2 becomes the number 2, while 2.5 has the whole part 2 and stays as
  // typed. An accepted entry remains text. A null cap sets no limit, and empty input is a case of
  // its own, not a refusal.
  test.each<[string, string, number | null, ReturnType<typeof pointsEntry>]>([
    ['a whole number', '3', 5, { kind: 'value', value: '3', shown: '3' }],
    ['a decimal', '3.5', 5, { kind: 'value', value: '3.5', shown: '3.5' }],
    ['a lone minus', '-', 5, { kind: 'refused', message: POINTS_INVALID_TEXT }],
    ['a lone point', '.', 5, { kind: 'refused', message: POINTS_INVALID_TEXT }],
    ['a negative number', '-2', 5, { kind: 'refused', message: POINTS_NEGATIVE_TEXT }],
    ['over the cap', '7', 2, { kind: 'value', value: 2, shown: '2' }],
    ['the whole part at the cap', '2.5', 2, { kind: 'value', value: '2.5', shown: '2.5' }],
    ['no cap', '70', null, { kind: 'value', value: '70', shown: '70' }],
    ['empty', '', 2, { kind: 'empty' }],
  ])('%s', (_, text, cap, entry) => {
    expect(pointsEntry(text, cap)).toEqual(entry);
  });

  test('the sum counts whole parts, unset and empty as 0', () => {
    // Points may be text or number within one list, as pointsEntry returns both; the cast gets the
    // mixture past the row type.
    const pages = [{ subjectiveScore: '2.5' }, { subjectiveScore: 2 }, {}, { subjectiveScore: '' }, { subjectiveScore: '3' }] as unknown as SubjectRow[];
    // 2 + 2 + 0 + 0 + 3; the half point of '2.5' is dropped before adding.
    expect(pointsSum(pages)).toBe(7);
    // Works on the pages themselves, so the same array sums to 0 afterwards.
    clearPoints(pages);
    expect(pointsSum(pages)).toBe(0);
  });

  test('the cap is the type points of the paper; pages hold the non-choice questions in handed order', () => {
    const paper = { emptyScore: 2, questionScore: 10 };
    // The paper holds no points for 计算题, so its cap is null, which pointsEntry takes as no limit.
    expect([pointsCap('填空题', paper), pointsCap('问答题', paper), pointsCap('计算题', paper)]).toEqual([2, 10, null]);
    const essay = q('问答题', [1]);
    const blank = q('填空题', [1]);
    expect(subjectiveQuestions([essay, q('单选题', [1, 0]), blank])).toEqual([essay, blank]);
  });
});
