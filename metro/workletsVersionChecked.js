// The animation library checks at start that the installed worklets library
// is a version it works with, comparing version ranges with semver. On web
// metro.config.js makes that check while bundling (a bundle is never made from
// an install that fails it), and the bundle takes this answer in its place,
// without semver.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
