// The params of every route, by route name. `open` and each screen's props are
// typed from this map, so a caller and the screen it opens agree on the fields.
// Types only, and only of records: this module imports no screen, so every
// screen can import it.
import type { ImageSourcePropType } from 'react-native';
import type { ConversationRow, ExamResultReply, GroupRow, Id, PaperRow, PersonRow, QaPost, SubjectRow } from '../common/records';
import type { PracticeMode } from '../common/store/keys';
import type { ExamPaper, MockPaper } from '../mockexam/paperRecords';
import type { ScannedPaper } from '../mockexam/scanRules';

/** A callback a screen calls when it is done, so that its caller reloads. */
type Refresh = () => void;

export interface MainPageParams {
  /** the title after a bank switch */
  title?: string;
  /** unread counts for the badge */
  comsg?: number;
  singlemsg?: number;
}

/** The bank chooser: `item` "change" when opened to switch banks, `style` "other" when the caller reloads on `refresh`. */
export interface ChangeSubjectsBankParams {
  item?: string;
  style?: string;
  refresh?: Refresh;
}

/** Whole-bank practice in one mode. */
export interface ExerciseParams {
  mode?: PracticeMode;
  title?: string;
  style?: string;
  refresh?: Refresh;
}

/** Practice over a list the caller hands in (the caller's own records). */
export interface OtherExerciseParams {
  item?: SubjectRow[];
  isError?: boolean;
  style?: string;
  refresh?: Refresh;
  refresh2?: Refresh;
  title?: string;
}

/** The note editor. */
export interface AddAnalyseParams {
  /** The question; only its `Id` is used. */
  item?: SubjectRow;
  /** The user's current note text; absent or empty starts an empty box. */
  content?: string;
  /** Called after a successful save, once the editor has gone back. */
  refresh?: Refresh;
}

/** One question found by the search, the very record of the search's list. */
export interface SearchExerciseParams {
  item?: SubjectRow;
}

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
  /** after a mock paper is stored, with that paper; the class-exam set-up calls it without one */
  refresh?: (paper?: MockPaper) => void;
}

/** The paper an exam runs, and its result and review show: a mock paper, a QR-code paper or a class exam's row. */
export type ExamPaperRecord = MockPaper | ScannedPaper | PaperRow;

/**
 * The exam screen and what follows a hand-in: `item` the paper's questions
 * (the caller's own records), `data` the paper, `type` "scan" for a QR-code
 * paper.
 */
export interface ExamParams {
  item?: SubjectRow[];
  mode?: string;
  name?: string;
  data?: ExamPaperRecord;
  type?: string;
  refresh?: Refresh;
}

/** The attempts of one mock paper: `item` its questions, `name` its `examName`. */
export interface AttemptListParams {
  item?: SubjectRow[];
  name?: string;
  data?: MockPaper;
}

/** The review of a handed-in paper: `mode` "normal" for a class exam. */
export interface PaperReviewParams {
  item?: SubjectRow[];
  data?: ExamPaperRecord;
  mode?: string;
}

/** The self-assessment of the subjective answers of the attempt just handed in: `name` the paper's name. */
export interface SelfAssessParams {
  item?: SubjectRow[];
  name?: string;
  data?: ExamPaperRecord;
}

/** The teacher's per-question analysis of one class exam: `item` its questions as bank-list rows. */
export interface ExamWatchParams {
  item?: SubjectRow[];
  examInfo?: PaperRow;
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

/** The answers to one question of a class exam. */
export interface QuestionAnswersParams {
  item?: SubjectRow;
  examInfo?: PaperRow;
}

/** The correct rates of a class exam: `refresh` shows the page at a position. */
export interface RateTableParams {
  examInfo?: PaperRow;
  refresh?: (position: number) => void;
  /** the question ids of the analysis's pages, in page order (the rate table's way back) */
  pages?: Id[];
}

export interface StudentListParams {
  /** the class listed; without it the signed-in user's own class */
  classItem?: GroupRow;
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
  VisualExamRecord: AttemptListParams | undefined;
  CommentVisualExam: SelfAssessParams | undefined;
  VisualExamWatch: PaperReviewParams | undefined;
  Scan: undefined;
  MyExam: undefined;
  MyEnterExam: MyEnterExamParams | undefined;
  MyExamResult: MyExamResultParams | undefined;
  ExamManage: undefined;
  TeachEnterExam: TeachPaperParams | undefined;
  RankPage: TeachPaperParams | undefined;
  OtherExamWatch: ExamWatchParams | undefined;
  DataAnalysePage: QuestionAnswersParams | undefined;
  TongjiAnalysePage: RateTableParams | undefined;
  ExamRecord: QuestionAnswersParams | undefined;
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
