/*
 * Checks the pure rules behind the personal data: which rows `profileRows` gives a role and how it
 * draws missing values, and how `rewriteStoredUser` lays saved fields over the stored record. No
 * store or server is involved.
 */
import { profileRows, rewriteStoredUser } from '../profileRules';

/**
 * `studyId` and `qqNum` are empty while `departName` and `familyAddr` are absent, so both kinds of
 * missing value are covered.
 */
const student = {
  isStudent: true,
  name: '张三',
  sex: '男',
  studyId: '',
  gradeName: '2021级',
  majorName: '软件技术',
  classesName: '软件2101班',
  qqNum: '',
  contact: '138',
  branchName: '信息工程学院',
};

describe('the data card', () => {
  it('shows a student the rows for everyone and for students, with "--" for empty texts and nothing for absent ones', () => {
    const rows = profileRows(student);
    expect(rows.map((r) => r.key)).toEqual(['name', 'sex', 'studyId', 'gradeName', 'departName', 'majorName', 'classesName', 'qqNum', 'contact', 'familyAddr']);
    const value = Object.fromEntries(rows.map((r) => [r.key, r.value]));
    // The dash needs a value of exactly ''. `familyAddr` is a row that can show "--", yet it stays
    // '' here because it is undefined.
    expect(value).toMatchObject({ studyId: '--', qqNum: '--', contact: '138', departName: '', familyAddr: '' });
  });

  it('shows a teacher name, sex and department only', () => {
    const rows = profileRows({ ...student, isStudent: false });
    // `branchName` is set on the student record too, but its row is for teachers, so it appears
    // just here.
    expect(rows.map((r) => [r.key, r.value])).toEqual([
      ['name', '张三'],
      ['sex', '男'],
      ['branchName', '信息工程学院'],
    ]);
  });

  it('draws two-character labels around a transparent filler', () => {
    const labels = Object.fromEntries(profileRows(student).map((r) => [r.key, r.label]));
    expect(labels.name).toEqual(['姓', '班级', '名：']);
    expect(labels.qqNum).toEqual(['Q', '班 级', 'Q：']);
    expect(labels.contact).toEqual(['联系方式：', '', '']);
  });
});

describe('rewriting the stored sign-in', () => {
  const saved = { picName: 'p.png', qqNum: '1', sex: '女', contact: '2', familyAddr: '3' };

  it('replaces the five saved fields and keeps every other field as stored', () => {
    const stored = { result: 'success', id: 7, useName: 'zs', picName: '', sex: '男', extra: 'kept' };
    expect(rewriteStoredUser(stored, saved)).toEqual({
      result: 'success',
      id: 7,
      useName: 'zs',
      extra: 'kept',
      ...saved,
    });
  });

  it('writes nothing when no sign-in is stored (or it cannot be read)', () => {
    expect(rewriteStoredUser(null, saved)).toBeNull();
  });
});
