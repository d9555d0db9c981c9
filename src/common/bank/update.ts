// "题库更新": the current bank downloaded again, replacing the bank list and
// both copies once every page has arrived.
import { failure, success, type Outcome } from '../outcome';
import { bankKeys, currentBankId, isCurrentBank } from './currentBank';
import { onBankStoreReset, setListText, storeListText } from './lists';
import { downloadBank } from './pageChain';
import { upDateKnowledge } from './knowledge';

let updating = false;

onBankStoreReset(() => {
  updating = false;
});

/** Whether an update runs now. */
export function isUpdating(): boolean {
  return updating;
}

/**
 * Downloads the current bank again and, once every page has arrived, replaces
 * the bank list and both copies with it (every local field starts again). A
 * failed or unreadable download leaves the stored lists as they were. Yields
 * 'busy' while an update runs, 'stale' when the user chose another bank
 * meanwhile (or none is chosen), 'store' when the bank list could not be
 * written, else the download's failure.
 */
export async function update(): Promise<Outcome<void>> {
  if (updating) return failure('busy', 'an update runs');
  const bankId = currentBankId();
  if (bankId === undefined) return failure('stale', 'no bank is chosen');
  updating = true;
  try {
    void upDateKnowledge();
    const outcome = await downloadBank(bankId);
    if (!outcome.ok) return outcome;
    const keys = bankKeys(bankId);
    if (!isCurrentBank(bankId) || !keys) return failure('stale', 'another bank was chosen');
    // One serialisation for the three keys.
    const text = JSON.stringify(outcome.data);
    const written = setListText(keys.bank, outcome.data, text);
    void storeListText(keys.random, text).catch(() => undefined);
    if (keys.user) void storeListText(keys.user, text).catch(() => undefined);
    try {
      await written;
      return success(undefined);
    } catch (e) {
      return failure('store', e instanceof Error ? e.message : String(e));
    }
  } finally {
    updating = false;
  }
}
