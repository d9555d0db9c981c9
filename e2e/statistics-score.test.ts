// The score statistics: the category and paper lists, "对比分析" with its table
// and three line charts, "统计分析" with its pies, bars and score line, the
// figures worked out from the sheets the server holds and the ranking's
// scores, a change of paper changing them, and a failed request that says so
// and leaves the screen as it was.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { phaseOf, questionsOf } from '../server/src/classExams';
import { gradeOf, ranking } from '../server/src/examResults';
import { appForFile, fieldNames, fieldsOf, waitForRequests, type Page } from './harness';
import { byId, see, seeToast, shown, signIn } from './account-helpers';
import { BAD_REPLIES, failingOperation } from './bad-replies';

const app = appForFile();
const HEAD = ['班级', '优秀率', '及格率', '不及格(人)', '缺考(人)', '最高分', '最低分', '平均分', '优', '良', '中', '差'];
const SCORE = ['ScoreStatisticsAndroid', 'GetScoreStatistics'] as const;
const STATS_FAILED_TEXT = '统计数据加载失败，请检查网络后重试';

interface ClassFigures {
  name: string;
  /** the scores of those who handed in */
  taken: number[];
  /** of those who handed in */
  grades: [number, number, number, number];
  fail: number;
  missExam: number;
}

/**
 * Each class of a paper as the sheets held and the ranking's scores make it,
 * a score graded as the server grades it: those who handed in by their score;
 * once the exam has ended an examinee without a sheet is absent, and only
 * absent (no grade, not failed). The rates are over those who handed in. A
 * running exam no one of the class handed in yet gives zeros.
 */
function expectedFigures(examId: number): ClassFigures[] {
  const state = app.server.state;
  const paper = state.exams.papers.find((p) => p.id === examId)!;
  const scores = new Map(ranking(state, paper).map((r) => [r.user.id, r.score]));
  const left = new Set(paper.examineeIds ?? []);
  const ended = phaseOf(paper, state.exams.now()) === 2;
  return state.exams.classes
    .filter((c) => paper.classesIds.includes(c.Id))
    .map((c) => {
      const people = state.users.filter((u) => u.isStudent === '1' && u.classesId === c.Id && !left.has(u.id));
      const taken = people.flatMap((u) => (scores.has(u.id) ? [scores.get(u.id)!] : []));
      const missExam = ended ? people.length - taken.length : 0;
      const grades: [number, number, number, number] = [0, 0, 0, 0];
      for (const s of taken) grades[gradeOf(paper, s)]++;
      return { name: c.Name, taken, grades, fail: grades[3], missExam };
    });
}

/** The table rows those figures give. */
function expectedRows(examId: number): string[][] {
  const rate = (c: number, n: number) => (n === 0 ? 0 : (100 * c) / n).toFixed(2) + '%';
  return expectedFigures(examId).map((f) => {
    const sum = f.taken.reduce((a, b) => a + b, 0);
    const [max, min, avg] = f.taken.length ? [Math.max(...f.taken), Math.min(...f.taken), Math.round((100 * sum) / f.taken.length) / 100] : [0, 0, 0];
    const n = f.taken.length;
    return [f.name, rate(f.grades[0], n), rate(n - f.fail, n), f.fail, f.missExam, max, min, avg, ...f.grades].map(String);
  });
}

async function tableRows(page: Page): Promise<string[][]> {
  return page.evaluate(() => {
    const out: string[][] = [];
    for (let i = 0; ; i++) {
      const row = document.querySelector(`[data-testid="exam-table-row-${i}"]`);
      if (!row) return out;
      out.push([...row.children].map((c) => (c as HTMLElement).innerText.trim()));
    }
  });
}

/** The texts a chart slot's SVG draws (title, legend, axis and slice labels). */
function chartTexts(page: Page, slot: number): Promise<string[]> {
  return page.evaluate((id) => [...document.querySelectorAll(`[data-testid="${id}"] svg text`)].map((t) => t.textContent ?? ''), `exam-chart-${slot}`);
}

/** The slots on the page, shown or blank. */
function slotsOnPage(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('[data-testid^="exam-chart-"]')].map((e) => e.getAttribute('data-testid') ?? ''));
}

/** Waits until every chart on the page has finished its drawing animation: the SVGs stay the same between two looks. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const svg = [...document.querySelectorAll('[data-testid^="exam-chart-"] svg')].map((s) => s.outerHTML).join('|');
      const w = window as unknown as { __lastCharts?: string };
      const same = svg !== '' && svg === w.__lastCharts;
      w.__lastCharts = svg;
      return same;
    },
    undefined,
    { polling: 250, timeout: 15_000 },
  );
}

/** Waits until slot `slot` draws every one of `texts`. */
async function drawn(page: Page, slot: number, texts: string[]): Promise<void> {
  await page.waitForFunction(
    ({ id, want }) => {
      const have = new Set([...document.querySelectorAll(`[data-testid="${id}"] svg text`)].map((t) => t.textContent ?? ''));
      return want.every((t) => have.has(t));
    },
    { id: `exam-chart-${slot}`, want: texts },
    { timeout: 15_000 },
  );
}

/**
 * Points at the middle of slice `index` of the pie in `slot` and returns the
 * tooltip shown. The pie is centred in its slot with a radius of 70% of the
 * largest, and its slices run clockwise from the top.
 */
async function pieTooltip(page: Page, slot: number, values: number[], index: number, expected: string): Promise<void> {
  const chart = byId(page, `exam-chart-${slot}`);
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  const total = values.reduce((a, b) => a + b, 0);
  const before = values.slice(0, index).reduce((a, b) => a + b, 0);
  const angle = (2 * Math.PI * (before + values[index] / 2)) / total;
  const r = 0.6 * 0.7 * (Math.min(box.width, box.height) / 2);
  await page.touchscreen.tap(box.x + box.width / 2 + r * Math.sin(angle), box.y + box.height / 2 - r * Math.cos(angle));
  await chart.getByText(expected, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
}

/** The share of a slice as the tooltip writes it. */
const share = (v: number, total: number) => String(Math.round((10000 * v) / total) / 100);

/** A sheet of 李四 for the open exam 301, right on every question, put into the server's sheets. */
function handInFullMarks(): void {
  const state = app.server.state;
  const paper = state.exams.papers.find((p) => p.id === 301)!;
  const questions = questionsOf(state, paper.subjectTypeId);
  const items = paper.subIds.flatMap((id) => {
    const q = questions.get(String(id))!.row;
    return ['单选题', '多选题', '判断题'].includes(q.SubjectType)
      ? q.data.filter((o) => Number(o.key) === 1).map((o) => ({ SubjectId: id, Content: String(o.Id) }))
      : q.data.map((o) => ({ SubjectId: id, Content: o.value }));
  });
  const at = new Date(Date.now() - 60_000);
  const stamp = at.toISOString().slice(0, 19).replace('T', ' ');
  const sheet = { userId: 1002, examId: 301, userTime: 300, isPass: 1, enterTime: stamp, submitTime: stamp, examItemList: items };
  state.exams.sheets.push({ userId: '1002', examId: '301', text: JSON.stringify(sheet), sheet, at });
}

/** Presses a button and waits until the browser has its GetScoreStatistics reply and the app has had two frames to take it in. */
async function press(page: Page, button: string): Promise<void> {
  const reply = page.waitForResponse((r) => (r.request().postData() ?? '').startsWith('method=GetScoreStatistics'));
  await byId(page, button).tap();
  await reply;
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

async function choose(page: Page, dropdown: string, name: string): Promise<void> {
  await byId(page, dropdown).tap();
  const names = await page.locator(`[data-testid^="${dropdown}-entry-"]`).allInnerTexts();
  const at = names.indexOf(name);
  assert.ok(at >= 0, `${name} is among ${names.join(',')}`);
  await byId(page, `${dropdown}-entry-${at}`).tap();
  await see(page, name, true);
}

test('the classes of a paper compared and drawn, from the sheets the server holds', async () => {
  handInFullMarks();
  const page = await app.newPage();
  await signIn(page, 'lilaoshi');
  await byId(page, 'grid-AnalyseNavigation').tap();
  await shown(page, '成绩统计分析').tap();
  await see(page, '请选择试卷分类', true);
  await see(page, '请选择试卷名称', true);
  const [typeReq] = await waitForRequests(app.server, 'ScoreStatisticsAndroid', 'GetExamType');
  assert.deepEqual(fieldNames(typeReq), ['method']);

  // at first: no table, slot 1 blank, the others take no room
  assert.equal(await page.getByTestId('exam-table').count(), 0);
  assert.deepEqual(await slotsOnPage(page), ['exam-chart-1']);
  assert.equal(await page.locator('[data-testid="exam-chart-1"] svg text').count(), 0);

  // "对比分析" before a paper is chosen asks with an empty examId: the header alone and three lines without classes
  await byId(page, 'exam-compare').tap();
  const [none] = await waitForRequests(app.server, ...SCORE);
  assert.deepEqual(none.fields, [
    ['method', 'GetScoreStatistics'],
    ['userId', '2001'],
    ['examId', ''],
  ]);
  await byId(page, 'exam-table-head').waitFor({ state: 'visible' });
  assert.deepEqual(await tableRows(page), []);
  await drawn(page, 3, ['优', '良', '中', '差']);
  assert.deepEqual(await slotsOnPage(page), ['exam-chart-1', 'exam-chart-2', 'exam-chart-3']);
  // "统计分析" on that empty list has no row to draw: the screen stays as it was
  await press(page, 'exam-figure');
  await waitForRequests(app.server, ...SCORE, 2);
  await byId(page, 'exam-table-head').waitFor({ state: 'visible' });
  assert.deepEqual(await slotsOnPage(page), ['exam-chart-1', 'exam-chart-2', 'exam-chart-3']);

  // 单元测验 -> 大学英语单元测验（一）: the papers of the category; a choice sends no figures request
  await choose(page, 'exam-category', '单元测验');
  const [setReq] = await waitForRequests(app.server, 'ScoreStatisticsAndroid', 'GetExamSet');
  const category = app.server.state.paperTypes.types.find((t) => t.Name === '单元测验')!;
  assert.deepEqual(fieldsOf(setReq), { method: 'GetExamSet', examTypeId: String(category.Id) });
  await choose(page, 'exam-paper', '大学英语单元测验（一）');
  assert.equal(app.server.requestsFor(...SCORE).length, 2);

  // "对比分析": the finished exam's one class, as its sheets and the ranking make it
  await byId(page, 'exam-compare').tap();
  const third = (await waitForRequests(app.server, ...SCORE, 3))[2];
  assert.deepEqual(fieldsOf(third), { method: 'GetScoreStatistics', userId: '2001', examId: '302' });
  const rows302 = expectedRows(302);
  assert.deepEqual(rows302[0], ['软件2101班', '0.00%', '50.00%', '1', '1', '10', '2', '6', '0', '1', '0', '1'], 'the seeded sheets: 10 and 2 of 12 (良 and 差), one absent with no grade');
  await page.getByTestId('exam-table-row-0').waitFor({ state: 'visible' });
  assert.deepEqual(await tableRows(page), rows302);
  const head = await page.getByTestId('exam-table-head').innerText();
  assert.deepEqual(head.split(/\s+/).filter(Boolean), HEAD);
  // the table is wider than the screen and scrolls sideways
  const scroll = await page.getByTestId('exam-table').evaluate((el) => [el.scrollWidth, el.clientWidth]);
  assert.ok(scroll[0] > scroll[1], 'the table scrolls sideways: ' + scroll.join(' > '));
  await page.getByTestId('exam-table').evaluate((el) => el.scrollBy(400, 0));
  await page.waitForFunction(() => (document.querySelector('[data-testid="exam-table"]')?.scrollLeft ?? 0) > 0);
  await drawn(page, 1, ['优秀率', '及格率', '不及格人数', '缺考人数', '软件2101班']);
  await drawn(page, 2, ['最高分', '最低分', '平均分', '软件2101班']);
  await drawn(page, 3, ['优', '良', '中', '差', '软件2101班']);
  assert.deepEqual(await slotsOnPage(page), ['exam-chart-1', 'exam-chart-2', 'exam-chart-3']);

  // "统计分析" on the same paper: no table, two pies, two bars and the score line
  await byId(page, 'exam-figure').tap();
  await waitForRequests(app.server, ...SCORE, 4);
  await page.getByTestId('exam-chart-5').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('exam-table').count(), 0);
  await drawn(page, 5, ['分值统计', '最高分', '最低分', '平均分', '软件2101班']);
  const [f302] = expectedFigures(302);
  const pass302 = [f302.grades.reduce((a, b) => a + b, 0) - f302.fail, f302.fail];
  await settled(page);
  await pieTooltip(page, 2, pass302, 1, `不及格率:${share(pass302[1], f302.taken.length)}%，${pass302[1]}人`);

  // another category: the paper list is the new category's, and no paper is asked about until one is chosen
  await choose(page, 'exam-category', '随堂练习');
  await waitForRequests(app.server, 'ScoreStatisticsAndroid', 'GetExamSet', 2);
  await see(page, '请选择试卷名称', true);
  await press(page, 'exam-figure');
  const fifth = (await waitForRequests(app.server, ...SCORE, 5))[4];
  assert.equal(fieldsOf(fifth).examId, '', 'the paper of the earlier category is not sent');
  await drawn(page, 5, ['分值统计', '软件2101班']);

  // 大学英语四级随堂测验, still running: two classes, 李四's full marks in 软件2102班
  await choose(page, 'exam-paper', '大学英语四级随堂测验');
  await byId(page, 'exam-compare').tap();
  const sixth = (await waitForRequests(app.server, ...SCORE, 6))[5];
  assert.equal(fieldsOf(sixth).examId, '301');
  const rows301 = expectedRows(301);
  assert.deepEqual(
    rows301,
    [
      ['软件2101班', '0.00%', '0.00%', '0', '0', '0', '0', '0', '0', '0', '0', '0'],
      ['软件2102班', '100.00%', '100.00%', '0', '0', '25', '25', '25', '1', '0', '0', '0'],
    ],
    'no result yet for 软件2101班; 周八, still writing, is no absentee',
  );
  await page.getByTestId('exam-table-row-1').waitFor({ state: 'visible' });
  assert.deepEqual(await tableRows(page), rows301);
  assert.notDeepEqual(rows301, rows302);
  await drawn(page, 1, ['软件2101班', '软件2102班']);
  await drawn(page, 3, ['软件2101班', '软件2102班']);
  await settled(page);
  await page.getByTestId('exam-table').scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(tmpdir(), 'statistics-score-compare.png') });

  // "统计分析": the pies and bars of the last class (软件2102班), the score line over both
  await byId(page, 'exam-figure').tap();
  await waitForRequests(app.server, ...SCORE, 7);
  await drawn(page, 1, ['优秀率', '不优秀率']);
  await drawn(page, 2, ['及格率', '不及格率']);
  await drawn(page, 3, ['分数等级统计', '人数', '优', '良', '中', '差']);
  await drawn(page, 4, ['考试人数统计', '人数', '参考人数', '缺考人数']);
  await drawn(page, 5, ['分值统计', '软件2101班', '软件2102班']);
  assert.equal(await page.getByTestId('exam-table').count(), 0);
  const last = expectedFigures(301)[1];
  const [ex, good, fair, poor] = last.grades;
  const excellentSlices = [ex, good + fair + poor];
  await settled(page);
  await pieTooltip(page, 1, excellentSlices, 0, `优秀率:${share(ex, last.taken.length)}%，${ex}人`);
  const passSlices = [ex + good + fair + poor - last.fail, last.fail];
  await pieTooltip(page, 2, passSlices, 0, `及格率:${share(passSlices[0], last.taken.length)}%，${passSlices[0]}人`);
  await byId(page, 'exam-chart-1').scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(tmpdir(), 'statistics-score-figure-1.png') });
  await byId(page, 'exam-chart-4').scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(tmpdir(), 'statistics-score-figure-2.png') });
  await byId(page, 'exam-chart-5').scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(tmpdir(), 'statistics-score-figure-3.png') });

  // a failed request of either button says so and keeps the five charts as they were
  const before = await Promise.all([1, 2, 3, 4, 5].map((i) => chartTexts(page, i)));
  const failing = await failingOperation(page, 'GetScoreStatistics');
  const served = app.server.requestsFor(...SCORE).length;
  for (const how of BAD_REPLIES) {
    for (const button of ['exam-compare', 'exam-figure']) {
      const failed = failing.next(how);
      await byId(page, button).tap();
      assert.deepEqual(await failed, sixth.fields, `${button} with ${how} asks about the chosen paper`);
      await seeToast(page, STATS_FAILED_TEXT);
      assert.equal(await page.getByTestId('exam-table').count(), 0, `${button} with ${how}: no table`);
      assert.deepEqual(await Promise.all([1, 2, 3, 4, 5].map((i) => chartTexts(page, i))), before, `${button} with ${how}: the charts kept`);
    }
  }
  assert.equal(app.server.requestsFor(...SCORE).length, served, 'no failed request reached the server');
  await page.close();
});
