// The screens the app has, by route name. A route missing here shows a placeholder.
import type { Screen } from './routes';
import { App, NewApp } from '../account/LoginPage';
import ImageShow from '../common/widgets/ImageShow';

const screens: Record<string, Screen | undefined> = {
  App,
  NewApp,
  ImageShow,
};

export default screens;
