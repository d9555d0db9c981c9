// The gesture handler on web, as the app uses it: the root view, the gesture
// detector with its gestures, and the pointer types, with the entry's
// start-up step. Its own entry names every component as well (buttons,
// touchables, the swipeable row, the drawer layout...), and the bundler keeps
// whatever an entry names. metro.config.js resolves the library's name to
// this file on web; __tests__/webParts.test.ts checks it against the names the
// app imports.
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { State } from 'react-native-gesture-handler/lib/module/State';
export { Directions } from 'react-native-gesture-handler/lib/module/Directions';
export { PointerType } from 'react-native-gesture-handler/lib/module/PointerType';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';

initialize();
