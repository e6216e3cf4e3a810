/*
 * Runs AuthProvider against the app's own server, listening on a loopback port with an in-memory
 * database, so both sides of each call are exercised together. One server serves the whole suite
 * and keeps its state between tests, while `newAuth` builds a fresh provider for each. Sign-in
 * codes are read back through the server's dev outbox, so a code must be requested before
 * `codeFor` is called. Passing one store to a second provider plays the part of an app restart.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import { RequestStatus } from '../models/api/ApiResponse';
import { LoginType } from '../models/LoginType';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { AuthProvider } from './AuthProvider';

let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  server = await buildServer({ dbFile: ':memory:', devMode: true });
  // Port 0 lets the system pick a free port, so the real address exists only once `listen` has
  // resolved.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  // `address()` can be null or, for a pipe, a string; past this check it is an object with a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(() => server.close());

/**
 * The provider and its ApiHelper must share one store: the token written at sign-in has to be the
 * one later requests carry.
 */
function newAuth(store = memoryStore()) {
  const baseUrl = `${origin}/api`;
  return new AuthProvider(store, new ApiHelper(store, baseUrl, { log: () => undefined }), baseUrl, {
    formPart: async (_file, name, type) =>
      new File(
        [new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, ...new Array(24).fill(0)])],
        name,
        { type },
      ),
  });
}

async function codeFor(to: string): Promise<string> {
  // Without the encoding, the plus sign of a phone number would be read as a space in the query.
  const res = await fetch(`${origin}/api/dev/outbox?to=${encodeURIComponent(to)}`);
  return ((await res.json()) as { data: { code: string }[] }).data[0].code;
}

test('a user signs in by e-mail code, edits the profile, changes phone and signs out', async () => {
  const store = memoryStore();
  const auth = newAuth(store);
  expect(await auth.sendLoginVerificationCodeEmail('ada@example.com')).toBe(RequestStatus.success);
  // The wrong attempt comes after the code was sent and no new one is requested, so a single
  // failure must leave the issued code usable.
  expect(
    await auth.verifyCode(LoginType.email, { username: 'ada@example.com', captcha: '000000' }),
  ).toBe(RequestStatus.failed);
  const code = await codeFor('ada@example.com');
  expect(
    await auth.verifyCode(LoginType.email, { username: 'ada@example.com', captcha: code }),
  ).toBe(RequestStatus.success);
  expect(auth.userDetails?.email).toBe('ada@example.com');
  expect(auth.depositAmount).toBe(20);

  expect(await auth.updateUserAndFetchData({ nickname: 'Ada', sex: 'Rather not say' })).toBe(
    RequestStatus.success,
  );
  expect(auth.userDetails).toMatchObject({ nickname: 'Ada', sex: 'Rather not say' });

  expect(await auth.sendLoginVerificationCode('+1', '4155550100')).toBe(RequestStatus.success);
  const phoneCode = await codeFor('+14155550100');
  expect(await auth.updatePhoneOrEmail(phoneCode, LoginType.phone, '+14155550100')).toBe(
    RequestStatus.success,
  );
  expect(auth.userDetails?.phone).toContain('4155550100');

  expect(await auth.uploadProfileImageFile({ uri: 'file:///photos/me.png' })).toBe(
    RequestStatus.success,
  );
  const avatar = auth.userDetails?.avatar ?? '';
  // The picture's address hangs off the host, not the API base: `/api` is dropped before
  // `/attachment/` is added.
  expect(avatar.startsWith(`${origin}/attachment/`)).toBe(true);
  expect((await fetch(avatar)).status).toBe(200);

  // A restart with the stored session restores it.
  await auth.setRememberMe(true);
  const restarted = newAuth(store);
  await restarted.initialize();
  expect(restarted.isAuthenticated).toBe(true);
  // `isAuthenticated` stays true even when the profile load fails, so the nickname is what proves
  // the stored token was accepted.
  expect(restarted.userDetails?.nickname).toBe('Ada');

  expect(await auth.logOutUser()).toBe(RequestStatus.success);
  // `logOutUser` only tells the server; the token and remember-me stay in the store, so this
  // provider starts up with the revoked token.
  const afterLogout = newAuth(store);
  await afterLogout.initialize();
  expect(await afterLogout.fetchUserData()).toBe(RequestStatus.failed);
  // The revoked token no longer reads the profile.
  expect(afterLogout.userDetails).toBeUndefined();
});

test('phone sign-in uses the area code joined to the digits', async () => {
  const auth = newAuth();
  expect(await auth.sendLoginVerificationCode('+44', '7700900123')).toBe(RequestStatus.success);
  const code = await codeFor('+447700900123');
  // The code was requested with area code and digits apart, but the username must be the joined
  // form.
  expect(await auth.verifyCode(LoginType.phone, { username: '+447700900123', captcha: code })).toBe(
    RequestStatus.success,
  );
  expect(auth.isAuthenticated).toBe(true);
});

test('a forged Google token is refused', async () => {
  const auth = newAuth();
  expect(
    await auth.verifyCode(LoginType.google, {
      googleId: 'not-a-token',
      phone: 'phone',
      email: 'x@y.z',
    }),
  ).toBe(RequestStatus.failed);
  expect(auth.isAuthenticated).toBe(false);
});

test('the rules pages and the sharing text are served', async () => {
  const auth = newAuth();
  await auth.sendLoginVerificationCodeEmail('rules@example.com');
  await auth.verifyCode(LoginType.email, {
    username: 'rules@example.com',
    captcha: await codeFor('rules@example.com'),
  });
  for (const id of [23, 24]) {
    const page = await auth.getRule(id);
    expect(page.status).toBe(RequestStatus.success);
    expect(String((page.data?.data as { content: string }).content)).toMatch(/</);
  }
  await auth.getSharingInstructions();
  expect(auth.sharingInstructions).not.toMatch(/[<>]/);
});
