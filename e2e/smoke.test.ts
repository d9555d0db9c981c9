// The web export loads in Chromium from the reference server and draws text.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { startApp, WEB_ROOT, type App } from './harness';

/**
 * Stays undefined if the setup fails, hence the optional call when closing.
 */
let app: App;

before(async () => {
  // Checked before starting the app, so a missing build fails with the command to run.
  assert.ok(existsSync(join(WEB_ROOT, 'index.html')), `no web export in ${WEB_ROOT}: run npm run build:web first`);
  app = await startApp();
});
after(() => app?.close());

test('the app starts and shows text', async () => {
  const page = await app.newPage();
  // A missing root element counts as length 0, so the wait goes on until text appears or 30
  // seconds pass.
  await page.waitForFunction(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0, undefined, {
    timeout: 30_000,
  });
  const text = await page.locator('#root').innerText();
  assert.ok(text.trim().length > 0);
});
