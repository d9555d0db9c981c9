// "数据同步": the wrong and collected questions of the current bank sent to
// the server.
import GlobalConfig from '../GlobalConfig';
import { failure, success, type Outcome } from '../outcome';
import type { SyncUpload } from '../records';
import { BankListKey } from '../store/keys';
import { buildSyncUpload } from '../bankRules';
import { syndata } from '../http/QuestionsAndroid';
import { currentBankId } from './currentBank';
import { readStoredList } from './lists';

/** What a data sync did: `sent` tells whether the bank list held any question to send. */
export interface SyncDone {
  sent: boolean;
}

/**
 * Uploads the wrong and collected questions of the current bank. A failed
 * read of the bank list sends nothing ('store'); with no chosen bank nothing
 * is sent ('stale').
 */
export async function dataSynchro(): Promise<Outcome<SyncDone>> {
  const bankId = currentBankId();
  if (bankId === undefined) return failure('stale', 'no bank is chosen');
  const read = await readStoredList(BankListKey(bankId));
  if (!read.ok) return failure('store', 'the bank list could not be read');
  const list = read.entry.list ?? [];
  const sent = await syn(buildSyncUpload(list, GlobalConfig.SUBJECT_TYPE.id, GlobalConfig.USER.useId));
  return sent.ok ? success({ sent: list.length > 0 }) : sent;
}

/** Sends the upload with `syndata`; a `result` other than 1 is 'refused'. */
export function syn(upload: SyncUpload): Promise<Outcome<void>> {
  return syndata(upload);
}
