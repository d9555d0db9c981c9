// What the drawer's "题库更新" and "数据同步" tell once the bank store says what happened.
import type { SyncDone } from '../common/bank/sync';
import type { Outcome } from '../common/outcome';

export const UPDATING_TEXT = '正在更新题库，请耐心等待';
export const UPDATE_DONE_TEXT = '题库更新完成';
export const UPDATE_FAILED_TEXT = '题库更新失败，请检查网络后重试';
export const SYNC_DONE_TEXT = '数据同步完成';
export const SYNC_FAILED_TEXT = '数据同步失败，请检查网络后重试';

/**
 * The notice of an update's outcome (`short`: shown for the short time);
 * null for one given up because another bank was chosen.
 */
export function updateNotice(r: Outcome<void>): { text: string; short: boolean } | null {
  if (r.ok) return { text: UPDATE_DONE_TEXT, short: true };
  if (r.kind === 'busy') return { text: UPDATING_TEXT, short: false };
  if (r.kind === 'stale') return null;
  return { text: UPDATE_FAILED_TEXT, short: false };
}

/** The notice of a sync's outcome: done only when questions were sent; nothing when none could be read. */
export function syncNotice(r: Outcome<SyncDone>): string | null {
  if (r.ok) return r.data.sent ? SYNC_DONE_TEXT : null;
  if (r.kind === 'stale' || r.kind === 'store') return null;
  return SYNC_FAILED_TEXT;
}
