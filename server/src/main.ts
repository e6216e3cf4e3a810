import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { consoleStyle } from './consoleStyle';
import type { KeySet } from './options';
import { keyFileSecret } from './secrets';

const repoRoot = path.resolve(__dirname, '..', '..');
const env = process.env;

/** A key set setting: an https link to the provider's published keys, or a JSON file. */
function keySet(value: string | undefined): KeySet | undefined {
  if (!value) return undefined;
  if (/^https:\/\//.test(value)) return new URL(value);
  return JSON.parse(fs.readFileSync(value, 'utf8'));
}

/** The secret for code hashes and stored cards; kept beside a database file so restarts can read it. */
function serverSecret(dbFile: string): string | undefined {
  if (env.KIVO_SECRET) return env.KIVO_SECRET;
  if (dbFile === ':memory:') return undefined;
  return keyFileSecret(dbFile);
}

async function main(): Promise<void> {
  const dbFile = process.argv.includes('--memory')
    ? ':memory:'
    : (env.KIVO_DB ?? path.join(repoRoot, 'data', 'kivo.sqlite'));
  const webRoot = env.KIVO_WEB_ROOT ?? path.join(repoRoot, 'dist');
  const hasWebBuild = fs.existsSync(path.join(webRoot, 'index.html'));
  const devMode = env.KIVO_DEV !== '0';
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const logRequests = env.KIVO_LOG_REQUESTS === '1';

  const app = await buildServer({
    dbFile,
    webRoot: hasWebBuild ? webRoot : undefined,
    devMode,
    googleJwks: keySet(env.KIVO_GOOGLE_JWKS),
    googleClientId: env.KIVO_GOOGLE_CLIENT_ID,
    appleJwks: keySet(env.KIVO_APPLE_JWKS),
    appleClientId: env.KIVO_APPLE_CLIENT_ID,
    versionCode: env.KIVO_VERSION_CODE ? Number(env.KIVO_VERSION_CODE) : undefined,
    stationCount: env.KIVO_STATIONS ? Number(env.KIVO_STATIONS) : undefined,
    codeSendsPerCaller: env.KIVO_CODE_SENDS_PER_CALLER
      ? Number(env.KIVO_CODE_SENDS_PER_CALLER)
      : undefined,
    maxConnectionsPerAddress: env.KIVO_MAX_CONNECTIONS_PER_ADDRESS
      ? Number(env.KIVO_MAX_CONNECTIONS_PER_ADDRESS)
      : undefined,
    secret: serverSecret(dbFile),
    log: true,
    logRequests,
  });
  const address = await app.listen({ port, host });

  const { strong } = consoleStyle();
  const lines = [
    '',
    strong(`KIVO+ development back-end (not a production service) at ${address}`),
    `  API:       ${address}/api`,
    `  web app:   ${hasWebBuild ? `${address}/` : `no web build in ${webRoot} (run npm run build:web)`}`,
    `  database:  ${dbFile === ':memory:' ? 'in memory, gone when the server stops' : dbFile}`,
    devMode
      ? strong(
          `  sign-in codes: printed here as "[dev outbox]" lines and at ${address}/api/dev/outbox?to=<e-mail or +areacode+phone>`,
        )
      : '  dev mode off (KIVO_DEV=0): no outbox, so codes are not delivered anywhere',
    `  requests:  ${logRequests ? 'one line each (KIVO_LOG_REQUESTS=1)' : 'not printed (KIVO_LOG_REQUESTS=1 prints one line each)'}`,
    '',
  ];
  console.log(lines.join('\n'));

  let closing: Promise<void> | undefined;
  const stop = () => {
    closing ??= app.close().then(() => process.exit(0));
    // A browser can hold a connection open without asking anything; that must not keep us up.
    setTimeout(() => process.exit(0), 2_000).unref();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Started by a parent with an IPC channel (npm start, tsx): its end, even by SIGKILL, ends us.
  if (process.send) process.once('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
