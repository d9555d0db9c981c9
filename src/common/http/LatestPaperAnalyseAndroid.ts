// LatestPaperAnalyseAndroid.ashx: a class exam's state, ranking and figures.
import type { AnswerStatRow, ExamStateReply, Id, OptionCountRow, QuestionRateRow, RankRow } from '../records';
import GlobalConfig from '../GlobalConfig';
import { failure, success, type Outcome } from '../outcome';
import { callServer, type HttpResult } from './HttpUtils';
import { copyIds, copyTexts, idOf, isRecord, readWith, rowsReader, textOf } from './reply';

const HANDLER = 'LatestPaperAnalyseAndroid.ashx';

/** The reply of `teacherpaper`: its fields of the right type; a reply that is no object is 'badReply'. */
export function readExamState(data: unknown): Outcome<ExamStateReply> {
  if (!isRecord(data)) return failure('badReply', 'state reply is not an object');
  return success({
    ...copyIds(data, ['isend', 'joincount', 'lackcount', 'totalscore'] as const),
    ...copyTexts(data, ['overate'] as const),
  });
}

function readRankRow(v: unknown): RankRow | null {
  if (!isRecord(v)) return null;
  const score = idOf(v.score);
  if (score === undefined) return null;
  return {
    picname: textOf(v.picname) ?? '',
    name: textOf(v.name) ?? '',
    classname: textOf(v.classname) ?? '',
    username: textOf(v.username) ?? '',
    score,
  };
}

function readCountRow(v: unknown): OptionCountRow | null {
  if (!isRecord(v)) return null;
  const count = idOf(v.count);
  if (count === undefined) return null;
  const id = idOf(v.Id);
  return id === undefined ? { count } : { count, Id: id };
}

function readStatRow(v: unknown): AnswerStatRow | null {
  if (!isRecord(v)) return null;
  const status = idOf(v.status);
  if (status === undefined) return null;
  return {
    status,
    ...copyTexts(v, ['username', 'name', 'option', 'submitTime'] as const),
    ...copyIds(v, ['score', 'userTime'] as const),
  };
}

function readRateRow(v: unknown): QuestionRateRow | null {
  if (!isRecord(v)) return null;
  const rate = textOf(v.rate);
  if (rate === undefined) return null;
  const subId = idOf(v.subId);
  return subId === undefined ? { rate } : { rate, subId };
}

/** The exam's state, head counts and pass rate, as the signed-in teacher. */
export function teacherpaper(paperId: Id): Promise<HttpResult<ExamStateReply>> {
  return readWith(
    callServer(HANDLER, 'teacherpaper', [
      ['paperId', paperId],
      ['userId', GlobalConfig.USER.useId],
    ]),
    readExamState,
  );
}

/** The examinees in the order of the ranking, best first. */
export function studentrank(paperId: Id): Promise<HttpResult<RankRow[]>> {
  return readWith(callServer(HANDLER, 'studentrank', [['paperId', paperId]]), rowsReader(readRankRow));
}

/** How many examinees chose each option of a question, in option order. */
export function subjectanalyse(subId: Id, paperId: Id): Promise<HttpResult<OptionCountRow[]>> {
  return readWith(
    callServer(HANDLER, 'subjectanalyse', [
      ['subId', subId],
      ['paperId', paperId],
    ]),
    rowsReader(readCountRow),
  );
}

/** Every examinee's answer to a question. */
export function subscore(subId: Id, paperId: Id): Promise<HttpResult<AnswerStatRow[]>> {
  return readWith(
    callServer(HANDLER, 'subscore', [
      ['subId', subId],
      ['paperId', paperId],
    ]),
    rowsReader(readStatRow),
  );
}

/** The correct rate of every question of the exam, in the paper's order. */
export function paperanalyse(paperId: Id): Promise<HttpResult<QuestionRateRow[]>> {
  return readWith(callServer(HANDLER, 'paperanalyse', [['paperId', paperId]]), rowsReader(readRateRow));
}

/** `subscore` rows as a rate: the share with status 2, two decimals and "%" ("0.00%" without rows). */
export function correctRate(rows: readonly AnswerStatRow[]): string {
  const right = rows.filter((r) => Number(r.status) === 2).length;
  return (rows.length === 0 ? 0 : (100 * right) / rows.length).toFixed(2) + '%';
}
