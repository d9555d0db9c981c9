// Shared steps of the exam browser tests: signing in with the class exams'
// bank, opening the exam screen with a paper made from the stored bank list,
// moving by the answer card, and the hand-in confirm.
import type { Page } from 'playwright-core';
import { byId, see, shown, storedValues } from './account-helpers';
import { eventually, storedUserId } from './practice-helpers';

/** The bank 大学英语四级 of the seed (the class exams' bank): its place in the chooser and its key in the store. */
export const ENGLISH = { path: ['公共基础课', '大学英语', '大学英语四级'], id: '211' };

/**
 * Signs a seeded user in from the first login screen, chooses 大学英语四级 in
 * the chooser, waits until the home page has downloaded it and returns the
 * user's id as the stored sign-in holds it.
 */
export async function signInToEnglish(page: Page, name: string): Promise<string> {
  await see(page, '立即注册>');
  await page.getByPlaceholder('用户名').fill(name);
  await page.getByPlaceholder('密码').fill('123456');
  await shown(page, '登录').tap();
  for (const step of ENGLISH.path) await shown(page, step).tap();
  await byId(page, 'main-page').waitFor({ state: 'visible', timeout: 15_000 });
  await eventually(async () => (await storedValues(page))[ENGLISH.id] !== undefined, 'the downloaded bank list');
  return storedUserId(page);
}

/** Opens the student's class exams from the home page's grid. */
export async function openMyExam(page: Page): Promise<void> {
  await shown(page, '我的考试').tap();
  await byId(page, 'my-exam').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The paper of the exam screen as the test gives it; `refresh` is counted in window.__examRefreshed. */
export interface ExamOpening {
  bankId: string;
  /** bank-list ids in paper order; ids the bank lacks are skipped */
  ids: number[];
  /** extra question records put first in the paper (e.g. a sub-question of a passage) */
  extra?: unknown[];
  mode: 'visualExam' | 'exam';
  name: string;
  data: Record<string, unknown>;
  type?: string;
  withRefresh?: boolean;
}

/**
 * Opens the exam screen from the screen on view as a caller would: through the
 * navigation of the screen drawn at `from`, with the bank rows read from the
 * app's store (the records the caller hands over are the bank's own).
 */
export async function openExam(page: Page, opening: ExamOpening, from = 'main-page'): Promise<void> {
  await page.evaluate(
    async ({ opening, from }) => {
      const text = await new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('kestrova', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv', 'readonly').objectStore('kv').get(opening.bankId);
          get.onsuccess = () => resolve(get.result as string);
          get.onerror = () => reject(get.error);
        };
      });
      const bank = JSON.parse(text) as { Id: number }[];
      const item = [...(opening.extra ?? [])];
      for (const id of opening.ids) {
        const row = bank.find((r) => r.Id === id);
        if (row) item.push(row);
      }
      const el = document.querySelector(`[data-testid="${from}"]`);
      if (!el) throw new Error('no screen ' + from);
      const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return: Fiber | null };
      let fiber = (el as unknown as Record<string, Fiber>)[fiberKey!] as Fiber | null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error('no navigation above ' + from);
      const w = window as unknown as { __examRefreshed: number };
      w.__examRefreshed = 0;
      const params: Record<string, unknown> = { item, mode: opening.mode, name: opening.name, data: opening.data };
      if (opening.type !== undefined) params.type = opening.type;
      if (opening.withRefresh) params.refresh = () => (w.__examRefreshed += 1);
      (fiber.memoizedProps!.navigation as { navigate(name: string, params: unknown): void }).navigate('OtherExamExercise', params);
    },
    { opening, from },
  );
  await byId(page, 'exam-screen').waitFor({ state: 'visible', timeout: 15_000 });
}

/** Asks the navigation of the exam screen to go back, as the Android back key does. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = [...document.querySelectorAll('[data-testid="exam-screen"]')].pop();
    const fiberKey = Object.keys(el!).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { goBack?: unknown } }; return: Fiber | null };
    let fiber = (el as unknown as Record<string, Fiber>)[fiberKey!] as Fiber | null;
    while (fiber && typeof fiber.memoizedProps?.navigation?.goBack !== 'function') fiber = fiber.return;
    (fiber!.memoizedProps!.navigation as { goBack(): void }).goBack();
  });
}

/** The stem of the question on view. */
export async function stem(page: Page): Promise<string> {
  return (await byId(page, 'question-stem').textContent()) ?? '';
}

/** Shows the question at `index` (from 0) by the answer card. */
export async function goTo(page: Page, index: number): Promise<void> {
  if (!(await page.getByTestId('answer-card').filter({ visible: true }).count())) await byId(page, 'exam-card-switch').tap();
  await byId(page, 'card-cell-' + index).tap();
  await eventually(async () => (await stem(page)).startsWith(index + 1 + '.'), 'question ' + (index + 1));
}

/** "交卷", then the confirm's message; returns after "确定" or "取消" was tapped. */
export async function handIn(page: Page, message: string, answer: '确定' | '取消' = '确定'): Promise<void> {
  await byId(page, 'exam-hand').tap();
  await answerConfirm(page, message, answer);
}

export async function answerConfirm(page: Page, message: string, answer: '确定' | '取消'): Promise<void> {
  await see(page, '温馨提示', true);
  await see(page, message, true);
  await shown(page, answer).tap();
  await page.getByTestId('dialog').waitFor({ state: 'hidden', timeout: 10_000 });
}

/** How many times the exam screen's `refresh` was called. */
export function refreshCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __examRefreshed: number }).__examRefreshed);
}
