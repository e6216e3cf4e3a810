/*
 * Lints short code strings under made-up file paths with the project's real ESLint config and
 * looks at which import or syntax restrictions fire. The path given to boundaryErrors matters as
 * much as the code, since it picks the config blocks that apply. The cases cover app code, then
 * the places that are exempt, then navigation.
 */
import path from 'node:path';

import { Linter } from 'eslint';

import config from '../eslint.config.js';

// These lint rules are the only guard on which modules app code may load: each way around them
// must be reported.
const linter = new Linter({ cwd: path.resolve(__dirname, '..'), configType: 'flat' });

/**
 * Other rules of the full config may also report on a sample, so only the two boundary rules
 * count. A parse error has no rule id and drops out too, so samples must parse.
 */
const boundaryErrors = (code: string, file: string) =>
  linter
    .verify(code, config, file)
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.ruleId);

it.each([
  [
    'a file inside a native package',
    "import { getItemAsync } from 'expo-secure-store/build/SecureStore';",
  ],
  ['a native package', "import { CameraView } from 'expo-camera';"],
  [
    'a re-export of a native package',
    "export { preventScreenCaptureAsync } from 'expo-screen-capture';",
  ],
  ['a dynamic import', "export const camera = () => import('expo-camera');"],
  ['a require', "export const location = require('expo-location');"],
  [
    'a scoped package by require',
    "export const g = require('@react-native-google-signin/google-signin');",
  ],
  ['the link opener of react-native', "import { Linking, View } from 'react-native';"],
  ['the window size of react-native', "import { useWindowDimensions } from 'react-native';"],
  ['the dev back-end', "import { buildServer } from '../../../server/src/app';"],
  ['the dev back-end by require', "export const app = require('../../server/src/app');"],
  [
    'a state the web build drops',
    'export const Box = () => <View accessibilityState={{ checked: true }} />;',
  ],
])('app code may not use %s', (_what, code) => {
  // One report per sample: static imports and re-exports fall to no-restricted-imports, while
  // `import()`, `require` and the JSX attribute fall to no-restricted-syntax.
  expect(boundaryErrors(code, 'src/screens/home/pages/Sample.tsx')).toHaveLength(1);
});

it.each([
  [
    'an adapter its native package',
    'src/platform/camera/camera.native.ts',
    "import { CameraView } from 'expo-camera';",
  ],
  [
    'a contract test the dev back-end',
    'src/providers/Sample.contract.test.ts',
    "import { buildServer } from '../../server/src/app';",
  ],
  [
    'a screen the rest of react-native',
    'src/screens/home/pages/Sample.tsx',
    "import { View } from 'react-native';",
  ],
])('%s may load', (_what, file, code) => {
  // The contract test also matches the config's test-file block, and stays free only because both
  // blocks ignore `*.contract.test.ts`.
  expect(boundaryErrors(code, file)).toEqual([]);
});

describe('navigation', () => {
  it.each([
    ['by a relative path', "import { HomePage } from '../screens/home/pages/HomePage';"],
    ['by the alias', "import type { HomePage } from '@/screens/home/pages/HomePage';"],
  ])('imports no screen, %s', (_how, code) => {
    // '../screens/home/pages/HomePage' matches as one '../' followed by 'screens' and a tail. A
    // type-only import counts as well.
    expect(boundaryErrors(code, 'src/navigation/Sample.ts')).toEqual(['no-restricted-imports']);
  });

  it('leaves the pages to the route table', () => {
    const code = "import { SignInPage } from '@/screens/sign_in/pages/SignInPage';";
    expect(boundaryErrors(code, 'src/navigation/routeTable.tsx')).toEqual([]);
  });
});
