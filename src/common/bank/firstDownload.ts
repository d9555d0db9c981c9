// The first download of the current bank, started by the home page's check,
// and its progress, which the practice screens show while it runs.
import { BankListKey } from '../store/keys';
import type { Id } from '../records';
import { currentBankId, isCurrentBank } from './currentBank';
import { isListStored, onBankStoreReset, setList } from './lists';
import { downloadBank } from './pageChain';
import { upDateKnowledge } from './knowledge';

/** What a screen that needs the bank says while its first download runs. */
export const BANK_DOWNLOADING_TEXT = '题库正在下载，请稍候';

const firstDownloads = new Map<string, Promise<void>>();

/**
 * The home page's check: downloads the current bank when no bank list of it is
 * stored, and always fetches its knowledge points. The bank list is stored
 * only once the whole bank has arrived, so a download that fails part-way
 * leaves nothing behind and the next check starts it again.
 */
export function checkExercise(): Promise<void> {
  const bankId = currentBankId();
  if (bankId === undefined) return Promise.resolve();
  void upDateKnowledge();
  const key = BankListKey(bankId);
  const running = firstDownloads.get(key);
  if (running) return running;
  const job = (async () => {
    // Only whether a list is stored matters here: it is not read.
    const stored = await isListStored(key).catch(() => null);
    if (stored !== false) return;
    setDownloadProgress(key, 0);
    try {
      const outcome = await downloadBank(bankId, (count) => setDownloadProgress(key, count));
      if (!outcome.ok || !isCurrentBank(bankId)) return;
      // An update may have stored the bank meanwhile; keep what it stored.
      const now = await isListStored(key).catch(() => null);
      if (now !== false || !isCurrentBank(bankId)) return;
      const written = setList(key, outcome.data);
      // The list is in memory now: screens waiting for it may read it.
      setDownloadProgress(key, null);
      await written.catch(() => undefined);
    } finally {
      setDownloadProgress(key, null);
    }
  })();
  firstDownloads.set(key, job);
  void job.finally(() => {
    if (firstDownloads.get(key) === job) firstDownloads.delete(key);
  });
  return job;
}

// ---------------------------------------------------------------------------
// Progress

/** The questions that have arrived so far, by the bank-list key being downloaded. */
const downloadProgress = new Map<string, number>();
const downloadListeners = new Set<() => void>();

onBankStoreReset(() => {
  firstDownloads.clear();
  downloadProgress.clear();
});

function setDownloadProgress(key: string, count: number | null): void {
  if (count === null ? !downloadProgress.has(key) : downloadProgress.get(key) === count) return;
  if (count === null) downloadProgress.delete(key);
  else downloadProgress.set(key, count);
  for (const listener of [...downloadListeners]) listener();
}

/**
 * While the first download of the bank runs (the current bank unless told):
 * the number of its questions that have arrived so far; null when none runs.
 * Its list is in the store once this turns null again.
 */
export function firstDownloadProgress(bankId: Id | undefined = currentBankId()): number | null {
  if (bankId === undefined) return null;
  return downloadProgress.get(BankListKey(bankId)) ?? null;
}

/**
 * Calls `listener` whenever a first download starts, brings a page or ends
 * (stored or given up). Returns the function that stops the calls.
 */
export function onFirstDownloadChange(listener: () => void): () => void {
  downloadListeners.add(listener);
  return () => {
    downloadListeners.delete(listener);
  };
}
