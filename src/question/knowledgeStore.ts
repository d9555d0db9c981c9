// The stored knowledge points of the current bank, as the question screens
// name them under "考点 ".
import { getJson } from '../common/store';
import { KnowledgeKey } from '../common/store/keys';
import { knowledgeLists, NO_KNOWLEDGE, type KnowledgeLists } from './questionRules';

/** The knowledge points as the question screens take them; absent or unreadable gives none. */
export async function readKnowledge(): Promise<KnowledgeLists> {
  const points = await getJson<unknown>(KnowledgeKey);
  return points ? knowledgeLists(points) : NO_KNOWLEDGE;
}
