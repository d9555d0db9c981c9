// What the home page shows, without the screen: the grid by role, the entries
// of a post's action sheet, the thumbnails of a post, the unread counts and
// the title.
import type { ImageName } from '../res/image';
import type { QaPost } from '../common/records';

export interface GridEntry {
  label: string;
  image: ImageName;
  /** the route the entry opens */
  route: string;
}

/** The first grid row: three entries for a student, four for a teacher. */
export function firstGridRow(isStudent: boolean): GridEntry[] {
  const row: GridEntry[] = [
    { label: '题库练习', image: 'bank_exercise', route: 'BankExercise' },
    { label: '模拟考场', image: 'visual_exam', route: 'VisualExamPage' },
  ];
  if (isStudent) {
    row.push({ label: '我的考试', image: 'my_exam', route: 'MyExam' });
  } else {
    row.push({ label: '统计分析', image: 'analyse', route: 'AnalyseNavigation' });
    row.push({ label: '考试管理', image: 'my_exam', route: 'ExamManage' });
  }
  return row;
}

/** The second grid row, the same for everyone; "切换题库" opens the chooser with params. */
export const secondGridRow: readonly GridEntry[] = [
  { label: '我的错题', image: 'my_error', route: 'MyError' },
  { label: '我的收藏', image: 'my_collection', route: 'MyCollect' },
  { label: '试题查找', image: 'search_exercise', route: 'MySearch' },
  { label: '切换题库', image: 'exchange_subject', route: 'ChangeSubjectsBank' },
];

export type PostAction = 'reply' | 'screen' | 'collect' | 'copy' | 'delete';

/** Whether the signed-in user follows the post (`isCare` 1). */
export function isFollowed(isCare: unknown): boolean {
  return isCare !== null && isCare !== undefined && isCare !== '' && Number(isCare) === 1;
}

/** The five entries of a post's action sheet, top to bottom. */
export function sheetEntries(isCare: unknown): { label: string; action: PostAction }[] {
  return [
    { label: '回复', action: 'reply' },
    { label: '屏蔽', action: 'screen' },
    { label: isFollowed(isCare) ? '取消收藏' : '收藏', action: 'collect' },
    { label: '复制', action: 'copy' },
    { label: '删除', action: 'delete' },
  ];
}

/**
 * The pictures shown under a post, at most three: of the names in `pics`
 * (split at ";"), the first three places, each one shown only when it holds a
 * name. A place without a name takes no room.
 */
export function thumbnailNames(pics: unknown): string[] {
  if (typeof pics !== 'string' || pics === '') return [];
  return pics
    .split(';')
    .slice(0, 3)
    .filter((name) => name !== '');
}

/** Whether a post's author is a student: the row's `isStudent` as true/false, 1/0 or "1"/"0". */
export function authorIsStudent(isStudent: QaPost['isStudent']): boolean {
  if (typeof isStudent === 'boolean') return isStudent;
  if (isStudent === null || isStudent === undefined || isStudent === '') return true;
  const text = String(isStudent).trim().toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return Number(text) === 1;
}

/** An unread count from a reply: a whole number, 0 for anything that is none. */
export function unreadCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The number on the message badge; 0 shows no badge. */
export function badgeCount(singlemsg: unknown, comsg: unknown): number {
  return unreadCount(singlemsg) + unreadCount(comsg);
}

/** The home page's title: the title set after a bank switch, else the current bank's name. */
export function homeTitle(paramTitle: unknown, bankName: string | undefined): string {
  if (typeof paramTitle === 'string' && paramTitle !== '') return paramTitle;
  return bankName ?? '';
}
