// LatestPaperAndroid.ashx: class exams.
import { RequestError, type HandlerMethods } from '../protocol';
import { paperRow, type ClassExam, type SheetItem, type TakenSheet } from '../exams';
import { CHOICE_TYPES, answersFor, isExaminee, paperOf, phaseOf, questionsOf, sheetOf, startText } from '../classExams';
import { examResults } from '../examResults';
import type { State } from '../state';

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
    const paper = paperOf(state, examId);
    if (!paper || !isExaminee(state, paper, userId)) return { result: '0' };
    state.exams.sheets.push({ userId, examId, text: text as string, sheet, at: new Date() });
    return { result: '1' };
  },

  /** Publishes a class exam from `examdata`: "1" published, "2" the teacher has a paper of that name in the bank, "0" refused. */
  savepaper(req, state) {
    const data = parseJson(req.get('examdata'));
    if (!isRecord(data)) return { result: '0' };
    const teacher = state.users.find((u) => u.isStudent === '0' && String(u.id) === String(data.userId ?? ''));
    const bankId = String(data.subjectTypeId ?? '');
    const questions = questionsOf(state, bankId);
    const name = typeof data.examName === 'string' ? data.examName.trim() : '';
    const startTime = startText(data.examDate, data.examTime);
    const minutes = Number(data.examCostTime);
    const subIds = idList(data.subIds, ';');
    const classesIds = idList(data.classesIds, ';');
    const examineeIds = idList(data.examineeIds, ';');
    const points = POINT_KEYS.map((k) => data[k]);
    if (!teacher || questions.size === 0 || name === '' || startTime === undefined) return { result: '0' };
    if (!Number.isInteger(minutes) || minutes <= 0) return { result: '0' };
    if (!subIds || subIds.length === 0 || subIds.some((id) => !questions.has(String(id)))) return { result: '0' };
    if (!classesIds || classesIds.length === 0 || classesIds.some((id) => !state.exams.classes.some((c) => c.Id === id))) return { result: '0' };
    if (!examineeIds) return { result: '0' };
    if (!points.every(isPoint) || !isPoint(data.examTotalScore) || !isPoint(data.examPassScore)) return { result: '0' };
    if (state.exams.papers.some((p) => p.teacherId === teacher.id && String(p.subjectTypeId) === bankId && p.name === name)) return { result: '2' };
    const [singleScore, multiScore, judgeScore, emptyScore, questionScore, readScore] = points as number[];
    const paper: ClassExam = {
      id: state.exams.papers.reduce((max, p) => Math.max(max, p.id), 300) + 1,
      name,
      startTime,
      flag: 0,
      totalTime: minutes,
      totalScore: data.examTotalScore as number,
      passScore: data.examPassScore as number,
      singleScore,
      multiScore,
      judgeScore,
      emptyScore,
      questionScore,
      readScore,
      subjectTypeId: Number(bankId),
      teacherId: teacher.id,
      classesIds,
      subIds,
      examineeIds,
      knowledgeIds: typeof data.knowledgeIds === 'string' ? data.knowledgeIds : '',
      paperTypeId: data.paperTypeId === undefined ? '' : String(data.paperTypeId),
    };
    state.exams.papers.push(paper);
    return { result: '1' };
  },

  /** The exams the teacher `userid` published for the bank, newest first; `flag` 0 until the exam has ended, then 1. */
  getteachpaper(req, state) {
    const userId = req.get('userid');
    const bankId = req.get('subjectTypeId');
    const mine = state.exams.papers.filter((p) => String(p.teacherId) === userId && String(p.subjectTypeId) === bankId);
    return { rows: page(req, newestFirst(mine)).map((p) => ({ ...paperRow(p), flag: phaseOf(p, state.exams.now()) === 2 ? 1 : 0 })) };
  },

  /**
   * Deletes the exams named by `examId` (ids each followed by ","), with their
   * sheets, when the teacher `userid` published every one of them: `success` 1, else 0.
   */
  delpaper(req, state) {
    const ids = (req.get('examId') ?? '').split(',').map((t) => t.trim()).filter((t) => t !== '');
    const userId = req.get('userid');
    const papers = ids.map((id) => state.exams.papers.find((p) => String(p.id) === id));
    if (ids.length === 0 || papers.some((p) => !p || String(p.teacherId) !== userId)) return { success: 0 };
    const gone = new Set(ids);
    state.exams.papers = state.exams.papers.filter((p) => !gone.has(String(p.id)));
    state.exams.sheets = state.exams.sheets.filter((s) => !gone.has(s.examId));
    return { success: 1 };
  },

  /** The exams the student `userid` may still take in the bank: not ended, not handed in; `flag` 0 before the start, 1 while running. */
  getpapering(req, state) {
    const userId = req.get('userid');
    const open = forStudent(state, req).filter((p) => phaseOf(p, state.exams.now()) !== 2 && !sheetOf(state, p, userId));
    return { rows: page(req, open).map((p) => ({ ...paperRow(p), flag: phaseOf(p, state.exams.now()) === 0 ? 0 : 1 })) };
  },

  /** The exams the student `userid` handed in, in the bank; `flag` 0 while the exam runs, then 1. */
  getpapered(req, state) {
    const userId = req.get('userid');
    const taken = newestFirst(state.exams.papers.filter((p) => String(p.subjectTypeId) === req.get('subjectTypeId') && sheetOf(state, p, userId)));
    return { rows: page(req, taken).map((p) => ({ ...paperRow(p), flag: phaseOf(p, state.exams.now()) === 2 ? 1 : 0 })) };
  },

  /**
   * The questions of an exam in paper order, for its teacher or one of its
   * examinees. Once the user handed in, a question answered by choice has one
   * row per chosen option (`answer` its id); any other row's `answer` is "".
   */
  getpapersubject(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    const userId = req.get('userId');
    if (!paper || (String(paper.teacherId) !== userId && !isExaminee(state, paper, userId))) return { rows: [] };
    const sheet = sheetOf(state, paper, userId);
    const questions = questionsOf(state, paper.subjectTypeId);
    const rows: { id: number; answer: string }[] = [];
    for (const id of paper.subIds) {
      const q = questions.get(String(id));
      const chosen = sheet && q && CHOICE_TYPES.has(q.row.SubjectType) ? answersFor(sheet, id).filter((a) => a !== '') : [];
      if (chosen.length === 0) rows.push({ id, answer: '' });
      for (const answer of chosen) rows.push({ id, answer });
    }
    return { rows };
  },

  /** The result of the user in an exam; `Score` null and `Times` 0 before the user handed in. */
  getExamResult(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    if (!paper) return {};
    const userId = req.get('userId');
    const ranked = examResults(state, paper).ranked;
    const at = ranked.findIndex((r) => String(r.user.id) === userId);
    if (at < 0) return { ExamName: paper.name, IsOver: '', Score: null, Times: 0, ExamSubmitTime: '', ExamEnterTime: '' };
    const { sheet, score } = ranked[at];
    return {
      ExamName: paper.name,
      IsOver: score >= paper.passScore ? '通过' : '未通过',
      Score: score,
      Times: at + 1,
      ExamSubmitTime: sheet.sheet.submitTime,
      ExamEnterTime: sheet.sheet.enterTime,
    };
  },

  /** Whether a class exam of the name `paperName` exists: 1 when it does, else 0. */
  chkpapername(req, state) {
    const name = req.get('paperName');
    if (name === undefined) throw new RequestError('chkpapername needs paperName');
    return { result: state.exams.papers.some((p) => p.name === name) ? 1 : 0 };
  },
};

const POINT_KEYS = ['singleScore', 'multiScore', 'judgeScore', 'emptyScore', 'questionScore', 'readScore'] as const;

function isPoint(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

function parseJson(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** "4101;4102;" as [4101, 4102]; "" as []; null when an entry is no whole number. */
function idList(v: unknown, sep: string): number[] | null {
  if (typeof v !== 'string') return null;
  const parts = v.split(sep).filter((t) => t !== '');
  const ids = parts.map((t) => Number(t.trim()));
  return ids.every((n) => Number.isInteger(n)) ? ids : null;
}

function newestFirst(papers: ClassExam[]): ClassExam[] {
  return [...papers].reverse();
}

/** The exams of the request's bank that the student `userid` takes, newest first. */
function forStudent(state: State, req: { get(n: string): string | undefined }): ClassExam[] {
  const userId = req.get('userid');
  const bankId = req.get('subjectTypeId');
  return newestFirst(state.exams.papers.filter((p) => String(p.subjectTypeId) === bankId && isExaminee(state, p, userId)));
}

/** One page of a list by `pageIndex` and `pageSize` (the whole list when they are not numbers). */
function page<T>(req: { get(n: string): string | undefined }, list: T[]): T[] {
  const index = Number(req.get('pageIndex'));
  const size = Number(req.get('pageSize'));
  if (!Number.isInteger(index) || !Number.isInteger(size) || index < 0 || size <= 0) return list;
  return list.slice(index * size, (index + 1) * size);
}

export default LatestPaperAndroid;
