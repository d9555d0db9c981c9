// SubjectHandle.ashx: how many questions of each type the knowledge points of
// a question category hold. The list stands under `DataList`.
import { failure, success, type Outcome } from '../outcome';
import type { Id } from '../records';
import { callServer } from './HttpUtils';
import { isRecord, textOf } from './reply';
import type { Figure } from './ScoreStatisticsAndroid';

const HANDLER = 'SubjectHandle.ashx';

const COUNTS = ['SingleCount', 'MultiCount', 'FillCount', 'JudgeCount', 'AnswerCount', 'ReadCount'] as const;

/** One knowledge point and its counts per question type. */
export type KnowledgeTypeCountRow = { Name: string } & Record<(typeof COUNTS)[number], Figure>;

export function readKnowledgeTypeCountRow(row: unknown): KnowledgeTypeCountRow | null {
  if (!isRecord(row)) return null;
  const out: Record<string, Figure> = { Name: textOf(row.Name) ?? '' };
  for (const k of COUNTS) {
    const v = row[k];
    out[k] = typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '';
  }
  return out as KnowledgeTypeCountRow;
}

/** The readable rows of `DataList`; 'badReply' when the reply holds no such list. */
export function readKnowledgeCounts(data: unknown): Outcome<KnowledgeTypeCountRow[]> {
  if (!isRecord(data) || !Array.isArray(data.DataList)) return failure('badReply', 'reply holds no DataList');
  const out: KnowledgeTypeCountRow[] = [];
  for (const row of data.DataList as unknown[]) {
    const r = readKnowledgeTypeCountRow(row);
    if (r) out.push(r);
  }
  return success(out);
}

/** The knowledge points of a question category with their counts, in the server's order. */
export async function GetSubjectByCateId(cateId: Id | ''): Promise<Outcome<KnowledgeTypeCountRow[]>> {
  const r = await callServer(HANDLER, 'GetSubjectByCateId', [['cateId', cateId]]);
  return r.ok ? readKnowledgeCounts(r.data) : r;
}
