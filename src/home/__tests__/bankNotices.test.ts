/*
 * Checks which notice, if any, follows each outcome of a bank update or a data sync. The Chinese
 * texts are written out instead of imported, so a changed constant fails here.
 */
import { syncNotice, updateNotice } from '../bankNotices';
import { failure, type FailureKind } from '../../common/outcome';

describe('the notices of "题库更新" and "数据同步"', () => {
  it.each<[string, Parameters<typeof updateNotice>[0], ReturnType<typeof updateNotice>]>([
    ['done', { ok: true, data: undefined }, { text: '题库更新完成', short: true }],
    ['still running', failure('busy', ''), { text: '正在更新题库，请耐心等待', short: false }],
    ['another bank chosen', failure('stale', ''), null],
    ...(['network', 'timeout', 'notJson', 'badReply', 'store'] as FailureKind[]).map(
      (k): [string, Parameters<typeof updateNotice>[0], ReturnType<typeof updateNotice>] => [k, failure(k, ''), { text: '题库更新失败，请检查网络后重试', short: false }],
    ),
  ])('update %s', (_what, outcome, notice) => {
    expect(updateNotice(outcome)).toEqual(notice);
  });

  // Unlike an update, a sync that fails with 'store' stays silent, as does a successful one that
  // had nothing to send.
  it.each<[string, Parameters<typeof syncNotice>[0], string | null]>([
    ['sent', { ok: true, data: { sent: true } }, '数据同步完成'],
    ['nothing to send', { ok: true, data: { sent: false } }, null],
    ['the list unreadable', failure('store', ''), null],
    ['refused', failure('refused', ''), '数据同步失败，请检查网络后重试'],
    ['no connection', failure('network', ''), '数据同步失败，请检查网络后重试'],
    ['a bad reply', failure('badReply', ''), '数据同步失败，请检查网络后重试'],
  ])('sync %s', (_what, outcome, text) => {
    expect(syncNotice(outcome)).toBe(text);
  });
});
