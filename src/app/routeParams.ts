// The params of every route, by route name. `open` and each screen's props are
// typed from this map, so a caller and the screen it opens agree on the fields.
// Types only: nothing here is loaded at run time.
import type { ImageSourcePropType } from 'react-native';
import type { ConversationRow, ExamResultReply, GroupRow, Id, PaperRow, PersonRow, QaPost, SubjectRow } from '../common/records';
import type { MainPageParams } from '../home/MainPage';
import type { ChangeSubjectsBankParams } from '../home/ChangeSubjectsBank';
import type { ExerciseParams } from '../practice/Exercise';
import type { OtherExerciseParams } from '../practice/OtherExercise';
import type { AddAnalyseParams } from '../practice/AddAnalyse';
import type { SearchExerciseParams } from '../practice/SearchExercise';
import type { ExamScreenPaper } from '../mockexam/OtherExamExercise';
import type { ExamPaper, MockPaper } from '../mockexam/paperRecords';

/** A callback a screen calls when it is done, so that its caller reloads. */
type Refresh = () => void;

/** A record of a screen not in the app yet; its own module will give it a type. */
type LaterRecord = Readonly<Record<string, unknown>>;

/** The login screens: `item` "SoftWare" when opened from the settings page. */
export interface LoginParams {
  item?: string;
}

/** The security question of an account just registered. */
export interface SecretParams {
  name?: string;
  usePwd?: string;
  refresh?: Refresh;
}

export interface EditMyInfoParams {
  refresh?: Refresh;
}

export interface ImageShowParams {
  item?: ImageSourcePropType;
}

/** The composer: `item` a post to reply to, or the empty text for a new question. */
export interface AddQuestionParams {
  item?: QaPost | '';
  style?: string;
  refresh?: Refresh;
}

export interface AnswerQuestionDetailParams {
  item?: QaPost;
}

export interface BoardParams {
  style?: string;
  refresh?: Refresh;
}

/** The message lists: `title` the label of the edit toggle. */
export interface MessageListParams {
  title?: string;
  refresh?: Refresh;
}

export interface MessageDetailParams {
  title?: string;
  item?: ConversationRow;
}

/** The new message: `refresh` reads the conversations again after a send. */
export interface NewMessageParams {
  refresh?: Refresh;
}

export interface OrganizeParams {
  item?: 0 | 1;
  refresh?: Refresh;
}

/**
 * The exam screen and what follows a hand-in: `item` the paper's questions
 * (the caller's own records), `data` the mock paper, the QR-code paper or the
 * class exam's row, `type` "scan" for a QR-code paper.
 */
export interface ExamParams {
  item?: SubjectRow[];
  mode?: string;
  name?: string;
  data?: ExamScreenPaper;
  type?: string;
  refresh?: Refresh;
}

export interface ExamRecordParams {
  item?: SubjectRow[] | SubjectRow;
  name?: string;
  data?: LaterRecord;
  mode?: string;
  result?: LaterRecord;
  examInfo?: LaterRecord;
}

export interface PaperParams {
  item?: LaterRecord;
  refresh?: Refresh;
}

/** A class exam's card: the list row and the list's reload. */
export interface MyEnterExamParams {
  item?: PaperRow;
  refresh?: Refresh;
}

/** A taken class exam's result: the reply of the result, the questions with the picks, the list row. */
export interface MyExamResultParams {
  mode?: string;
  result?: ExamResultReply | null;
  item?: SubjectRow[];
  data?: PaperRow;
}

/** The entry card of one mock paper, as the room holds it. */
export interface EnterExamParams {
  item?: MockPaper;
}

export interface ClassSetParams {
  /** the composed paper */
  item?: ExamPaper;
  params?: OrganizeParams;
  knowledgeIds?: string;
  examTypeID?: string | number;
}

/** The persons of one class or department, and the class as the caller holds it. */
export interface StudentSetParams {
  item?: PersonRow[];
  /** `noSelectArr`: the persons left unpicked in an earlier visit */
  classItem?: GroupRow & { noSelectArr?: PersonRow[] };
  refresh?: (persons: (PersonRow & { isSelect: boolean })[]) => void;
  mode?: 'message';
}

/** One class exam as the teacher's list holds it. */
export interface TeachPaperParams {
  item?: PaperRow;
}

export interface StatisticsParams {
  examInfo?: LaterRecord;
  item?: SubjectRow;
  refresh?: (position: number) => void;
  /** the question ids of the analysis's pages, in page order (the rate table's way back) */
  pages?: Id[];
}

export interface StudentListParams {
  /** the class listed; without it the signed-in user's own class */
  classItem?: LaterRecord;
}

/**
 * Every route of the app. `undefined` in a union: the route may be opened
 * without params. `Login` is the drawer, shown as one route of the stacks.
 */
export type RouteParams = {
  App: LoginParams | undefined;
  NewApp: LoginParams | undefined;
  Login: undefined;
  MainPage: MainPageParams | undefined;
  ChangeSubjectsBank: ChangeSubjectsBankParams | undefined;
  ImageShow: ImageShowParams | undefined;
  Exercise: ExerciseParams | undefined;
  OtherExercise: OtherExerciseParams | undefined;
  AddAnalyse: AddAnalyseParams | undefined;
  BankExercise: undefined;
  SpecialExercisePage: undefined;
  MyError: undefined;
  MyCollect: undefined;
  MySearch: undefined;
  SearchExercise: SearchExerciseParams | undefined;
  VisualExamPage: undefined;
  organizePage: OrganizeParams | undefined;
  EnterExamPage: EnterExamParams | undefined;
  OtherExamExercise: ExamParams | undefined;
  ExamResult: ExamParams | undefined;
  VisualExamRecord: ExamRecordParams | undefined;
  CommentVisualExam: ExamRecordParams | undefined;
  VisualExamWatch: ExamRecordParams | undefined;
  Scan: undefined;
  MyExam: undefined;
  MyEnterExam: MyEnterExamParams | undefined;
  MyExamResult: MyExamResultParams | undefined;
  ExamManage: undefined;
  TeachEnterExam: TeachPaperParams | undefined;
  RankPage: TeachPaperParams | undefined;
  OtherExamWatch: ExamRecordParams | undefined;
  DataAnalysePage: StatisticsParams | undefined;
  TongjiAnalysePage: StatisticsParams | undefined;
  ExamRecord: StatisticsParams | undefined;
  ExamStudentListPage: StudentListParams | undefined;
  ClassSetPage: ClassSetParams | undefined;
  StudentSetPage: StudentSetParams | undefined;
  AnalyseNavigation: undefined;
  ExamAnalyse: undefined;
  PaperAnalyse: undefined;
  ClassAnalyse: undefined;
  SubjectAnalyse: undefined;
  answerQuestionPage: BoardParams | undefined;
  AnswerQuestionDetailPage: AnswerQuestionDetailParams | undefined;
  AddQuestion: AddQuestionParams | undefined;
  PublicMessage: MessageListParams | undefined;
  MyMessage: MessageListParams | undefined;
  MyMessageDetail: MessageDetailParams | undefined;
  AddNewMessage: NewMessageParams | undefined;
  MyQuestionAnswer: undefined;
  MyInfoPage: undefined;
  EditMyInfoPage: EditMyInfoParams | undefined;
  SetPwd: undefined;
  SetSecretPage: SecretParams | undefined;
  SetSecretPage2: SecretParams | undefined;
  SoftWareSetPage: undefined;
  AboutUs: undefined;
  AgreementActivity: undefined;
  RegisterPage: undefined;
  FindPwd: undefined;
  IntroductionPage: undefined;
  SetIP: undefined;
  AdvertiseRicking: undefined;
};

export type RouteName = keyof RouteParams;
