// The web build's export step: Metro's cache is cleared when, and only when, it could hold code
// compiled under other settings.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');

let folder: string;
let log: string;

/** A project with the export script, its config files and an `expo` that notes its arguments. */
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-export-'));
  log = path.join(folder, 'expo-calls.log');
  fs.mkdirSync(path.join(folder, 'scripts'));
  // The script takes its project root from its own location, so the copy digests this folder's
  // config files and resolves `expo` from this folder's node_modules.
  fs.copyFileSync(
    path.join(repo, 'scripts', 'expo-export.mjs'),
    path.join(folder, 'scripts', 'expo-export.mjs'),
  );
  fs.writeFileSync(path.join(folder, 'package.json'), '{"name":"kivo-export-test"}');
  for (const name of ['babel.config.js', 'metro.config.js', 'app.config.ts', 'package-lock.json']) {
    fs.writeFileSync(path.join(folder, name), `// ${name}\n`);
  }
  const cli = path.join(folder, 'node_modules', 'expo', 'bin', 'cli');
  fs.mkdirSync(path.dirname(cli), { recursive: true });
  // Each call appends one JSON line, and FAKE_EXPO_STATUS picks the exit code. The FAKE_ names do
  // not start with EXPO_, so setting them leaves the digest unchanged.
  fs.writeFileSync(
    cli,
    `require('fs').appendFileSync(process.env.FAKE_EXPO_LOG, JSON.stringify(process.argv.slice(2)) + '\\n');
process.exit(Number(process.env.FAKE_EXPO_STATUS || 0));`,
  );
});
// The log and the default TMPDIR lie inside this folder, so every test starts without a stamp.
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/** The environment of a shell without any EXPO_* setting of the machine running the tests. */
function cleanEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^EXPO_/.test(name)));
}

/** Runs the export step; answers the arguments `expo` was given and the step's exit status. */
function exportStep(env: NodeJS.ProcessEnv = {}): { args: string[]; status: number } {
  let status = 0;
  try {
    // `env` is spread last, so a test can replace even TMPDIR. A non-zero exit makes execFileSync
    // throw, and the error carries the status.
    execFileSync(
      process.execPath,
      [path.join(folder, 'scripts', 'expo-export.mjs'), '-p', 'web', '--output-dir', 'dist'],
      {
        env: { ...cleanEnv(), TMPDIR: path.join(folder, 'tmp'), FAKE_EXPO_LOG: log, ...env },
        stdio: 'pipe',
      },
    );
  } catch (error) {
    status = (error as { status: number }).status;
  }
  // The log grows with every export of a test; its last line belongs to the run just made.
  const calls = fs.readFileSync(log, 'utf8').trim().split('\n');
  return { args: JSON.parse(calls[calls.length - 1]!), status };
}

/**
 * Not a mere query: a successful run that clears also writes a new stamp, so asking twice with the
 * same settings gives true, then false.
 */
const clears = (env?: NodeJS.ProcessEnv) => exportStep(env).args.includes('--clear');

test('npm run build:web exports through the step that clears only when it must', () => {
  const { scripts } = JSON.parse(fs.readFileSync(path.join(repo, 'package.json'), 'utf8'));
  expect(scripts['build:web']).toMatch(/node scripts\/expo-export\.mjs -p web --output-dir dist/);
  expect(scripts['build:web']).not.toMatch(/--clear/);
});

test('the arguments go to expo export', () => {
  expect(exportStep().args).toEqual(['export', '-p', 'web', '--output-dir', 'dist', '--clear']);
});

test('the cache is cleared when the compiled-in settings or the bundler config changed', () => {
  const api = { EXPO_PUBLIC_API_BASE_URL: 'https://one.example/api' };
  // The steps are functions so that each file edit happens just before its own export. Only the
  // latest stamp is kept: going from address one to two and back to one clears both times.
  const steps: [string, () => boolean][] = [
    ['the first export, with no stamp', () => clears(api)],
    ['the same settings again', () => clears(api)],
    ['another machine setting, not compiled in', () => clears({ ...api, LANG: 'xx_XX' })],
    ['another API address', () => clears({ EXPO_PUBLIC_API_BASE_URL: 'https://two.example/api' })],
    ['the first address again', () => clears(api)],
    ['a new EXPO_PUBLIC_ setting', () => clears({ ...api, EXPO_PUBLIC_MAP_TILE_URL: '/tiles' })],
    ['without it again', () => clears(api)],
    ['unchanged', () => clears(api)],
    [
      'a changed babel config',
      () => {
        fs.appendFileSync(path.join(folder, 'babel.config.js'), '// a plugin\n');
        return clears(api);
      },
    ],
    [
      'a changed metro config',
      () => {
        fs.appendFileSync(path.join(folder, 'metro.config.js'), '// a resolver\n');
        return clears(api);
      },
    ],
    [
      'a new .env file',
      () => {
        // The digest takes in every root file whose name starts with `.env`, so a new one changes
        // it.
        fs.writeFileSync(path.join(folder, '.env.production'), 'EXPO_PUBLIC_API_BASE_URL=x\n');
        return clears(api);
      },
    ],
    [
      'updated packages',
      () => {
        fs.appendFileSync(path.join(folder, 'package-lock.json'), '// another version\n');
        return clears(api);
      },
    ],
    ['nothing changed since', () => clears(api)],
  ];
  const seen = steps.map(([name, step]) => [name, step()]);
  expect(seen).toEqual([
    ['the first export, with no stamp', true],
    ['the same settings again', false],
    ['another machine setting, not compiled in', false],
    ['another API address', true],
    ['the first address again', true],
    ['a new EXPO_PUBLIC_ setting', true],
    ['without it again', true],
    ['unchanged', false],
    ['a changed babel config', true],
    ['a changed metro config', true],
    ['a new .env file', true],
    ['updated packages', true],
    ['nothing changed since', false],
  ]);
});

test('an export that fails after clearing leaves the cache to be cleared again', () => {
  const api = { EXPO_PUBLIC_API_BASE_URL: 'https://one.example/api' };
  expect(clears(api)).toBe(true);
  // The new address removes the old stamp before the export starts, and status 3 keeps a new one
  // from being written. Had the old stamp stayed, returning to the first address would match it
  // and skip the clearing.
  const failed = exportStep({
    EXPO_PUBLIC_API_BASE_URL: 'https://two.example/api',
    FAKE_EXPO_STATUS: '3',
  });
  expect(failed).toEqual({ args: expect.arrayContaining(['--clear']), status: 3 });
  // The cache may hold code compiled with the second address now, whatever its old stamp said.
  expect(clears(api)).toBe(true);
  expect(clears(api)).toBe(false);
});

test('each temporary folder keeps a stamp for its own cache', () => {
  const api = { EXPO_PUBLIC_API_BASE_URL: 'https://one.example/api' };
  expect(clears(api)).toBe(true);
  // TMPDIR is not part of the digest; this run clears because the other folder holds no stamp, and
  // the first folder's stamp stays valid.
  expect(clears({ ...api, TMPDIR: path.join(folder, 'other-tmp') })).toBe(true);
  expect(clears(api)).toBe(false);
});
