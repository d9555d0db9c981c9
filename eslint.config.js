// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The feature areas of the app: each holds screens (.tsx) and plain rule
// modules (.ts) beside them.
const FEATURES = ['account', 'home', 'question', 'practice', 'mockexam', 'classexam', 'statistics', 'qa', 'message'];
const featureDirs = FEATURES.map((area) => `./src/${area}`);
const featureScreens = FEATURES.map((area) => `./src/${area}/**/*.tsx`);
const plainModules = ['./src/common/**/*.ts', './src/navigation/**/*.ts', ...FEATURES.map((area) => `./src/${area}/**/*.ts`)];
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
      // No module reaches itself through its imports. This rule skips type
      // imports (it has no option to count them); `npm run lint` runs
      // scripts/check-cycles.ts after ESLint, which counts them too.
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
            // navigation helpers from src/navigation like every screen.
            { target: './src/common', from: featureDirs, message: 'src/common does not import a feature area.' },
            {
              target: './src/common',
              from: './src/app',
              message: 'src/common does not import src/app; the navigation helpers are in src/navigation.',
            },
            // Rule modules and services (.ts of src/common, src/navigation and the
            // feature areas) import no screen (.tsx of a feature area or of
            // src/app): screens call rules, never the other way round.
            {
              target: plainModules,
              from: [...featureScreens, './src/app/**/*.tsx'],
              message: 'A rule module or service does not import a screen.',
            },
            // The question view and what every shell draws around it (src/question)
            // serve practice and the exam areas alike. The exams and the class
            // exams take them from there and nothing of practice, whose screens,
            // sessions and stores are its own; the question area stands below
            // practice and does not reach up into it. (The note editor is opened
            // by its route name, never imported.)
            {
              target: ['./src/mockexam', './src/classexam', './src/question'],
              from: './src/practice',
              message: 'The exam areas and src/question do not import src/practice: the question view and its parts are in src/question.',
            },
            // The navigation helpers and the param map sit below every screen:
            // screens import them, so they import no screen (not even the
            // picture viewer among the widgets) and no navigator; a param type
            // is declared there or in its area's plain module.
            {
              target: './src/navigation',
              from: [...featureScreens, './src/common/**/*.tsx', './src/app/**'],
              message: 'src/navigation imports no screen and no navigator.',
            },
            // Rule modules and services tell the user nothing: they return an
            // outcome, and the screen shows its notice from src/common/notices.
            {
              target: plainSources,
              from: './src/common/Toast.tsx',
              message: 'A rule module or service shows no toast: it returns an outcome and the screen shows the notice.',
            },
            // Feature areas reach the navigators only through src/navigation
            // (open, goBack, the screen props, the param map); the route table
            // and the navigators in src/app import the screens, not the other
            // way round.
            {
              target: featureDirs,
              from: './src/app',
              message: 'A feature area does not import src/app; it uses src/navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen drops late and overtaken replies through the ScreenTasks it owns
    // (src/navigation/screenTasks.ts), never with a flag or a counter of its own;
    // and every hint of a text input is drawn in the one hint colour. (One block:
    // a second no-restricted-syntax for the same files would replace this one.)
    files: ['src/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'PropertyDefinition[key.name=/^(mounted|live|alive|isMounted)$/]',
          message: 'A screen asks its ScreenTasks (tasks.run, tasks.whileShown, tasks.live) instead of keeping a mounted flag.',
        },
        {
          selector: 'PropertyDefinition[key.name=/(Seq|^seq|^press|^asked|^loads)$/][value.value=0]',
          message: 'The newest request wins through tasks.latest(key, …), not a counter of the screen.',
        },
        {
          selector:
            "JSXOpeningElement[name.name='TextInput']:has(JSXAttribute[name.name='placeholder']):not(:has(JSXAttribute[name.name='placeholderTextColor'] MemberExpression[object.name='GlobalConfig'][property.name='placeholderTextColor']))",
          message: 'A text input with a hint takes placeholderTextColor={GlobalConfig.placeholderTextColor}.',
        },
      ],
    },
  },
]);
