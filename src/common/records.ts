// Records shared by every area of the app. Field names are spelled as the
// server and the store spell them.

export type Id = number | string;

/** The fields that the login reply and the signed-in user spell alike. */
export interface PersonFields {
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
}

export interface UserInfo extends PersonFields {
  useId?: Id;
  useName?: string;
  usePwd?: string;
  isStudent?: boolean;
  courseName?: string;
  studyId?: string;
  departName?: string;
  isSelect?: boolean;
}

export interface QuestionBank {
  id?: Id;
  name?: string;
}

/** The reply of `login`; stored (less `psd` and `securityAnswer`) under "user". */
export interface LoginReply extends PersonFields {
  result?: string;
  id?: Id;
  useName?: string;
  psd?: string;
  isStudent?: unknown;
  studentId?: string;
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

/** One announcement as `comessage` lists it. */
export interface NoticeRow {
  Id: Id;
  /** the announcement as HTML */
  content: string;
  stime?: string;
}

/** One conversation as `getallmsgbyuseid` lists it: the other person and a message of it. */
export interface ConversationRow {
  id: Id;
  /** the other person's user id */
  userid: Id;
  name: string;
  detail?: string;
  picname?: string;
  createtime?: string;
  content?: string;
}

/** One message of a conversation as `getsinglemsgbyid` lists it. */
export interface ChatMessageRow {
  id: Id;
  /** the writer's user id */
  userid: Id;
  picname?: string;
  createtime?: string;
  content: string;
}

export interface NamedItem {
  Id: Id;
  Name: string;
}

/**
 * The paper record of a mock paper, of a class-exam set-up and of a mock
 * attempt; fields that a use does not set stay absent.
 */
export interface ExamPaper {
  examName?: string;
  knowledgeIds?: string;
  userId?: Id;
  examCostTime?: string;
  examTime?: string;
  examTotalScore?: number;
  isShow?: boolean;
  subjectTypeId?: Id;
  examPassScore?: number;
  subIds?: string;
  singleScore?: number;
  useTime?: number;
  multiScore?: number;
  judgeScore?: number;
  emptyScore?: number;
  questionScore?: number;
  readScore?: number;
  examineeIds?: string;
  classesId?: string;
  data?: SubjectRow[];
  examNum?: number;
  passNum?: number;
  newScore?: number;
  newTime?: number;
  examtime?: string;
  examDate?: string;
  subjectiveScore?: number;
  monitorUsersIds?: string;
  evaluateUsersIds?: string;
  examMode?: string;
  // fields outside the record
  subject?: number;
  classesIds?: string;
  paperTypeId?: Id;
  [extra: string]: unknown;
}

export interface AnswerItem {
  SubjectId: Id;
  Content: string;
  istrue?: unknown;
}

export interface AnswerSheet {
  userId?: Id;
  examId?: Id;
  userTime?: number;
  isPass?: number;
  score?: unknown;
  enterTime?: string;
  submitTime?: string;
  examItemList?: AnswerItem[];
}

/** One class exam as the server lists it to teachers and students. */
export interface PaperRow {
  id: Id;
  name: string;
  startTime?: string;
  /** the lists tell 0 from every other value */
  flag?: Id;
  /** minutes */
  totalTime?: Id;
  totalScore?: Id;
  passScore?: Id;
  singleScore?: Id;
  multiScore?: Id;
  judgeScore?: Id;
  emptyScore?: Id;
  questionScore?: Id;
  readScore?: Id;
  [extra: string]: unknown;
}

/** A row of `getpapersubject`: a question of the exam and, once taken, one chosen option. */
export interface PaperAnswerRow {
  id: Id;
  answer?: Id;
}

/** The reply of `getExamResult`. */
export interface ExamResultReply {
  ExamName?: string;
  IsOver?: string;
  /** absent or null while the result is not published */
  Score?: Id | null;
  Times?: Id;
  ExamSubmitTime?: string;
  ExamEnterTime?: string;
}

/** The reply of `teacherpaper`. */
export interface ExamStateReply {
  isend?: Id;
  joincount?: Id;
  lackcount?: Id;
  overate?: string;
  totalscore?: Id;
}

/** A row of `studentrank`, best first. */
export interface RankRow {
  /** a complete picture address, "" for none */
  picname: string;
  name: string;
  classname: string;
  username: string;
  score: Id;
}

/** A row of `subjectanalyse`: how many chose the option at the row's position. */
export interface OptionCountRow {
  count: Id;
  Id?: Id;
}

/** A row of `subscore`, one for each examinee. */
export interface AnswerStatRow {
  /** 0 not answered, 1 wrong, 2 right */
  status: Id;
  username?: string;
  name?: string;
  score?: Id;
  option?: string;
  /** when the examinee handed in */
  submitTime?: string;
  /** seconds the examinee used */
  userTime?: Id;
}

/** A row of `paperanalyse`: the correct rate of the paper's question at the row's position. */
export interface QuestionRateRow {
  rate: string;
  /** the question the rate is for, when the server names it */
  subId?: Id;
}
