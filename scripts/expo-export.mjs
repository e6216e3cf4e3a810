#!/usr/bin/env node
// `expo export` that clears Metro's cache only when the cache could hold code made under other
// settings. A release bundle has the EXPO_PUBLIC_* values written into its code by Babel, and
// Metro's cache keys leave those values out, so a cache filled under another API address would
// bring that address back. The cache therefore carries a stamp: a digest of what is compiled in
// that way (the EXPO_* variables, the .env files, the Babel, Metro and app config, the locked
// packages). The export clears the cache when the stamp is missing or differs, and stamps it once
// an export has succeeded. Part of `npm run build:web`; the arguments go to `expo export`.
//
//   node scripts/expo-export.mjs -p web --output-dir dist
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Files whose content reaches the compiled code without being part of Metro's cache keys. */
const compiledInFiles = [
  'babel.config.js',
  'metro.config.js',
  'app.config.ts',
  'package-lock.json',
];

/** Variables Babel or the Expo CLI may compile in; the rest of the environment is left out. */
const isCompiledInVariable = (name) =>
  /^EXPO_/.test(name) || name === 'NODE_ENV' || name === 'BABEL_ENV';

// Expo's Metro config keeps its cache in `metro-cache` in the temporary folder (metro.config.js
// does not move it), so each TMPDIR has a cache, and its stamp, of its own.
const cacheDir = path.join(os.tmpdir(), 'metro-cache');
const stampFile = path.join(cacheDir, 'kivo-compiled-settings');

/** The digest of every setting compiled into the bundles; only the digest is kept, as some
 * EXPO_* variables are secrets. */
function settingsDigest() {
  const hash = createHash('sha256');
  const add = (label, value) => hash.update(`${label}\0${value}\0`);
  for (const name of Object.keys(process.env).filter(isCompiledInVariable).sort()) {
    add(`env ${name}`, process.env[name]);
  }
  const envFiles = fs.readdirSync(root).filter((name) => name.startsWith('.env'));
  for (const name of [...compiledInFiles, ...envFiles.sort()]) {
    const file = path.join(root, name);
    add(`file ${name}`, fs.existsSync(file) ? fs.readFileSync(file) : '(none)');
  }
  return hash.digest('hex');
}

function readStamp() {
  try {
    return fs.readFileSync(stampFile, 'utf8').trim();
  } catch {
    return null;
  }
}

const digest = settingsDigest();
const clear = readStamp() !== digest;
if (clear) {
  // Until this export succeeds, the cache may hold code compiled under either settings.
  fs.rmSync(stampFile, { force: true });
  console.log(
    'The compiled-in settings or the bundler config changed: clearing the bundler cache.',
  );
}

const expoCli = createRequire(path.join(root, 'package.json')).resolve('expo/bin/cli');
const args = [expoCli, 'export', ...process.argv.slice(2), ...(clear ? ['--clear'] : [])];
const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  const status = code ?? (signal ? 1 : 0);
  if (status === 0 && clear) {
    fs.mkdirSync(cacheDir, { recursive: true });
    fs.writeFileSync(stampFile, `${digest}\n`);
  }
  process.exit(status);
});
