/*
 * Starts servers through testServer and checks them over HTTP: what is served beside the API when
 * there is a web build, what goes away outside dev mode, what a database file holds after a
 * restart, and how malformed requests are answered. The tests of the first group share one server
 * and one temporary web folder, while the later tests start and close their own. Some also read
 * the server's db directly, because the answers alone don't show what was stored.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { get, origin, post, rawRequest, type RawRequest, testServer } from './testing/support';

describe('with a web build', () => {
  let app: FastifyInstance;
  let webRoot: string;

  // The smallest useful build: one page and one asset. Both are written before the server starts,
  // so they are there when it registers its static files.
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>KIVO+</title>');
    fs.mkdirSync(path.join(webRoot, 'assets'));
    fs.writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log("app")');
    app = await testServer({ webRoot, versionCode: 7 });
  });
  afterAll(async () => {
    // The server is closed before its web folder is deleted, so no request can find the folder
    // half gone.
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('the page, its files and every browser path of the app are served beside the API', async () => {
    // No file in the build matches the last two paths. They reach the not-found handler, which
    // sends index.html because their last segment has no dot.
    for (const pathname of ['/', '/wallet', '/account_settings/reset_password']) {
      const page = await fetch(`${origin(app)}${pathname}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>KIVO+</title>');
    }
    expect(await (await fetch(`${origin(app)}/assets/app.js`)).text()).toContain('app');
    // Missing files and API paths are not answered with the page.
    expect((await fetch(`${origin(app)}/assets/missing.js`)).status).toBe(404);
    // This path has no dot either, so only the /api/ prefix check keeps it from getting the page.
    expect((await fetch(`${origin(app)}/api/nothing`)).status).toBe(404);
  });

  test('the stand-in pictures are served, and nothing outside their folder', async () => {
    const avatar = await fetch(`${origin(app)}/placeholders/avatar.png`);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // The slashes stay encoded on purpose: fetch would collapse a plain ../.. itself and ask for
    // /package.json, and the placeholder route would never see the attempt.
    expect((await fetch(`${origin(app)}/placeholders/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  test('the published version, deposit, pages and sharing text are public', async () => {
    expect((await post(app, '/other/getVersion', {})).data).toEqual({
      versionName: '1.0.0',
      versionCode: 7,
      isForce: false,
      desc: [],
    });
    expect((await get(app, '/order/getDepositAmount')).data).toBe(20);
    for (const id of [23, 24]) {
      const page = (await post(app, '/page/get', { id })).data;
      expect(page).toEqual({
        id,
        title: expect.any(String),
        content: expect.stringMatching(/^<h1>/),
      });
    }
    expect(await post(app, '/page/get', { id: 1 })).toMatchObject({ code: 400 });
    expect((await get(app, '/other/getShareDescription')).data).toMatch(/<b>KIVO\+<\/b>/);
  });
});

test('outside dev mode there is no outbox and no dev action, and codes are not kept readable', async () => {
  const app = await testServer({ devMode: false });
  try {
    expect(
      (await post(app, '/login/sendVolidateMessageByEmail', { email: 'x@example.com' })).code,
    ).toBe(200);
    // Both paths give 404 because buildServer registers the dev routes only in dev mode.
    expect((await get(app, '/dev/outbox?to=x@example.com')).status).toBe(404);
    expect((await post(app, '/dev/return', { chargerBoxCode: 'KV1001', minutes: 5 })).status).toBe(
      404,
    );
    const [stored] = app.db.prepare('SELECT code_hash FROM login_codes').all() as {
      code_hash: string;
    }[];
    // 64 hex digits is the length of a 256-bit digest, so a code stored as it was sent would fail
    // here.
    expect(stored!.code_hash).toMatch(/^[0-9a-f]{64}$/);
  } finally {
    await app.close();
  }
});

test('a database file keeps what is stored across restarts', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-db-'));
  // Only the outer folder exists at this point; opening the database has to create "nested".
  const dbFile = path.join(folder, 'nested', 'kivo.sqlite');
  try {
    const first = await testServer({ dbFile });
    first.db.prepare("UPDATE stations SET store_name = 'Kept' WHERE id = 1").run();
    // Closing the server also closes its database, so the second server opens a file nobody else
    // holds.
    await first.close();
    const second = await testServer({ dbFile });
    const stations = second.db.prepare('SELECT store_name FROM stations ORDER BY id').all();
    // An unchanged count and the edited name together show that a restart neither adds the
    // stations again nor overwrites them.
    expect(stations).toHaveLength(60);
    expect(stations[0]).toEqual({ store_name: 'Kept' });
    await second.close();
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});

// Each case is stopped at a different place: the undecodable path in frameworkErrors, the header,
// larger than Node's default 16 KiB limit, in clientErrorHandler, and the bytes 0xFF 0xFE, which
// never occur in UTF-8, in the JSON parser.
test.each<[string, number, RawRequest]>([
  ['a path that does not percent-decode', 400, { method: 'GET', path: '/api/user/%E0%A4%A' }],
  [
    'a 20 kB header',
    431,
    { method: 'GET', path: '/api/user/get', headers: { 'x-filler': 'a'.repeat(20_000) } },
  ],
  [
    'a JSON body that is not UTF-8',
    400,
    {
      path: '/api/login/sendVolidateMessageByEmail',
      headers: { 'content-type': 'application/json' },
      chunks: [
        Buffer.from('{"email":"a'),
        Buffer.from([0xff, 0xfe]),
        Buffer.from('@example.com"}'),
      ],
    },
  ],
])('%s is answered with the envelope and HTTP %s', async (_name, status, request) => {
  const app = await testServer();
  try {
    expect(await rawRequest(app, request)).toEqual({
      status,
      code: status,
      message: expect.any(String),
      data: null,
    });
    // The third case targets the route that sends codes, so a body decoded leniently could have
    // left a row here.
    expect(app.db.prepare('SELECT * FROM login_codes').all()).toEqual([]);
  } finally {
    await app.close();
  }
});
