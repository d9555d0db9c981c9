// UserAndroid.ashx: the accounts.
import { answerMatches, digestMatches, hashAnswer } from '../credentials';
import type { HandlerMethods } from '../protocol';
import type { SeedUser, State } from '../state';

/** A password digest as the app sends it: 32 hex digits. */
const DIGEST = /^[0-9a-f]{32}$/i;

function newUser(state: State, useName: string, psd: string, contact: string, name: string): SeedUser {
  const id = state.users.reduce((max, u) => Math.max(max, u.id), 0) + 1;
  return {
    id,
    useName,
    psd: psd.toLowerCase(),
    isStudent: '1',
    studentId: '',
    name,
    sex: '',
    cardId: '',
    gradeId: 0,
    gradeName: '',
    majorId: 0,
    majorName: '',
    classesId: 0,
    classesName: '',
    contact,
    familyAddr: '',
    powerId: 3,
    branchId: 0,
    branchName: '',
    departId: 0,
    departName: '',
    picName: '',
    qqNum: '',
    security: '',
    securityAnswerHash: '',
    canDelQuestion: 0,
  };
}

export function findUser(state: State, useName: string | undefined): SeedUser | undefined {
  if (!useName) return undefined;
  return state.users.find((u) => u.useName === useName);
}

/** The login reply of an account. The security answer is never sent back. */
export function loginReply(u: SeedUser) {
  return {
    result: 'success',
    id: u.id,
    useName: u.useName,
    psd: u.psd,
    isStudent: u.isStudent,
    studentId: u.studentId,
    name: u.name,
    sex: u.sex,
    cardId: u.cardId,
    gradeId: u.gradeId,
    gradeName: u.gradeName,
    majorId: u.majorId,
    majorName: u.majorName,
    classesId: u.classesId,
    classesName: u.classesName,
    contact: u.contact,
    familyAddr: u.familyAddr,
    powerId: u.powerId,
    branchId: u.branchId,
    branchName: u.branchName,
    picName: u.picName,
    qqNum: u.qqNum,
    security: u.security,
    securityAnswer: '',
    departId: u.departId,
    canDelQuestion: u.canDelQuestion,
  };
}

const UserAndroid: HandlerMethods = {
  check(req, state) {
    const u = findUser(state, req.get('useName'));
    if (!u) return { isExist: 0, picName: '', isStudent: '', security: '' };
    return { isExist: 1, picName: u.picName, isStudent: u.isStudent, security: u.security };
  },

  login(req, state) {
    const u = findUser(state, req.get('useName'));
    if (!u || !digestMatches(u.psd, req.get('usePwd'))) return { result: 'fail' };
    return loginReply(u);
  },

  /** "0" refused data, "1" the name is taken, "2" the phone number is taken, "3" registered (a student). */
  registeruser(req, state) {
    const useName = req.get('useName') ?? '';
    const usePwd = req.get('usePwd') ?? '';
    const contact = req.get('contact') ?? '';
    const name = req.get('name') ?? '';
    if (useName === '' || contact === '' || name === '' || !DIGEST.test(usePwd)) return { result: '0' };
    if (findUser(state, useName)) return { result: '1' };
    if (state.users.some((u) => u.contact === contact)) return { result: '2' };
    state.users.push(newUser(state, useName, usePwd, contact, name));
    return { result: '3' };
  },

  /** Sets the question and the (hashed) answer when `usePwd` is the account's digest; an empty answer is refused. */
  setsecurity(req, state) {
    const u = findUser(state, req.get('useName'));
    const security = req.get('security') ?? '';
    const answer = req.get('securityAnswer') ?? '';
    if (!u || !digestMatches(u.psd, req.get('usePwd')) || security === '' || answer === '') return { result: 0 };
    u.security = security;
    u.securityAnswerHash = hashAnswer(answer);
    return { result: 1 };
  },

  /** Sets the new digest `psd` when the proof holds: the security answer, or the current digest as `usePwd`. */
  resetuser(req, state) {
    const u = findUser(state, req.get('useName'));
    const psd = req.get('psd') ?? '';
    if (!u || !DIGEST.test(psd)) return { result: 0 };
    const usePwd = req.get('usePwd');
    const proven = usePwd !== undefined ? digestMatches(u.psd, usePwd) : answerMatches(u.securityAnswerHash, req.get('securityAnswer'));
    if (!proven) return { result: 0 };
    u.psd = psd.toLowerCase();
    return { result: 1 };
  },

  /** Saves avatar, contact, QQ number, sex (1 男, 0 女) and home address of the user `id`; "1" saved. */
  updateuser(req, state) {
    const u = state.users.find((x) => String(x.id) === req.get('id'));
    const sex = req.get('sex');
    const picName = req.get('picName') ?? '';
    if (!u || (sex !== '1' && sex !== '0')) return { result: '0' };
    if (picName !== '' && !state.pictures.has(picName)) return { result: '0' };
    u.picName = picName;
    u.contact = req.get('contact') ?? '';
    u.qqNum = req.get('qqnum') ?? '';
    u.sex = sex === '1' ? '男' : '女';
    u.familyAddr = req.get('familyAddr') ?? '';
    return { result: '1' };
  },

  /** The classes whose name contains `search` (every class for the empty text). */
  getclass(req, state) {
    const search = req.get('search') ?? '';
    return { rows: state.exams.classes.filter((c) => c.Name.includes(search)).map((c) => ({ Id: c.Id, Name: c.Name })) };
  },

  /** The departments whose name contains `search` (every department for the empty text). */
  getbranch(req, state) {
    const search = req.get('search') ?? '';
    return { rows: state.messages.departments.filter((d) => d.Name.includes(search)).map((d) => ({ Id: d.Id, Name: d.Name })) };
  },

  /** The students of the class `comid`, or the teachers of the department `comid`. */
  getperson(req, state) {
    const asker = state.users.find((u) => String(u.id) === req.get('userid'));
    const groupId = req.get('comid');
    if (!asker) return { rows: [] };
    const isClass = state.exams.classes.some((c) => String(c.Id) === groupId);
    const isDepartment = state.messages.departments.some((d) => String(d.Id) === groupId);
    return {
      rows: state.users
        .filter((u) =>
          isClass ? u.isStudent === '1' && String(u.classesId) === groupId : isDepartment && u.isStudent === '0' && String(u.departId) === groupId,
        )
        .map((u) => ({ id: u.id, name: u.name, username: u.useName, detail: u.isStudent === '1' ? u.studentId : u.departName, picName: u.picName })),
    };
  },
};

export default UserAndroid;
