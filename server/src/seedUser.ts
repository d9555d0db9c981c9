// An account of the seed data set, as the server keeps it.

/** One account as the server keeps it; the fields are those of the login reply. */
export interface SeedUser {
  id: number;
  useName: string;
  /** lowercase hex MD5 of the password; the seed keeps no passwords */
  psd: string;
  /** "1" for a student, "0" for a teacher */
  isStudent: string;
  studentId: string;
  name: string;
  /** "男" or "女" */
  sex: string;
  cardId: string;
  gradeId: number;
  gradeName: string;
  majorId: number;
  majorName: string;
  classesId: number;
  classesName: string;
  contact: string;
  familyAddr: string;
  powerId: number;
  branchId: number;
  branchName: string;
  departId: number;
  departName: string;
  /** avatar file name under the pictures, "" for none */
  picName: string;
  qqNum: string;
  /** the security question, "" for none */
  security: string;
  /** the answer, hashed (see credentials.ts); "" for none */
  securityAnswerHash: string;
  canDelQuestion: number;
}
