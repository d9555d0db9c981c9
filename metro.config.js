// Metro: Expo's defaults, with tslib taken in its ES module form. Its "import"
// entry re-exports a default that the bundle cannot see, which leaves the
// chart library's helpers undefined on web.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
const tslibEs6 = path.join(__dirname, 'node_modules', 'tslib', 'tslib.es6.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs6 };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
