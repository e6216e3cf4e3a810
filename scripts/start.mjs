// `npm start`: build the web app when it is missing or older than its sources, then run the
// development back-end serving the API and the web build on one port (PORT, default 8080).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const builtPage = path.join(root, 'dist', 'index.html');
const sources = ['src', 'assets', 'public', 'app.config.ts', 'index.ts'].map((name) =>
  path.join(root, name),
);

/** Time of the newest change below a file or folder; 0 when it does not exist. */
function newestChange(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

function webBuildIsStale() {
  if (!fs.existsSync(builtPage)) return true;
  const builtAt = fs.statSync(builtPage).mtimeMs;
  return sources.some((source) => newestChange(source) > builtAt);
}

// Stopping this process stops whatever it runs. Each child runs in its own process group, so a
// signal reaches everything below it (npm's shell would not pass it on); a parent that goes away
// without a signal (a killed npm, a closed terminal) counts as a stop too.
const ownGroups = process.platform !== 'win32';
let child = null;
let stopping = false;

function stop(signal) {
  stopping = true;
  if (!child) process.exit(1);
  try {
    if (ownGroups) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // The child is already gone.
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(parentWatch);
  stop('SIGTERM');
}, 500).unref();

/** Runs a command to its end and answers its exit code (1 when a signal ended it). */
function run(command, args, options) {
  return new Promise((resolve) => {
    child = spawn(command, args, { cwd: root, detached: ownGroups, ...options });
    child.on('exit', (code, signal) => {
      child = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

if (webBuildIsStale()) {
  console.log('Building the web app (npm run build:web)…');
  const status = await run('npm', ['run', 'build:web'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    shell: process.platform === 'win32',
  });
  if (status !== 0 || stopping) {
    if (!stopping) console.error('The web build failed; the server was not started.');
    process.exit(status || 1);
  }
}

// The server also watches the IPC channel, so it ends when this process dies by SIGKILL.
const status = await run(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts'), ...process.argv.slice(2)],
  {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { KIVO_WEB_ROOT: path.join(root, 'dist'), ...process.env },
  },
);
process.exit(status);
