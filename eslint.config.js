const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const noCrossFamilyImports = require('./lint/noCrossFamilyImports');
const preferSrcAlias = require('./lint/preferSrcAlias');

// Native and Expo modules are reached only through the adapters in src/platform. A new port adds
// its package here.
const platformOnly = [
  'expo-secure-store',
  'expo-location',
  'expo-camera',
  'expo-clipboard',
  'expo-notifications',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-application',
  'expo-constants',
  'expo-video',
  'expo-asset',
  'expo-linking',
  'expo-file-system',
  'expo-screen-capture',
  'react-native-maps',
  'leaflet',
  '@react-native-google-signin/google-signin',
  '@react-native-community/datetimepicker',
];
const PORT_MESSAGE = 'Use the port in src/platform instead.';
const SERVER_MESSAGE = 'The app talks to the back-end over HTTP; it never imports server/.';

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// A package or any file inside it: 'expo-camera', 'expo-secure-store/build/SecureStore'.
const platformModule = `^(${platformOnly.map(escapeRegex).join('|')})(/.*)?$`;
// server/ reached from anywhere under src/.
const serverModule = '^(\\.\\./)*server(/.*)?$';

/** Reports `import('x')` and `require('x')` of a module whose name matches `regex`. */
const dynamicLoadsOf = (regex, message) => {
  // A selector's regex literal cannot hold a slash, not even an escaped one.
  const inSelector = regex.replace(/\\\//g, '/').replace(/\//g, '\\x2F');
  return [
    { selector: `ImportExpression[source.value=/${inSelector}/]`, message },
    {
      selector: `CallExpression[callee.name='require'][arguments.0.value=/${inSelector}/]`,
      message,
    },
  ];
};

// Packages whose index would bring all of them into the web bundle.
const wholePackageImports = [
  {
    name: 'date-fns',
    message:
      "Import each function from its own path ('date-fns/format'): the index is all of date-fns.",
  },
];

const TEXT_MESSAGE = 'Use Text and TextInput from src/custom: they cap the system font size.';

// Navigation depends on no screen: the route table is the one place that knows the pages.
const screensModule = {
  regex: '^(@/|(\\.\\./)+)screens(/.*)?$',
  message:
    'Only the route table (routeTable.tsx, laterPages.ts) imports pages; navigation imports no screen.',
};

/**
 * Imports app code may not use; `textsToo` also keeps out the uncapped native texts, `patterns`
 * adds modules a part of the app keeps out.
 */
const appImports = (textsToo, patterns = []) => [
  'error',
  {
    paths: [
      ...(textsToo
        ? [{ name: 'react-native', importNames: ['Text', 'TextInput'], message: TEXT_MESSAGE }]
        : []),
      {
        name: 'react-native',
        importNames: ['Linking'],
        message: 'Open addresses through the urlLauncher port in src/platform.',
      },
      // In a browser the app is narrower than the window.
      {
        name: 'react-native',
        importNames: ['useWindowDimensions', 'Dimensions'],
        message:
          'Use useAppDimensions() from src/utils/useAppDimensions: the app may be narrower than the window.',
      },
      ...wholePackageImports,
    ],
    patterns: [
      { regex: platformModule, message: PORT_MESSAGE },
      { regex: serverModule, message: SERVER_MESSAGE },
      ...patterns,
    ],
  },
];

/**
 * The rules of app code: native modules only in the adapters, never the dev back-end, texts that
 * follow the system font size only as far as the layout holds, and states that screen readers on
 * the web build can read.
 */
const appRules = {
  'no-restricted-imports': appImports(true),
  'no-restricted-syntax': [
    'error',
    {
      // The web build ignores it: a ticked box or a busy button would read as plain there.
      selector: "JSXAttribute[name.name='accessibilityState']",
      message: 'Pass the state as aria-checked, aria-selected, aria-busy or aria-disabled.',
    },
    {
      selector: "MemberExpression[object.name='Animated'][property.name='Text']",
      message: TEXT_MESSAGE,
    },
    ...dynamicLoadsOf(platformModule, PORT_MESSAGE),
    ...dynamicLoadsOf(serverModule, SERVER_MESSAGE),
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-test/*', 'node_modules/*', 'data/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Adapters wrap the native modules; contract tests start the dev back-end in-process.
    ignores: ['src/platform/**', 'src/**/*.contract.test.ts'],
    rules: appRules,
  },
  {
    // The app's own text components wrap the native ones; tests may draw plain stand-in pages.
    files: ['src/custom/Text.tsx', 'src/custom/TextInput.tsx', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.contract.test.ts'],
    rules: { 'no-restricted-imports': appImports(false) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackageImports }] },
  },
  {
    // The service registry, the port tables and the root's hosts run a module's code when it is
    // first used (a `require` inside a function), so the first screen starts without it; the
    // entry runs the app's modules in a task after the libraries'.
    files: [
      'index.ts',
      'src/providers/registry.tsx',
      'src/platform/index.ts',
      'src/platform/laterPorts.ts',
      'src/Kivo.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: ['src/navigation/routeTable.tsx', 'src/navigation/laterPages.ts', 'src/**/*.test.*'],
    rules: { 'no-restricted-imports': appImports(true, [screensModule]) },
  },
  {
    // The @/ alias resolves through tsconfig's paths, to a module's platform files too.
    settings: { 'import/resolver': { typescript: { extensions: allExtensions } } },
  },
  {
    // One order everywhere, each group alphabetical and set off by a blank line: imports run for
    // their effect, node's modules, packages, app code by the alias, then near files (farther
    // folders first).
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^@/'], ['^\\.']] },
      ],
    },
  },
  {
    files: ['lint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      kivo: {
        rules: {
          'no-cross-family-imports': noCrossFamilyImports,
          'prefer-src-alias': preferSrcAlias,
        },
      },
    },
    rules: { 'kivo/no-cross-family-imports': 'error', 'kivo/prefer-src-alias': 'error' },
  },
]);
