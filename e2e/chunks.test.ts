// The parts of the app loaded later than its start: a start and the home page
// load the entry script alone; the chart code comes with the first chart of
// the statistics, and a chart chunk that failed to arrive shows the screen's
// fault and is asked for again when the screen opens again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appForFile, waitForRequests, type Page } from './harness';
import { byId, see, shown, signIn } from './account-helpers';

const app = appForFile();

/** The scripts the page asks for from now on, by their names without the hash. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) asked.push(name.replace(/-[0-9a-f]+\.js$/, ''));
  });
  return asked;
}

async function openSubjectCounts(page: Page): Promise<void> {
  await byId(page, 'grid-AnalyseNavigation').tap();
  await shown(page, '题型统计分析').tap();
  await see(page, '请选择试题类别', true);
}

test('a start loads no chart code; the first chart brings it and draws', async () => {
  const page = await app.newPage();
  const asked = scriptsAsked(page);
  await signIn(page, 'lilaoshi');
  await byId(page, 'main-page').waitFor({ state: 'visible' });
  assert.deepEqual([...new Set(asked)], ['index'], 'the start and the home page');

  await openSubjectCounts(page);
  await byId(page, 'subject-count').tap();
  await waitForRequests(app.server, 'SubjectHandle', 'GetSubjectByCateId');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="subject-chart"] svg text').length > 0);
  assert.deepEqual(
    asked.filter((n) => n !== 'index'),
    ['ChartSurface'],
    'the chart code, once',
  );
  await page.close();
});

test('a chart chunk that does not arrive: the screen says so, and opened again it loads', async () => {
  const page = await app.newPage();
  await signIn(page, 'lilaoshi');
  // the chart chunk cannot be reached, then can
  let reachable = false;
  let asked = 0;
  await page.route(/\/ChartSurface-[0-9a-f]+\.js$/, (route) => {
    asked++;
    return reachable ? route.continue() : route.abort('connectionfailed');
  });
  await openSubjectCounts(page);
  await see(page, '页面出错了', true);
  await byId(page, 'screen-fault-back').tap();
  await see(page, '题型统计分析', true);
  reachable = true;
  const failedAsks = asked;

  await shown(page, '题型统计分析').tap();
  await see(page, '请选择试题类别', true);
  await byId(page, 'subject-count').tap();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="subject-chart"] svg text').length > 0);
  assert.equal(asked, failedAsks + 1, 'asked for again after the failure');
  await page.close();
});
