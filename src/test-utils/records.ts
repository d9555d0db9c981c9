// Records for Jest tests: small, valid rows to build fixtures from.
import type { QaPost, SubjectOption, SubjectRow } from '../common/records';

export const option = (Id: number, key: number, value = 'o' + Id): SubjectOption => ({ Id, key, value });

/** A single-choice question as the server sends it: option `id*10+1` is right, `id*10+2` wrong. */
export const question = (id: number, extra: Partial<SubjectRow> = {}): SubjectRow => ({
  Id: id,
  SubjectType: '单选题',
  Title: '题' + id,
  data: [option(id * 10 + 1, 1, '对'), option(id * 10 + 2, 0, '错')],
  ...extra,
});

/** A Q&A post of the home page's preview. */
export const qaPost = (id: number, extra: Partial<QaPost> = {}): QaPost => ({
  id,
  userPic: '',
  isStudent: true,
  userName: '张三',
  createTime: '2026-03-15 21:05',
  content: '帖子' + id,
  replyTotal: 0,
  isCare: 0,
  pics: '',
  ...extra,
});
