// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The feature areas of the app: each holds screens (.tsx) and plain rule
// modules (.ts) beside them.
const FEATURES = ['account', 'home', 'practice', 'mockexam', 'classexam', 'statistics', 'qa', 'message'];
const featureDirs = FEATURES.map((area) => `./src/${area}`);
const featureScreens = FEATURES.map((area) => `./src/${area}/**/*.tsx`);
const plainModules = ['./src/common/**/*.ts', ...FEATURES.map((area) => `./src/${area}/**/*.ts`)];
// The same, without their tests (which may watch the toast).
const plainSources = plainModules.map((glob) => glob.replace('*.ts', '!(*.test).ts'));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*'],
  },
  {
    // Imports resolve with eslint-config-expo's node resolver, which tries the
    // platform extensions first: a `.web`/`.native` pair resolves to its `.web`
    // file, the one the web build bundles (the `.d.ts` beside a pair holds only
    // its types). Both files of a pair are linted as importers.
    rules: {
      // No module reaches itself through its imports (types only do not count:
      // they are gone at run time).
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            // The app and its reference server are two programs.
            { target: './src', from: './server', message: 'The app does not import the reference server.' },
            // (The server's own tests may hold its seed data against the app's readers.)
            { target: './server/src', from: './src', message: 'The reference server does not import the app.' },
            // The shared layer (services, store, http, widgets) knows no feature
            // area and no navigator. The one exception: the picture viewer is a
            // screen kept among the widgets, and takes its props type and the
            // navigation helpers from src/app/nav like every screen.
            { target: './src/common', from: featureDirs, message: 'src/common does not import a feature area.' },
            {
              target: './src/common',
              from: './src/app',
              except: ['./nav.ts', './routeParams.ts'],
              message: 'src/common uses only the navigation helpers of src/app/nav.',
            },
            // Rule modules and services (.ts of src/common and the feature areas)
            // import no screen (.tsx of a feature area or of src/app): screens
            // call rules, never the other way round.
            {
              target: plainModules,
              from: [...featureScreens, './src/app/**/*.tsx'],
              message: 'A rule module or service does not import a screen.',
            },
            // Rule modules and services tell the user nothing: they return an
            // outcome, and the screen shows its notice from src/common/notices.
            {
              target: plainSources,
              from: './src/common/Toast.tsx',
              message: 'A rule module or service shows no toast: it returns an outcome and the screen shows the notice.',
            },
            // Feature areas reach the navigators only through src/app/nav (open,
            // goBack, the screen props) and the param map; the route table and
            // the navigators import the screens, not the other way round.
            {
              target: featureDirs,
              from: './src/app',
              except: ['./nav.ts', './routeParams.ts'],
              message: 'A feature area uses only src/app/nav and src/app/routeParams.',
            },
          ],
        },
      ],
    },
  },
]);
