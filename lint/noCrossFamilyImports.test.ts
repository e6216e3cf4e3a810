/*
 * Runs the whole ESLint config over one-line samples and keeps the reports of the cross-family
 * rule. The first table imports from a page of the stations family, the second from a page of the
 * home family, so the same kind of path can be foreign in one and its own in the other.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// Handed over as an object: ESLint's own loading of the file needs a dynamic import Jest lacks.
import config from '../eslint.config.js';

const root = path.resolve(__dirname, '..');

/** The messages of our own rule for a file at `file` (below the project root) holding `code`. */
async function familyProblems(file: string, code: string) {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  // The rule compares the file name with the absolute path of src/screens, hence the join with the
  // root.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'kivo/no-cross-family-imports');
}

// '../../verify_code/resend' resolves to a file directly in its family folder, so its inner folder
// is null, which is not a page folder, and it is reported.
it.each([
  ['widget', "import { CloseStationCard } from '../../home/widgets/CloseStationCard';"],
  ['helper at its root', "export { resend } from '../../verify_code/resend';"],
  ['module, mocked by a test', "jest.mock('../../sign_in/widgets/useRememberMe');"],
  [
    'widget, named by the alias',
    "import { CloseStationCard } from '@/screens/home/widgets/CloseStationCard';",
  ],
  ['widget, as a type', "type Card = typeof import('@/screens/home/widgets/CloseStationCard');"],
])("reports another family's %s", async (_what, code) => {
  const problems = await familyProblems('src/screens/stations/pages/StationsPage.tsx', code);
  expect(problems).toHaveLength(1);
  expect(problems[0].message).toContain('src/custom (UI) or src/utils (not UI)');
});

it.each([
  [
    'the page another family opens',
    "import { VerifyCodePage } from '../../verify_code/pages/VerifyCodePage';",
  ],
  [
    'a page parameter type',
    "import type { VerifyCodeType } from '../../verify_code/pages/VerifyCodeType';",
  ],
  ["the family's own widget", "import { AroundYouWidget } from '../widgets/AroundYouWidget';"],
  ['a shared widget', "import { ShimmerBox } from '../../../custom/ShimmerBox';"],
  [
    'a page by the alias',
    "import { VerifyCodePage } from '@/screens/verify_code/pages/VerifyCodePage';",
  ],
])('allows %s', async (_what, code) => {
  // Three ways to pass: the target is in a pages folder, in the importer's own family, or, like
  // ShimmerBox, outside src/screens.
  expect(await familyProblems('src/screens/home/pages/HomePage.tsx', code)).toEqual([]);
});
