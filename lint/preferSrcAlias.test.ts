/*
 * Applies ESLint's automatic fixes to small samples and compares the resulting text, which checks
 * both the alias rule's rewriting and the import order set in the config. Each sample is linted as
 * if it were the home page, so its relative paths resolve from there.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// Handed over as an object: ESLint's own loading of the file needs a dynamic import Jest lacks.
import config from '../eslint.config.js';

const root = path.resolve(__dirname, '..');
/**
 * This folder is three levels below src/, so '../../../' lands in src/ and '../../../../' in the
 * project root.
 */
const file = path.join(root, 'src/screens/home/pages/HomePage.tsx');

/** The code as lint's fixes leave it. */
async function fixed(code: string) {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: config,
    fix: true,
  });
  const [result] = await eslint.lintText(code, { filePath: file });
  // ESLint sets `output` only when a fix changed the text; without one the code is returned as it
  // came.
  return result.output ?? code;
}

it.each([
  [
    'an import',
    "import { ShimmerBox } from '../../../custom/ShimmerBox';",
    "import { ShimmerBox } from '@/custom/ShimmerBox';",
  ],
  [
    'a module a test mocks',
    "jest.mock('../../../providers/registry');",
    "jest.mock('@/providers/registry');",
  ],
  [
    'a type',
    "export type Api = typeof import('../../../services/api/ApiHelper');",
    "export type Api = typeof import('@/services/api/ApiHelper');",
  ],
  [
    'a module loaded later',
    "export const load = () => import('../../../later/laterCode');",
    "export const load = () => import('@/later/laterCode');",
  ],
])('names app code two folders away or more by the alias: %s', async (_what, code, output) => {
  // '../../../custom/ShimmerBox' climbs three folders, resolves to custom/ShimmerBox inside src/
  // and becomes '@/custom/ShimmerBox' in the same quotes.
  expect(await fixed(code)).toBe(output);
});

it.each([
  ['a file beside it', "export { Banner } from './Banner';"],
  ['a folder one up', "export { HomeHeaderWidget } from '../widgets/HomeHeaderWidget';"],
  [
    'a file outside the app code',
    "export { default as Pin } from '../../../../assets/icons/pin.svg';",
  ],
  ['a package', "export { View } from 'react-native';"],
])('keeps a relative path to %s', async (_what, code) => {
  // './Banner' climbs none and '../widgets' one, below the limit of two. The pin climbs four, but
  // its target lies outside src/, where the alias cannot reach.
  expect(await fixed(code)).toBe(code);
});

it('sorts imports into groups: node, packages, app code by the alias, near files', async () => {
  const code = [
    "import { Banner } from './Banner';",
    "import { HomeHeaderWidget } from '../widgets/HomeHeaderWidget';",
    "import { Colors } from '@/constants/colors';",
    "import { View } from 'react-native';",
    "import path from 'node:path';",
    '',
    'export const parts = [Banner, HomeHeaderWidget, Colors, View, path];',
    '',
  ].join('\n');
  // 'node:path' also fits the package pattern, but the plugin gives an import to the group with
  // the longest match. '@/constants/colors' does not fit it, as a slash follows the @.
  expect(await fixed(code)).toBe(
    [
      "import path from 'node:path';",
      '',
      "import { View } from 'react-native';",
      '',
      "import { Colors } from '@/constants/colors';",
      '',
      "import { HomeHeaderWidget } from '../widgets/HomeHeaderWidget';",
      "import { Banner } from './Banner';",
      '',
      'export const parts = [Banner, HomeHeaderWidget, Colors, View, path];',
      '',
    ].join('\n'),
  );
});
