// The teacher's paper analysis: the category, paper, department and class
// lists from the statistics handler, the fixed type and difficulty lists, and
// "卷面分析" drawing the figures and the per-question table of the finished
// exam from the sheets the server holds; a question's tooltip; narrowing by
// type and difficulty; and a failed request that says so and leaves the
// figures shown.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { answersFor, examineesOf, judge, percent, phaseOf, questionsOf } from '../server/src/classExams';
import { ranking } from '../server/src/examResults';
import type { State } from '../server/src/state';
import { appForFile, fieldNames, fieldsOf, waitForRequests, type Page } from './harness';
import { byId, see, seeToast, shown, signIn } from './account-helpers';
import { BAD_REPLIES, failingOperation } from './bad-replies';

const app = appForFile();
const EXAM = 302;
const CLASS = 4101;
const STATS_FAILED_TEXT = '统计数据加载失败，请检查网络后重试';
const BANK_DIFFICULTY: Record<string, string> = { 简单: '易', 一般: '中', 困难: '难' };

/**
 * The figures and rows the screen should show, from the server's sheets of the
 * class and its scoring: those who handed in, the absent (once the exam has
 * ended, the examinees without a sheet), the pass rate and each question's
 * answers of those who handed in.
 */
function expected(state: State, typeName = '', facility = '') {
  const paper = state.exams.papers.find((p) => p.id === EXAM)!;
  const ranked = ranking(state, paper).filter((r) => r.user.classesId === CLASS);
  const inClass = new Set(ranked.map((r) => r.sheet.userId));
  const ended = phaseOf(paper, state.exams.now()) === 2;
  const absent = ended ? examineesOf(state, paper).filter((u) => u.classesId === CLASS && !inClass.has(String(u.id))).length : 0;
  const passed = ranked.filter((r) => r.score >= paper.passScore).length;
  const questions = questionsOf(state, paper.subjectTypeId);
  const rows = paper.subIds
    .map((id) => ({ id, row: questions.get(String(id))!.row }))
    .filter(({ row }) => (typeName === '' || row.SubjectType === typeName) && (facility === '' || row.Difficult === BANK_DIFFICULTY[facility]))
    .map(({ id, row }, i) => {
      const st = ranked.map((r) => judge(row, answersFor(r.sheet, id)));
      const n = (k: number) => st.filter((s) => s === k).length;
      return { cells: [String(i + 1), row.Title, row.SubjectType, String(n(2)), String(n(1)), String(n(0))], accuracy: percent(n(2), st.length) };
    });
  return {
    name: paper.name,
    figures: [`  参考班级数：1`, `  合格率：${percent(passed, ranked.length)}`, `  参考人数：${ranked.length}个`, `  缺考人数：${absent}个`],
    rows,
  };
}

async function tableRows(page: Page): Promise<string[][]> {
  return page.evaluate(() => {
    const out: string[][] = [];
    for (let i = 0; ; i++) {
      const row = document.querySelector(`[data-testid="paper-table-row-${i}"]`);
      if (!row) return out;
      out.push([...row.children].map((c) => (c.textContent ?? '').trim()));
    }
  });
}

async function figures(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('[data-testid="paper-figures"] div[dir]')].map((t) => t.textContent ?? ''));
}

/** Opens a dropdown and returns its entries' texts. */
async function entriesOf(page: Page, id: string): Promise<string[]> {
  await byId(page, id).tap();
  await byId(page, id + '-backdrop').waitFor({ state: 'visible' });
  return page.locator(`[data-testid^="${id}-entry-"]`).filter({ visible: true }).allInnerTexts();
}

/** Opens a dropdown, waits for the entry (its list may still be on its way) and chooses it. */
async function pick(page: Page, id: string, text: string): Promise<void> {
  await byId(page, id).tap();
  const entry = page.locator(`[data-testid^="${id}-entry-"]`).filter({ visible: true, hasText: text }).first();
  await entry.waitFor({ state: 'visible' });
  await entry.tap();
  await byId(page, id).getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

async function closeList(page: Page, id: string): Promise<void> {
  await byId(page, id + '-backdrop').tap({ position: { x: 5, y: 5 } });
  await byId(page, id + '-backdrop').waitFor({ state: 'hidden' });
}

/** Presses "卷面分析", waits for the n-th request's reply to be drawn (the table's first row text) and returns the request's fields. */
async function analyse(page: Page, n: number, firstTitle: string | undefined): Promise<Record<string, string>> {
  await byId(page, 'paper-analyse-button').tap();
  const reqs = await waitForRequests(app.server, 'ScoreStatisticsAndroid', 'GetExamAnalysis', n);
  assert.deepEqual(fieldNames(reqs[n - 1]), ['method', 'examId', 'classId', 'typeName', 'facility']);
  if (firstTitle === undefined) await byId(page, 'paper-table-head').waitFor({ state: 'visible' });
  else await page.waitForFunction((t) => document.querySelector('[data-testid="paper-table-row-0"]')?.textContent?.includes(t), firstTitle);
  return fieldsOf(reqs[n - 1]);
}

test('the paper analysis of the finished exam, narrowed by class, type and difficulty, agrees with the sheets held', async () => {
  const page = await app.newPage();
  await signIn(page, 'lilaoshi');
  await byId(page, 'grid-AnalyseNavigation').tap();
  await shown(page, '试卷统计分析').tap();
  for (const p of ['请选择试卷分类', '请选择试卷名称', '请选择系部', '请选择班级', '请选择题型', '请选择难易度']) await see(page, p, true);
  const [typeReq] = await waitForRequests(app.server, 'ScoreStatisticsAndroid', 'GetExamType');
  assert.deepEqual(fieldNames(typeReq), ['method']);

  // the departments and classes have no entries before a paper and a department are chosen
  assert.deepEqual(await entriesOf(page, 'paper-department'), []);
  await closeList(page, 'paper-department');
  assert.deepEqual(await entriesOf(page, 'paper-class'), []);
  await closeList(page, 'paper-class');
  // the fixed lists: five types without "阅读理解", three difficulties
  assert.deepEqual(await entriesOf(page, 'paper-type'), ['单选题', '多选题', '填空题', '判断题', '问答题']);
  await closeList(page, 'paper-type');
  assert.deepEqual(await entriesOf(page, 'paper-facility'), ['简单', '一般', '困难']);
  await closeList(page, 'paper-facility');

  // nothing chosen: four empty fields, and nothing on the screen before the reply
  assert.equal(await page.getByTestId('paper-table').count(), 0);
  assert.deepEqual(await analyse(page, 1, undefined), { method: 'GetExamAnalysis', examId: '', classId: '', typeName: '', facility: '' });
  assert.deepEqual(await tableRows(page), []);

  // category -> paper -> department -> class, each list asked for with the choice before it
  await pick(page, 'paper-category', '单元测验');
  const [setReq] = await waitForRequests(app.server, 'ScoreStatisticsAndroid', 'GetExamSet');
  assert.deepEqual(setReq.fields, [['method', 'GetExamSet'], ['examTypeId', '3']]);
  await pick(page, 'paper-exam', '大学英语单元测验（一）');
  const [depReq] = await waitForRequests(app.server, 'ScoreStatisticsAndroid', 'GetDepartment');
  assert.deepEqual(depReq.fields, [['method', 'GetDepartment'], ['examId', String(EXAM)]]);
  await pick(page, 'paper-department', '软件工程系');
  const [classReq] = await waitForRequests(app.server, 'ScoreStatisticsAndroid', 'GetClass');
  assert.deepEqual(classReq.fields, [['method', 'GetClass'], ['examId', String(EXAM)], ['departmentId', '41']]);
  await pick(page, 'paper-class', '软件2101班');
  assert.equal(app.server.requestsFor('ScoreStatisticsAndroid', 'GetExamAnalysis').length, 1, 'a choice asks for no figures');

  // the whole paper for the class
  const all = expected(app.server.state);
  assert.ok(all.rows.length === 5 && all.rows.some((r) => r.cells[3] !== '0'), 'the seed sheets answer the paper');
  // 张三 passed and 赵六 failed; 孙七 is absent: the pass rate of the exam detail and of 成绩统计分析
  assert.deepEqual(all.figures, ['  参考班级数：1', '  合格率：50.00%', '  参考人数：2个', '  缺考人数：1个']);
  assert.deepEqual(await analyse(page, 2, all.rows[0].cells[1].slice(0, 10)), { method: 'GetExamAnalysis', examId: String(EXAM), classId: String(CLASS), typeName: '', facility: '' });
  await see(page, all.name, true);
  assert.deepEqual(await figures(page), all.figures);
  assert.deepEqual(await tableRows(page), all.rows.map((r) => r.cells));
  // the table is wider than the screen and scrolls sideways
  const scrolled = await page.getByTestId('paper-table').evaluate((el) => {
    el.scrollLeft = 200;
    return el.scrollWidth > el.clientWidth && el.scrollLeft > 0;
  });
  assert.ok(scrolled, 'the table scrolls sideways');
  await page.getByTestId('paper-table').evaluate((el) => (el.scrollLeft = 0));

  // the tooltip of the third question (多选题): its type, the whole text and its figures
  await byId(page, 'paper-table-title-2').tap();
  const tip = byId(page, 'paper-tip');
  await tip.waitFor({ state: 'visible' });
  const q = all.rows[2];
  const tipText = await tip.innerText();
  assert.ok(tipText.startsWith(q.cells[2] + ':'), tipText);
  assert.ok(tipText.includes(q.cells[1]), 'the whole title: ' + tipText);
  for (const l of ['正确率', '正确人数', '错误人数', '未达人数']) assert.ok(tipText.includes(l), l);
  assert.deepEqual(await byId(page, 'paper-tip-values').locator('div[dir]').allTextContents(), [q.accuracy, q.cells[3], q.cells[4], q.cells[5]]);
  // the bubble points at the cell: it starts just below it or ends just above it
  const cell = (await byId(page, 'paper-table-title-2').boundingBox())!;
  const box = (await tip.boundingBox())!;
  const gapBelow = box.y - (cell.y + cell.height);
  const gapAbove = cell.y - (box.y + box.height);
  assert.ok((gapBelow >= 0 && gapBelow < 20) || (gapAbove >= 0 && gapAbove < 20), `bubble ${JSON.stringify(box)}, cell ${JSON.stringify(cell)}`);
  // kept for a look at the screen with its bubble
  await page.screenshot({ path: join(tmpdir(), 'statistics-paper.png') });
  await byId(page, 'paper-tip-backdrop').tap({ position: { x: 5, y: 5 } });
  await tip.waitFor({ state: 'hidden' });

  // another type: only the single-choice questions, numbered from 1 again
  await pick(page, 'paper-type', '单选题');
  const single = expected(app.server.state, '单选题');
  assert.deepEqual(await analyse(page, 3, single.rows[0].cells[1].slice(0, 10)), { method: 'GetExamAnalysis', examId: String(EXAM), classId: String(CLASS), typeName: '单选题', facility: '' });
  await page.waitForFunction((n) => !document.querySelector(`[data-testid="paper-table-row-${n}"]`), single.rows.length);
  assert.deepEqual(await tableRows(page), single.rows.map((r) => r.cells));
  assert.equal(single.rows.length, 2);

  // and a difficulty: the easy single-choice question only
  await pick(page, 'paper-facility', '简单');
  const easy = expected(app.server.state, '单选题', '简单');
  assert.equal(easy.rows.length, 1);
  await analyse(page, 4, easy.rows[0].cells[1].slice(0, 10));
  await page.waitForFunction(() => !document.querySelector('[data-testid="paper-table-row-1"]'));
  assert.deepEqual(await tableRows(page), easy.rows.map((r) => r.cells));
  assert.deepEqual(fieldsOf(app.server.requestsFor('ScoreStatisticsAndroid', 'GetExamAnalysis')[3]).facility, '简单');
  assert.deepEqual(await figures(page), easy.figures);

  // a failed request says so and keeps the name, the figures and the table
  const failing = await failingOperation(page, 'GetExamAnalysis');
  await pick(page, 'paper-type', '多选题');
  for (const how of BAD_REPLIES) {
    const failed = failing.next(how);
    await byId(page, 'paper-analyse-button').tap();
    assert.deepEqual(await failed, [['method', 'GetExamAnalysis'], ['examId', String(EXAM)], ['classId', String(CLASS)], ['typeName', '多选题'], ['facility', '简单']]);
    await seeToast(page, STATS_FAILED_TEXT);
    await see(page, all.name, true);
    assert.deepEqual(await tableRows(page), easy.rows.map((r) => r.cells), `the table kept after ${how}`);
    assert.deepEqual(await figures(page), easy.figures, `the figures kept after ${how}`);
  }
  assert.equal(app.server.requestsFor('ScoreStatisticsAndroid', 'GetExamAnalysis').length, 4, 'no failed request reached the server');
  await page.close();
});
