// The route table: the screen each route shows. Every screen is drawn inside
// its own error boundary, so a fault while drawing one screen leaves the rest
// of the app working.
import type React from 'react';
import { withScreenBoundary } from './ScreenBoundary';
import type { ScreenOf, ScreenProps } from '../navigation/nav';
import type { RouteName } from '../navigation/routeParams';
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


/** The routes that show a screen; `Login` is the drawer, a navigator of its own. */
export type ScreenRoute = Exclude<RouteName, 'Login'>;

/**
 * The mapped type makes the compiler check the table both ways: each name in `ScreenRoute` must
 * have an entry, and each entry must be a screen typed for that route's own params. A name added
 * to `RouteParams` therefore stops the build until its screen is listed here. With the shorthand
 * entries the imported name is the route name, so renaming an import would rename the key.
 * `organizePage` and `answerQuestionPage` are written out because these route names start in lower
 * case while their components do not. An entry here does not put a route on the main stack:
 * `MainStackRoutes` names its routes separately.
 */
export const routeTable: { [R in ScreenRoute]: ScreenOf<R> } = {
  App,
  NewApp,
  MainPage,
  ChangeSubjectsBank,
  ImageShow,
  Exercise,
  OtherExercise,
  AddAnalyse,
  BankExercise,
  SpecialExercisePage,
  MyError,
  MyCollect,
  MySearch,
  SearchExercise,
  VisualExamPage,
  organizePage: OrganizePage,
  EnterExamPage,
  OtherExamExercise,
  ExamResult,
  VisualExamRecord,
  CommentVisualExam,
  VisualExamWatch,
  Scan,
  MyExam,
  MyEnterExam,
  MyExamResult,
  ExamManage,
  TeachEnterExam,
  RankPage,
  OtherExamWatch,
  DataAnalysePage,
  TongjiAnalysePage,
  ExamRecord,
  ExamStudentListPage,
  ClassSetPage,
  StudentSetPage,
  AnalyseNavigation,
  ExamAnalyse,
  PaperAnalyse,
  ClassAnalyse,
  SubjectAnalyse,
  answerQuestionPage: AnswerQuestionPage,
  AnswerQuestionDetailPage,
  AddQuestion,
  PublicMessage,
  MyMessage,
  MyMessageDetail,
  AddNewMessage,
  MyQuestionAnswer,
  MyInfoPage,
  EditMyInfoPage,
  SetPwd,
  SetSecretPage,
  SetSecretPage2,
  SoftWareSetPage,
  AboutUs,
  AgreementActivity,
  RegisterPage,
  FindPwd,
  IntroductionPage,
  SetIP,
  AdvertiseRicking,
};

/**
 * The wrapped screens made so far, by route. It starts empty, is filled by `screenFor` alone and
 * is never cleared, so a wrapper lives as long as this module. The sharing matters because React
 * compares component types by identity: a wrapper made anew for a route already on display would
 * count as another component, and React would unmount the old screen and lose its state.
 */
const registered: { [R in ScreenRoute]?: ScreenComponent<R> } = {};

/** The component to register for a route: its screen inside an error boundary; one per route. */
export function screenFor<R extends ScreenRoute>(route: R): ScreenComponent<R> {
  // The first call for a route finds undefined here and goes on to build the wrapper; a later one
  // gets the stored component back. For example, `screenFor('Scan')` called twice wraps `Scan`
  // once and returns the same object both times. The cast ties the entry to this route's type,
  // which holds because the write below stores each wrapper under the route it was made for.
  const known = registered[route] as ScreenComponent<R> | undefined;
  if (known) return known;
  // The annotation keeps the screen tied to `R`, so the wrapper made from it takes the props of
  // this route and not those of a union of all routes.
  const screen: ScreenOf<R> = routeTable[route];
  // The boundary is made per route and also receives the route's name, so two routes never share
  // one boundary component.
  const made = withScreenBoundary(screen, route);
  // Stored before it is returned, so that the next call finds it. The cast changes the type only
  // and writes to the same `registered` object: for a key known just as `R`, the compiler would
  // otherwise ask for a value that fits the routes' differing component types at once.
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
