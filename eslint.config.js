const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of src/, highest first: each imports only the layers below it. A lower layer that
// must open a page of a higher one has it handed in at start-up (src/app/pages.ts).
const app = './src/app';
const screens = './src/screens';
const widgets = './src/widgets';
const dataLayer = ['./src/data', './src/api.ts', './src/presence'];
const platform = './src/platform';
const foundation = ['./src/theme.ts', './src/config.ts', './src/places.ts', './src/fit.ts', './src/numbers.ts'];

const layerZones = [
  { target: screens, from: app, message: 'Screens never import the app layer.' },
  { target: widgets, from: [app, screens], message: 'Widgets never import screens or the app layer.' },
  {
    target: dataLayer,
    from: [app, screens, widgets],
    message: 'data/, api.ts and presence/ never import widgets, screens or the app layer.',
  },
  {
    target: platform,
    from: './src',
    except: ['./platform', './theme.ts', './config.ts', './testing'],
    message: 'platform/ imports nothing above it but theme.ts and config.ts.',
  },
  {
    // The text styles take their font faces from the platform's font layer.
    target: foundation,
    from: './src',
    except: ['./theme.ts', './config.ts', './places.ts', './fit.ts', './numbers.ts', './platform/fonts.ts', './platform/fonts.web.ts', './testing'],
    message: 'theme.ts, config.ts, places.ts, fit.ts and numbers.ts import nothing of src/ but each other.',
  },
];

// The stand-ins and helpers of src/testing are for the tests only.
const testingZone = { target: './src', from: './src/testing', except: [], message: 'src/testing/ is for the tests only.' };

const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Screens and widgets take every colour from the theme (palette, brands, gradients, tint()): a
// colour written out in a string, a template or a JSX attribute is refused.
const colourLiteral = new RegExp(
  [
    '(?:^|[\\s,(])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z])',
    '\\b(?:rgba?|hsla?|hwb)\\(',
    '^\\s*(?:white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver)\\s*$',
  ].join('|'),
  'i',
);
const colourRule = {
  meta: {
    type: 'problem',
    messages: { literal: 'Take colours from the theme (palette, brands, gradients, tint()), not a colour literal: {{text}}' },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && colourLiteral.test(text)) context.report({ node, messageId: 'literal', data: { text } });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked),
    };
  },
};
const velora = { rules: { 'no-colour-literals': colourRule } };
// The app draws one icon family: the package's index or another family would ship every
// family's glyphs (and, on Android, their fonts).
const iconFamily = {
  regex: '^@expo/vector-icons(/(?!MaterialCommunityIcons$|build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons\\.json$).*)?$',
  message: "Import the one icon family: '@expo/vector-icons/MaterialCommunityIcons'.",
};
// Libraries that only the platform layer wraps; the rest of the app imports the wrapper.
const platformOnly = {
  group: ['react-native-keyboard-controller', 'react-native-keyboard-controller/*'],
  message: "Import the keyboard's views and hooks from 'src/platform/keyboard'.",
};
// Each folder of src/screens is a family of pages: another family is reached only through its
// index or its pages' handles, never through a file inside it.
const familyBoundary = {
  regex: '^\\.\\./(?!\\.)[^/]+/(?!(index|handles)$)',
  message: "Import another family of screens through its index ('../chat') or its pages' handles ('../chat/handles').",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['.tmp/*', 'dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '**/.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: {
      // A page loaded on demand is reached through import() in its family's handles: no module needs
      // another one to load first, so only static imports can make a cycle.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, testingZone] }],
      'no-restricted-imports': ['error', { patterns: [iconFamily, platformOnly] }],
    },
  },
  {
    // The rule's options are replaced, not added to, by a later block: every pattern for the
    // screens is here.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconFamily, platformOnly, familyBoundary] }] },
  },
  {
    // The bicycle painter's parts and the splash's flag have colours of their own.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/widgets/bike-painter.ts', 'src/screens/splash/flag.tsx', ...tests],
    plugins: { velora },
    rules: {
      'velora/no-colour-literals': 'error',
      // Pages and widgets reach the server through the typed calls of src/data/api/, each of which
      // names its path once and answers records.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Api'][property.name='i']",
          message: 'Call the typed calls of src/data/api/ instead of the client with a path.',
        },
      ],
    },
  },
  {
    // The platform layer wraps those libraries; the tests drive their stand-ins.
    files: ['src/platform/**', 'src/testing/**', ...tests.map((pattern) => `src/${pattern}`)],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconFamily] }] },
  },
  {
    // The screens' tests keep to the families' boundaries too.
    files: tests.map((pattern) => `src/screens/${pattern}`),
    rules: { 'no-restricted-imports': ['error', { patterns: [iconFamily, familyBoundary] }] },
  },
  {
    files: ['src/testing/**', ...tests.map((pattern) => `src/${pattern}`)],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['jest.setup.js', 'jest.console.js', ...tests],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Playwright fixtures hand their value on through a callback named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
