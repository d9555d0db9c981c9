// ScoreStatisticsAndroid.ashx: the lists behind the statistics selectors and
// the paper categories of a class exam.
import { failure, success, type Outcome } from '../outcome';
import type { Id } from '../records';
import { callServer } from './HttpUtils';
import { idOf, isRecord, readWith, textOf } from './reply';

const HANDLER = 'ScoreStatisticsAndroid.ashx';

/** One entry of the handler's lists. */
export interface NamedItem {
  Id: Id;
  Name: string;
}

function readNamedItem(row: unknown): NamedItem | null {
  if (!isRecord(row)) return null;
  const id = idOf(row.Id);
  if (id === undefined) return null;
  return { Id: id, Name: textOf(row.Name) ?? '' };
}

/** A list reply of the handler: its readable `data` rows; a reply without a `data` list is 'badReply'. */
export function readNamedItems(data: unknown): Outcome<NamedItem[]> {
  if (!isRecord(data) || !Array.isArray(data.data)) return failure('badReply', 'reply holds no data list');
  const out: NamedItem[] = [];
  for (const row of data.data as unknown[]) {
    const r = readNamedItem(row);
    if (r) out.push(r);
  }
  return success(out);
}

/** The paper categories. */
export function GetExamType(): Promise<Outcome<NamedItem[]>> {
  return readWith(callServer(HANDLER, 'GetExamType'), readNamedItems);
}
