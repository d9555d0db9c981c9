// Shared steps of the account browser tests.
import type { Locator, Page } from 'playwright-core';

/** The first element on view that shows exactly this text (screens below the top one stay in the page, hidden). */
export function shown(page: Page, text: string, exact = true): Locator {
  return page.getByText(text, { exact }).filter({ visible: true }).first();
}

/** The input on view with this hint. */
export function field(page: Page, hint: string): Locator {
  return page.getByPlaceholder(hint, { exact: true }).filter({ visible: true }).first();
}

/** The element on view with this test id. */
export function byId(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true }).first();
}

/** Waits until a text is on view. */
export async function see(page: Page, text: string, exact = false, timeout = 15_000): Promise<void> {
  await page.getByText(text, { exact }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** A bank of the seed, stored as the current bank so that a sign-in goes straight to the home page. */
export const SEED_BANK = { id: 111, name: '数据结构' };

/** Runs on the page: one operation on the app's key-value store (IndexedDB "kestrova", store "kv"). */
function kv(page: Page, op: 'get' | 'put' | 'delete' | 'all', key?: string, value?: string) {
  return page.evaluate(
    ([op, key, value]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('kestrova', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('kv', op === 'get' || op === 'all' ? 'readonly' : 'readwrite');
          const store = tx.objectStore('kv');
          let result: unknown;
          if (op === 'get') store.get(key!).onsuccess = (e) => (result = (e.target as IDBRequest).result);
          if (op === 'put') store.put(value, key!);
          if (op === 'delete') store.delete(key!);
          if (op === 'all') {
            const out: Record<string, string> = {};
            store.openCursor().onsuccess = (e) => {
              const c = (e.target as IDBRequest<IDBCursorWithValue>).result;
              if (c) {
                out[String(c.key)] = c.value as string;
                c.continue();
              } else result = out;
            };
          }
          tx.oncomplete = () => {
            db.close();
            resolve(result);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [op, key, value] as const,
  );
}

export async function storedValue(page: Page, key: string): Promise<string | undefined> {
  return (await kv(page, 'get', key)) as string | undefined;
}

export async function storeValue(page: Page, key: string, value: string): Promise<void> {
  await kv(page, 'put', key, value);
}

export async function storedValues(page: Page): Promise<Record<string, string>> {
  return (await kv(page, 'all')) as Record<string, string>;
}

/** Types a name and a password on the login screen shown and taps "登录". */
export async function typeLogin(page: Page, name: string, password: string): Promise<void> {
  await field(page, '用户名').fill(name);
  await field(page, '密码').fill(password);
  await shown(page, '登录').tap();
}

/** Signs in from the first login screen with a bank stored, and waits for the home page's avatar. */
export async function signIn(page: Page, name: string, password = '123456'): Promise<void> {
  await see(page, '立即注册>');
  await storeValue(page, 'SUBJECTTYPE', JSON.stringify(SEED_BANK));
  await page.reload();
  await see(page, '立即注册>');
  await typeLogin(page, name, password);
  await byId(page, 'main-avatar').waitFor({ state: 'visible', timeout: 15_000 });
}

/** Opens the drawer from the home page's avatar and taps one of its menu entries. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await byId(page, 'main-avatar').tap();
  await shown(page, entry).tap();
}

/**
 * Waits until the toast has shown a notice holding this text since the last
 * notice found so: the page notes every notice (see the harness), so one that
 * came and went before the test looked is found too, and each is found once.
 */
export async function seeToast(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const w = window as unknown as { __toastLog?: string[]; __toastFound?: number };
      const log = w.__toastLog ?? [];
      for (let i = w.__toastFound ?? 0; i < log.length; i++) {
        if (log[i].includes(t)) {
          w.__toastFound = i + 1;
          return true;
        }
      }
      return false;
    },
    text,
    { timeout, polling: 50 },
  );
}

/**
 * Taps the header's back arrow: the screen's own (test id "header-back") or the stack's; of the
 * top screen, where a stack keeps the screen beneath drawn.
 */
export async function tapBack(page: Page): Promise<void> {
  await page.locator('[data-testid="header-back"], [aria-label$="back" i]').filter({ visible: true }).last().tap();
}

export interface ToastRecord {
  /** The texts noted so far, in the order shown. */
  texts(): Promise<string[]>;
  /** Waits until this exact text has been shown. */
  waitFor(text: string): Promise<void>;
}

/** Starts noting every text the toast shows, in order, also those that a later toast replaced at once. */
export async function recordToasts(page: Page): Promise<ToastRecord> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // No named functions here: the page runs this text as it stands.
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('[data-testid="toast"]')) {
        const text = (t as HTMLElement).innerText;
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return {
    texts: () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]),
    waitFor: async (text) => {
      await page.waitForFunction((t) => (window as unknown as { __toasts: string[] }).__toasts.includes(t), text);
    },
  };
}
