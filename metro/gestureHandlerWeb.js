// The gesture handler's web gestures without its legacy implementation (the
// one built on hammerjs, deprecated, used only after
// enableLegacyWebImplementation(), which the app never calls). The handler's
// web module names both; metro.config.js hands it this file for its gesture
// table and for the legacy node manager, so that hammerjs stays out of the
// bundle. Should the legacy implementation ever be asked for, it fails loudly.
import PanGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/PanGestureHandler';
import TapGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/TapGestureHandler';
import LongPressGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/LongPressGestureHandler';
import PinchGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/PinchGestureHandler';
import RotationGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/RotationGestureHandler';
import FlingGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/FlingGestureHandler';
import NativeViewGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/NativeViewGestureHandler';
import ManualGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/ManualGestureHandler';
import HoverGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/HoverGestureHandler';

export const Gestures = {
  NativeViewGestureHandler,
  PanGestureHandler,
  TapGestureHandler,
  LongPressGestureHandler,
  PinchGestureHandler,
  RotationGestureHandler,
  FlingGestureHandler,
  ManualGestureHandler,
  HoverGestureHandler,
};

// The legacy implementation's table and node manager.
export const HammerGestures = {};
export const gestures = {};

function legacyAbsent() {
  throw new Error('The legacy web gesture implementation is not part of this bundle.');
}

export const getHandler = legacyAbsent;
export const createGestureHandler = legacyAbsent;
export const dropGestureHandler = legacyAbsent;
export const getNodes = legacyAbsent;
