// Helpers for tests that drive the back-end in-process (or, where it matters, in processes of its own).
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';
import type { JSONWebKeySet } from 'jose';

import { buildServer, type ServerOptions } from '../app';
import { jose } from '../jose';

export interface Answer {
  status: number;
  code: number;
  message: string;
  // Tests read answers by their shape.
  data: any;
}

/** A clock that only moves when the test says so. */
export function testClock(start = new Date(2026, 5, 1, 12, 0, 0).getTime()) {
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

export async function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ devMode: true, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

/** The address a listening test server answers on, without a trailing slash. */
export function origin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the server is not listening');
  return `http://127.0.0.1:${address.port}`;
}

/** A server as `npm run server` starts it, in a process of its own; its address and its stop. */
export async function serverProcess(env: Record<string, string>) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
    {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KIVO_WEB_ROOT: '/nonexistent', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const address = await new Promise<string>((resolve, reject) => {
    let printed = '';
    const onOutput = (piece: string) => {
      printed += piece;
      const found = /back-end \(not a production service\) at (\S+)/.exec(printed);
      if (!found) return;
      // The request lines that follow are read and let go, so the pipe never fills.
      child.stdout!.off('data', onOutput).resume();
      resolve(found[1]!);
    };
    child.stdout!.setEncoding('utf8').on('data', onOutput);
    child.once('exit', (code) => reject(new Error(`the server ended (${code}): ${printed}`)));
  });
  return {
    origin: address,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Sends a request as the app does and reads the answer, whatever its HTTP status. */
export async function call(
  app: FastifyInstance | string,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  token?: string,
): Promise<Answer> {
  const base = typeof app === 'string' ? app : origin(app);
  const response = await fetch(`${base}/api${url}`, {
    method,
    headers: {
      'content-type': 'application/json; charset=UTF-8',
      ...(token ? { 'access-token': token } : {}),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, ...((await response.json()) as Omit<Answer, 'status'>) };
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  /** Written one after the other, with `pauseMs` between them. */
  chunks?: (string | Buffer)[];
  pauseMs?: number;
  /** Another loopback address (127.0.0.2, …) stands for another caller. */
  from?: string;
}

/** A request written by hand, for what fetch will not send; answers the status and JSON body. */
export function rawRequest(
  app: FastifyInstance,
  { method = 'POST', path, headers = {}, chunks = [], pauseMs = 0, from }: RawRequest,
): Promise<Answer> {
  const length = chunks.reduce((sum, chunk) => sum + Buffer.byteLength(chunk), 0);
  return new Promise((resolve, reject) => {
    const request = http.request(`${origin(app)}${path}`, {
      method,
      localAddress: from,
      headers: { 'content-length': String(length), ...headers },
    });
    let answered = false;
    request.on('response', (response) => {
      answered = true;
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (piece: string) => (text += piece));
      response.on('end', () => resolve({ status: response.statusCode!, ...JSON.parse(text) }));
    });
    // The server may answer and close before the whole body is written.
    request.on('error', (error) => (answered ? undefined : reject(error)));
    void (async () => {
      for (const [index, chunk] of chunks.entries()) {
        if (index > 0 && pauseMs > 0) await sleep(pauseMs);
        if (request.destroyed) return;
        request.write(chunk);
      }
      request.end();
    })();
  });
}

/** A JSON request like `post`, sent from another loopback address. */
export const postFrom = (app: FastifyInstance, from: string, url: string, body: unknown) =>
  rawRequest(app, {
    path: `/api${url}`,
    headers: { 'content-type': 'application/json' },
    chunks: [JSON.stringify(body)],
    from,
  });

export const post = (
  app: FastifyInstance | string,
  url: string,
  body: unknown = {},
  token?: string,
) => call(app, 'POST', url, body, token);
export const get = (app: FastifyInstance | string, url: string, token?: string) =>
  call(app, 'GET', url, undefined, token);

/** The newest code the dev outbox holds for an e-mail address or +areacode+phone. */
export async function latestCode(app: FastifyInstance | string, to: string): Promise<string> {
  const answer = await get(app, `/dev/outbox?to=${encodeURIComponent(to)}`);
  const code = answer.data?.[0]?.code;
  if (typeof code !== 'string') throw new Error(`no code was sent to ${to}`);
  return code;
}

/** Signs in by e-mail code, creating the account on first use; answers the session token. */
export async function signIn(app: FastifyInstance | string, email: string): Promise<string> {
  await post(app, '/login/sendVolidateMessageByEmail', { email });
  const answer = await post(app, '/user/loginByCaptcha', {
    username: email,
    captcha: await latestCode(app, email),
  });
  if (answer.code !== 200) throw new Error(`sign-in failed: ${answer.message}`);
  return answer.data as string;
}

export const goodCard = {
  cardholder: 'Ada Lovelace',
  number: '4242424242424242',
  address: '1 Market St',
  expDay: '1230',
  csv: '123',
  type: 'visa',
  avsZip: '94105',
};
export const decliningCard = { ...goodCard, number: '4000000000000002' };

export async function addCard(app: FastifyInstance | string, token: string, card = goodCard) {
  const answer = await post(app, '/creditCard/addCreditCard', { creditCard: card }, token);
  if (answer.code !== 200) throw new Error(`card refused: ${answer.message}`);
  return answer.data.id as number;
}

/** Every stored business record, to show that a refused request changed nothing. */
export function storedState(app: FastifyInstance): string {
  const tables = ['users', 'sessions', 'stations', 'slots', 'orders', 'cards', 'balance_items'];
  return JSON.stringify(
    tables.map((table) => app.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()),
  );
}

/** A local stand-in for a sign-in provider: its key set, and a signer of identity tokens. */
export async function testIdentityKeys() {
  const { publicKey, privateKey } = await jose.generateKeyPair('RS256', { extractable: true });
  const jwk = { ...(await jose.exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const jwks: JSONWebKeySet = { keys: [jwk] };
  return {
    jwks,
    /** A token as the provider issues it; Google's issuer unless another is given. */
    sign(
      claims: Record<string, unknown>,
      { issuer = 'https://accounts.google.com', now = Date.now(), lifetimeSeconds = 3_600 } = {},
    ) {
      const issuedAt = Math.floor(now / 1000);
      return new jose.SignJWT(claims)
        .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
        .setIssuer(issuer)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + lifetimeSeconds)
        .sign(privateKey);
    },
  };
}
