// Records shared by every area of the app. Field names are spelled as the
// server and the store spell them.

export type Id = number | string;

export interface UserInfo {
  useId?: Id;
  useName?: string;
  usePwd?: string;
  isStudent?: boolean;
  name?: string;
  security?: string;
  securityAnswer?: string;
  courseName?: string;
  studyId?: string;
  sex?: string;
  cardId?: string;
  majorId?: Id;
  majorName?: string;
  classesId?: Id;
  classesName?: string;
  gradeName?: string;
  gradeId?: Id;
  contact?: string;
  familyAddr?: string;
  powerId?: Id;
  branchId?: Id;
  branchName?: string;
  picName?: string;
  qqNum?: string;
  departId?: Id;
  departName?: string;
  isSelect?: boolean;
  canDelQuestion?: unknown;
}

export interface QuestionBank {
  id?: Id;
  name?: string;
}

/** The reply of `login`; stored (less `psd` and `securityAnswer`) under "user". */
export interface LoginReply {
  result?: string;
  id?: Id;
  useName?: string;
  psd?: string;
  isStudent?: unknown;
  studentId?: string;
  name?: string;
  sex?: string;
  cardId?: string;
  gradeId?: Id;
  gradeName?: string;
  majorId?: Id;
  majorName?: string;
  classesId?: Id;
  classesName?: string;
  contact?: string;
  familyAddr?: string;
  powerId?: Id;
  branchId?: Id;
  branchName?: string;
  picName?: string;
  qqNum?: string;
  security?: string;
  securityAnswer?: string;
  departId?: Id;
  canDelQuestion?: unknown;
  /** Older stored forms may carry the id under this name. */
  useId?: Id;
  [extra: string]: unknown;
}

export interface CheckReply {
  isExist?: number | string;
  picName?: string;
  isStudent?: string | number | boolean;
  security?: string;
  [extra: string]: unknown;
}

export type SubjectTypeName = '单选题' | '多选题' | '判断题' | '填空题' | '问答题' | '阅读理解';

export interface SubjectOption {
  Id: Id;
  key: number | string;
  value: string;
  isSelect?: boolean;
  myScore?: string;
  [extra: string]: unknown;
}

export interface ResFile {
  Id: Id;
  optionsId: Id;
  flag: 'Title' | 'Analyse' | string;
  type: string;
  FileName: string;
  [extra: string]: unknown;
}

export interface AnalyseEntry {
  content: string;
  createTime: string;
  userId: Id;
}

export interface SubjectRow {
  Id: Id;
  SubjectType: SubjectTypeName | string;
  Title: string;
  data: SubjectOption[];
  ReadJsonText?: { rows?: SubjectRow[] } | string | null;
  ResFileOfAll?: ResFile[];
  KnowledgeId?: Id;
  Difficult?: unknown;
  Analyse?: string;
  practiseNum?: number;
  errorNum?: number;
  isError?: boolean;
  isCorrect?: boolean;
  correctNum?: number;
  isCollect?: boolean;
  subTitle?: string;
  subId?: Id;
  isAnswered?: boolean;
  myAnalyse?: AnalyseEntry[] | null;
  [extra: string]: unknown;
}

export interface KnowledgePoint {
  Id: Id;
  Name: string;
}

export interface QaPost {
  id: Id;
  userPic?: string;
  isStudent?: unknown;
  userName?: string;
  createTime?: string;
  content?: string;
  replyTotal?: number | string;
  isCare?: unknown;
  pics?: string;
  [extra: string]: unknown;
}

/** What the data sync sends: the user's collected and wrong questions of one bank, whole. */
export interface SyncUpload {
  courseId: Id | undefined;
  useId: Id | undefined;
  careList: SubjectRow[];
  errorList: SubjectRow[];
}

export interface GroupRow {
  Id: Id;
  Name: string;
  isSelect?: boolean;
  [extra: string]: unknown;
}

export interface PersonRow {
  id: Id;
  name: string;
  username?: string;
  detail?: string;
  picName?: string;
  [extra: string]: unknown;
}

export interface NamedItem {
  Id: Id;
  Name: string;
}
