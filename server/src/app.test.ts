/*
 * Starts the back-end with testServer and checks it from outside, over HTTP or bare sockets,
 * looking into its database where an answer alone would not show the effect. The web build group
 * and the slow connections group each share one server; the other cases start their own, as they
 * need their own settings or a clean database. The get and post helpers take paths without the
 * /api prefix, which fetch and raw requests spell out. Cases that restart a server on the same
 * database file close the first before they open the second.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { keyFileSecret } from './secrets';
import {
  get,
  origin,
  post,
  type RawRequest,
  rawRequest,
  signIn,
  testServer,
} from './testing/support';

describe('with a web build', () => {
  let app: FastifyInstance;
  let webRoot: string;

  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>KIVO+</title>');
    fs.mkdirSync(path.join(webRoot, 'assets'));
    fs.writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log("app")');
    // The version code is set here so that the getVersion answer below can be traced to this
    // setting.
    app = await testServer({ webRoot, versionCode: 7 });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('the page, its files and every browser path of the app are served beside the API', async () => {
    // The build has no file for the last two paths, so they show that index.html is sent with 200
    // for addresses that only the app in the browser knows.
    for (const pathname of ['/', '/wallet', '/account_settings/reset_password']) {
      const page = await fetch(`${origin(app)}${pathname}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>KIVO+</title>');
    }
    expect(await (await fetch(`${origin(app)}/assets/app.js`)).text()).toContain('app');
    // Missing files and API paths are not answered with the page.
    expect((await fetch(`${origin(app)}/assets/missing.js`)).status).toBe(404);
    // Falling back to the page here would give an API caller HTML with status 200 in place of an
    // error.
    expect((await fetch(`${origin(app)}/api/nothing`)).status).toBe(404);
  });

  test('the stand-in pictures are served, and nothing outside their folder', async () => {
    const avatar = await fetch(`${origin(app)}/placeholders/avatar.png`);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // The slashes are percent-encoded because fetch resolves a plain "../" itself before sending.
    // In this form the path reaches the server as written, and the server has to refuse it.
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
    // Asking for a code first puts a row into login_codes for the check below.
    expect(
      (await post(app, '/login/sendVolidateMessageByEmail', { email: 'x@example.com' })).code,
    ).toBe(200);
    // In dev mode a caller without a session gets code 403 from the dev action, so the 404s here
    // come from the mode and not from the missing session.
    expect((await get(app, '/dev/outbox?to=x@example.com')).status).toBe(404);
    expect((await post(app, '/dev/return', { chargerBoxCode: 'KV1001', minutes: 5 })).status).toBe(
      404,
    );
    const [stored] = app.db.prepare('SELECT code_hash FROM login_codes').all() as {
      code_hash: string;
    }[];
    // Exactly 64 lower-case hex digits are accepted, so a short code stored in plain form would
    // fail.
    expect(stored!.code_hash).toMatch(/^[0-9a-f]{64}$/);
  } finally {
    await app.close();
  }
});

// Both headers count: the host must name this machine and an origin, when sent, must be a local
// page, though its port may differ (8081 against 8080). A foreign name that resolves to this
// machine still arrives in the Host header, which is how that row is told apart. Browsers send the
// word null as the origin of an opaque page, such as a sandboxed frame.
test.each<[string, number, Record<string, string>]>([
  ['its address', 200, { host: '127.0.0.1:8080' }],
  ['localhost', 200, { host: 'localhost:8080' }],
  ['a loopback page', 200, { host: '127.0.0.1:8080', origin: 'http://localhost:8081' }],
  ['a name pointed at this machine', 404, { host: 'rebound.example:8080' }],
  ['another site', 404, { host: '127.0.0.1:8080', origin: 'https://evil.example' }],
  ['an opaque page', 404, { host: '127.0.0.1:8080', origin: 'null' }],
])('the dev outbox and dev actions asked for by %s answer %i', async (_name, status, headers) => {
  const app = await testServer();
  try {
    const outbox = await rawRequest(app, {
      method: 'GET',
      path: '/api/dev/outbox?to=x%40example.com',
      headers,
    });
    expect(outbox.status).toBe(status);
    // The same headers go to both routes, so the outbox and the actions must agree on who is let
    // in.
    const devReturn = await rawRequest(app, {
      path: '/api/dev/return',
      headers: { ...headers, 'content-type': 'application/json' },
      chunks: [JSON.stringify({ chargerBoxCode: 'KV1001', minutes: 5 })],
    });
    // Without a session an allowed caller is asked to sign in; a refused one learns nothing.
    expect(devReturn).toMatchObject(status === 200 ? { status: 200, code: 403 } : { status: 404 });
  } finally {
    await app.close();
  }
});

test('a database file keeps what is stored across restarts', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-db-'));
  // The nested folder does not exist yet, so the server has to create it.
  const dbFile = path.join(folder, 'nested', 'kivo.sqlite');
  try {
    const first = await testServer({ dbFile });
    first.db.prepare("UPDATE stations SET store_name = 'Kept' WHERE id = 1").run();
    await first.close();
    const second = await testServer({ dbFile });
    const stations = second.db.prepare('SELECT store_name FROM stations ORDER BY id').all();
    // Filling the stations in again on the second start would show here as extra rows, or below as
    // a lost name.
    expect(stations).toHaveLength(60);
    expect(stations[0]).toEqual({ store_name: 'Kept' });
    await second.close();
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});

test('the database, its journal files and the key file are readable by their owner only', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-db-'));
  const dbFile = path.join(folder, 'nested', 'kivo.sqlite');
  // The mask drops the file type bits that stat reports with the permissions: 0o100600 reads as
  // "600".
  const modeOf = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);
  // In write-ahead mode SQLite keeps recent writes in the -wal file and its index in -shm, so
  // stored data can be read from these as well as from the main file.
  const stored = ['', '-wal', '-shm'].map((suffix) => dbFile + suffix);
  try {
    const first = await testServer({ dbFile });
    await signIn(first, 'owner@example.com');
    // Checked while the server is open: SQLite removes both journal files when the last connection
    // closes cleanly, and statSync throws for a missing file.
    expect(stored.map(modeOf)).toEqual(['600', '600', '600']);
    // A folder needs the execute bit to be entered, hence 700 where the files have 600.
    expect(modeOf(path.dirname(dbFile))).toBe('700');
    const secret = keyFileSecret(dbFile);
    expect(modeOf(path.join(folder, 'nested', 'secret.key'))).toBe('600');
    // The second call must return the stored key; a new key on each call would not match anything
    // made with the earlier one.
    expect(keyFileSecret(dbFile)).toBe(secret);
    await first.close();

    // Files left readable by an older server are closed up on the next start.
    for (const file of [dbFile, path.join(folder, 'nested', 'secret.key')])
      fs.chmodSync(file, 0o644);
    const second = await testServer({ dbFile });
    keyFileSecret(dbFile);
    expect(modeOf(dbFile)).toBe('600');
    expect(modeOf(path.join(folder, 'nested', 'secret.key'))).toBe('600');
    await second.close();
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});

// The first path ends in a cut-off escape, "%A". The filler of 20,000 bytes is over Node's default
// limit of 16,384 for all headers together. 0xff and 0xfe occur nowhere in valid UTF-8, and the
// body is given as buffers because a string would be encoded into valid bytes.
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
    // An exact match: the envelope repeats the HTTP status as its code and carries no further
    // fields.
    expect(await rawRequest(app, request)).toEqual({
      status,
      code: status,
      message: expect.any(String),
      data: null,
    });
    // Had the bad bytes been replaced rather than refused, a code would now be stored for an
    // address nobody sent.
    expect(app.db.prepare('SELECT * FROM login_codes').all()).toEqual([]);
  } finally {
    await app.close();
  }
});

describe('slow and crowded connections', () => {
  let app: FastifyInstance;
  let port: number;
  const sockets: net.Socket[] = [];

  beforeAll(async () => {
    // Limits of a fraction of a second keep the waits in these tests short.
    app = await testServer({
      headerTimeoutMs: 300,
      idleTimeoutMs: 400,
      maxConnectionsPerAddress: 20,
    });
    port = Number(new URL(origin(app)).port);
  });
  afterEach(() => {
    // splice(0) empties the list as it goes, so no socket of one test counts towards the next
    // test's share of connections.
    for (const socket of sockets.splice(0)) socket.destroy();
  });
  afterAll(() => app.close());

  /** A connection that writes `start` and then only what the test writes; answers what it read
   * by the time the server closed it, or null when it was still open after `withinMs`. */
  function halfSent(start: string, { from = '127.0.0.1', withinMs = 3_000 } = {}) {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.push(socket);
    // A socket error without a listener would be thrown and break the run. The close event still
    // follows an error and settles the promise.
    socket.on('error', () => undefined);
    socket.write(start);
    let read = '';
    socket.setEncoding('utf8').on('data', (piece: string) => (read += piece));
    const closed = new Promise<string | null>((resolve) => {
      socket.once('close', () => resolve(read));
      // A promise settles once, so this null has no effect after a close. unref keeps the timer
      // from holding the process open.
      setTimeout(() => resolve(null), withinMs).unref();
    });
    return { socket, closed };
  }

  test('headers that do not come in time are answered 408 and the connection closed', async () => {
    // The empty line that ends the headers is left out, so the request never completes. The filler
    // lines come every 100 ms, well within the 400 ms idle limit, so only a deadline on the
    // headers as a whole can close this connection.
    const { socket, closed } = halfSent(
      'GET /api/other/getVersion HTTP/1.1\r\nHost: 127.0.0.1\r\n',
    );
    // Trickling header lines in does not keep it open.
    const trickle = setInterval(() => socket.write('X-Filler: a\r\n'), 100);
    try {
      // The s flag lets the dot cross the line breaks between the status line and the JSON body.
      expect(await closed).toMatch(/^HTTP\/1\.1 408 .*"code":408/s);
    } finally {
      clearInterval(trickle);
    }
  });

  test('a body that stops coming is closed, one that keeps coming slowly is read to its end', async () => {
    const body = JSON.stringify({ email: 'slow@example.com' });
    const head = `POST /api/login/sendVolidateMessageByEmail HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    // An empty string means closed without an answer; null would mean that the connection was
    // still open after three seconds.
    expect(await halfSent(head + body.slice(0, 5)).closed).toBe('');

    // Longer in all than the header and idle time-outs together, but never quiet for long.
    const slow = await rawRequest(app, {
      path: '/api/login/sendVolidateMessageByEmail',
      headers: { 'content-type': 'application/json' },
      chunks: body.split(''),
      pauseMs: 40,
    });
    // The body's 28 characters go out one at a time with 40 ms between them, about 1.1 s in all,
    // against 700 ms for both time-outs together. It gets through only if each piece starts the
    // idle limit afresh.
    expect(slow).toMatchObject({ status: 200, code: 200 });
  });

  test('a flood of half-sent requests from one address is capped, and others are still served', async () => {
    // A server of its own whose headers wait long: the connections the cap keeps stay open, so
    // the ones it turned away (closed at once, with no answer) are counted however slow the
    // machine is.
    const flooded = await testServer({ headerTimeoutMs: 20_000, maxConnectionsPerAddress: 20 });
    const floodedPort = Number(new URL(origin(flooded)).port);
    // Sends a request line alone, so the server keeps waiting for headers. The text is handed out
    // through a function, as it may still grow after the return.
    const open = (from: string) => {
      const socket = net.connect({ port: floodedPort, host: '127.0.0.1', localAddress: from });
      sockets.push(socket);
      socket.on('error', () => undefined);
      socket.write('GET / HTTP/1.1\r\n');
      let read = '';
      socket.setEncoding('utf8').on('data', (piece: string) => (read += piece));
      return { socket, read: () => read };
    };
    const settled = async (done: () => boolean) => {
      // Polls every 20 ms and gives up quietly after 10 s, so that the expectation that follows
      // fails with the real count rather than a time-out.
      for (const deadline = Date.now() + 10_000; !done() && Date.now() < deadline;) {
        await sleep(20);
      }
      await sleep(200); // and nothing more happens after
    };
    try {
      const flood = Array.from({ length: 200 }, () => open('127.0.0.2'));
      const turnedAway = () => flood.filter((one) => one.socket.closed);
      await settled(() => turnedAway().length >= 180);
      // 200 connections less the 20 the cap keeps. The exact number, taken after the extra pause,
      // also catches a server that closes too many.
      expect(turnedAway()).toHaveLength(180);
      expect(turnedAway().every((one) => one.read() === '')).toBe(true);
      // This request does not come from the flooding address, so it draws on a share of its own.
      expect(await get(flooded, '/order/getDepositAmount')).toMatchObject({
        status: 200,
        data: 20,
      });
      // The flooding address gets no more while it holds its share.
      const more = open('127.0.0.2');
      await settled(() => more.socket.closed);
      expect(more.socket.closed).toBe(true);
      for (const one of flood) one.socket.destroy();
      // Gives the server time to notice the closed connections before the address tries again.
      await sleep(100);
      expect(
        await rawRequest(flooded, {
          method: 'GET',
          path: '/api/order/getDepositAmount',
          from: '127.0.0.2',
        }),
      ).toMatchObject({ status: 200, data: 20 });
    } finally {
      // The sockets go first, as half-sent requests could hold up the close while their headers
      // may take 20 s.
      for (const socket of sockets.splice(0)) socket.destroy();
      await flooded.close();
    }
  });
});
