// A second web build with the street tiles of the dev back-end switched on. The tile address is
// compiled into the app, so the build the other browser tests use (no tiles: the schematic map)
// cannot show them. Its Metro cache is kept apart and reused: the tile settings here never change,
// so a cached module is never stale, and a run after the first only rebuilds what changed.
import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export const TILE_SETTINGS = {
  EXPO_PUBLIC_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
  EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: 'Streets: Kivo dev tiles',
};

/** Builds the app with tiles into a folder of the temp dir and answers that folder. */
export function tiledWebBuild(): string {
  const base = path.join(tmpdir(), 'kivo-web-tiles');
  const cache = path.join(base, 'cache');
  const out = path.join(base, 'dist');
  mkdirSync(cache, { recursive: true });
  const options: ExecFileSyncOptions = {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...TILE_SETTINGS,
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  };
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    // Unminified: the same modules and chunks, in half the time.
    ['export', '-p', 'web', '--output-dir', out, '--no-minify'],
    options,
  );
  // The content policy of this build's settings, as every web build has.
  execFileSync(
    process.execPath,
    [path.join(root, 'scripts', 'web-content-policy.mjs'), out],
    options,
  );
  return out;
}
