#!/usr/bin/env node
// `npm test`: every check, each stage as soon as what it needs is there. Type check, lint, jest
// and the web builds need nothing and start together. The browser tests need only their own web
// builds (dist-test/); the checks of the production build in dist/ run once it is built; the
// native export waits for the web builds so as not to slow them down. A stage's output is printed
// whole when it ends, and a table of the stages' times closes the run.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Not a browser test: it reads the production build, which the browser tests do not wait for.
const WEB_BUILD_CHECKS = path.join('e2e', 'webBuild.test.ts');
const browserTestFiles = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => path.join('e2e', name))
  .filter((file) => file !== WEB_BUILD_CHECKS);

const npm = (...args) => ['npm', 'run', '-s', ...args];

/** The stages: a command each, with the stages it waits for. */
const STAGES = [
  { name: 'typecheck', command: npm('typecheck') },
  { name: 'lint', command: npm('lint') },
  { name: 'circles', command: npm('circles') },
  { name: 'jest', command: npm('jest') },
  { name: 'build:web', command: npm('build:web') },
  {
    name: 'web build checks',
    command: [process.execPath, '--import', 'tsx', '--test', WEB_BUILD_CHECKS],
    after: ['build:web'],
  },
  { name: 'build:web:test', command: npm('build:web:test') },
  { name: 'e2e', command: npm('e2e', '--', ...browserTestFiles), after: ['build:web:test'] },
  { name: 'export:native', command: npm('export:native'), after: ['build:web', 'build:web:test'] },
];

const startedAt = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const running = new Set();
/** stage name → { ok, skipped, from, to } */
const results = new Map();

function runStage({ name, command }) {
  return new Promise((resolve) => {
    const from = Date.now();
    console.log(`▶ ${name} (at ${seconds(from - startedAt)})`);
    const child = spawn(command[0], command.slice(1), {
      cwd: root,
      // Its own process group, so stopping the run stops everything below each stage.
      detached: process.platform !== 'win32',
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
      env: {
        ...process.env,
        FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0'),
      },
    });
    running.add(child);
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      running.delete(child);
      const result = { ok: code === 0, from: from - startedAt, to: Date.now() - startedAt };
      const text = Buffer.concat(output).toString().trimEnd();
      const verdict = result.ok ? 'passed' : 'FAILED';
      console.log(`\n──── ${name}: ${verdict} in ${seconds(result.to - result.from)} ────`);
      if (text) console.log(text);
      resolve(result);
    });
  });
}

const pending = new Map();
function stage(name) {
  if (!pending.has(name)) {
    const definition = STAGES.find((s) => s.name === name);
    pending.set(
      name,
      Promise.all((definition.after ?? []).map(stage)).then(async (needed) => {
        const result = needed.every((r) => r.ok)
          ? await runStage(definition)
          : { ok: false, skipped: true };
        results.set(name, result);
        return result;
      }),
    );
  }
  return pending.get(name);
}

function stopAll(signal) {
  for (const child of running) {
    try {
      if (process.platform === 'win32') child.kill(signal);
      else process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
  process.exit(1);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));

await Promise.all(STAGES.map((s) => stage(s.name)));

console.log('\nstage            result   start     time');
for (const { name } of STAGES) {
  const r = results.get(name);
  const verdict = r.skipped ? 'skipped' : r.ok ? 'passed' : 'FAILED';
  const times = r.skipped
    ? ''
    : `${seconds(r.from).padStart(7)} ${seconds(r.to - r.from).padStart(8)}`;
  console.log(`${name.padEnd(16)} ${verdict.padEnd(8)} ${times}`);
}
const failed = STAGES.filter((s) => !results.get(s.name).ok).map((s) => s.name);
console.log(
  `\nnpm test: ${failed.length ? `failed (${failed.join(', ')})` : 'passed'} in ${seconds(Date.now() - startedAt)}`,
);
process.exit(failed.length ? 1 : 0);
