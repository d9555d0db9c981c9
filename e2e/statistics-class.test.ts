// The class analysis: a teacher picks a department and a class, reads the
// class's results across its exams as a table and three line charts, picks a
// paper and reads the class's grade distribution in it as two pies and two
// bar charts; every figure follows from the sheets the server holds, scored
// as its ranking scores them. A paper the class did not take, or a failed
// 考试分析, brings its notice and blank charts; a failed trajectory says so and
// keeps what was shown.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Route } from 'playwright-core';
import { appForFile, fieldNames, waitForRequests, type Page } from './harness';
import { byId, see, seeToast, shown, signIn } from './account-helpers';
import { BAD_REPLIES, failingOperation } from './bad-replies';
import { examineesOf, phaseOf, questionsOf } from '../server/src/classExams';
import { ranking } from '../server/src/examResults';

const app = appForFile();
const TEACHER = '2001';
const NOT_TAKEN = '请选择此班级参加的考试';
const STATS_FAILED_TEXT = '统计数据加载失败，请检查网络后重试';
const STATS = 'ScoreStatisticsAndroid';

// ---------------------------------------------------------------------------
// What the server holds

const paperOf = (id: number) => app.server.state.exams.papers.find((p) => p.id === id)!;

/** Hands in a sheet for exam `examId` as the student's exam screen does: the first `right` questions answered right, the rest not at all. */
async function handIn(userId: number, examId: number, right: number): Promise<void> {
  const p = paperOf(examId);
  const questions = questionsOf(app.server.state, p.subjectTypeId);
  const examItemList = p.subIds.slice(0, right).flatMap((id) => {
    const q = questions.get(String(id))!.row;
    return ['单选题', '多选题', '判断题'].includes(q.SubjectType)
      ? q.data.filter((o) => Number(o.key) === 1).map((o) => ({ SubjectId: id, Content: String(o.Id) }))
      : q.data.map((o) => ({ SubjectId: id, Content: o.value }));
  });
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const sheet = { userId, examId, userTime: 120, isPass: 0, enterTime: now, submitTime: now, examItemList };
  const body = new URLSearchParams([
    ['method', 'saveexamresult'],
    ['result', JSON.stringify(sheet)],
  ]);
  const res = await fetch(app.server.url + '/ServiceHandler/LatestPaperAndroid.ashx/', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  assert.deepEqual(await res.json(), { result: '1' });
}

interface Expected {
  excellentRate: string;
  passRate: string;
  fail: number;
  missExam: number;
  max: number;
  min: number;
  avg: number;
  grades: [number, number, number, number];
}

/**
 * A class's figures in an exam from the ranking's scores: 优 from 90% of the
 * points, 良 from 80%, 中 from the pass score, 差 below it; after the end an
 * examinee without a sheet is absent, with no grade. The rates are over those
 * who handed in.
 */
function expectedOf(examId: number, classId: number): Expected {
  const state = app.server.state;
  const p = paperOf(examId);
  const examinees = examineesOf(state, p).filter((u) => u.classesId === classId);
  const scores = ranking(state, p)
    .filter((r) => r.user.classesId === classId)
    .map((r) => r.score);
  const missExam = phaseOf(p, Date.now()) === 2 ? examinees.length - scores.length : 0;
  const grades: [number, number, number, number] = [0, 0, 0, 0];
  for (const s of scores) {
    if (s < p.passScore) grades[3]++;
    else if (s >= Math.max(p.passScore, 0.9 * p.totalScore)) grades[0]++;
    else if (s >= Math.max(p.passScore, 0.8 * p.totalScore)) grades[1]++;
    else grades[2]++;
  }
  const all = scores.length;
  const pct = (n: number) => (all === 0 ? 0 : (100 * n) / all).toFixed(2);
  const sum = scores.reduce((a, b) => a + b, 0);
  return {
    excellentRate: pct(grades[0]),
    passRate: pct(all - grades[3]),
    fail: grades[3],
    missExam,
    max: scores.length ? Math.max(...scores) : 0,
    min: scores.length ? Math.min(...scores) : 0,
    avg: scores.length ? Math.round((100 * sum) / scores.length) / 100 : 0,
    grades,
  };
}

/** The trajectory table the class should show: one row per exam it has a result in. */
function expectedTable(classId: number, examIds: number[]): string[][] {
  return examIds.map((id) => {
    const e = expectedOf(id, classId);
    return [paperOf(id).name, e.excellentRate + '%', e.passRate + '%', e.fail, e.missExam, e.max, e.min, e.avg, ...e.grades].map(String);
  });
}

// ---------------------------------------------------------------------------
// What the screen shows

async function tableRows(page: Page): Promise<string[][]> {
  return page.evaluate(() => {
    const out: string[][] = [];
    for (let i = 0; ; i++) {
      const row = document.querySelector(`[data-testid="class-table-row-${i}"]`);
      if (!row) return out;
      out.push([...row.children].map((c) => (c as HTMLElement).innerText.trim()));
    }
  });
}

/** The texts a slot's SVG draws (titles, legends, axis labels); [] for a blank slot. */
function chartTexts(page: Page, slot: number): Promise<string[]> {
  return page.evaluate((id) => [...document.querySelectorAll(`[data-testid="${id}"] svg text`)].map((t) => t.textContent ?? ''), `class-chart-${slot}`);
}

const slotCount = (page: Page) => page.locator('[data-testid^="class-chart-"]').count();

/** Waits until every drawn slot has finished its animation: the SVGs stay the same between two looks. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const svgs = [...document.querySelectorAll('[data-testid^="class-chart-"] svg')].map((s) => s.outerHTML).join('|');
      const w = window as unknown as { __lastCharts?: string };
      const same = svgs !== '' && svgs === w.__lastCharts;
      w.__lastCharts = svgs;
      return same;
    },
    undefined,
    { polling: 250, timeout: 10_000 },
  );
}

/** The text of the tooltip shown over a slot, without blanks; '' when none shows. */
function tipText(page: Page, slot: number): Promise<string> {
  return page.evaluate((id) => {
    for (const d of document.querySelectorAll(`[data-testid="${id}"] div`)) {
      const el = d as HTMLElement;
      const css = getComputedStyle(el);
      if (css.position !== 'absolute' || css.display === 'none' || css.visibility === 'hidden' || Number(css.opacity) === 0) continue;
      const t = el.innerText.replace(/\s+/g, '');
      if (t !== '') return t;
    }
    return '';
  }, `class-chart-${slot}`);
}

/**
 * Moves the pointer over the points in turn and notes each new tooltip text,
 * until `count` different texts were seen (or the points run out).
 */
async function tipsOver(page: Page, slot: number, points: [number, number][], count: number): Promise<string[]> {
  const seen: string[] = [];
  for (const [x, y] of points) {
    if (seen.length >= count) break;
    await page.touchscreen.tap(x, y);
    const deadline = Date.now() + 2_500;
    for (;;) {
      const t = await tipText(page, slot);
      if (t !== '' && !seen.includes(t)) {
        seen.push(t);
        break;
      }
      if (Date.now() > deadline) break;
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
  }
  return seen;
}

/** The tooltips of a pie with `count` slices drawn: the pointer goes round the disc halfway out. */
async function pieTips(page: Page, slot: number, count: number): Promise<Set<string>> {
  await byId(page, `class-chart-${slot}`).scrollIntoViewIfNeeded();
  const box = (await byId(page, `class-chart-${slot}`).boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = (0.7 * Math.min(box.width, box.height)) / 4;
  // opposite sides first, then the quarters and eighths between them
  const angles = [0, 4, 2, 6, 1, 5, 3, 7].map((k) => (k * Math.PI) / 4);
  const points = angles.map((a): [number, number] => [Math.round(cx + r * Math.cos(a)), Math.round(cy + r * Math.sin(a))]);
  return new Set(await tipsOver(page, slot, points, count));
}

/** A pie's tooltip text for a slice: name, ":", share, "%，", count, "人". */
function sliceTip(name: string, value: number, total: number): string {
  const share = Math.round((10000 * value) / total) / 100;
  return `${name}:${share}%，${value}人`;
}

/** The tooltip of each bar with a height: the pointer stops just above the axis at each category label. */
async function barTips(page: Page, slot: number, categories: string[], count: number): Promise<Set<string>> {
  await byId(page, `class-chart-${slot}`).scrollIntoViewIfNeeded();
  const points: [number, number][] = [];
  for (const name of categories) {
    const label = page.locator(`[data-testid="class-chart-${slot}"] svg text`).filter({ hasText: new RegExp(`^${name}$`) }).last();
    const b = (await label.boundingBox())!;
    points.push([Math.round(b.x + b.width / 2), Math.round(b.y - 12)]);
  }
  return new Set(await tipsOver(page, slot, points, count));
}

/** Checks the four distribution charts against the expected figures. */
async function checkDistribution(page: Page, e: Expected): Promise<void> {
  const [ex, good, fair, poor] = e.grades;
  const all = ex + good + fair + poor;
  const t1 = await chartTexts(page, 1);
  assert.ok(t1.includes('优秀率') && t1.includes('不优秀率'), 'legend of the first pie: ' + t1.join(','));
  const t2 = await chartTexts(page, 2);
  assert.ok(t2.includes('及格率') && t2.includes('不及格率'), 'legend of the second pie: ' + t2.join(','));
  assert.ok((await chartTexts(page, 3)).includes('分数等级统计'));
  assert.ok((await chartTexts(page, 4)).includes('考试人数统计'));

  const expectTips = (slices: [string, number][]) => {
    const total = slices.reduce((n, [, v]) => n + v, 0);
    return new Set(slices.filter(([, v]) => v > 0).map(([n, v]) => sliceTip(n, v, total)));
  };
  const pie1 = expectTips([['优秀率', ex], ['不优秀率', good + fair + poor]]);
  assert.deepEqual(await pieTips(page, 1, pie1.size), pie1);
  const pie2 = expectTips([['及格率', all - e.fail], ['不及格率', e.fail]]);
  assert.deepEqual(await pieTips(page, 2, pie2.size), pie2);

  const bars = (pairs: [string, number][]) => new Set(pairs.filter(([, v]) => v > 0).map(([n, v]) => `人数${n}${v}`));
  const grades = bars([['优', ex], ['良', good], ['中', fair], ['差', poor]]);
  assert.deepEqual(await barTips(page, 3, ['优', '良', '中', '差'], grades.size), grades);
  // "参考人数" is those who sat: the four grade counts, the absent not graded
  const persons = bars([['参考人数', all], ['缺考人数', e.missExam]]);
  assert.deepEqual(await barTips(page, 4, ['参考人数', '缺考人数'], persons.size), persons);
}

/** Opens a dropdown, taps the entry with this text and waits until the box shows it. */
async function choose(page: Page, dropdown: string, entry: string): Promise<void> {
  await byId(page, dropdown).tap();
  await page.locator(`[data-testid^="${dropdown}-entry-"]`).getByText(entry, { exact: true }).tap();
  await page.waitForFunction(([id, text]) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText.trim() === text, [dropdown, entry] as const);
}

async function openClassAnalyse(page: Page): Promise<void> {
  await signIn(page, 'lilaoshi');
  await byId(page, 'grid-AnalyseNavigation').tap();
  await shown(page, '班级统计分析').tap();
  await see(page, '请选择系部名称', true);
}

/** The fields of every request of a method the server received, in order. */
const sent = (method: string) => app.server.requestsFor(STATS, method).map((r) => r.fields);

test('a class across its exams and in one exam, as the server holds them', async () => {
  // the open exam 301 gets sheets from both classes of 软件工程系; 302 finished with its seeded sheets
  const p301 = paperOf(301);
  await handIn(1001, 301, p301.subIds.length); // 张三, 软件2101班
  await handIn(1002, 301, 3); // 李四, 软件2102班
  await handIn(1006, 301, p301.subIds.length); // 周八, 软件2102班

  const page = await app.newPage();
  await openClassAnalyse(page);
  const [types] = await waitForRequests(app.server, STATS, 'GetExamType');
  const [departments] = await waitForRequests(app.server, STATS, 'GetAllDepartment');
  assert.deepEqual([fieldNames(types), fieldNames(departments)], [['method'], ['method']]);
  // at first: no table, three blank slots, the fourth takes no room
  assert.equal(await byId(page, 'class-table').count(), 0);
  assert.equal(await slotCount(page), 3);
  assert.deepEqual(await chartTexts(page, 1), []);

  await choose(page, 'class-department', '软件工程系');
  await waitForRequests(app.server, STATS, 'GetClassByDepartment');
  assert.deepEqual(sent('GetClassByDepartment'), [[['method', 'GetClassByDepartment'], ['departmentId', '41']]]);
  await choose(page, 'class-class', '软件2101班');

  // 成长轨迹: the exams of 软件2101班 oldest first: the finished 302, then 301 (published first, running now)
  await byId(page, 'class-trajectory').tap();
  await waitForRequests(app.server, STATS, 'GetClassTrajectory');
  assert.deepEqual(sent('GetClassTrajectory'), [[['method', 'GetClassTrajectory'], ['userId', TEACHER], ['classId', '4101']]]);
  await byId(page, 'class-table-row-1').waitFor({ state: 'visible' });
  const table4101 = expectedTable(4101, [302, 301]);
  assert.deepEqual(await tableRows(page), table4101);
  assert.equal(await byId(page, 'class-table-head').innerText().then((t) => t.replace(/\s+/g, ' ').trim()), '考试名称 优秀率 及格率 不及格人数 缺考人数 最高分 最低分 平均分 优 良 中 差');
  await page.waitForFunction(() => [1, 2, 3].every((i) => document.querySelectorAll(`[data-testid="class-chart-${i}"] svg path`).length > 3));
  const legends: [number, string[]][] = [
    [1, ['优秀率', '及格率', '不及格人数', '缺考人数']],
    [2, ['最高分', '最低分', '平均分']],
    [3, ['优', '良', '中', '差']],
  ];
  for (const [slot, names] of legends) {
    const texts = await chartTexts(page, slot);
    const at = texts.indexOf(names[0]);
    assert.deepEqual(texts.slice(at, at + names.length), names, `legend of slot ${slot}`);
    // the lines run from the older exam to the newer
    const labels = texts.filter((t) => t === paperOf(301).name || t === paperOf(302).name);
    assert.deepEqual(labels, [paperOf(302).name, paperOf(301).name], `slot ${slot} labels the exams oldest first`);
  }
  assert.equal(await slotCount(page), 3);
  await settled(page);
  // kept for a look at the table and the lines
  await page.screenshot({ path: join(tmpdir(), 'statistics-class-trajectory.png') });
  await byId(page, 'class-chart-3').scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(tmpdir(), 'statistics-class-lines.png') });

  // 考试分析 of the finished 302: the table goes, four charts from the class's row
  await choose(page, 'class-category', '单元测验');
  await waitForRequests(app.server, STATS, 'GetExamSet');
  assert.deepEqual(sent('GetExamSet'), [[['method', 'GetExamSet'], ['examTypeId', '3']]]);
  await choose(page, 'class-paper', '大学英语单元测验（一）');
  await byId(page, 'class-exam').tap();
  await waitForRequests(app.server, STATS, 'GetClassAnalysis');
  assert.deepEqual(sent('GetClassAnalysis'), [[['method', 'GetClassAnalysis'], ['userId', TEACHER], ['classId', '4101'], ['examId', '302']]]);
  await byId(page, 'class-chart-4').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="class-chart-4"] svg path').length > 1);
  assert.equal(await byId(page, 'class-table').count(), 0);
  await settled(page);
  const e302 = expectedOf(302, 4101);
  // 张三 10 (良) and 赵六 2 (差) of 12 handed in, 孙七 is absent with no grade
  assert.deepEqual(e302.grades, [0, 1, 0, 1]);
  assert.deepEqual([e302.passRate, e302.fail, e302.missExam], ['50.00', 1, 1]);
  // kept for a look at the drawn pies and bars
  await byId(page, 'class-chart-1').scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(tmpdir(), 'statistics-class-pies.png') });
  await byId(page, 'class-chart-4').scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(tmpdir(), 'statistics-class-bars.png') });
  await checkDistribution(page, e302);

  // another class and another paper: the figures change with them
  await choose(page, 'class-class', '软件2102班');
  await byId(page, 'class-trajectory').tap();
  await waitForRequests(app.server, STATS, 'GetClassTrajectory', 2);
  assert.deepEqual(sent('GetClassTrajectory')[1], [['method', 'GetClassTrajectory'], ['userId', TEACHER], ['classId', '4102']]);
  await page.waitForFunction(() => document.querySelector('[data-testid="class-table-row-1"]') === null && document.querySelector('[data-testid="class-table-row-0"]') !== null);
  assert.deepEqual(await tableRows(page), expectedTable(4102, [301]));
  assert.equal(await slotCount(page), 3);

  await choose(page, 'class-category', '随堂练习');
  await waitForRequests(app.server, STATS, 'GetExamSet', 2);
  await choose(page, 'class-paper', '大学英语四级随堂测验');
  await byId(page, 'class-exam').tap();
  await waitForRequests(app.server, STATS, 'GetClassAnalysis', 2);
  assert.deepEqual(sent('GetClassAnalysis')[1], [['method', 'GetClassAnalysis'], ['userId', TEACHER], ['classId', '4102'], ['examId', '301']]);
  await byId(page, 'class-chart-4').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelector('[data-testid="class-table"]') === null);
  await settled(page);
  const e301 = expectedOf(301, 4102);
  assert.notDeepEqual(e301.grades, e302.grades);
  await checkDistribution(page, e301);
  await page.close();
});

test('a paper the class did not take, a failed request, and a department changed under its class', async () => {
  const page = await app.newPage();
  await openClassAnalyse(page);
  await choose(page, 'class-department', '软件工程系');
  await choose(page, 'class-class', '软件2101班');
  await byId(page, 'class-trajectory').tap();
  await byId(page, 'class-table-row-0').waitFor({ state: 'visible' });
  const shownTable = await tableRows(page);
  assert.deepEqual(shownTable, expectedTable(4101, [302]));
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="class-chart-1"] svg text').length > 0);

  // a failed trajectory says so and keeps what was shown
  const trajectory = await failingOperation(page, 'GetClassTrajectory');
  for (const how of BAD_REPLIES) {
    const failed = trajectory.next(how);
    await byId(page, 'class-trajectory').tap();
    assert.deepEqual(await failed, [['method', 'GetClassTrajectory'], ['userId', TEACHER], ['classId', '4101']]);
    await seeToast(page, STATS_FAILED_TEXT);
    assert.deepEqual(await tableRows(page), shownTable, `the table kept after ${how}`);
    assert.ok((await chartTexts(page, 1)).includes('优秀率'), `the charts kept after ${how}`);
  }
  assert.equal(sent('GetClassTrajectory').length, 1, 'no failed request reached the server');
  const failing = new Set<string>();
  const fail = (route: Route) =>
    [...failing].some((m) => (route.request().postData() ?? '').startsWith(`method=${m}&`))
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>error</body></html>' })
      : route.fallback();
  await page.route((url) => url.pathname.startsWith('/ServiceHandler/'), fail);

  // 考试分析 without a paper: the server has no row, so the notice and blank charts
  await byId(page, 'class-exam').tap();
  await seeToast(page, NOT_TAKEN);
  assert.deepEqual(sent('GetClassAnalysis'), [[['method', 'GetClassAnalysis'], ['userId', TEACHER], ['classId', '4101'], ['examId', '']]]);
  assert.equal(await byId(page, 'class-table').count(), 0);
  for (const slot of [1, 2, 3]) assert.deepEqual(await chartTexts(page, slot), [], `slot ${slot} is blank`);

  // a drawn distribution, then a failed 考试分析: the notice, and every slot emptied
  await choose(page, 'class-category', '单元测验');
  await choose(page, 'class-paper', '大学英语单元测验（一）');
  await byId(page, 'class-exam').tap();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="class-chart-4"] svg text').length > 0);
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  failing.add('GetClassAnalysis');
  await byId(page, 'class-exam').tap();
  await seeToast(page, NOT_TAKEN);
  assert.equal(app.server.requestsFor(STATS, 'GetClassAnalysis').length, 2, 'the failed request never reached the server');
  for (const slot of [1, 2, 3, 4]) assert.deepEqual(await chartTexts(page, slot), [], `slot ${slot} is blank`);
  failing.clear();

  // a new department clears the class chosen in the old one: 成长轨迹 asks about no class
  await choose(page, 'class-department', '网络工程系');
  await see(page, '请选择班级名称', true);
  await byId(page, 'class-trajectory').tap();
  await waitForRequests(app.server, STATS, 'GetClassTrajectory', 2);
  assert.deepEqual(sent('GetClassTrajectory').at(-1), [['method', 'GetClassTrajectory'], ['userId', TEACHER], ['classId', '']]);
  await byId(page, 'class-table-head').waitFor({ state: 'visible' });
  assert.deepEqual(await tableRows(page), []);
  await page.close();
});
