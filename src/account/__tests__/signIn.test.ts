/*
 * Checks how a login reply or a stored record becomes the signed-in user, what is written back to
 * the store, and which role is shown while a name is typed. `userFromRecord` builds a user from a
 * record and its source, and `fillUser` puts one into the shared USER. Several cases pin down
 * where the two login screens, App and NewApp, differ.
 */
import GlobalConfig from '../../common/GlobalConfig';
import md5 from '../../common/md5';
import { fillUser, roleFromCheck, storedUserRecord, userFromRecord } from '../signIn';
import type { LoginReply } from '../../common/records';

/**
 * `useName` differs from the typed "zhangsan" in letter case, so a test can tell which of the two
 * was used.
 */
const reply: LoginReply = {
  result: 'success',
  id: 35,
  useName: 'ZhangSan',
  psd: 'e10adc3949ba59abbe56e057f20f883e',
  isStudent: '1',
  studentId: '2021001',
  name: '张三',
  sex: '男',
  classesName: '软件2101班',
  picName: '',
  security: '您母亲的名字是？',
  securityAnswer: '王芳',
  extraField: 'kept',
};

describe('filling USER', () => {
  // App takes name and digest from the reply; NewApp takes the typed name and hashes the typed
  // password; a stored sign-in takes the record's name and the digest handed in.
  it.each([
    ['App login', { kind: 'login', variant: 'App', typedName: 'zhangsan', typedPassword: 'pw' }, 'ZhangSan', reply.psd],
    ['NewApp login', { kind: 'login', variant: 'NewApp', typedName: 'zhangsan', typedPassword: 'pw' }, 'zhangsan', md5('pw')],
    ['stored sign-in', { kind: 'stored', digest: 'abc' }, 'ZhangSan', 'abc'],
  ] as const)('%s', (_label, source, useName, usePwd) => {
    const u = userFromRecord(reply, source);
    expect(u.useName).toBe(useName);
    expect(u.usePwd).toBe(usePwd);
    expect(u.useId).toBe(35);
    expect(u.isStudent).toBe(true);
    expect(u.studyId).toBe('2021001');
    expect(u.securityAnswer).toBeUndefined();
  });

  // Only the text '1' makes a student. The record's `studentId` becomes `studyId` for students and
  // is left out for others.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('isStudent %p makes a student: %p', (isStudent, student) => {
    const u = userFromRecord({ ...reply, isStudent }, { kind: 'stored', digest: null });
    expect(u.isStudent).toBe(student);
    expect(u.studyId).toBe(student ? '2021001' : undefined);
  });

  it('takes useId of the record when id is empty, except on the second login screen', () => {
    // An id of 0 counts as empty, so `useId` 9 steps in, but NewApp keeps the 0.
    const rec = { ...reply, id: 0, useId: 9 };
    expect(userFromRecord(rec, { kind: 'stored', digest: null }).useId).toBe(9);
    expect(userFromRecord(rec, { kind: 'login', variant: 'App', typedName: 'a', typedPassword: 'b' }).useId).toBe(9);
    expect(userFromRecord(rec, { kind: 'login', variant: 'NewApp', typedName: 'a', typedPassword: 'b' }).useId).toBe(0);
  });

  it('overwrites USER in place, dropping fields the new record lacks', () => {
    const USER = GlobalConfig.USER;
    fillUser(reply, { kind: 'stored', digest: 'd' });
    fillUser({ result: 'success', id: 2, isStudent: '0', name: '李老师' }, { kind: 'stored', digest: 'e' });
    // `toBe` checks identity: code that holds a reference to USER must see the new user, so the
    // object may not be replaced.
    expect(GlobalConfig.USER).toBe(USER);
    expect(USER.name).toBe('李老师');
    expect(USER.classesName).toBeUndefined();
    expect(USER.isStudent).toBe(false);
  });
});

describe('the stored sign-in', () => {
  it('keeps the reply with the typed name, without the digest or the security answer', () => {
    const stored = storedUserRecord(reply, 'zhangsan');
    expect(stored.useName).toBe('zhangsan');
    expect(stored).not.toHaveProperty('psd');
    expect(stored).not.toHaveProperty('securityAnswer');
    expect(stored.extraField).toBe('kept');
    expect(stored.security).toBe('您母亲的名字是？');
  });
});

describe('the role shown while a name is typed', () => {
  // The screens treat unexpected values in opposite ways: for '2', App shows a student and NewApp
  // does not. An empty value shows a student on both.
  it.each([
    ['App', '', true],
    ['App', '0', false],
    ['App', '1', true],
    ['App', '2', true],
    ['NewApp', '', true],
    ['NewApp', undefined, true],
    ['NewApp', '1', true],
    ['NewApp', '0', false],
    ['NewApp', '2', false],
  ] as const)('%s with isStudent %p shows a student: %p', (variant, isStudent, student) => {
    expect(roleFromCheck(variant, isStudent)).toBe(student);
  });
});
