// Route tables: which screen each route shows. A route whose screen is not in
// the app yet shows a placeholder with its title.
import type React from 'react';
import { placeholderScreen } from './Placeholder';
import screens from './screens';

// Screens differ in the params they read; the navigator hands each its own.
 
export type Screen = React.ComponentType<any>;

/** Titles of the routes, for their placeholders. */
const titles: Record<string, string> = {
  MainPage: '首页',
  ChangeSubjectsBank: '题库类别',
  ImageShow: '图片展示',
  Exercise: '顺序练习',
  OtherExercise: '练习',
  AddAnalyse: '添加笔记',
  BankExercise: '题库练习',
  SpecialExercisePage: '专项练习',
  MyError: '我的错题',
  MyCollect: '我的收藏',
  MySearch: '搜索',
  SearchExercise: '搜索',
  VisualExamPage: '模拟考场',
  organizePage: '随机组卷',
  EnterExamPage: '模拟考试',
  OtherExamExercise: '考试',
  ExamResult: '考试结果',
  VisualExamRecord: '考试记录',
  CommentVisualExam: '自我评分',
  VisualExamWatch: '查看试卷',
  Scan: '二维码扫描',
  MyExam: '我的考试',
  MyEnterExam: '我的考试',
  MyExamResult: '考试结果',
  ExamManage: '考试管理',
  TeachEnterExam: '考试管理',
  RankPage: '排行榜',
  OtherExamWatch: '查看试卷',
  DataAnalysePage: '数据分析',
  TongjiAnalysePage: '统计分析',
  ClassSetPage: '班级设置',
  StudentSetPage: '考生设置',
  AnalyseNavigation: '数据分析',
  ExamAnalyse: '成绩统计分析',
  PaperAnalyse: '试卷统计分析',
  ClassAnalyse: '班级统计分析',
  SubjectAnalyse: '题型统计分析',
  answerQuestionPage: '答疑解惑',
  AnswerQuestionDetailPage: '问答正文',
  AddQuestion: '添加问题',
  PublicMessage: '公告消息',
  MyMessage: '我的消息',
  MyMessageDetail: '我的消息',
  AddNewMessage: '添加消息',
  MyQuestionAnswer: '我的问答',
  MyInfoPage: '个人资料',
  EditMyInfoPage: '编辑资料',
  SetPwd: '修改密码',
  SetSecretPage: '设置密保',
  SetSecretPage2: '设置密保',
  SoftWareSetPage: '软件设置',
  AboutUs: '关于我们',
  AgreementActivity: '服务协议',
  RegisterPage: '注册',
  FindPwd: '找回密码',
  IntroductionPage: '功能介绍',
  SetIP: '服务器设置',
  AdvertiseRicking: '意见反馈',
};

/**
 * Placeholders made so far, by route name. React treats a new component type as a different
 * component and mounts it afresh, so a route has to keep getting the placeholder it got the first
 * time.
 */
const placeholders: Record<string, Screen> = {};

/**
 * The screen map is asked first and a placeholder is the fallback, so adding a screen to the map
 * is enough to replace its placeholder; nothing has to change here.
 */
export function screenFor(route: string): Screen {
  const s = screens[route];
  if (s) return s;
  // Made on first use only. `Scan`, for example, is not in the screen map, so the first call
  // builds a placeholder titled '二维码扫描' and a second call returns that same one. A route without a
  // title, such as `ExamRecord`, shows its own name instead.
  if (!placeholders[route]) placeholders[route] = placeholderScreen(titles[route] ?? route);
  return placeholders[route];
}

/**
 * `as const` keeps each name as a literal type in a readonly tuple, so a union of route names can
 * be derived from the list. Having a title does not put a route here: `MyInfoPage` and `SetPwd`
 * have titles but are not in this list.
 */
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
] as const;
