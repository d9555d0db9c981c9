// What a screen tells the user once a service has said what happened: every
// notice text is written here once, and each context (one action of one or
// more screens) says which notice an outcome shows. Services and rules return
// outcomes and show nothing; the screens look their notices up here and show
// them (as a toast or a dialog, for the time they choose).
import type { FailureKind, Outcome } from './outcome';

// ---------------------------------------------------------------------------
// Notices that several contexts or screens show

/** A request that failed (no connection, no reply in time, a reply that cannot be read). */
export const REQUEST_FAILED_TEXT = '请求失败，请检查网络后重试';
/** A delete on the server that failed. */
export const DELETE_FAILED_TEXT = '删除失败，请检查网络后重试';
/** The server refused a delete (not the user's to delete). */
export const NO_RIGHT_TEXT = '对不起，您没有权限';
/** A message the server did not take. */
export const SEND_REFUSED_TEXT = '发送失败';
/** A Q&A post or reply the server took, or refused. */
export const SUBMIT_DONE_TEXT = '提交成功！';
export const SUBMIT_REFUSED_TEXT = '提交失败！';
export const COPIED_TEXT = '已成功复制到剪切板';
export const COPY_FAILED_TEXT = '复制失败';
export const NEW_PASSWORD_SET_TEXT = '新密码设置成功';
/** The login and the registration refuse an empty name or password. */
export const NAME_MISSING_TEXT = '请输入用户名！';
export const PASSWORD_MISSING_TEXT = '请输入密码！';
/** Another account or another bank was switched to. */
export const SWITCHED_TEXT = '切换成功';
/** A delete on the phone. */
export const LOCAL_DELETE_DONE_TEXT = '删除成功';
export const LOCAL_DELETE_FAILED_TEXT = '删除失败，请重试';
export const CLEAR_DONE_TEXT = '清空成功';
export const CLEAR_FAILED_TEXT = '清空失败，请重试';
/** A class exam whose name the server already holds. */
export const CLASS_NAME_TAKEN_TEXT = '考试名称重复，请重新输入';
export const NO_STUDENTS_TEXT = '当前班级中暂无学生';
export const NO_SUBJECTIVE_TEXT = '无主观题内容';
export const ALL_DONE_TEXT = '给个赞！当前题库所有题目都做过了哦~';

export const HAND_FAILED_TEXT = '交卷失败，请检查网络后重试';
export const HAND_REFUSED_TEXT = '交卷未被服务器接受，请重试';
/** A class-exam sheet the server has not taken yet was found on the phone and is sent again. */
export const SHEET_WAITING_TEXT = '发现未交上的答卷，正在重新交卷';
export const ATTEMPT_NOT_SAVED_TEXT = '考试记录保存失败，请重试';
export const ATTEMPT_NOT_READ_TEXT = '考试记录读取失败，请重试';
export const POINTS_NOT_SAVED_TEXT = '自评分保存失败，请重试';
export const ATTEMPT_MISSING_TEXT = '未找到本次考试记录，自评分未保存';
export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败，请重试';
export const NAME_TAKEN_TEXT = '考试名称不能重复';
export const NOTE_NOT_SAVED_TEXT = '解析保存失败：题库中已没有这道题，请更新题库后再试';

export const UPDATING_TEXT = '正在更新题库，请耐心等待';
export const UPDATE_DONE_TEXT = '题库更新完成';
export const UPDATE_FAILED_TEXT = '题库更新失败，请检查网络后重试';
export const SYNC_DONE_TEXT = '数据同步完成';
export const SYNC_FAILED_TEXT = '数据同步失败，请检查网络后重试';
/** A statistics list or figures that could not be loaded. */
export const STATS_FAILED_TEXT = '统计数据加载失败，请检查网络后重试';

/** A notice, or null: nothing is shown. */
export type Told = string | null;

/** Which notice each outcome of one context shows. */
export interface ContextNotices {
  /** when the work was done; absent: nothing */
  done?: string;
  /** a failure that carries one of these reasons */
  reasons?: Readonly<Record<string, Told>>;
  /** a failure of one of these kinds (and no reason listed above) */
  kinds?: Readonly<Partial<Record<FailureKind, Told>>>;
  /** every other failure */
  failed: Told;
}

/** The contexts, by the action whose outcome is told. */
export const NOTICES = {
  // Accounts
  login: { done: '登录成功', kinds: { refused: '用户名或密码错误' }, failed: REQUEST_FAILED_TEXT },
  register: {
    done: '注册成功',
    reasons: { badData: '接受到异常数据', nameTaken: '用户名已存在，换个试试吧～', phoneTaken: '手机号已存在，换个试试吧～' },
    // an unknown `result` shows nothing
    kinds: { refused: null },
    failed: REQUEST_FAILED_TEXT,
  },
  securitySave: { done: '密保问题保存成功', kinds: { refused: '密保问题保存失败' }, failed: REQUEST_FAILED_TEXT },
  passwordReset: { done: NEW_PASSWORD_SET_TEXT, kinds: { refused: '答案不正确，请检查' }, failed: REQUEST_FAILED_TEXT },
  passwordChange: { done: NEW_PASSWORD_SET_TEXT, failed: '新密码设置失败' },
  profileSave: { done: '保存成功！', kinds: { refused: '保存失败！' }, failed: REQUEST_FAILED_TEXT },
  feedback: { done: '意见提交成功', kinds: { refused: '意见提交失败' }, failed: REQUEST_FAILED_TEXT },
  chatClear: { done: '聊天记录已清除', kinds: { refused: '聊天记录清除失败' }, failed: REQUEST_FAILED_TEXT },

  // The drawer's bank actions: an update given up because another bank was
  // chosen says nothing; a sync says nothing when the bank list could not be read.
  bankUpdate: { done: UPDATE_DONE_TEXT, kinds: { busy: UPDATING_TEXT, stale: null }, failed: UPDATE_FAILED_TEXT },
  dataSync: { done: SYNC_DONE_TEXT, kinds: { stale: null, store: null }, failed: SYNC_FAILED_TEXT },

  // Q&A: a send (a post, a reply); a delete from a list (JSON that is no
  // object is a refusal there) and from the home page's preview (where it is
  // no answer at all).
  qaSend: { done: SUBMIT_DONE_TEXT, kinds: { refused: SUBMIT_REFUSED_TEXT }, failed: REQUEST_FAILED_TEXT },
  // the post page's follow mark: a refusal is told, a failed request says nothing
  qaFollow: { kinds: { refused: SUBMIT_REFUSED_TEXT }, failed: null },
  qaDelete: { kinds: { refused: NO_RIGHT_TEXT, badReply: NO_RIGHT_TEXT }, failed: DELETE_FAILED_TEXT },
  previewDelete: { kinds: { refused: NO_RIGHT_TEXT }, failed: DELETE_FAILED_TEXT },

  // Messages
  messageDelete: { kinds: { refused: NO_RIGHT_TEXT }, failed: DELETE_FAILED_TEXT },
  messageSend: { kinds: { refused: SEND_REFUSED_TEXT }, failed: REQUEST_FAILED_TEXT },

  // Mock exams: the hand-ins, the self-assessment, the papers and attempts on the phone
  sheetHandIn: { kinds: { refused: HAND_REFUSED_TEXT }, failed: HAND_FAILED_TEXT },
  // a sheet kept on the phone and sent again; one not taken is kept for the next time
  sheetResend: {
    done: '答卷交卷成功',
    kinds: { refused: '答卷未被服务器接受，下次打开考试时将再次交卷' },
    failed: '交卷失败，请检查网络，下次打开考试时将再次交卷',
  },
  attemptStore: { failed: ATTEMPT_NOT_SAVED_TEXT },
  attemptRead: { failed: ATTEMPT_NOT_READ_TEXT },
  pointsStore: { kinds: { missing: ATTEMPT_MISSING_TEXT }, failed: POINTS_NOT_SAVED_TEXT },
  paperSave: { done: SAVED_TEXT, kinds: { refused: NAME_TAKEN_TEXT }, failed: SAVE_FAILED_TEXT },
  compose: {
    reasons: {
      nameEmpty: '考试名称不能为空',
      durationEmpty: '请输入考试时长！',
      passEmpty: '请输入及格分数！',
      passAboveTotal: '及格分数不能高于卷面总分',
      nothingDrawn: '请先选择题目',
    },
    failed: null,
  },
  scan: {
    reasons: {
      notAPaper: '该二维码不是试卷，请扫描试卷二维码',
      bankNotReady: '题库尚未加载完成，请稍后再扫描',
      noQuestions: '试卷中的试题不在当前题库中，请更新题库后再试',
    },
    failed: null,
  },
  paperDelete: { done: LOCAL_DELETE_DONE_TEXT, failed: null },
  attemptDelete: { done: LOCAL_DELETE_DONE_TEXT, failed: LOCAL_DELETE_FAILED_TEXT },
  attemptsClear: { done: CLEAR_DONE_TEXT, failed: CLEAR_FAILED_TEXT },

  // Practice: clearing a book with no bank list says nothing; a note whose
  // write failed keeps the editor without a word.
  bookClear: { done: CLEAR_DONE_TEXT, kinds: { missing: null }, failed: CLEAR_FAILED_TEXT },
  noteSave: { kinds: { missing: NOTE_NOT_SAVED_TEXT }, failed: null },

  // Statistics: a list or the figures of a button that could not be loaded
  // (what was shown stays).
  statsLoad: { failed: STATS_FAILED_TEXT },

  // Class exams: an unknown `result` of the set-up shows nothing, as does a failed request.
  examSetup: {
    done: '考试设置成功',
    reasons: { notSaved: '考试设置失败', nameTaken: CLASS_NAME_TAKEN_TEXT },
    failed: null,
  },
} as const satisfies Record<string, ContextNotices>;

export type NoticeContext = keyof typeof NOTICES;

/** The notice of an outcome in its context; null when nothing is shown. */
export function noticeOf(context: NoticeContext, outcome: Outcome<unknown>): Told {
  const row: ContextNotices = NOTICES[context];
  if (outcome.ok) return row.done ?? null;
  const { reason } = outcome;
  if (reason !== undefined && row.reasons && Object.prototype.hasOwnProperty.call(row.reasons, reason)) return row.reasons[reason];
  const byKind = row.kinds?.[outcome.kind];
  return byKind !== undefined ? byKind : row.failed;
}

/** A data sync that found no question to send says nothing. */
export function syncNotice(outcome: Outcome<{ sent: boolean }>): Told {
  return outcome.ok && !outcome.data.sent ? null : noticeOf('dataSync', outcome);
}

/** A failed picture upload: "上传失败" and why (the error itself, or that the reply held no file name). */
export function uploadFailedText(failure: { kind: FailureKind; error: string }): string {
  return '上传失败' + (failure.kind === 'badReply' ? '服务器未返回文件名' : failure.error);
}
