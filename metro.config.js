// Metro: Expo's defaults, with tslib taken in its ES module form. Its "import"
// entry re-exports a default that the bundle cannot see, which leaves the
// chart library's helpers undefined on web.
//
// On web some libraries' modules are replaced by the parts of them the app
// uses (see each file in metro/): the bundler keeps every module a module
// names, used or not. react-native-web's layout events are measured once
// a frame (metro/elementLayout.web.js).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
const tslibEs6 = path.join(__dirname, 'node_modules', 'tslib', 'tslib.es6.js');
const webParts = path.join(__dirname, 'metro');
const reanimatedWeb = path.join(webParts, 'reanimated.web.js');
const gestureHandlerEntry = path.join(webParts, 'gestureHandler.web.js');
const gestureHandlerWeb = path.join(webParts, 'gestureHandlerWeb.js');
const gestureHandlerModule = `${path.sep}react-native-gesture-handler${path.sep}lib${path.sep}module${path.sep}`;
const elementLayout = path.join(webParts, 'elementLayout.web.js');
const webExports = `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}`;
const stackInteractionManager = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}InteractionManager.js`;

/** The animation library's start-up check of the worklets library, made here for the web bundle. */
function checkWorkletsVersion() {
  const validate = require('react-native-reanimated/scripts/validate-worklets-version');
  const { version } = require('react-native-reanimated/package.json');
  const result = validate(version);
  if (!result.ok) throw new Error(`[Reanimated] ${result.message}`);
}

let workletsChecked = false;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs6 };
  if (platform === 'web') {
    if (moduleName === 'react-native-reanimated' && context.originModulePath !== reanimatedWeb) {
      return { type: 'sourceFile', filePath: reanimatedWeb };
    }
    if (moduleName === 'react-native-gesture-handler' && context.originModulePath !== gestureHandlerEntry) {
      return { type: 'sourceFile', filePath: gestureHandlerEntry };
    }
    if (moduleName === 'react-native-reanimated/scripts/validate-worklets-version') {
      if (!workletsChecked) checkWorkletsVersion();
      workletsChecked = true;
      return { type: 'sourceFile', filePath: path.join(webParts, 'workletsVersionChecked.js') };
    }
    if (
      (moduleName === './web/Gestures' || moduleName === './web_hammer/NodeManager') &&
      context.originModulePath.endsWith(`${gestureHandlerModule}RNGestureHandlerModule.web.js`)
    ) {
      return { type: 'sourceFile', filePath: gestureHandlerWeb };
    }
    if (moduleName === '../../modules/useElementLayout' && context.originModulePath.includes(webExports)) {
      return { type: 'sourceFile', filePath: elementLayout };
    }
    if (/^react-native(-web(\/dist\/index)?)?$/.test(moduleName) && context.originModulePath.endsWith(stackInteractionManager)) {
      return { type: 'sourceFile', filePath: path.join(webParts, 'interactionManager.web.js') };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
