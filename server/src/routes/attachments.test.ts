/*
 * Exercises picture upload and download over HTTP against a running server: size limits, broken
 * multipart bodies, the limit per caller, the shared room and the removal of unused pictures. Each
 * test starts its own server through restart, and afterEach closes it, so a test that skips
 * restart would talk to a closed one. Ordinary uploads go through fetch, while multipart writes
 * the body by hand where the split, the timing or a missing end matters.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from '../options';
import {
  type Answer,
  origin,
  post,
  rawRequest,
  signIn,
  testClock,
  testServer,
} from '../testing/support';

/**
 * Has to equal the server's own maximum, since the tests expect exactly 5,242,880 bytes to pass
 * and one more to fail.
 */
const limit = 5 * 1024 * 1024;
const pngMagic = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Only the signature is real and the rest is filler, which is enough because the server looks at
 * the leading bytes alone. The size must exceed 12 bytes for the picture to be recognised.
 */
const png = (size = 32) => Buffer.concat([pngMagic, Buffer.alloc(size - pngMagic.length, 7)]);

let app: FastifyInstance;
/**
 * Shared by all tests and not set back by restart, so tests may rely only on time that passes
 * within them.
 */
const clock = testClock();

async function restart(options: ServerOptions = {}) {
  app = await testServer({ now: clock.now, ...options });
}
afterEach(() => app.close());

function upload(bytes: Buffer, filename = 'avatar.png') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), filename);
  return fetch(`${origin(app)}/api/attachment/upload`, { method: 'POST', body: form });
}
const uploadAnswer = async (bytes: Buffer) => (await (await upload(bytes)).json()) as Answer;
const stored = () =>
  (app.db.prepare('SELECT COUNT(*) AS n FROM attachments').get() as { n: number }).n;
const served = async (name: string) => (await fetch(`${origin(app)}/attachment/${name}`)).status;

/** A multipart upload written by hand: the file's bytes come in `pieces`, with a pause between. */
function multipart(
  pieces: Buffer[],
  { boundary = 'kivo-test', end = true, pauseMs = 0, from = undefined as string | undefined } = {},
) {
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const tail = Buffer.from(end ? `\r\n--${boundary}--\r\n` : '');
  // The head travels with the first piece and the tail with the last. Two pieces make two chunks,
  // while a single piece carries both, so `pieces` must not be empty.
  const chunks = [Buffer.concat([head, pieces[0]!]), ...pieces.slice(1)];
  chunks[chunks.length - 1] = Buffer.concat([chunks[chunks.length - 1]!, tail]);
  return rawRequest(app, {
    path: '/api/attachment/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    chunks,
    pauseMs,
    from,
  });
}

test('a profile photo uploads under a generated name and is served from the file host', async () => {
  await restart();
  const picture = png();
  const answer = (await (await upload(picture, '../../etc/passwd.png')).json()) as Answer;
  expect(answer.code).toBe(200);
  expect(answer.data).toMatch(/^[0-9a-f]{32}\.png$/);
  const file = await fetch(`${origin(app)}/attachment/${answer.data}`);
  expect(file.status).toBe(200);
  expect(file.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await file.arrayBuffer()).equals(picture)).toBe(true);

  // At 19 bytes this text is long enough for the length check, so it is refused for lacking a
  // picture signature.
  expect(await uploadAnswer(Buffer.from('just some text here'))).toMatchObject({ code: 400 });
  // The encoded slash keeps this a single path segment, so it reaches the name pattern of the
  // route and fails there.
  expect((await fetch(`${origin(app)}/attachment/..%2Fdb.sqlite`)).status).toBe(404);
});

describe('a picture over the size limit is answered 413 and nothing is stored', () => {
  beforeEach(() => restart());

  // The zeros are no picture either, so the 413 also shows that size is judged before kind. The
  // senders are functions because `app` does not exist yet when this table is built.
  test.each([
    ['6 MB of zeros', () => upload(Buffer.alloc(6 * 1024 * 1024)).then((r) => r.json())],
    ['one byte over the limit', () => upload(png(limit + 1)).then((r) => r.json())],
    // The server has read the first piece in full before the byte past the limit arrives.
    [
      'the limit, then one more byte later',
      () => multipart([png(limit), Buffer.from('x')], { pauseMs: 300 }),
    ],
  ])('%s', async (_name, send) => {
    expect(await send()).toMatchObject({ code: 413 });
    expect(stored()).toBe(0);
  });

  test('a picture of exactly the limit is taken', async () => {
    expect(await uploadAnswer(png(limit))).toMatchObject({ code: 200 });
  });
});

test.each([
  [
    'no boundary',
    () =>
      rawRequest(app, {
        path: '/api/attachment/upload',
        headers: { 'content-type': 'multipart/form-data' },
        chunks: ['--x\r\n'],
      }),
  ],
  ['a body cut short', () => multipart([png()], { end: false })],
])('a multipart body with %s answers a 400 envelope', async (_name, send) => {
  await restart();
  expect(await send()).toEqual({ status: 400, code: 400, message: expect.any(String), data: null });
  expect(stored()).toBe(0);
});

// The first file would be accepted on its own; nothing may be stored before the whole body has
// been read.
test.each([
  ['two files', ['file', 'file']],
  ['a file in another field beside it', ['file', 'other']],
])('an upload with %s answers 400 and stores nothing', async (_name, fields) => {
  await restart();
  const form = new FormData();
  for (const field of fields) form.append(field, new Blob([new Uint8Array(png())]), 'a.png');
  const answer = await fetch(`${origin(app)}/api/attachment/upload`, {
    method: 'POST',
    body: form,
  });
  expect(answer.status).toBe(400);
  expect(await answer.json()).toMatchObject({ code: 400, data: null });
  expect(stored()).toBe(0);
});

test('one caller may upload 10 pictures in 10 minutes; other callers are not held up', async () => {
  await restart();
  for (let n = 1; n <= 10; n++) expect(await uploadAnswer(png())).toMatchObject({ code: 200 });
  expect(await uploadAnswer(png())).toMatchObject({
    code: 400,
    message: 'Too many pictures were uploaded. Please wait a few minutes and try again.',
  });
  expect(stored()).toBe(10);
  // A caller from another address is counted apart.
  const other = await multipart([png()], { from: '127.0.0.2' });
  expect(other).toMatchObject({ code: 200 });
  // The clock stood still during the uploads, so exactly ten minutes later all of them have left
  // the window.
  clock.advance(10 * 60_000);
  expect(await uploadAnswer(png())).toMatchObject({ code: 200 });
});

test('uploads no profile uses share a bounded room; a picture a profile takes up frees its share', async () => {
  // One picture of 60,000 bytes fits into 100,000, but a second would make 120,000. Once the
  // profile links to the first, it no longer counts and the room is empty again.
  await restart({ uploadRoomBytes: 100_000 });
  const first = await uploadAnswer(png(60_000));
  expect(first.code).toBe(200);
  expect(await uploadAnswer(png(60_000))).toMatchObject({
    code: 400,
    message: 'The server has no room for more pictures now. Please try again later.',
  });
  const token = await signIn(app, 'ann@example.com');
  const avatar = `${origin(app)}/attachment/${first.data}`;
  await post(app, '/user/update', { user: { avatar } }, token);
  expect(await uploadAnswer(png(60_000))).toMatchObject({ code: 200 });
});

test('an upload no profile refers to is deleted after a day', async () => {
  await restart();
  const token = await signIn(app, 'bo@example.com');
  const kept = (await uploadAnswer(png())).data as string;
  const dropped = (await uploadAnswer(png())).data as string;
  await post(app, '/user/update', { user: { avatar: `${origin(app)}/attachment/${kept}` } }, token);

  // At 23 hours the upload below runs a sweep, which must still spare the unused picture.
  clock.advance(23 * 3_600_000);
  const recent = (await uploadAnswer(png())).data as string;
  expect(await served(dropped)).toBe(200);

  clock.advance(3_600_000);
  // Needed for its sweep: the server's own hourly timer follows real time, not the test clock. The
  // unused picture is now exactly 24 hours old and goes, the recent one is one hour old, and the
  // kept one is protected by the avatar link.
  await uploadAnswer(png());
  expect([await served(kept), await served(dropped), await served(recent)]).toEqual([
    200, 404, 200,
  ]);
});
