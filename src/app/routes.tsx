// The route table: each route's title and the screen it shows. A route whose
// screen is not in the app yet shows a placeholder with its title. Every screen
// is drawn inside its own error boundary, so a fault while drawing one screen
// leaves the rest of the app working.
import type React from 'react';
import { placeholderScreen } from './Placeholder';
import { withScreenBoundary } from './ScreenBoundary';
import type { ScreenProps } from './nav';
import type { RouteName } from './routeParams';
import { App, NewApp } from '../account/LoginPage';
import ImageShow from '../common/widgets/ImageShow';
import SetIP from '../account/SetIP';
import RegisterPage from '../account/RegisterPage';
import AgreementActivity from '../account/AgreementActivity';
import { SetSecretPage, SetSecretPage2 } from '../account/SecurityQuestionPage';
import FindPwd from '../account/FindPwd';
import SetPwd from '../account/SetPwd';
import { EditMyInfoPage, MyInfoPage } from '../account/MyInfoPage';
import SoftWareSetPage from '../account/SoftWareSetPage';
import IntroductionPage from '../account/IntroductionPage';
import AboutUs from '../account/AboutUs';
import AdvertiseRicking from '../account/AdvertiseRicking';
import ChangeSubjectsBank from '../home/ChangeSubjectsBank';
import MainPage from '../home/MainPage';
import Exercise from '../practice/Exercise';
import OtherExercise from '../practice/OtherExercise';
import AddAnalyse from '../practice/AddAnalyse';
import BankExercise from '../practice/BankExercise';
import SpecialExercisePage from '../practice/SpecialExercisePage';
import { MyCollect, MyError } from '../practice/MyBook';
import MySearch from '../practice/MySearch';
import SearchExercise from '../practice/SearchExercise';
import OtherExamExercise from '../mockexam/OtherExamExercise';
import MyExam from '../classexam/MyExam';
import MyEnterExam from '../classexam/MyEnterExam';
import MyExamResult from '../classexam/MyExamResult';
import OrganizePage from '../mockexam/OrganizePage';
import VisualExamPage from '../mockexam/VisualExamPage';
import EnterExamPage from '../mockexam/EnterExamPage';
import ExamResult from '../mockexam/ExamResult';
import VisualExamRecord from '../mockexam/VisualExamRecord';
import AnswerQuestionPage from '../qa/answerQuestionPage';
import AnswerQuestionDetailPage from '../qa/AnswerQuestionDetailPage';
import AddQuestion from '../qa/AddQuestion';
import MyQuestionAnswer from '../qa/MyQuestionAnswer';
import ClassSetPage from '../classexam/ClassSetPage';
import StudentSetPage from '../classexam/StudentSetPage';
import ExamManage from '../classexam/ExamManage';
import TeachEnterExam, { RankPage } from '../classexam/TeachEnterExam';
import OtherExamWatch from '../classexam/OtherExamWatch';
import { DataAnalysePage, ExamRecord, ExamStudentListPage, TongjiAnalysePage } from '../classexam/AnswerTables';
import VisualExamWatch from '../mockexam/VisualExamWatch';
import CommentVisualExam from '../mockexam/CommentVisualExam';
import Scan from '../mockexam/Scan';
import AnalyseNavigation from '../statistics/AnalyseNavigation';
import PaperAnalyse from '../statistics/PaperAnalyse';
import SubjectAnalyse from '../statistics/SubjectAnalyse';
import PublicMessage from '../message/PublicMessage';
import MyMessage from '../message/MyMessage';
import MyMessageDetail from '../message/MyMessageDetail';
import AddNewMessage from '../message/AddNewMessage';
import ExamAnalyse from '../statistics/ExamAnalyse';
import ClassAnalyse from '../statistics/ClassAnalyse';

/** The component a navigator registers for route `R`. */
export type ScreenComponent<R extends RouteName> = React.ComponentType<ScreenProps<R>>;

/** A screen of route `R`: a class or function that takes the props of `R` (a screen may serve several routes). */
export type ScreenOf<R extends RouteName> = React.JSXElementConstructor<ScreenProps<R>>;

/**
 * The type parameter ties an entry to one route: `screen` has to accept the props of that same
 * `R`. Pairing a route with a component that requires different props is therefore a compile error
 * rather than a surprise when the screen opens.
 */
interface RouteEntry<R extends RouteName> {
  /**
   * Required even when a screen is given, so that taking `screen` out of an entry still leaves a
   * text for the placeholder. `screenFor` reads it in that case only. It does not set the header
   * of a real screen: `ClassSetPage`, for one, passes its own title to `standardHeader`, so a new
   * wording has to be changed there as well.
   */
  title: string;
  /** absent: the route shows a placeholder with its title */
  screen?: ScreenOf<R>;
}

/** The routes that show a screen; `Login` is the drawer, a navigator of its own. */
export type ScreenRoute = Exclude<RouteName, 'Login'>;

/**
 * The mapped type demands an entry for each `ScreenRoute` and rejects unknown keys, so a name
 * added to `RouteName` does not compile until it has a row here. The key is the route name and may
 * differ from the component: `organizePage` shows `OrganizePage` and `answerQuestionPage` shows
 * `AnswerQuestionPage`, so the case of the first letter matters when navigating. Titles are not
 * unique (`MyExam` and `MyEnterExam` share one) and cannot serve to identify a route.
 */
export const routeTable: { [R in ScreenRoute]: RouteEntry<R> } = {
  App: { title: '登录', screen: App },
  NewApp: { title: '登录', screen: NewApp },
  MainPage: { title: '首页', screen: MainPage },
  ChangeSubjectsBank: { title: '题库类别', screen: ChangeSubjectsBank },
  ImageShow: { title: '图片展示', screen: ImageShow },
  Exercise: { title: '顺序练习', screen: Exercise },
  OtherExercise: { title: '练习', screen: OtherExercise },
  AddAnalyse: { title: '添加笔记', screen: AddAnalyse },
  BankExercise: { title: '题库练习', screen: BankExercise },
  SpecialExercisePage: { title: '专项练习', screen: SpecialExercisePage },
  MyError: { title: '我的错题', screen: MyError },
  MyCollect: { title: '我的收藏', screen: MyCollect },
  MySearch: { title: '搜索', screen: MySearch },
  SearchExercise: { title: '搜索', screen: SearchExercise },
  VisualExamPage: { title: '模拟考场', screen: VisualExamPage },
  organizePage: { title: '随机组卷', screen: OrganizePage },
  EnterExamPage: { title: '模拟考试', screen: EnterExamPage },
  OtherExamExercise: { title: '考试', screen: OtherExamExercise },
  ExamResult: { title: '考试结果', screen: ExamResult },
  VisualExamRecord: { title: '考试记录', screen: VisualExamRecord },
  CommentVisualExam: { title: '自我评分', screen: CommentVisualExam },
  VisualExamWatch: { title: '查看试卷', screen: VisualExamWatch },
  Scan: { title: '二维码扫描', screen: Scan },
  MyExam: { title: '我的考试', screen: MyExam },
  MyEnterExam: { title: '我的考试', screen: MyEnterExam },
  MyExamResult: { title: '考试结果', screen: MyExamResult },
  ExamManage: { title: '考试管理', screen: ExamManage },
  TeachEnterExam: { title: '考试管理', screen: TeachEnterExam },
  RankPage: { title: '排行榜', screen: RankPage },
  OtherExamWatch: { title: '查看试卷', screen: OtherExamWatch },
  DataAnalysePage: { title: '数据分析', screen: DataAnalysePage },
  TongjiAnalysePage: { title: '统计分析', screen: TongjiAnalysePage },
  ExamRecord: { title: '考试记录', screen: ExamRecord },
  ExamStudentListPage: { title: '考生列表', screen: ExamStudentListPage },
  ClassSetPage: { title: '班级设置', screen: ClassSetPage },
  StudentSetPage: { title: '考生设置', screen: StudentSetPage },
  AnalyseNavigation: { title: '数据分析', screen: AnalyseNavigation },
  ExamAnalyse: { title: '成绩统计分析', screen: ExamAnalyse },
  PaperAnalyse: { title: '试卷统计分析', screen: PaperAnalyse },
  ClassAnalyse: { title: '班级统计分析', screen: ClassAnalyse },
  SubjectAnalyse: { title: '题型统计分析', screen: SubjectAnalyse },
  answerQuestionPage: { title: '答疑解惑', screen: AnswerQuestionPage },
  AnswerQuestionDetailPage: { title: '问答正文', screen: AnswerQuestionDetailPage },
  AddQuestion: { title: '添加问题', screen: AddQuestion },
  PublicMessage: { title: '公告消息', screen: PublicMessage },
  MyMessage: { title: '我的消息', screen: MyMessage },
  MyMessageDetail: { title: '我的消息', screen: MyMessageDetail },
  AddNewMessage: { title: '添加消息', screen: AddNewMessage },
  MyQuestionAnswer: { title: '我的问答', screen: MyQuestionAnswer },
  MyInfoPage: { title: '个人资料', screen: MyInfoPage },
  EditMyInfoPage: { title: '编辑资料', screen: EditMyInfoPage },
  SetPwd: { title: '修改密码', screen: SetPwd },
  SetSecretPage: { title: '设置密保', screen: SetSecretPage },
  SetSecretPage2: { title: '设置密保', screen: SetSecretPage2 },
  SoftWareSetPage: { title: '软件设置', screen: SoftWareSetPage },
  AboutUs: { title: '关于我们', screen: AboutUs },
  AgreementActivity: { title: '服务协议', screen: AgreementActivity },
  RegisterPage: { title: '注册', screen: RegisterPage },
  FindPwd: { title: '找回密码', screen: FindPwd },
  IntroductionPage: { title: '功能介绍', screen: IntroductionPage },
  SetIP: { title: '服务器设置', screen: SetIP },
  AdvertiseRicking: { title: '意见反馈', screen: AdvertiseRicking },
};

/**
 * Wrapped components by route, empty at start and filled by `screenFor` as routes are asked for,
 * hence the optional keys. It lives at module level so that callers share one component per route.
 * If a route got a newly wrapped component on a later render, React would see another type,
 * unmount the open screen and lose its state.
 */
const registered: { [R in ScreenRoute]?: ScreenComponent<R> } = {};

/** The component to register for a route: its screen (or placeholder) inside an error boundary; one per route. */
export function screenFor<R extends ScreenRoute>(route: R): ScreenComponent<R> {
  // The compiler cannot work out the value type for a key that is still generic, so the cast
  // states it. `undefined` stays in the cast type on purpose: it is what a route not asked for
  // before gives, and it keeps the check below necessary.
  const known = registered[route] as ScreenComponent<R> | undefined;
  // Returning here, before anything is wrapped, is what gives one component per route. The first
  // `screenFor('Scan')` passes this line, wraps `Scan` and stores the result; the second one stops
  // here and returns that same object.
  if (known) return known;
  // No check for a missing entry is needed, because the type of `routeTable` guarantees one for
  // each `ScreenRoute`. That holds only while `route` is really typed: a plain string forced in
  // with a cast could give `undefined` here, and reading `entry.screen` would then throw.
  const entry: RouteEntry<R> = routeTable[route];
  // `placeholderScreen` is called only when the entry has no `screen`. Either result goes through
  // `withScreenBoundary`, so a placeholder gets the same error boundary as a real screen. The
  // boundary is applied here rather than in the table, which lets the table list bare components
  // and leaves no route able to skip the wrapping.
  const made = withScreenBoundary(entry.screen ?? placeholderScreen<R>(entry.title), route);
  // Writing under a generic key needs the cast, since the compiler does not accept the assignment
  // to the mapped type directly. The pairing still holds because `route` and `made` share the same
  // `R`. Without this store the lookup at the top would never find anything, and each call would
  // wrap the screen again.
  (registered as Record<R, ScreenComponent<R>>)[route] = made;
  return made;
}

/** The routes of the main stack, in order; `MainPage` first. */
export const MainStackRoutes = [
  'MainPage',
  'ChangeSubjectsBank',
  'ImageShow',
  'Exercise',
  'OtherExercise',
  'AddAnalyse',
  'BankExercise',
  'SpecialExercisePage',
  'MyError',
  'MyCollect',
  'MySearch',
  'SearchExercise',
  'VisualExamPage',
  'organizePage',
  'EnterExamPage',
  'OtherExamExercise',
  'ExamResult',
  'VisualExamRecord',
  'CommentVisualExam',
  'VisualExamWatch',
  'Scan',
  'MyExam',
  'MyEnterExam',
  'MyExamResult',
  'ExamManage',
  'TeachEnterExam',
  'RankPage',
  'OtherExamWatch',
  'DataAnalysePage',
  'TongjiAnalysePage',
  'ExamRecord',
  'ExamStudentListPage',
  'ClassSetPage',
  'StudentSetPage',
  'AnalyseNavigation',
  'ExamAnalyse',
  'PaperAnalyse',
  'ClassAnalyse',
  'SubjectAnalyse',
  'answerQuestionPage',
  'AnswerQuestionDetailPage',
  'AddQuestion',
  'PublicMessage',
  'MyMessage',
  'MyMessageDetail',
  'AddNewMessage',
] as const satisfies readonly ScreenRoute[];
