// The knowledge points of the current bank, as the question page shows them.
import { getJson } from '../common/store';
import { KnowledgeKey } from '../common/store/keys';
import { knowledgeLists, type KnowledgeLists } from './questionRules';

/** Reads "KNOWLEDGE"; an absent or unreadable value gives two empty lists. */
export async function loadKnowledge(): Promise<KnowledgeLists> {
  return knowledgeLists(await getJson<unknown>(KnowledgeKey));
}
