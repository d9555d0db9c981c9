// What a Q&A post row and its action sheet show, without a screen: the entries
// of the sheet, whether the user follows the post, its thumbnails and whether
// its author is a student.
import type { QaPost } from '../common/records';
import type { Outcome } from '../common/outcome';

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

/**
 * Whether the detail's follow mark flips: the server took the follow, or
 * answered JSON that is no object (which carries no refusal).
 */
export function followTaken(r: Outcome<void>): boolean {
  return r.ok || r.kind === 'badReply';
}

/**
 * Whether a list reloads after a follow or a hide: after any answer, refused
 * or not, since the mark shown is the one the reloaded list brings.
 */
export function answeredAtAll(r: Outcome<void>): boolean {
  return r.ok || r.kind === 'refused';
}

/** The most the composer's text holds, in UTF-16 code units. */
export const MAX_TEXT = 400;
/** The most pictures a post carries. */
export const MAX_PICTURES = 3;

/** The typed text as the composer holds it: its first 400 code units. */
export function heldText(text: string): string {
  return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) : text;
}

/** A picture of the composer: its local address and, once its upload answered, its stored name. */
export interface PickedPicture {
  /** tells the entries apart while uploads answer in any order */
  key: number;
  uri: string;
  state: 'uploading' | 'done' | 'failed';
  name?: string;
}

/** `pics` of a post: the stored names in the order picked, joined with ";". */
export function picsField(pictures: readonly PickedPicture[]): string {
  return pictures
    .filter((p) => p.state === 'done' && p.name)
    .map((p) => p.name)
    .join(';');
}

/** Why a post may not go yet: a picture still uploading, or one whose upload failed. */
export function heldBack(pictures: readonly PickedPicture[]): 'uploading' | 'failed' | null {
  if (pictures.some((p) => p.state === 'uploading')) return 'uploading';
  if (pictures.some((p) => p.state === 'failed')) return 'failed';
  return null;
}
