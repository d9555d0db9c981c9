// The teacher's statistics menu and the question-type counts: the menu's four
// rows, the category list from the statistics handler, the counts from the
// subject handler drawn as a table and a line chart, and a failed request that
// says so and leaves the figures shown.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { appForFile, fieldNames, fieldsOf, waitForRequests, type Page } from './harness';
import { byId, see, seeToast, shown, signIn } from './account-helpers';
import { BAD_REPLIES, failingOperation } from './bad-replies';

const app = appForFile();
const TYPES = ['单选题', '多选题', '填空题', '判断题', '问答题', '阅读理解'];
const STATS_FAILED_TEXT = '统计数据加载失败，请检查网络后重试';
const FIELDS = ['SingleCount', 'MultiCount', 'FillCount', 'JudgeCount', 'AnswerCount', 'ReadCount'];

async function tableRows(page: Page): Promise<string[][]> {
  return page.evaluate(() => {
    const out: string[][] = [];
    for (let i = 0; ; i++) {
      const row = document.querySelector(`[data-testid="subject-table-row-${i}"]`);
      if (!row) return out;
      out.push([...row.children].map((c) => (c as HTMLElement).innerText.trim()));
    }
  });
}

/** The texts the chart's SVG draws (legend, axis labels). */
async function chartTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('[data-testid="subject-chart"] svg text')].map((t) => t.textContent ?? ''));
}

/** Waits until the chart has finished its drawing animation: its SVG stays the same between two looks. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const svg = document.querySelector('[data-testid="subject-chart"] svg')?.outerHTML ?? '';
      const w = window as unknown as { __lastChart?: string };
      const same = svg !== '' && svg === w.__lastChart;
      w.__lastChart = svg;
      return same;
    },
    undefined,
    { polling: 250, timeout: 10_000 },
  );
}

/** The legend entries: the six texts from the first type on (a knowledge point may share a type's name). */
function legendOf(texts: string[]): string[] {
  const at = texts.indexOf(TYPES[0]);
  return at < 0 ? [] : texts.slice(at, at + TYPES.length);
}

test('the menu opens the question-type counts, drawn from the bank the server holds', async () => {
  const page = await app.newPage();
  await signIn(page, 'lilaoshi');
  await byId(page, 'grid-AnalyseNavigation').tap();
  for (const row of ['成绩统计分析', '试卷统计分析', '班级统计分析', '题型统计分析']) await see(page, row, true);
  await shown(page, '题型统计分析').tap();
  await see(page, '请选择试题类别', true);
  const [listReq] = await waitForRequests(app.server, 'ScoreStatisticsAndroid', 'getSubjectType');
  assert.deepEqual(fieldNames(listReq), ['method']);

  // nothing chosen yet: the count goes out with an empty cateId, and the chart slot stays blank
  assert.equal(await page.locator('[data-testid="subject-chart"] svg text').count(), 0);
  await byId(page, 'subject-count').tap();
  const [first] = await waitForRequests(app.server, 'SubjectHandle', 'GetSubjectByCateId');
  assert.deepEqual(first.fields, [
    ['method', 'GetSubjectByCateId'],
    ['cateId', ''],
  ]);
  await byId(page, 'subject-table-head').waitFor({ state: 'visible' });
  assert.deepEqual(await tableRows(page), []);

  // choose 大学英语四级 and count
  await byId(page, 'subject-category').tap();
  const categories = app.server.state.subjects.categories;
  const names = await page.locator('[data-testid^="subject-category-entry-"]').allInnerTexts();
  assert.ok(names.includes('大学英语四级'), 'the banks are the categories: ' + names.join(','));
  await shown(page, '大学英语四级').tap();
  await see(page, '大学英语四级', true);
  assert.equal(app.server.requestsFor('SubjectHandle', 'GetSubjectByCateId').length, 1, 'a choice sends nothing');
  await byId(page, 'subject-count').tap();
  const reqs = await waitForRequests(app.server, 'SubjectHandle', 'GetSubjectByCateId', 2);
  const cateId = String(categories.find((c) => c.name === '大学英语四级')!.id);
  assert.deepEqual(fieldsOf(reqs[1]), { method: 'GetSubjectByCateId', cateId });

  // the table holds the server's counts, computed from the bank's questions
  const bank = app.server.state.subjects.banks.get(cateId)!;
  const expected = bank.knowledge.map((k) => [
    k.Name,
    ...TYPES.map((t) => String(bank.rows.filter((q) => q.KnowledgeId === k.Id && q.SubjectType === t).length)),
  ]);
  await page.getByTestId('subject-table-row-0').waitFor({ state: 'visible' });
  assert.deepEqual(await tableRows(page), expected);
  assert.equal(FIELDS.length, TYPES.length);

  // the chart is drawn: every legend entry in order and every knowledge point along the bottom
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="subject-chart"] svg path').length > 6);
  const texts = await chartTexts(page);
  assert.deepEqual(legendOf(texts), TYPES);
  for (const k of bank.knowledge) assert.ok(texts.includes(k.Name), 'category label ' + k.Name);
  await settled(page);
  await byId(page, 'subject-chart').scrollIntoViewIfNeeded();
  // kept for a look at the drawn chart
  await page.screenshot({ path: join(tmpdir(), 'statistics-subject.png') });

  // a failed count says so and keeps the table and the chart as they were
  const failing = await failingOperation(page, 'GetSubjectByCateId');
  for (const how of BAD_REPLIES) {
    const failed = failing.next(how);
    await byId(page, 'subject-count').tap();
    assert.deepEqual(await failed, [['method', 'GetSubjectByCateId'], ['cateId', cateId]]);
    await seeToast(page, STATS_FAILED_TEXT);
    assert.deepEqual(await tableRows(page), expected, `the table kept after ${how}`);
    assert.deepEqual(legendOf(await chartTexts(page)), TYPES, `the chart kept after ${how}`);
  }
  assert.equal(app.server.requestsFor('SubjectHandle', 'GetSubjectByCateId').length, 2, 'no failed request reached the server');
  await page.close();
});
