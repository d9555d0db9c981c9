// The knowledge points of the current bank, fetched from the server into
// "KNOWLEDGE".
import { KnowledgeEntry } from '../store/keys';
import { getknowledge } from '../http/SubjectAndroid';
import { currentBankId, isCurrentBank } from './currentBank';

/** Fetches the knowledge points of the current bank into "KNOWLEDGE". */
export async function upDateKnowledge(): Promise<void> {
  const bankId = currentBankId();
  if (bankId === undefined) return;
  const reply = await getknowledge(bankId);
  // Points of a bank that is no longer current would stand for the wrong bank.
  if (!reply.ok || !isCurrentBank(bankId)) return;
  await KnowledgeEntry.write(reply.data).catch(() => undefined);
}
