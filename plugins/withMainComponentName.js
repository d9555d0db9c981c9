// The Android activity starts the root component registered as "myApp".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name = 'myApp') {
  return withMainActivity(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"[^"]*"/,
      (m) => m.replace(/"[^"]*"$/, JSON.stringify(name)),
    );
    return cfg;
  });
};
