// The animation library on web, as the app and the gesture handler use it.
// Its own entry re-exports every part (layout animations, CSS animations,
// sensors, screen transitions...), and the bundler keeps whatever an entry
// names; this one names only the hooks, animations and the animated view the
// question swiper, the zoom box and the gesture handler's bridge take, with
// the entry's start-up steps. metro.config.js resolves the library's name to
// this file on web; __tests__/webParts.test.ts checks it against the
// names the app imports.
import 'react-native-reanimated/lib/module/publicGlobals.js';
import 'react-native-reanimated/lib/module/core.js';
import 'react-native-reanimated/lib/module/layoutReanimation/animationsManager.js';
import { initializeReanimatedModule } from 'react-native-reanimated/lib/module/initializers.js';
import { ReanimatedModule } from 'react-native-reanimated/lib/module/ReanimatedModule';
import { createAnimatedComponent } from 'react-native-reanimated/lib/module/createAnimatedComponent/index.js';
import { AnimatedView } from 'react-native-reanimated/lib/module/component/View.js';

initializeReanimatedModule(ReanimatedModule);

const Animated = { View: AnimatedView, createAnimatedComponent };
export default Animated;
export { createAnimatedComponent };
export { withSpring } from 'react-native-reanimated/lib/module/animation/spring/index.js';
export { withTiming } from 'react-native-reanimated/lib/module/animation/timing.js';
export { cancelAnimation } from 'react-native-reanimated/lib/module/animation/util.js';
export { useAnimatedStyle } from 'react-native-reanimated/lib/module/hook/useAnimatedStyle.js';
export { useSharedValue } from 'react-native-reanimated/lib/module/hook/useSharedValue.js';
export { useEvent } from 'react-native-reanimated/lib/module/hook/useEvent.js';
export { setGestureState } from 'react-native-reanimated/lib/module/platformFunctions/setGestureState';
