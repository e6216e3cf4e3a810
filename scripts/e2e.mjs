#!/usr/bin/env node
// `npm run e2e [files…]`: the browser test files (every e2e/*.test.ts by default), several at
// once. Each file starts its own dev back-end on a free port with an in-memory database and its
// own Chromium, so files share nothing; about one file per two cores keeps each browser's page
// as quick as when it runs alone. KIVO_E2E_CONCURRENCY sets another number (1: one at a time).
// Run with `node --import tsx`, which the files' processes inherit. Needs the test web builds
// (`npm run build:web:test`) and, for webBuild.test.ts, the production build in dist/
// (`npm run build:web`).
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { run } from 'node:test';
import { spec, tap } from 'node:test/reporters';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Files run side by side: the setting, else half the cores this process may use. */
function e2eConcurrency(env = process.env, cores = os.availableParallelism()) {
  const configured = Number(env.KIVO_E2E_CONCURRENCY);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.floor(cores / 2));
}

// The files that run longest start first, so the run does not end waiting on one of them.
const LONGEST = [
  'slowNetwork.test.ts',
  'monkey.test.ts',
  'badNetwork.test.ts',
  'textScale.test.ts',
  'layout.test.ts',
];
const rank = (file) => {
  const at = LONGEST.indexOf(path.basename(file));
  return at < 0 ? LONGEST.length : at;
};

const named = process.argv.slice(2);
const files = (
  named.length
    ? named
    : readdirSync(path.join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('e2e', name))
).sort((a, b) => rank(a) - rank(b));

// The test runner's own command line sorts the files by name; its API keeps this order.
const tests = run({ files, concurrency: e2eConcurrency() });
tests.on('test:fail', ({ todo }) => {
  if (!todo) process.exitCode = 1;
});
tests.compose(process.stdout.isTTY ? spec : tap).pipe(process.stdout);
