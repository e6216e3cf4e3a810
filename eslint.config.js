const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noCrossFamilyImports = require('./lint/noCrossFamilyImports');

// Native and Expo modules are reached only through the adapters in src/platform.
const platformOnly = [
  'expo-secure-store',
  'expo-location',
  'expo-camera',
  'expo-notifications',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-application',
  'expo-constants',
  'expo-video',
  'expo-asset',
  'expo-linking',
  'expo-file-system',
  'react-native-maps',
  '@react-native-google-signin/google-signin',
  '@react-native-community/datetimepicker',
  'expo-screen-capture',
];

// Packages whose index would bring all of them into the web bundle.
const wholePackageImports = [
  {
    name: 'date-fns',
    message:
      "Import each function from its own path ('date-fns/format'): the index is all of date-fns.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'data/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnly.map((name) => ({
              name,
              message: 'Use the port in src/platform instead.',
            })),
            ...wholePackageImports,
            // In a browser the app is narrower than the window.
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message:
                'Use useAppDimensions() from src/utils/useAppDimensions: the app may be narrower than the window.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackageImports }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { kivo: { rules: { 'no-cross-family-imports': noCrossFamilyImports } } },
    rules: { 'kivo/no-cross-family-imports': 'error' },
  },
]);
