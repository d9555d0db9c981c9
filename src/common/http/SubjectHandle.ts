// SubjectHandle.ashx: how many questions of each type the knowledge points of
// a question category hold. The list stands under `DataList`.
import type { Outcome } from '../outcome';
import type { Id } from '../records';
import { callServer } from './HttpUtils';
import { isRecord, readWith } from './reply';
import { dataRows, figures, type Figure } from './ScoreStatisticsAndroid';

const HANDLER = 'SubjectHandle.ashx';

const COUNTS = ['SingleCount', 'MultiCount', 'FillCount', 'JudgeCount', 'AnswerCount', 'ReadCount'] as const;

/** One knowledge point and its counts per question type. */
export type KnowledgeTypeCountRow = { Name: string } & Record<(typeof COUNTS)[number], Figure>;

export function readKnowledgeTypeCountRow(row: unknown): KnowledgeTypeCountRow | null {
  return isRecord(row) ? figures(row, COUNTS, ['Name'] as const) : null;
}

/** The readable rows of `DataList`; 'badReply' when the reply holds no such list. */
export const readKnowledgeCounts: (data: unknown) => Outcome<KnowledgeTypeCountRow[]> = dataRows(readKnowledgeTypeCountRow, 'DataList');

/** The knowledge points of a question category with their counts, in the server's order. */
export function GetSubjectByCateId(cateId: Id | ''): Promise<Outcome<KnowledgeTypeCountRow[]>> {
  return readWith(callServer(HANDLER, 'GetSubjectByCateId', [['cateId', cateId]]), readKnowledgeCounts);
}
