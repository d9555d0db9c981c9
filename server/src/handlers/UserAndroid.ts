// UserAndroid.ashx: the accounts.
import { digestMatches } from '../credentials';
import type { HandlerMethods } from '../protocol';
import type { SeedUser, State } from '../state';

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
};

export default UserAndroid;
