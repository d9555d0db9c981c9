// The question categories of the statistics (the question banks) and how many
// questions of each type every knowledge point of a bank holds, counted from
// the bank's own questions. A passage counts once, as a reading question, under
// its own knowledge point.
import type { State } from './state';

export const TYPE_COUNT_FIELDS: Record<string, string> = {
  单选题: 'SingleCount',
  多选题: 'MultiCount',
  填空题: 'FillCount',
  判断题: 'JudgeCount',
  问答题: 'AnswerCount',
  阅读理解: 'ReadCount',
};

/** Every category that names a bank, in the order of the category tree. */
export function questionCategories(state: State): { Id: number; Name: string }[] {
  return state.subjects.categories.filter((c) => state.subjects.banks.has(String(c.id))).map((c) => ({ Id: c.id, Name: c.name }));
}

/** One row per knowledge point of the bank, in the bank's order; an unknown bank has none. */
export function knowledgeTypeCounts(state: State, cateId: string): Record<string, string | number>[] {
  const bank = state.subjects.banks.get(cateId.trim());
  if (!bank || !questionCategories(state).some((c) => String(c.Id) === cateId.trim())) return [];
  const rows = bank.knowledge.map((k) => {
    const row: Record<string, string | number> = { Name: k.Name };
    for (const f of Object.values(TYPE_COUNT_FIELDS)) row[f] = 0;
    return { id: String(k.Id), row };
  });
  const byId = new Map(rows.map((r) => [r.id, r.row]));
  for (const q of bank.rows) {
    const row = byId.get(String(q.KnowledgeId));
    const field = TYPE_COUNT_FIELDS[q.SubjectType];
    if (row && field) row[field] = (row[field] as number) + 1;
  }
  return rows.map((r) => r.row);
}
