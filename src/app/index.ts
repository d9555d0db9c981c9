// Registers the root component as "myApp"; the web build runs the same registration.
import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';
import Root from './Root';

export const APP_NAME = 'myApp';

AppRegistry.registerComponent(APP_NAME, () => Root);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
