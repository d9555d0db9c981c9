// SubjectAndroid.ashx: the questions and knowledge points of a bank.
import type { Id, KnowledgePoint, SubjectRow } from '../records';
import { failure, success, type Outcome } from '../outcome';
import { callServer, type HttpResult } from './HttpUtils';
import { idOf, isRecord, readWith, rowsReader, textOf, type Rec } from './reply';

const HANDLER = 'SubjectAndroid.ashx';

export interface SynSubjectReply {
  rows: SubjectRow[];
}

const PASSAGE = '阅读理解';

function textOrNone(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'string';
}

function listOf(v: unknown, item: (x: Rec) => boolean): boolean {
  if (v === undefined || v === null) return true;
  return Array.isArray(v) && (v as unknown[]).every((x) => isRecord(x) && item(x));
}

function readableOption(o: Rec): boolean {
  return idOf(o.Id) !== undefined && (o.value === undefined || o.value === null || textOf(o.value) !== undefined);
}

function readableFile(f: Rec): boolean {
  return textOrNone(f.FileName) && textOrNone(f.flag);
}

/** The sub-questions a passage carries under `ReadJsonText` (an object or its JSON text). */
function passageRows(v: unknown): unknown[] | null {
  let parsed = v;
  if (typeof v === 'string') {
    try {
      parsed = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return isRecord(parsed) && Array.isArray(parsed.rows) ? (parsed.rows as unknown[]) : null;
}

/**
 * Whether a question row can be stored and drawn: an `Id` that is a number
 * or a text, a `SubjectType` text, texts (or nothing) where texts are drawn,
 * options and files as records; a passage with readable sub-questions.
 */
export function isReadableQuestion(v: unknown, nested = false): v is SubjectRow {
  if (!isRecord(v)) return false;
  if (idOf(v.Id) === undefined || typeof v.SubjectType !== 'string') return false;
  if (!textOrNone(v.Title) || !textOrNone(v.Analyse)) return false;
  if (!listOf(v.data, readableOption) || !listOf(v.ResFileOfAll, readableFile)) return false;
  if (v.SubjectType === PASSAGE && !nested) {
    const subs = passageRows(v.ReadJsonText);
    return subs !== null && subs.every((s) => isReadableQuestion(s, true));
  }
  return true;
}

/**
 * One page of a bank: every row must be readable, since a row left out would
 * shift where the next page starts; a page with one unreadable row is 'badReply'.
 */
export function readSubjectPage(data: unknown): Outcome<SynSubjectReply> {
  if (!isRecord(data) || !Array.isArray(data.rows)) return failure('badReply', 'page holds no rows');
  const rows = data.rows as unknown[];
  for (const row of rows) if (!isReadableQuestion(row)) return failure('badReply', 'page holds an unreadable question');
  return success({ rows: rows as SubjectRow[] });
}

function readPoint(v: unknown): KnowledgePoint | null {
  if (!isRecord(v)) return null;
  const Id = idOf(v.Id);
  const Name = textOf(v.Name);
  return Id === undefined || Name === undefined ? null : { ...v, Id, Name };
}

/** The knowledge points, each row with every field it was sent with; unreadable ones left out. */
export const readKnowledge = rowsReader(readPoint);

/** One page of a bank's questions after the entry `subId` (0 for the first page). */
export function synSubject(id: Id, subId: Id): Promise<HttpResult<SynSubjectReply>> {
  return readWith(
    callServer(HANDLER, 'synSubject', [
      ['id', id],
      ['subId', subId],
    ]),
    readSubjectPage,
  );
}

/** The knowledge points of a bank. */
export function getknowledge(id: Id): Promise<HttpResult<KnowledgePoint[]>> {
  return readWith(callServer(HANDLER, 'getknowledge', [['id', id]]), readKnowledge);
}
