// What a Q&A post row and its action sheet show, without a screen: the entries
// of the sheet, whether the user follows the post, its thumbnails and whether
// its author is a student.
import type { QaPost } from '../common/records';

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
