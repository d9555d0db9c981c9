/*
 * Checks the rules behind composing a mock paper, without any screen. The groups follow the way a
 * paper comes about: default name and start time, reading the typed fields, counting what the bank
 * offers, checking the form, drawing the questions and building the stored paper, with the pass
 * rates at the end. Most form tests build a small bank with row and many and pass it through
 * defaultsOver. Draws take their random numbers from a fixed list or a seeded source, so an
 * expected result can be worked out or repeated.
 */
import type { SubjectRow } from '../../common/records';
import { noticeOf } from '../../common/notices';
import { failure } from '../../common/outcome';
import {
  cardRateText,
  checkForm,
  composePaper,
  countAvailable,
  defaultStartText,
  defaultTitle,
  drawRows,
  formFor,
  nameTaken,
  parseCount,
  parsePoints,
  pickerColumns,
  positiveOrEmpty,
  resultRatioText,
  roomRateText,
  setData,
  shortfallText,
  setTick,
  setTotalScore,
  shuffle,
  zeroFigures,
  type TypeForm,
} from '../composeRules';
import type { ExamPaper } from '../paperRecords';
import { questionOf } from '../../test-utils/records';

/**
 * Places a question under point 1 unless extra says otherwise; that is also the point defaultsOver
 * selects, so such rows count without further setup.
 */
const row = (SubjectType: string, extra: Partial<SubjectRow> = {}): SubjectRow => questionOf(SubjectType, { KnowledgeId: 1, ...extra });
/**
 * Calls row anew for each entry, so the questions are separate objects. A subId in extra is shared
 * by all of them, which is what makes them one passage.
 */
function many(n: number, type: string, extra: Partial<SubjectRow> = {}): SubjectRow[] {
  return Array.from({ length: n }, () => row(type, extra));
}
/** A seeded source in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number; the additions below wrap around in the same
  // range.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, so it is at most 4294967295, and dividing by 4294967296
    // keeps it below 1. A value of 1 would make floor(random × length) point past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * The chain the defaults go through: count the bank, make a form from the counts, then fill in
 * numbers, total and pass mark.
 */
function defaultsOver(bank: SubjectRow[], points: (string | number)[] = [1]) {
  return setData(formFor(countAvailable(bank, points)));
}

describe('defaults of the form', () => {
  // The start lies five minutes after now, and the second case shows it carrying over: 23:58 on 31
  // December gives 0:03 on 1 January of the next year. The name pads its figures, the start text
  // does not. Months in the Date constructor count from 0, so 11 is December.
  test.each([
    [new Date(2026, 0, 5, 0, 5), '题库A2026-01-05 00:05', '2026年1月5日 0点10分'],
    [new Date(2026, 11, 31, 23, 58), '题库A2026-12-31 23:58', '2027年1月1日 0点3分'],
    [new Date(2026, 8, 9, 9, 7), '题库A2026-09-09 09:07', '2026年9月9日 9点12分'],
  ])('at %s the name is %s and the start %s', (now, name, start) => {
    expect(defaultTitle('题库A', now)).toBe(name);
    expect(defaultStartText(now)).toBe(start);
  });

  test('the wheels offer eleven years, 365 days, the hours 0 to 23 and the minutes 0 to 59', () => {
    const c = pickerColumns(new Date(2026, 11, 30, 10, 0));
    expect(c.years).toHaveLength(11);
    expect([c.years[0], c.years[10]]).toEqual(['2026年', '2036年']);
    // The days start at the given date and run on past the end of the year. They carry no year,
    // and their trailing space belongs to the text.
    expect(c.dates).toHaveLength(365);
    expect(c.dates.slice(0, 3)).toEqual(['12月30日 ', '12月31日 ', '1月1日 ']);
    expect(c.hours).toEqual(Array.from({ length: 24 }, (_, h) => h + '点'));
    expect(c.hours).not.toContain('24点');
    expect(c.minutes[59]).toBe('59分');
  });
});

describe('field parsing', () => {
  // Text that does not start with a positive number becomes empty for duration and pass mark, and
  // 0 for counts and points. In 12a the leading digits count. Only the count has an upper limit:
  // 40 becomes 12 where 12 are available, but stays 40 as points.
  test.each([
    ['12a', '12', 12, 12],
    ['40', '40', 12, 40],
    ['0', '', 0, 0],
    ['-5', '', 0, 0],
    ['abc', '', 0, 0],
    ['', '', 0, 0],
    ['7', '7', 7, 7],
  ])('%p reads as duration/pass %p, count (of 12) %p, points %p', (text, positive, count, points) => {
    expect(positiveOrEmpty(text)).toBe(positive);
    expect(parseCount(text, 12)).toBe(count);
    expect(parsePoints(text)).toBe(points);
  });
});

describe('the count', () => {
  test('passages count once, "阅读理解" rows as a passage, unknown types as single choice, other points not at all', () => {
    const bank = [
      ...many(3, '单选题'),
      ...many(2, '多选题'),
      row('判断题'),
      row('填空题'),
      row('问答题'),
      row('阅读理解'),
      row('连线题'),
      ...many(4, '单选题', { subId: 900 }),
      ...many(4, '填空题', { subId: 901 }),
      ...many(5, '单选题', { KnowledgeId: 2 }),
      ...many(2, '单选题', { KnowledgeId: 3, subId: 902 }),
    ];
    // Single is 4 because the unknown type joins the three real ones. Read is 3: the 阅读理解 row and
    // the passages 900 and 901, whose eight sub-questions add nothing to their own types. Rows
    // under points 2 and 3 are left out.
    expect(countAvailable(bank, [1])).toEqual({ single: 4, multi: 2, judge: 1, push: 1, ask: 1, read: 3 });
    // Point ids match as text or number. Adding point 3 brings in passage 902, so read goes from 3
    // to 4.
    expect(countAvailable(bank, ['1', 3]).read).toBe(4);
    expect(countAvailable(bank, [])).toEqual(zeroFigures());
  });

  test('100 single, 30 multiple and 50 true/false open at 25, 5 and 20, a total of 50 and a pass mark of 30', () => {
    const bank = [...many(100, '单选题'), ...many(30, '多选题'), ...many(50, '判断题')];
    const { form, allScore, passScore } = defaultsOver(bank);
    expect([form.single.num, form.multi.num, form.judge.num, form.push.num]).toEqual([25, 5, 20, 0]);
    // 25 + 5 + 20 questions at one point each make 50, and 60% of that is 30.
    expect([allScore, passScore]).toEqual([50, '30']);
    // single-choice points to 2: 75, pass mark stays
    const two: TypeForm = { ...form, single: { ...form.single, score: 2 } };
    // The total is now 25 × 2 + 5 + 20. A pass mark that still fits under the total is kept as
    // typed and not recalculated.
    expect(setTotalScore(two, passScore)).toEqual({ allScore: 75, passScore: '30' });
    // unticking single choice: 25, pass mark drops to 60%
    const off = setTick(two, 'single', false);
    expect(off.single.num).toBe(0);
    // The mark of 30 no longer fits under 25, so it is replaced by 60% of the new total.
    expect(setTotalScore(off, '30')).toEqual({ allScore: 25, passScore: '15' });
    // ticking again restores the capped default; an empty pass mark stays empty
    expect(setTick(off, 'single', true).single.num).toBe(25);
    expect(setTotalScore(two, '')).toEqual({ allScore: 75, passScore: '' });
  });

  test('defaults are capped at what the bank offers; a total of 52 drops a higher pass mark to 31', () => {
    const bank = [...many(12, '单选题'), ...many(20, '多选题'), ...many(40, '判断题')];
    const d = defaultsOver(bank);
    // Twelve single-choice questions are fewer than the usual 25, so all twelve are taken; the
    // other two types have enough for their defaults.
    expect([d.form.single.num, d.form.multi.num, d.form.judge.num]).toEqual([12, 5, 20]);
    const f = { ...d.form, multi: { ...d.form.multi, num: 5, score: 5 } };
    expect(setTotalScore(f, '').allScore).toBe(12 + 25 + 20);
    const f52 = { ...f, judge: { ...f.judge, num: 15 } };
    // 12 + 5 × 5 + 15 makes 52. The mark of 60 is above it and becomes 60% of 52, which is 31.2,
    // cut down to 31.
    expect(setTotalScore(f52, '60')).toEqual({ allScore: 52, passScore: '31' });
  });
});

describe('the checks of "一键组卷", in order', () => {
  const ok = { title: 'A', examCostTime: '30', passScore: '30', allScore: 50 };
  // The first two cases leave two fields empty, to show that the earlier check is the one
  // reported. The last two mark the limit: 51 of 50 is refused, exactly 50 is allowed.
  test.each([
    [{ ...ok, title: '', examCostTime: '' }, '考试名称不能为空'],
    [{ ...ok, examCostTime: '', passScore: '' }, '请输入考试时长！'],
    [{ ...ok, passScore: '' }, '请输入及格分数！'],
    [{ ...ok, passScore: '51' }, '及格分数不能高于卷面总分'],
    [{ ...ok, passScore: '50' }, null],
  ])('%j answers %p', (form, message) => {
    // checkForm gives a reason or null, and the reason becomes a message only through noticeOf, so
    // the texts are tested together with the rule.
    const refused = checkForm(form);
    expect(refused === null ? null : noticeOf('compose', failure('refused', '', refused))).toBe(message);
  });
});

describe('the draw', () => {
  test('the shuffle swaps each position, first to last, with floor(random × length)', () => {
    // One number per position: for four entries they give floor(3.96) = 3, then 0, 2 and 1. A
    // change in how often the random source is called would shift these and fail the test.
    const picks = [0.99, 0, 0.5, 0.25];
    let i = 0;
    // f=0: m=3 → [d,b,c,a]; f=1: m=0 → [b,d,c,a]; f=2: m=2 → same; f=3: m=1 → [b,a,c,d]
    expect(shuffle(['a', 'b', 'c', 'd'], () => picks[i++])).toEqual(['b', 'a', 'c', 'd']);
  });

  test('a seeded draw meets every count, repeats nothing and takes passages whole', () => {
    const bank = [
      ...many(60, '单选题'),
      ...many(20, '多选题'),
      ...many(30, '判断题'),
      ...many(10, '填空题'),
      ...many(5, '问答题'),
      ...many(4, '单选题', { subId: 'p1' }),
      ...many(4, '判断题', { subId: 'p2' }),
      ...many(3, '问答题', { subId: 'p3' }),
    ];
    // The counts of the form are overwritten below with smaller ones, so the bank has more than
    // enough of each type.
    const form = formFor(countAvailable(bank, [1]));
    const counts = { single: 10, multi: 4, judge: 6, push: 3, ask: 2, read: 2 };
    for (const [k, n] of Object.entries(counts)) form[k as keyof typeof counts].num = n;
    // Several seeds, because the rules must hold for any order and not just for one fortunate
    // shuffle.
    for (const seed of [1, 2, 3, 42]) {
      // Each seed works on its own copy, so a draw that reorders or changes the rows cannot
      // influence the next.
      const { rows, drawn } = drawRows(JSON.parse(JSON.stringify(bank)), form, seeded(seed));
      // The figure for reading counts passages, so two stands for two whole passages and not for
      // two questions.
      expect(drawn).toEqual(counts);
      expect(new Set(rows.map((r) => r.Id)).size).toBe(rows.length);
      const passages = new Set(rows.filter((r) => r.subId).map((r) => String(r.subId)));
      expect(passages.size).toBe(2);
      // A passage comes with as many questions as the bank holds for it, never a part of them.
      for (const p of passages) expect(rows.filter((r) => r.subId === p)).toHaveLength(bank.filter((r) => r.subId === p).length);
      // Single-choice questions inside a passage do not use up the single-choice count, so the ten
      // are all standalone ones.
      expect(rows.filter((r) => !r.subId && r.SubjectType === '单选题')).toHaveLength(10);
    }
  });

  test('the walk follows the shuffled order exactly', () => {
    const bank = [row('单选题'), row('单选题'), row('判断题'), row('单选题')];
    const form = formFor(countAvailable(bank, [1]));
    // Two of the three single-choice questions are wanted, so the one reached last in the shuffled
    // order must be left out.
    form.single.num = 2;
    form.judge.num = 1;
    const picks = [0.99, 0, 0.5, 0.25];
    let i = 0;
    const ids = bank.map((r) => r.Id);
    // shuffled: [b, a, c, d] as above → singles b, a; judge c
    expect(drawRows([...bank], form, () => picks[i++]).rows.map((r) => r.Id)).toEqual([ids[1], ids[0], ids[2]]);
  });

  test('with reading unticked, sub-questions compete as their own type', () => {
    const bank = many(4, '判断题', { subId: 'p' });
    const form = formFor(countAvailable(bank, [1]));
    // Set by hand, because the counting step saw these four rows as one passage and found no
    // true/false questions.
    form.judge.num = 3;
    form.read.num = 1;
    form.read.checked = false;
    const { rows, drawn } = drawRows([...bank], form, seeded(5));
    // Three of the four come out: with reading off, the passage is no longer kept together.
    expect(rows).toHaveLength(3);
    expect(drawn.read).toBe(0);
  });

  test('two passages of four and a reading count of 1 give four sub-questions and readScore once', () => {
    const bank = [...many(4, '单选题', { subId: 'x' }), ...many(4, '单选题', { subId: 'y' })];
    const d = defaultsOver(bank);
    // The points for reading apply to a passage as a whole, so one passage of four questions adds
    // 3 to the total and not 12.
    const form = { ...d.form, read: { ...d.form.read, num: 1, score: 3 } };
    const { allScore } = setTotalScore(form, '');
    expect(allScore).toBe(3);
    const out = composePaper(JSON.stringify(bank), { title: 'R', examCostTime: '30', pickedDate: 's', allScore, passScore: '1', form }, seeded(9));
    expect(out.ok && out.data.paper.data).toHaveLength(4);
    // Four questions for a reading count of 1 is a full draw; what was asked and what was found
    // are not compared by number of rows.
    expect(out.ok && out.data.shortfall).toBeNull();
  });
});

describe('the paper', () => {
  // The picked start is given as the four wheel entries, in the order year, date, hour and minute.
  const input = (form: TypeForm, allScore: number, passScore: string) => ({
    title: '期中',
    examCostTime: '45',
    pickedDate: ['2027年', '1月5日 ', '14点', '30分'] as const,
    allScore,
    passScore,
    form,
  });

  test('a full draw keeps the form total and pass mark and the picked start joined by ","', () => {
    const bank = [...many(30, '单选题'), ...many(6, '多选题'), ...many(25, '判断题')];
    const d = defaultsOver(bank);
    // The bank offers 30, 6 and 25, above the defaults of 25, 5 and 20, so the draw can meet all
    // of them.
    const out = composePaper(JSON.stringify(bank), input(d.form, d.allScore, d.passScore), seeded(3));
    if (!out.ok) throw new Error(out.error);
    expect(out.data.shortfall).toBeNull();
    // The pass mark is stored as a number although the form holds text, while the duration stays
    // the text that was typed.
    expect(out.data.paper).toMatchObject({ examName: '期中', examTime: '45', examTotalScore: 50, examPassScore: 30, examDate: '2027年,1月5日 ,14点,30分' });
    expect(out.data.paper.data).toHaveLength(50);
  });

  test('a draw short of what was asked stores the total and pass mark of what it holds and says so', () => {
    // the unknown type and the "阅读理解" row are counted but never drawn
    const bank = [...many(8, '单选题'), ...many(2, '连线题'), row('阅读理解'), ...many(10, '判断题')];
    const d = defaultsOver(bank);
    const form = { ...d.form, read: { ...d.form.read, num: 1, score: 5 } };
    const { allScore } = setTotalScore(form, d.passScore);
    // Counted are ten single-choice (eight real, two of unknown type), ten true/false and one
    // reading row at 5 points.
    expect(allScore).toBe(10 + 10 + 5);
    const out = composePaper(JSON.stringify(bank), input(form, allScore, '20'), seeded(4));
    if (!out.ok) throw new Error(out.error);
    expect(out.data.paper.data).toHaveLength(18);
    expect(out.data.paper.examTotalScore).toBe(18);
    // The pass mark shrinks with the total: 20 × 18 / 25 is 14.4, stored as 14. Keeping 20 would
    // make a paper of 18 points impossible to pass.
    expect(out.data.paper.examPassScore).toBe(Math.floor((20 * 18) / 25));
    expect(out.data.paper.examPassScore).toBeLessThanOrEqual(18);
    expect(out.data.shortfall).toMatchObject({ found: 18 });
    expect(shortfallText(out.data.shortfall!.asked, out.data.shortfall!.found)).toContain('共抽到18题');
  });

  test.each([
    ['no bank list', null],
    ['an empty bank list', '[]'],
    ['only types the draw never takes', JSON.stringify([row('连线题')])],
  ])('%s draws nothing', (_, text) => {
    // The form asks for one question, so the refusal comes from the empty draw and not from a form
    // that asks for nothing.
    const f = formFor({ ...zeroFigures(), single: 1 });
    f.single.num = 1;
    const out = composePaper(text, input(f, 1, '1'), seeded(1));
    expect(out).toMatchObject({ ok: false, kind: 'refused', reason: 'nothingDrawn' });
    expect(noticeOf('compose', out)).toBe('请先选择题目');
  });

  test('drawn from the list in memory, the paper is the one its stored text gives, and the list is left as it was', () => {
    const bank = [...many(30, '单选题'), ...many(6, '多选题'), ...many(25, '判断题'), ...many(4, '判断题', { subId: 'p' })];
    const d = defaultsOver(bank);
    const form = { ...d.form, read: { ...d.form.read, num: 1 } };
    // Taken before either draw, so it serves both as the stored text and as the proof that the
    // list was not changed.
    const before = JSON.stringify(bank);
    const fromText = composePaper(before, input(form, d.allScore, d.passScore), seeded(7));
    // The same seed again, so a difference between the two papers could only come from the kind of
    // input.
    const fromList = composePaper(bank, input(form, d.allScore, d.passScore), seeded(7));
    if (!fromText.ok || !fromList.ok) throw new Error('no paper');
    expect(JSON.stringify(fromList.data)).toBe(JSON.stringify(fromText.data));
    expect(JSON.stringify(bank)).toBe(before);
    // the paper's questions are its own
    expect(fromList.data.paper.data!.some((r) => bank.includes(r))).toBe(false);
  });

  test('a stored paper has exactly the keys of a mock paper, and names are unique per list', () => {
    const bank = many(3, '单选题');
    const d = defaultsOver(bank);
    const out = composePaper(JSON.stringify(bank), input(d.form, d.allScore, '1'), seeded(1));
    if (!out.ok) throw new Error(out.error);
    // The round trip through JSON is what storing does, and it drops keys whose value is
    // undefined, so the list below also proves that none of them is.
    const stored = JSON.parse(JSON.stringify([out.data.paper])) as ExamPaper[];
    expect(Object.keys(stored[0])).toEqual([
      'examName', 'examTime', 'examTotalScore', 'examPassScore', 'singleScore', 'multiScore', 'judgeScore',
      'emptyScore', 'questionScore', 'readScore', 'data', 'examNum', 'passNum', 'newScore', 'newTime', 'examDate',
    ]);
    expect(nameTaken(stored, '期中')).toBe(true);
    // Names are compared exactly; a trailing space makes a different name.
    expect(nameTaken(stored, '期中 ')).toBe(false);
  });
});

describe('rates', () => {
  const a = (newScore: number, subjectiveScore?: number): ExamPaper => ({ newScore, subjectiveScore });
  // An attempt passes when its score plus the subjective score, if there is one, reaches the mark:
  // 14 fails at 18, 14 + 5 passes. Without attempts the room shows 0.00% while the other two stay
  // empty. The result rounds to whole percent, so one pass in eight, 12.5, becomes 13%.
  test.each([
    [[], '0.00%', '', ''],
    [[a(20), a(14)], '50.00%', '50.00%', '50%'],
    [[a(20), a(14, 5)], '100.00%', '100.00%', '100%'],
    [[a(20), a(20), a(1)], '66.67%', '66.67%', '67%'],
    [[a(20), ...Array.from({ length: 7 }, () => a(0))], '12.50%', '12.50%', '13%'],
  ])('attempts %j at a pass mark of 18: room %p, card %p, result %p', (attempts, room, card, result) => {
    expect(roomRateText(attempts, 18)).toBe(room);
    expect(cardRateText(attempts, 18)).toBe(card);
    expect(resultRatioText(attempts, 18)).toBe(result);
  });
});
