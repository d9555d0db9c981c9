/*
 * Pins the JSON form and the scoring rules of the records built by paperRecords. The maker tests
 * hand fields over in scrambled order and read the result back as JSON text, so key order and the
 * values filled in by the makers are checked as they would be stored or sent. The rule tests go
 * from one attempt's points to a count over a list, and from chosen options to the objective
 * count. The last block checks that the store keys built from bank, user and paper name stay
 * distinct.
 */
import type { SubjectRow } from '../../common/records';
import { AttemptListKey, MockPaperListKey } from '../../common/store/keys';
import {
  makeAnswerItem,
  makeAnswerSheet,
  makeAttempt,
  makeExamPaper,
  makeMockPaper,
  objectiveCount,
  passCount,
  passes,
} from '../paperRecords';

/**
 * Goes through JSON text first, so a key whose value is undefined drops out and the order seen is
 * that of the serialised record.
 */
const keysOf = (v: object) => Object.keys(JSON.parse(JSON.stringify(v)));

describe('JSON text of the paper record', () => {
  test('a mock paper has exactly its sixteen keys in order, whatever the order of assignment', () => {
    const paper = makeMockPaper({
      examDate: '2018年1月5日 9点7分',
      data: [],
      readScore: 2,
      questionScore: 5,
      emptyScore: 2,
      judgeScore: 1,
      multiScore: 3,
      singleScore: 2,
      examPassScore: 60,
      examTotalScore: 100,
      examTime: '30',
      examName: '期中模拟',
    });
    expect(keysOf(paper)).toEqual([
      'examName', 'examTime', 'examTotalScore', 'examPassScore', 'singleScore', 'multiScore', 'judgeScore',
      'emptyScore', 'questionScore', 'readScore', 'data', 'examNum', 'passNum', 'newScore', 'newTime', 'examDate',
    ]);
    // NaN and undefined array entries turn into null in JSON, so this also catches a number that
    // was not computed properly.
    expect(JSON.stringify(paper)).not.toContain('null');
    // These four are not handed in above; the maker starts them at 0.
    expect([paper.examNum, paper.passNum, paper.newScore, paper.newTime]).toEqual([0, 0, 0, 0]);
  });

  test('an attempt carries its six keys; the self-assessed points added later follow them', () => {
    const attempt = makeAttempt({ newScore: 3, data: [], useTime: 61_000, examTime: '2018-3-7 9:5' });
    // isShow and subject are filled in by the maker. useTime is kept in milliseconds, 61000 for 61
    // seconds.
    expect(JSON.stringify(attempt)).toBe('{"examTime":"2018-3-7 9:5","isShow":true,"useTime":61000,"data":[],"newScore":3,"subject":0}');
    const stored = JSON.parse(JSON.stringify([attempt]))[0];
    // A new key goes to the end of an object, so the first six keep their places when the points
    // are added to a parsed attempt.
    stored.subjectiveScore = 5;
    expect(keysOf(stored)).toEqual(['examTime', 'isShow', 'useTime', 'data', 'newScore', 'subject', 'subjectiveScore']);
  });

  test('the class-exam set-up: the record\'s fields in order, then the extras in the order given', () => {
    // classesIds and paperTypeId come first here and last in the result, still in this order.
    // examMode is given after them but has a fixed place, so it ends up before them.
    const setup = makeExamPaper({
      classesIds: '4101,',
      paperTypeId: 3,
      examMode: '单卷',
      evaluateUsersIds: '2001',
      monitorUsersIds: '2001',
      examDate: '2018-1-5',
      examineeIds: '',
      readScore: 2, questionScore: 5, emptyScore: 2, judgeScore: 1, multiScore: 3, singleScore: 2,
      subIds: '1;2',
      examPassScore: 60,
      subjectTypeId: 211,
      examTotalScore: 100,
      examTime: '8:30',
      examCostTime: '30',
      userId: 2001,
      knowledgeIds: '1;2;',
      examName: '期中',
    });
    expect(keysOf(setup)).toEqual([
      'examName', 'knowledgeIds', 'userId', 'examCostTime', 'examTime', 'examTotalScore', 'subjectTypeId',
      'examPassScore', 'subIds', 'singleScore', 'multiScore', 'judgeScore', 'emptyScore', 'questionScore',
      'readScore', 'examineeIds', 'examDate', 'monitorUsersIds', 'evaluateUsersIds', 'examMode', 'classesIds', 'paperTypeId',
    ]);
  });

  test('an answer sheet has no score and its items no istrue', () => {
    // isPass is not given here, yet the text below holds it as 0 between userTime and enterTime.
    // The whole text is compared, so an added score or istrue key would fail the test.
    const sheet = makeAnswerSheet({
      userId: 1001,
      examId: 301,
      userTime: 1,
      enterTime: '2018-03-07 00:05:09',
      submitTime: '2018-03-07 00:05:10',
      examItemList: [makeAnswerItem(7, '71')],
    });
    expect(JSON.stringify(sheet)).toBe(
      '{"userId":1001,"examId":301,"userTime":1,"isPass":0,"enterTime":"2018-03-07 00:05:09",' +
        '"submitTime":"2018-03-07 00:05:10","examItemList":[{"SubjectId":7,"Content":"71"}]}',
    );
  });
});

describe('the pass rule', () => {
  // The mark is compared with newScore plus subjectiveScore, and reaching it is enough: 5 + 1
  // passes 6. A missing or null subjectiveScore adds 0, so 5 stays below 6. The mark may be text:
  // 14 + 5 = 19 passes '18'.
  test.each([
    [{ newScore: 6 }, 6, true],
    [{ newScore: 5 }, 6, false],
    [{ newScore: 5, subjectiveScore: 1 }, 6, true],
    [{ newScore: 5, subjectiveScore: null as unknown as number }, 6, false],
    [{ newScore: 14, subjectiveScore: 5 }, '18', true],
  ])('%j against %s passes: %s', (attempt, mark, expected) => {
    expect(passes(attempt, mark)).toBe(expected);
  });

  test('counts the passing attempts of a list', () => {
    expect(passCount([{ newScore: 20 }, { newScore: 14 }], 18)).toBe(1);
    // The second attempt gets over the mark only through its self-assessed points, 14 + 5 = 19
    // against 18.
    expect(passCount([{ newScore: 20 }, { newScore: 14, subjectiveScore: 5 }], 18)).toBe(2);
  });
});

describe('the objective count', () => {
  // Builds a question whose options are right where the key is 1; chosen holds option positions,
  // not Ids or keys.
  const q = (type: string, keys: (number | string)[], chosen: number[]): SubjectRow => ({
    Id: 1,
    SubjectType: type,
    Title: '',
    data: keys.map((key, i) => ({ Id: i, key, value: '', isSelect: chosen.includes(i) })),
  });

  // A choice question counts 1 when the chosen options are exactly the right ones. One wrong extra
  // or one missing gives 0, with no part marks. By the same comparison, no right options and
  // nothing chosen also match and count 1.
  test.each([
    ['a single choice, its right option chosen', q('单选题', [0, 1, 0], [1]), 1],
    ['a single choice, a wrong option chosen', q('单选题', [0, 1, 0], [0]), 0],
    ['a single choice, nothing chosen', q('单选题', [0, 1], []), 0],
    ['a multiple choice, both right options', q('多选题', [1, 1, 0], [0, 1]), 1],
    ['a multiple choice, both right and one wrong', q('多选题', [1, 1, 0], [0, 1, 2]), 0],
    ['a multiple choice, one right option missing', q('多选题', [1, 1, 0], [0]), 0],
    ['keys given as text', q('判断题', ['1', '0'], [0]), 1],
    ['a choice question without right options, unanswered', q('判断题', [0, 0], []), 1],
    ['a blank, never counted', q('填空题', [1], [0]), 0],
    ['an essay, never counted', q('问答题', [1], []), 0],
  ])('%s counts %i', (_, question, n) => {
    expect(objectiveCount([question])).toBe(n);
  });
});

describe('store keys of mock papers and attempts', () => {
  test('are per bank and user, and ids joined without a separator cannot meet', () => {
    expect(MockPaperListKey(12, 34)).toBe('VISUALEXAM12_34');
    // Without the underscore both pairs would give the digits 1234.
    expect(MockPaperListKey(1, 234)).not.toBe(MockPaperListKey(12, 34));
    expect(AttemptListKey(12, 34, '期中')).toBe('12_34_期中VISUAL_RECORD');
    // Joined without separators, the last three would read 1234 alike. The name in the first holds
    // an underscore itself, which does no harm because the numeric ids before it hold none.
    const keys = [AttemptListKey(1, 2, '3_4'), AttemptListKey(1, 23, '4'), AttemptListKey(12, 3, '4'), AttemptListKey(1, 2, '34')];
    expect(new Set(keys).size).toBe(keys.length);
  });
});
