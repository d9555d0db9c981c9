// LatestPaperAndroid.ashx: class exams.
import { RequestError, type HandlerMethods } from '../protocol';
import type { SheetItem, TakenSheet } from '../exams';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads the sheet of `saveexamresult`, or says what is wrong with it. */
function readSheet(text: string | undefined): TakenSheet['sheet'] {
  if (text === undefined || text === '') throw new RequestError('saveexamresult needs the answer sheet in result');
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new RequestError('the answer sheet is not JSON');
  }
  if (!isRecord(v)) throw new RequestError('the answer sheet must be an object');
  if (typeof v.userTime !== 'number' || !Number.isInteger(v.userTime) || v.userTime < 0) {
    throw new RequestError('userTime must be the whole seconds used');
  }
  for (const k of ['enterTime', 'submitTime'] as const) {
    if (typeof v[k] !== 'string' || !DATE_TIME.test(v[k] as string)) throw new RequestError(`${k} must read yyyy-MM-dd HH:mm:ss`);
  }
  if (!Array.isArray(v.examItemList)) throw new RequestError('examItemList must be a list');
  for (const item of v.examItemList as unknown[]) {
    if (!isRecord(item) || (typeof item.SubjectId !== 'number' && typeof item.SubjectId !== 'string') || typeof item.Content !== 'string') {
      throw new RequestError('every answer item needs SubjectId and the text Content');
    }
  }
  return {
    userId: v.userId,
    examId: v.examId,
    userTime: v.userTime,
    isPass: v.isPass,
    enterTime: v.enterTime as string,
    submitTime: v.submitTime as string,
    examItemList: v.examItemList as SheetItem[],
  };
}

const LatestPaperAndroid: HandlerMethods = {
  /**
   * Takes a class exam's answer sheet (the JSON text of `result`): "1" when it
   * was taken, "0" for an unknown user or exam. Every sheet taken is kept.
   */
  saveexamresult(req, state) {
    const text = req.get('result');
    const sheet = readSheet(text);
    const userId = String(sheet.userId ?? '');
    const examId = String(sheet.examId ?? '');
    if (!state.users.some((u) => String(u.id) === userId)) return { result: '0' };
    if (!state.exams.papers.some((p) => String(p.id) === examId)) return { result: '0' };
    state.exams.sheets.push({ userId, examId, text: text as string, sheet, at: new Date() });
    return { result: '1' };
  },

  /** Whether a class exam of the name `paperName` exists: 1 when it does, else 0. */
  chkpapername(req, state) {
    const name = req.get('paperName');
    if (name === undefined) throw new RequestError('chkpapername needs paperName');
    return { result: state.exams.papers.some((p) => p.name === name) ? 1 : 0 };
  },
};

export default LatestPaperAndroid;
