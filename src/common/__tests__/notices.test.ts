// The table of notices: which text each context shows for each outcome, and
// that every notice text is written once in the app.
import fs from 'node:fs';
import path from 'node:path';
import { failure, success, type FailureKind, type Outcome } from '../outcome';
import {
  CLEAR_DONE_TEXT,
  CLEAR_FAILED_TEXT,
  DELETE_FAILED_TEXT,
  NO_RIGHT_TEXT,
  NOTICES,
  noticeOf,
  REQUEST_FAILED_TEXT,
  syncNotice,
  uploadFailedText,
  type NoticeContext,
} from '../notices';
import * as notices from '../notices';

/**
 * An outcome without data is enough here, since noticeOf is given only the context and the success
 * or failure. The second argument of failure is log text that must not show up in these notices;
 * the optional reason is what tells refusals apart.
 */
const done = success(undefined);
const fail = (kind: FailureKind, reason?: string): Outcome<void> => failure(kind, 'for the log', reason);

// A null in the last column means that nothing is shown. The same failure is tried under several
// contexts because each has its own answer: for 'network', qaDelete gives DELETE_FAILED_TEXT,
// passwordChange gives the text it also uses for a refusal, and qaFollow stays silent.
describe('the notice of an outcome', () => {
  // [context, outcome, notice]
  it.each<[NoticeContext, Outcome<void>, string | null]>([
    // the server's word on a form, and a request that got no usable reply
    ['securitySave', done, '密保问题保存成功'],
    ['securitySave', fail('refused'), '密保问题保存失败'],
    ['securitySave', fail('notJson'), REQUEST_FAILED_TEXT],
    ['chatClear', fail('refused'), '聊天记录清除失败'],
    ['passwordReset', fail('refused'), '答案不正确，请检查'],
    ['passwordChange', done, '新密码设置成功'],
    ['passwordChange', fail('refused'), '新密码设置失败'],
    ['passwordChange', fail('network'), '新密码设置失败'],
    ['login', fail('refused'), '用户名或密码错误'],
    ['login', fail('badReply'), REQUEST_FAILED_TEXT],
    // refusals told apart by their reason; an unknown one says nothing
    ['register', done, '注册成功'],
    ['register', fail('refused', 'badData'), '接受到异常数据'],
    ['register', fail('refused', 'nameTaken'), '用户名已存在，换个试试吧～'],
    ['register', fail('refused', 'phoneTaken'), '手机号已存在，换个试试吧～'],
    ['register', fail('refused'), null],
    ['register', fail('refused', 'toString'), null],
    ['register', fail('timeout'), REQUEST_FAILED_TEXT],
    ['examSetup', done, '考试设置成功'],
    ['examSetup', fail('refused', 'notSaved'), '考试设置失败'],
    ['examSetup', fail('refused', 'nameTaken'), '考试名称重复，请重新输入'],
    ['examSetup', fail('refused'), null],
    ['examSetup', fail('network'), null],
    // the same refusal reads differently in the lists and in the home page's preview
    ['qaDelete', done, null],
    ['qaDelete', fail('refused'), NO_RIGHT_TEXT],
    ['qaDelete', fail('badReply'), NO_RIGHT_TEXT],
    ['qaDelete', fail('network'), DELETE_FAILED_TEXT],
    ['previewDelete', fail('refused'), NO_RIGHT_TEXT],
    ['previewDelete', fail('badReply'), DELETE_FAILED_TEXT],
    ['messageDelete', fail('refused'), NO_RIGHT_TEXT],
    ['messageDelete', fail('notJson'), DELETE_FAILED_TEXT],
    ['messageSend', fail('refused'), '发送失败'],
    ['messageSend', fail('network'), REQUEST_FAILED_TEXT],
    ['qaSend', done, '提交成功！'],
    ['qaSend', fail('refused'), '提交失败！'],
    ['qaFollow', fail('refused'), '提交失败！'],
    ['qaFollow', fail('network'), null],
    ['sheetHandIn', fail('refused'), '交卷未被服务器接受，请重试'],
    ['sheetHandIn', fail('timeout'), '交卷失败，请检查网络后重试'],
    // the phone's store
    ['pointsStore', fail('missing'), '未找到本次考试记录，自评分未保存'],
    ['pointsStore', fail('store'), '自评分保存失败，请重试'],
    ['paperSave', fail('refused'), '考试名称不能重复'],
    ['paperSave', fail('store'), '保存失败，请重试'],
    ['attemptsClear', done, CLEAR_DONE_TEXT],
    ['attemptsClear', fail('store'), CLEAR_FAILED_TEXT],
    ['bookClear', done, CLEAR_DONE_TEXT],
    ['bookClear', fail('store'), CLEAR_FAILED_TEXT],
    ['bookClear', fail('missing'), null],
    ['noteSave', fail('missing'), '解析保存失败：题库中已没有这道题，请更新题库后再试'],
    ['noteSave', fail('store'), null],
    ['paperDelete', done, '删除成功'],
    ['paperDelete', fail('store'), null],
    ['attemptDelete', fail('missing'), '删除失败，请重试'],
    ['compose', fail('refused', 'passAboveTotal'), '及格分数不能高于卷面总分'],
    ['scan', fail('refused', 'bankNotReady'), '题库尚未加载完成，请稍后再扫描'],
  ])('%s: %j', (context, outcome, notice) => {
    // The reason 'toString' in the table guards the look-up by reason: plain objects inherit a
    // member of that name, so a look-up that did not stop at own entries would return a function
    // where null is expected.
    expect(noticeOf(context, outcome)).toBe(notice);
  });

  it('"题库更新": done, still running, given up for another bank, and any other failure', () => {
    expect(noticeOf('bankUpdate', done)).toBe('题库更新完成');
    expect(noticeOf('bankUpdate', fail('busy'))).toBe('正在更新题库，请耐心等待');
    expect(noticeOf('bankUpdate', fail('stale'))).toBeNull();
    // These five kinds share one text, whereas 'busy' has its own and 'stale' has none, because
    // the result of a bank the user has left is of no interest to the screen.
    for (const k of ['network', 'timeout', 'notJson', 'badReply', 'store'] as const) expect(noticeOf('bankUpdate', fail(k))).toBe('题库更新失败，请检查网络后重试');
  });

  // A success alone does not decide the notice: sent must be true as well. Among the failures,
  // 'store' and 'stale' stay silent, while those that come from the request itself share one text.
  it.each<[string, Outcome<{ sent: boolean }>, string | null]>([
    ['sent', success({ sent: true }), '数据同步完成'],
    ['nothing to send', success({ sent: false }), null],
    ['the list unreadable', failure('store', ''), null],
    ['no bank chosen', failure('stale', ''), null],
    ['refused', failure('refused', ''), '数据同步失败，请检查网络后重试'],
    ['no connection', failure('network', ''), '数据同步失败，请检查网络后重试'],
    ['a bad reply', failure('badReply', ''), '数据同步失败，请检查网络后重试'],
  ])('"数据同步" %s', (_what, outcome, text) => {
    expect(syncNotice(outcome)).toBe(text);
  });

  // A 'badReply' is explained by a fixed text in place of its log message; for 'http' and
  // 'network' the message itself is appended, so 'HTTP 500' follows directly after the prefix.
  it('a failed upload says "上传失败" and why', () => {
    expect(uploadFailedText(failure('badReply', 'reply holds no file name'))).toBe('上传失败服务器未返回文件名');
    expect(uploadFailedText(failure('http', 'HTTP 500'))).toBe('上传失败HTTP 500');
    expect(uploadFailedText(failure('network', 'offline'))).toBe('上传失败offline');
  });
});

describe('each notice text is written once', () => {
  // A set, because one text may serve several contexts and would otherwise be reported more than
  // once per file.
  const texts = new Set<string>();
  // Takes the exported text constants; the exported functions and the table are not strings and
  // fall out here.
  for (const v of Object.values(notices)) if (typeof v === 'string') texts.add(v);
  for (const row of Object.values(NOTICES)) {
    // The cast gives all rows one shape, since a row may lack the done text, the reasons or the
    // kinds.
    const r = row as { done?: string; reasons?: Record<string, string | null>; kinds?: Record<string, string | null>; failed: string | null };
    // Missing texts and the nulls that mean silence are dropped by the truth test, so only real
    // texts are searched for.
    for (const t of [r.done, r.failed, ...Object.values(r.reasons ?? {}), ...Object.values(r.kinds ?? {})]) if (t) texts.add(t);
  }

  // Walks the folders recursively and returns full paths. Test folders are left out because they
  // spell the texts on purpose, and notices.ts because it is the one place where they belong.
  function sources(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) return e.name === '__tests__' ? [] : sources(p);
      return /\.tsx?$/.test(e.name) && p !== path.join(__dirname, '..', 'notices.ts') ? [p] : [];
    });
  }

  it('no module of the app spells a notice of the table again', () => {
    // Two levels up from this folder is src, so the search covers the whole app and not just the
    // common folder.
    const root = path.join(__dirname, '..', '..');
    const found: string[] = [];
    for (const file of sources(root)) {
      const text = fs.readFileSync(file, 'utf8');
      // The quotes are part of the search, so only a whole single-quoted literal counts.
      // '自评分保存失败，请重试' contains 保存失败，请重试 but is no second spelling of it. Each hit is kept as file
      // and text, so a failing run names the place to change.
      for (const t of texts) if (text.includes("'" + t + "'")) found.push(path.relative(root, file) + ': ' + t);
    }
    expect(found).toEqual([]);
  });
});
