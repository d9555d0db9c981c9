// LatestPaperAndroid.ashx: class exams.
import type { AnswerSheet, ExamResultReply, Id, PaperAnswerRow, PaperRow } from '../records';
import GlobalConfig from '../GlobalConfig';
import { failure, success, type Outcome } from '../outcome';
import { callServer, type HttpResult } from './HttpUtils';
import { copyIds, copyTexts, flagIs, idOf, isRecord, readVerdict, readWith, rowsReader, textOf } from './reply';

const HANDLER = 'LatestPaperAndroid.ashx';

/**
 * Hands in a class exam; the sheet travels as the JSON text of `result`. The
 * server took it when the reply's `result` is 1 or "1", or when the reply
 * holds no `result` (a bare JSON text included); any other `result` is a
 * refusal, and JSON null, a number or a list a bad reply.
 */
export function saveexamresult(sheet: AnswerSheet): Promise<HttpResult<void>> {
  return readVerdict(callServer(HANDLER, 'saveexamresult', [['result', JSON.stringify(sheet)]]), { absent: 'taken', text: 'asAbsent' });
}

const PAPER_IDS = [
  'flag',
  'totalTime',
  'totalScore',
  'passScore',
  'singleScore',
  'multiScore',
  'judgeScore',
  'emptyScore',
  'questionScore',
  'readScore',
] as const;

/** A `PaperRow`: null without a usable `id` or a text `name`; other fields of the wrong type are left out. */
export function readPaperRow(v: unknown): PaperRow | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  const name = textOf(v.name);
  if (id === undefined || id === '' || name === undefined) return null;
  const out: PaperRow = { ...v, id, name };
  const startTime = textOf(v.startTime);
  if (startTime === undefined) delete out.startTime;
  else out.startTime = startTime;
  for (const k of PAPER_IDS) {
    const value = idOf(v[k]);
    if (value === undefined) delete out[k];
    else out[k] = value;
  }
  return out;
}

function readAnswerRow(v: unknown): PaperAnswerRow | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  if (id === undefined || id === '') return null;
  const answer = idOf(v.answer);
  return answer === undefined ? { id } : { id, answer };
}

/** The reply of `getExamResult`: its fields of the right type; a reply that is no object is 'badReply'. */
export function readExamResult(data: unknown): Outcome<ExamResultReply> {
  if (!isRecord(data)) return failure('badReply', 'result reply is not an object');
  const out: ExamResultReply = {
    ...copyTexts(data, ['ExamName', 'IsOver', 'ExamSubmitTime', 'ExamEnterTime'] as const),
    ...copyIds(data, ['Score', 'Times'] as const),
  };
  if (data.Score === null) out.Score = null;
  return success(out);
}

function listFields(): [string, Id | undefined][] {
  return [
    ['pageIndex', 0],
    ['pageSize', GlobalConfig.PGAE_SIZE],
    ['subjectTypeId', GlobalConfig.SUBJECT_TYPE.id],
    ['userid', GlobalConfig.USER.useId],
  ];
}

/** Why a class exam was not published: `result` "0" not saved, "2" the name is taken. */
export type SavepaperRefusal = 'notSaved' | 'nameTaken';

/**
 * Publishes a class exam: `examdata` is the JSON text of the upload. `result`
 * 1 or "1" published it; 0 and 2 (number or text) are refusals with their
 * reason, any other value one without.
 */
export function savepaper(examdata: object): Promise<HttpResult<void, SavepaperRefusal>> {
  return readVerdict(callServer(HANDLER, 'savepaper', [['examdata', JSON.stringify(examdata)]]), { reasons: { '0': 'notSaved', '2': 'nameTaken' } });
}

/** The class exams the signed-in teacher published for the current bank. */
export function getteachpaper(): Promise<HttpResult<PaperRow[]>> {
  return readWith(callServer(HANDLER, 'getteachpaper', listFields()), rowsReader(readPaperRow));
}

/** Deletes one exam (`examId` is its id followed by ","), as the teacher who published it; deleted when `success` is 1 or "1". */
export function delpaper(id: Id): Promise<HttpResult<void>> {
  return readVerdict(
    callServer(HANDLER, 'delpaper', [
      ['examId', String(id) + ','],
      ['userid', GlobalConfig.USER.useId],
    ]),
    { field: 'success' },
  );
}

/** The class exams the signed-in student may take in the current bank. */
export function getpapering(): Promise<HttpResult<PaperRow[]>> {
  return readWith(callServer(HANDLER, 'getpapering', listFields()), rowsReader(readPaperRow));
}

/** The class exams the signed-in student has taken in the current bank. */
export function getpapered(): Promise<HttpResult<PaperRow[]>> {
  return readWith(callServer(HANDLER, 'getpapered', listFields()), rowsReader(readPaperRow));
}

/**
 * The questions of an exam, with the signed-in user's answers once taken.
 * The exam card and the teacher's detail send `userId` first, the taken
 * exams' result sends `paperId` first.
 */
export function getpapersubject(paperId: Id, order: 'userFirst' | 'paperFirst' = 'userFirst'): Promise<HttpResult<PaperAnswerRow[]>> {
  const user: [string, Id | undefined] = ['userId', GlobalConfig.USER.useId];
  const paper: [string, Id] = ['paperId', paperId];
  return readWith(callServer(HANDLER, 'getpapersubject', order === 'userFirst' ? [user, paper] : [paper, user]), rowsReader(readAnswerRow));
}

/** The signed-in student's result in an exam. */
export function getExamResult(paperId: Id): Promise<HttpResult<ExamResultReply>> {
  return readWith(
    callServer(HANDLER, 'getExamResult', [
      ['paperId', paperId],
      ['userId', GlobalConfig.USER.useId],
    ]),
    readExamResult,
  );
}

/** Whether a class exam of that name exists: `result` 1 or "1"; any other reply that is JSON says no. */
export function chkpapername(paperName: string): Promise<Outcome<boolean>> {
  return readWith(callServer(HANDLER, 'chkpapername', [['paperName', paperName]]), (data) => success(flagIs(isRecord(data) ? data.result : undefined, '1')));
}
