// Registers the root component as "myApp"; the web build runs the same registration.
import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';
import Root from './Root';

export const APP_NAME = 'myApp';

AppRegistry.registerComponent(APP_NAME, () => Root);

if (Platform.OS === 'web') {
  // Every page load is a cold start: the app opens on the login screen and
  // restores the stored sign-in from there. The address bar names no screen,
  // so an address left from before (or typed in) is set back to the start.
  const { pathname, search, hash } = window.location;
  if (pathname !== '/' || search || hash) window.history.replaceState(null, '', '/');
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
