// The web builds the browser tests run against, in dist-test/ (never dist/, which `npm start`
// serves and which stays the production build). Each is the app as it ships but for a few
// compiled-in settings, so each has a Metro cache of its own, kept in the temp dir and reused: its
// settings never change, so a cached module is never stale, and a run after the first only
// rebuilds what changed. `npm run build:web:test` makes them all.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * The request time-out of the test builds. The local back-end answers within milliseconds on a
 * loaded machine, and within about 2.5 s over the slow, far-away network a browser test emulates:
 * 10 s leaves a wide margin, while a test that waits out a lost answer waits 11 s, not 31 s.
 */
export const TEST_REQUEST_TIMEOUT_MS = 10_000;

/** The dev back-end's street tiles; the other builds have none and draw the schematic map. */
export const TILE_SETTINGS = {
  EXPO_PUBLIC_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
  EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: 'Streets: Kivo dev tiles',
};

interface TestWebBuild {
  /** Compiled-in settings on top of the test time-out. */
  settings: Record<string, string>;
  /**
   * Minified, its first script split and its files compressed, as `npm run build:web` ships it;
   * else the same modules unminified, in half the time.
   */
  asShipped: boolean;
}

export const TEST_WEB_BUILDS = {
  /** The app the browser tests use. */
  app: { settings: {}, asShipped: true },
  /** The app with street tiles, for the map tests. */
  tiles: { settings: TILE_SETTINGS, asShipped: false },
} satisfies Record<string, TestWebBuild>;

export type TestWebBuildName = keyof typeof TEST_WEB_BUILDS;

/** The folder a test build is written to. */
export const testWebRoot = (name: TestWebBuildName) => path.join(root, 'dist-test', name);

/** The test build's folder; fails with what to run when it has not been built. */
export function builtTestWebRoot(name: TestWebBuildName): string {
  const folder = testWebRoot(name);
  if (!existsSync(path.join(folder, 'index.html'))) {
    throw new Error(`The "${name}" test web build is missing: run \`npm run build:web:test\`.`);
  }
  return folder;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args[0]} failed (${signal ?? code})`)),
    );
  });
}

/**
 * The environment of a test build: the shell's own app settings (and a .env file's) left out, so
 * a build holds its own settings only and its cache never meets another value.
 */
function buildEnv(settings: Record<string, string>, cache: string): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  );
  return {
    ...env,
    ...settings,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(TEST_REQUEST_TIMEOUT_MS),
    EXPO_NO_DOTENV: '1',
    TMPDIR: cache,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
}

/** Builds one test web build into its folder. */
export async function buildTestWeb(name: TestWebBuildName): Promise<string> {
  const { settings, asShipped } = TEST_WEB_BUILDS[name] as TestWebBuild;
  const out = testWebRoot(name);
  const cache = path.join(tmpdir(), 'kivo-web-test', name);
  mkdirSync(cache, { recursive: true });
  const env = buildEnv(settings, cache);
  const script = (name: string) => path.join(root, 'scripts', name);
  // Through the script that clears the bundler cache when the bundler's own config changed.
  await run(
    process.execPath,
    [
      script('expo-export.mjs'),
      '-p',
      'web',
      '--output-dir',
      out,
      ...(asShipped ? [] : ['--no-minify']),
    ],
    env,
  );
  if (asShipped) await run(process.execPath, [script('split-web-script.mjs'), out]);
  await run(process.execPath, [script('web-first-pages.mjs'), out]);
  // The sign-in page's first screen, drawn by this build's app.
  await run(process.execPath, ['--import', 'tsx', script('web-drawn-signin.ts'), out]);
  // The content policy of this build's own settings, as every web build has.
  await run(process.execPath, [script('web-content-policy.mjs'), out], env);
  if (asShipped) await run(process.execPath, [script('compress-web.mjs'), out]);
  return out;
}
