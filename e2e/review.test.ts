// The paper review, the self-assessment and QR-code papers against the
// reference server: a handed-in paper reviewed with a note added and the
// question collected (both then seen in the collection and on its practice
// page), points given to the subjective answers and stored in the attempt,
// and a paper opened from a QR-code text.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';
import { appForFile, findChromium, waitForRequest, fieldsOf, PHONE, type Page } from './harness';
import { byId, recordToasts, see, storedValue, tapBack } from './account-helpers';
import { BANK_ID, eventually, signInWithBank, storedRow, storedUserId, type StoredRow } from './practice-helpers';
import { handIn, openExam } from './exam-helpers';

const app = appForFile();

/**
 * These values feed the checks below: a single choice is labelled 2分, a blank 4分 and a true/false
 * question 1分, and the 4 of a blank is also the cap in the self-assessment test.
 */
const POINTS = { singleScore: 2, multiScore: 3, judgeScore: 1, emptyScore: 4, questionScore: 5, readScore: 6 };
const PAPER = 'e2e复习卷';

/** Opens a route with params through the navigation above the screen drawn at `from`. */
async function navigate(page: Page, from: string, route: string, params: unknown): Promise<void> {
  // The callback runs in the browser, where the test's variables do not exist, so everything it
  // needs is handed over as one argument.
  await page.evaluate(
    ({ from, route, params }) => {
      // The lookup ignores visibility: a screen covered by another still serves as long as it is
      // mounted. With several matches the last in document order is taken.
      const el = [...document.querySelectorAll(`[data-testid="${from}"]`)].pop();
      if (!el) throw new Error('no screen ' + from);
      // React stores an element's fiber under a property whose suffix changes from load to load,
      // so only the prefix can be matched.
      const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return: Fiber | null };
      let fiber = (el as unknown as Record<string, Fiber>)[fiberKey!] as Fiber | null;
      // Climbs from the element to the nearest component that received a `navigation` prop. If
      // there is none, `fiber` ends as null and the call below throws.
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      (fiber!.memoizedProps!.navigation as { navigate(name: string, params: unknown): void }).navigate(route, params);
    },
    { from, route, params },
  );
}

/** Hands in a paper of a single choice (answered right), a multiple choice (left) and a blank (typed). */
async function handInPaper(page: Page, bank: StoredRow[]): Promise<{ single: StoredRow; multi: StoredRow; blank: StoredRow; key: string }> {
  const first = (type: string) => bank.find((r) => r.SubjectType === type && !r.subTitle)!;
  const single = first('单选题');
  const multi = first('多选题');
  const blank = bank.find((r) => r.SubjectType === '填空题' && r.data.length === 1) ?? first('填空题');
  await openExam(page, { bankId: BANK_ID, ids: [blank.Id, multi.Id, single.Id], mode: 'visualExam', name: PAPER, data: { examName: PAPER, examTime: 30, examPassScore: 3, ...POINTS } });
  await byId(page, 'option-' + single.data.findIndex((o) => Number(o.key) === 1)).tap();
  await byId(page, 'exam-card-switch').tap();
  await byId(page, 'card-cell-2').tap();
  await byId(page, 'answer-box-0').fill('我的答案');
  await handIn(page, '还有1道题未答，确定交卷吗？');
  const key = `${BANK_ID}_${await storedUserId(page)}_${PAPER}VISUAL_RECORD`;
  await eventually(async () => (await storedValue(page, key)) !== undefined, 'the stored attempt');
  return { single, multi, blank, key };
}

test('a handed-in paper reviewed: marks and counts, a note added and the question collected, both seen in the collection and in practice', async () => {
  const page = await app.newPage();
  const bank = await signInWithBank(page);
  const { single, blank, key } = await handInPaper(page, bank);
  const attempt = (JSON.parse((await storedValue(page, key))!) as { data: Record<string, unknown>[] }[])[0];
  // The review of the handed list; the blank's analysis left empty so that it offers the add-note icon.
  const item = attempt.data.map((q) => (q.Id === blank.Id ? { ...q, Analyse: '' } : q));
  await navigate(page, 'exam-screen', 'VisualExamWatch', { item, data: { examName: PAPER, ...POINTS } });
  await byId(page, 'watch-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await see(page, '单选题(2分)', true);
  assert.equal(await byId(page, 'watch-correct').textContent(), '1');
  assert.equal(await byId(page, 'watch-error').textContent(), '1');
  const right = single.data.findIndex((o) => Number(o.key) === 1);
  await byId(page, `option-icon-${right}-correct`).waitFor();

  // The answer card: the single choice answered right is green once another question is shown; the
  // multiple choice left alone is plain, and so is the typed blank, which the review does not judge
  // (whatever mark its record brought from practice).
  assert.equal(attempt.data.find((q) => q.Id === blank.Id)?.isAnswered, true, 'the blank counts as answered');
  await byId(page, 'watch-card-switch').tap();
  const cell = (i: number) => byId(page, 'card-cell-' + i).evaluate((e) => [getComputedStyle(e).borderTopColor, getComputedStyle(e).backgroundColor]);
  const PLAIN = ['rgb(153, 153, 153)', 'rgb(255, 255, 255)'];
  assert.deepEqual(await cell(1), PLAIN);
  assert.deepEqual(await cell(2), PLAIN);
  await byId(page, 'card-cell-2').tap();
  await eventually(async () => (await cell(0))[1] === 'rgb(147, 223, 207)', 'the right single choice drawn green');
  assert.deepEqual(await cell(0), ['rgb(41, 190, 160)', 'rgb(147, 223, 207)']);
  // the page shown now: the blank
  await see(page, '填空题(4分)', true);
  assert.equal(await byId(page, 'answer-box-0').inputValue(), '我的答案');
  await byId(page, 'add-note').tap();
  await page.getByTestId('note-submit').waitFor({ state: 'visible' });
  await page.locator('textarea, input').filter({ visible: true }).first().fill('复习时的笔记');
  await byId(page, 'note-submit').tap();
  await byId(page, 'watch-screen').waitFor({ state: 'visible' });
  await see(page, '复习时的笔记', true);

  // Collected after the note: the note stays in the bank list.
  await byId(page, 'watch-collect').tap();
  await see(page, '已收藏', true);
  await eventually(async () => {
    const row = await storedRow(page, blank.Id);
    return row?.isCollect === true && row.myAnalyse?.[0]?.content === '复习时的笔记';
  }, 'the collect mark and the note on the bank row');
  const collection = JSON.parse((await storedValue(page, 'COLLECT_KEY')) ?? '[]') as { Id: number }[];
  assert.deepEqual(collection.map((r) => r.Id), [blank.Id]);

  // The practice collection lists it, and its practice page shows the note.
  await navigate(page, 'watch-screen', 'MyCollect', undefined);
  await eventually(async () => (await byId(page, 'book-total').textContent()) === '1', 'one collected question');
  await byId(page, 'book-practise').tap();
  // The panel, with the note, opens once the blank is answered.
  await byId(page, 'confirm-answer').tap();
  await see(page, '复习时的笔记', true);
});

test('self-assessed points stored in the attempt: a stray sign refused with a message, the cap kept', async () => {
  const page = await app.newPage();
  const bank = await signInWithBank(page);
  const { key } = await handInPaper(page, bank);
  const toasts = await recordToasts(page);
  await byId(page, 'result-comment').waitFor({ state: 'visible', timeout: 15_000 });
  await byId(page, 'result-comment').tap();
  await byId(page, 'comment-screen').waitFor({ state: 'visible' });
  await see(page, '填空题(4分)', true);
  const box = byId(page, 'comment-score');
  await box.fill('-');
  await toasts.waitFor('请输入有效的分数');
  await box.fill('9');
  await eventually(async () => (await box.inputValue()) === '4', 'the cap shown');
  await byId(page, 'comment-hand').tap();
  await eventually(async () => {
    const attempts = JSON.parse((await storedValue(page, key)) ?? '[]') as { subjectiveScore?: number }[];
    return attempts.length === 1 && attempts[0].subjectiveScore === 4;
  }, 'the points in the attempt');

  // The room opens; the records and the result now count the points: 1 right choice and 4 points pass a mark of 3.
  await byId(page, 'room-empty').waitFor({ state: 'visible' });
  const paper = { examName: PAPER, examTime: 30, examPassScore: 3, ...POINTS };
  await navigate(page, 'room-empty', 'VisualExamRecord', { name: PAPER, item: [], data: paper });
  await byId(page, 'record-0').waitFor({ state: 'visible' });
  // its score column: 1 + 4
  await byId(page, 'record-0').getByText('5', { exact: true }).waitFor({ state: 'visible' });
  await navigate(page, 'record-0', 'ExamResult', { type: '', name: PAPER, item: [], data: paper });
  await byId(page, 'result-pass').waitFor({ state: 'visible' });
  assert.equal(await byId(page, 'result-subjective').textContent(), '主观自评分：4分');
});

test('a paper read from a QR code runs in the exam screen; a code of another bank asks the server', async () => {
  const page = await app.newPage();
  const bank = await signInWithBank(page);
  const ids = bank.filter((r) => r.SubjectType === '判断题').slice(0, 2).map((r) => r.Id);
  const read = async (text: string) => {
    await byId(page, 'scan-camera').waitFor({ state: 'attached', timeout: 15_000 });
    // Test path: the text handed to the screen as the scanner reports a read code.
    await page.evaluate((text) => {
      // Here the climb looks at `stateNode`, which for a class component is its instance. Calling
      // `onRead` on that instance keeps `this` intact.
      const el = document.querySelector('[data-testid="scan-screen"]')!;
      const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
      type Fiber = { stateNode?: { onRead?: (t: string) => void }; return: Fiber | null };
      let fiber = (el as unknown as Record<string, Fiber>)[fiberKey] as Fiber | null;
      while (fiber && typeof fiber.stateNode?.onRead !== 'function') fiber = fiber.return;
      fiber!.stateNode!.onRead!(text);
    }, text);
  };
  const toasts = await recordToasts(page);

  await navigate(page, 'main-page', 'Scan', undefined);
  // Bank 211 is not the downloaded one, so the app asks the server about it; the message then
  // names that bank.
  await read(JSON.stringify({ subTypeId: 211, paperName: '别的卷', rows: [{ id: 1 }], examTime: 10 }));
  const asked = await waitForRequest(app.server, 'PaperAndroid.ashx', 'getsubjecttype');
  assert.deepEqual(fieldsOf(asked), { method: 'getsubjecttype', subjectTypeId: '211' });
  await toasts.waitFor('请切换"大学英语四级"下载题库');
  // After a code of another bank the app returns to the main page by itself. After a text that is
  // no paper the scanner stays open, hence the `tapBack` further down.
  await byId(page, 'main-page').waitFor({ state: 'visible' });

  await navigate(page, 'main-page', 'Scan', undefined);
  await read('不是试卷');
  await toasts.waitFor('该二维码不是试卷，请扫描试卷二维码');

  await tapBack(page);
  await byId(page, 'main-page').waitFor({ state: 'visible' });
  await navigate(page, 'main-page', 'Scan', undefined);
  // The rows carry nothing but ids, so the question shown must come from the bank stored on the
  // device.
  await read(JSON.stringify({ subTypeId: Number(BANK_ID), paperName: '扫码卷', rows: ids.map((id) => ({ id })), examTime: 10, examPassScore: 1, ...POINTS }));
  await byId(page, 'exam-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await see(page, '判断题(1分)', true);
  assert.equal(await byId(page, 'exam-card-switch').textContent(), '1/2');
});

/** A y4m video (4:2:0, a few identical frames) showing `text` as a QR code, black on white. */
function qrVideo(text: string): Buffer {
  // Both sides must be even, as 4:2:0 halves the colour planes in each direction.
  const W = 640;
  const H = 480;
  // The lowest correction level needs the fewest modules, which leaves larger cells for the camera
  // to resolve.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = qr.modules.size;
  // The 8 extra modules leave a quiet zone of four on each side. A code of 33 modules gets cells
  // of floor(480 / 41) = 11 pixels and starts at left 138, top 58.
  const cell = Math.floor(Math.min(W, H) / (n + 8));
  const left = Math.floor((W - n * cell) / 2);
  const top = Math.floor((H - n * cell) / 2);
  const y = Buffer.alloc(W * H, 235);
  // Each dark module is painted one pixel row at a time, and the end offset of `fill` is
  // exclusive. With 33 modules, the first row of module (0, 0) covers bytes 37258 to 37268.
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c))
        for (let dy = 0; dy < cell; dy++) y.fill(16, (top + r * cell + dy) * W + left + c * cell, (top + r * cell + dy) * W + left + (c + 1) * cell);
  // Two planes of 320 × 240 bytes, 153600 in all; 128 is neutral, so the picture has no colour.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // Ten frames at 10 per second make one second of video. The frame size is not written per frame,
  // so the planes must match W and H exactly.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]);
}

test('the scanner reads a QR code from the camera and opens its paper', async () => {
  // The bank ids of the seed: three true/false questions of 数据结构.
  const seedPage = await app.newPage();
  const bank = await signInWithBank(seedPage);
  const ids = bank.filter((r) => r.SubjectType === '判断题').slice(0, 3).map((r) => r.Id);
  await seedPage.context().close();

  const dir = mkdtempSync(join(tmpdir(), 'kestrova-qr-'));
  const video = join(dir, 'qr.y4m');
  writeFileSync(video, qrVideo(JSON.stringify({ subTypeId: Number(BANK_ID), paperName: '相机卷', rows: ids.map((id) => ({ id })), examTime: 10, ...POINTS })));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--use-file-for-fake-video-capture=' + video],
  });
  try {
    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(app.server.url + '/');
    await signInWithBank(page);
    await byId(page, 'main-scan').tap();
    await byId(page, 'exam-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await see(page, '判断题(1分)', true);
    assert.equal(await byId(page, 'exam-card-switch').textContent(), '1/3');
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
