// The stored knowledge points of the current bank, as the question screens
// name them under "考点 ".
import { KnowledgeEntry } from '../common/store/keys';
import { knowledgeLists, type KnowledgeLists } from './questionRules';

/** The knowledge points as the question screens take them; absent or unreadable gives none. */
export function readKnowledge(): Promise<KnowledgeLists> {
  return KnowledgeEntry.read().then(knowledgeLists);
}
