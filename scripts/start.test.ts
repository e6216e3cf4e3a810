// `npm start` as a developer runs it: stopping the process they started stops the server too.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const repo = path.resolve(__dirname, '..');

/** The project's npm script and start script beside the real server, with an up-to-date web
 * build, so no build runs. */
function startFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-start-'));
  const { scripts } = JSON.parse(fs.readFileSync(path.join(repo, 'package.json'), 'utf8'));
  const manifest = { name: 'kivo-start-test', private: true, scripts: { start: scripts.start } };
  fs.writeFileSync(path.join(folder, 'package.json'), JSON.stringify(manifest));
  fs.mkdirSync(path.join(folder, 'scripts'));
  fs.copyFileSync(
    path.join(repo, 'scripts', 'start.mjs'),
    path.join(folder, 'scripts', 'start.mjs'),
  );
  fs.mkdirSync(path.join(folder, 'dist'));
  fs.writeFileSync(path.join(folder, 'dist', 'index.html'), '<!doctype html>');
  for (const link of ['server', 'node_modules']) {
    fs.symlinkSync(path.join(repo, link), path.join(folder, link));
  }
  return folder;
}

/** The process and everything below it. */
/** Each process's start time, as /proc gives it: a pid that ended may be reused by another. */
const startTimes = new Map<number, string>();

function statOf(pid: number): string[] | undefined {
  try {
    // After the name in brackets: the state, then the fields that follow it.
    return fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  } catch {
    return undefined;
  }
}

function processTree(root: number): number[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number) as [number, number]);
  const tree = [root];
  for (let i = 0; i < tree.length; i++) {
    for (const [pid, ppid] of rows) if (ppid === tree[i]) tree.push(pid);
  }
  for (const pid of tree) {
    const since = statOf(pid)?.[19];
    if (since) startTimes.set(pid, since);
  }
  return tree;
}

/**
 * Whether the process seen under `pid` still runs: not a zombie (it waits only for its parent to
 * read its exit), and not another process that was given the same pid since, on a busy machine.
 */
function isRunning(pid: number): boolean {
  const stat = statOf(pid);
  if (!stat || stat[0] === 'Z') return false;
  const since = startTimes.get(pid);
  return since === undefined || stat[19] === since;
}

function accepts(port: number): Promise<boolean> {
  const socket = net.connect(port, '127.0.0.1');
  return new Promise<boolean>((resolve) => {
    socket.once('connect', () => resolve(true)).once('error', () => resolve(false));
  }).finally(() => socket.destroy());
}

async function until(condition: () => Promise<boolean> | boolean, what: string) {
  for (let waited = 0; waited < 20_000; waited += 100) {
    if (await condition()) return;
    await sleep(100);
  }
  throw new Error(`timed out waiting until ${what}`);
}

let folder: string;
let npm: ChildProcess | undefined;
let started: number[] = [];

beforeEach(() => {
  folder = startFolder();
  npm = undefined;
  started = [];
});
afterEach(() => {
  // A test that failed before the server listened still has npm and what it started running,
  // and their pipes to this process would keep the Jest worker from exiting.
  const left = new Set([
    ...started,
    ...(npm?.pid && isRunning(npm.pid) ? processTree(npm.pid) : []),
  ]);
  for (const pid of left) if (isRunning(pid)) process.kill(pid, 'SIGKILL');
  fs.rmSync(folder, { recursive: true, force: true });
});

async function npmStart(
  env: NodeJS.ProcessEnv = {},
): Promise<{ npmPid: number; port: number; output: () => string }> {
  const child = spawn('npm', ['start', '--', '--memory'], {
    cwd: folder,
    env: { ...process.env, PORT: '0', KIVO_DB: '', KIVO_LOG_REQUESTS: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  npm = child;
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk));
  await until(() => /at http:\/\/127\.0\.0\.1:\d+/.test(output), 'the server listens');
  started = processTree(child.pid!);
  return {
    npmPid: child.pid!,
    port: Number(/at http:\/\/127\.0\.0\.1:(\d+)/.exec(output)![1]),
    output: () => output,
  };
}

test.each([
  ['SIGTERM to npm', 'npm', 'SIGTERM'],
  ['SIGINT to npm', 'npm', 'SIGINT'],
  ['SIGKILL to npm', 'npm', 'SIGKILL'],
  ['SIGKILL to the start script', 'start script', 'SIGKILL'],
] as const)(
  '%s stops the start script and the server',
  async (_name, target, signal) => {
    const { npmPid, port } = await npmStart();
    expect(await accepts(port)).toBe(true);
    // npm, the start script, the server (and the server's helpers).
    expect(started.length).toBeGreaterThanOrEqual(3);
    process.kill(target === 'npm' ? npmPid : started[1]!, signal);
    await until(() => started.every((pid) => !isRunning(pid)), 'every process has ended');
    expect(await accepts(port)).toBe(false);
  },
  60_000,
);

test.each([
  ['unset', '', false],
  ['1', '1', true],
])(
  'with KIVO_LOG_REQUESTS %s the console shows the banner and each code, and requests only when asked',
  async (_name, setting, printsRequests) => {
    const { port, output } = await npmStart({ KIVO_LOG_REQUESTS: setting });
    const api = `http://127.0.0.1:${port}/api`;
    await fetch(`${api}/login/sendVolidateMessageByEmail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'quiet@example.com' }),
    });
    await fetch(`http://127.0.0.1:${port}/`);
    await until(() => output().includes('[dev outbox]'), 'the code is printed');
    await sleep(200);

    const lines = output().split('\n');
    expect(lines).toContainEqual(expect.stringMatching(/^KIVO\+ development back-end .* at http/));
    expect(lines).toContainEqual(
      expect.stringMatching(/^\[dev outbox\] email to quiet@example\.com: .*\b\d{6}\b/),
    );
    const requestLines = lines.filter((line) => /^(GET|POST) \//.test(line));
    if (printsRequests) {
      expect(requestLines).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^POST \/api\/login\/sendVolidateMessageByEmail 200 /),
          expect.stringMatching(/^GET \/ 200 /),
        ]),
      );
    } else {
      expect(requestLines).toEqual([]);
    }
  },
  60_000,
);
