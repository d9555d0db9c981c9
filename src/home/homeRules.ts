// What the home page shows, without the screen: the grid by role, the unread
// counts and the title. The Q&A preview's rows follow the rules in src/qa.
import type { ImageName } from '../res/image';

/** The routes the grid opens. */
export type GridRoute =
  | 'BankExercise'
  | 'VisualExamPage'
  | 'MyExam'
  | 'AnalyseNavigation'
  | 'ExamManage'
  | 'MyError'
  | 'MyCollect'
  | 'MySearch'
  | 'ChangeSubjectsBank';

export interface GridEntry {
  label: string;
  image: ImageName;
  /** the route the entry opens */
  route: GridRoute;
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
