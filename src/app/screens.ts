// The screens the app has, by route name. A route missing here shows a placeholder.
import type { Screen } from './routes';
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

/**
 * The entries use shorthand, so the name of each import is also the route name it is found under.
 * Renaming an import here changes the key, and `screenFor` would then fall back to a placeholder
 * for the old name. Keys are plain strings, so the compiler does not compare them with the route
 * list; `undefined` in the value type makes readers check the result.
 */
const screens: Record<string, Screen | undefined> = {
  App,
  NewApp,
  ImageShow,
  SetIP,
  RegisterPage,
  AgreementActivity,
  SetSecretPage,
  SetSecretPage2,
  FindPwd,
  SetPwd,
  MyInfoPage,
  EditMyInfoPage,
  SoftWareSetPage,
  IntroductionPage,
  AboutUs,
  AdvertiseRicking,
  ChangeSubjectsBank,
  MainPage,
  Exercise,
  OtherExercise,
  AddAnalyse,
  BankExercise,
  SpecialExercisePage,
  MyError,
  MyCollect,
  MySearch,
  SearchExercise,
};

/**
 * `screenFor` in `routes.ts` reads this map at run time, while this module takes only a type from
 * there. Type imports vanish when compiled, so the two modules form no import cycle.
 */
export default screens;
