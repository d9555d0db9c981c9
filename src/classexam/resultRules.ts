// The student's class-exam lists and result card: the row icon of each list
// and the card's lines, from the list row and the `getExamResult` reply.
import type { ExamResultReply, PaperRow } from '../common/records';
import type { ImageName } from '../res/image';

/** The row icon: on "参加考试" a row with `flag` 0 (not started) is `examed`; on "查看试卷" it is the other way round. */
export function rowIcon(flag: unknown, list: 'open' | 'taken'): ImageName {
  const zero = flag !== '' && flag !== null && flag !== undefined && Number(flag) === 0;
  if (list === 'open') return zero ? 'examed' : 'examing';
  return zero ? 'examing' : 'examed';
}

/** Whether a row of "参加考试" may be opened: every `flag` but 0. */
export function examOpen(row: Pick<PaperRow, 'flag'>): boolean {
  return rowIcon(row.flag, 'open') === 'examing';
}

export const NOT_STARTED_TEXT = '未到考试时间';
export const NOT_PUBLISHED_TEXT = '成绩未发布！';

function absent(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** Whether the score is published: `Score` present and not null (0 is a score). */
export function scorePublished(result: ExamResultReply | null | undefined): boolean {
  return !!result && !absent(result.Score);
}

export interface ResultCard {
  /** null: no picture (the reply was no object) */
  picture: 'exam_pass' | 'exam_no_pass' | null;
  /** the red part of "考试成绩：" and what follows it */
  score: { red: string; after: string };
  rank: { before: string; red: string; after: string };
  duration: string;
  total: string;
  pass: string;
}

/** A value followed by its unit; nothing before the unit while it is absent, empty or 0. */
function withUnit(v: unknown, unit: string): string {
  if (absent(v) || Number(v) === 0) return unit;
  return String(v) + unit;
}

export function resultCard(result: ExamResultReply | null | undefined, paper: Partial<PaperRow> | undefined): ResultCard {
  const r = result ?? {};
  const picture = result ? (r.IsOver === '通过' ? 'exam_pass' : 'exam_no_pass') : null;
  const score = scorePublished(result) ? { red: String(r.Score) + ' ', after: '分' } : { red: '暂无分数 ', after: '' };
  const ranked = !absent(r.Times) && Number(r.Times) !== 0;
  const rank = ranked ? { before: '第', red: String(r.Times) + ' ', after: '名' } : { before: '', red: '暂无排名 ', after: '' };
  return {
    picture,
    score,
    rank,
    duration: withUnit(paper?.totalTime, '分钟'),
    total: withUnit(paper?.totalScore, '分'),
    pass: withUnit(paper?.passScore, '分'),
  };
}
