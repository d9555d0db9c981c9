// Personal data: the rows of the data card, the values a save sends, and the
// rewrite of the stored sign-in.
import type { UserInfo } from '../common/records';
import type { StoredUser } from '../common/store/keys';

export type RowKey = 'name' | 'sex' | 'studyId' | 'gradeName' | 'departName' | 'majorName' | 'classesName' | 'qqNum' | 'contact' | 'familyAddr' | 'branchName';

export interface ProfileRow {
  key: RowKey;
  /** The label as drawn: first part, transparent filler (may be empty), last part. */
  label: [string, string, string];
  /** Shown on the data screen; the editor draws the sex switch and the three text fields itself. */
  value: string;
}

type Audience = 'everyone' | 'students' | 'teachers';

const FILLER = '班级';

const ROWS: { key: RowKey; label: [string, string, string]; for: Audience; dashWhenEmpty?: boolean }[] = [
  { key: 'name', label: ['姓', FILLER, '名：'], for: 'everyone' },
  { key: 'sex', label: ['性', FILLER, '别：'], for: 'everyone' },
  { key: 'studyId', label: ['学', FILLER, '号：'], for: 'students', dashWhenEmpty: true },
  { key: 'gradeName', label: ['年', FILLER, '级：'], for: 'students' },
  { key: 'departName', label: ['系', FILLER, '科：'], for: 'students' },
  { key: 'majorName', label: ['专', FILLER, '业：'], for: 'students' },
  { key: 'classesName', label: ['班', FILLER, '级：'], for: 'students' },
  { key: 'qqNum', label: ['Q', '班 级', 'Q：'], for: 'students', dashWhenEmpty: true },
  { key: 'contact', label: ['联系方式：', '', ''], for: 'students', dashWhenEmpty: true },
  { key: 'familyAddr', label: ['家庭住址：', '', ''], for: 'students', dashWhenEmpty: true },
  { key: 'branchName', label: ['部', FILLER, '门：'], for: 'teachers' },
];

/** The card's rows for the user's role, in order; an absent value shows as nothing, some empty ones as "--". */
export function profileRows(user: UserInfo): ProfileRow[] {
  const student = user.isStudent === true;
  return ROWS.filter((r) => r.for === 'everyone' || (r.for === 'students') === student).map((r) => {
    const raw = user[r.key];
    let value = raw === undefined || raw === null ? '' : String(raw);
    if (r.dashWhenEmpty && raw === '') value = '--';
    return { key: r.key, label: r.label, value };
  });
}

/** The fields of the stored sign-in that a save of the personal data replaces. */
export interface SavedProfile {
  picName: string;
  qqNum: string;
  sex: string;
  contact: string;
  familyAddr: string;
}

/** The stored sign-in with the saved fields replaced and every other field as stored; null when none is stored. */
export function rewriteStoredUser(stored: StoredUser | null, saved: SavedProfile): StoredUser | null {
  return stored ? { ...stored, ...saved } : null;
}
