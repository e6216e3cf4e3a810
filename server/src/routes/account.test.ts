/*
 * Drives the sign-in and profile routes over HTTP, reading the codes it needs back from the dev
 * outbox. Most tests share one server, its database and one clock, so accounts, sent codes and
 * advanced time carry over from test to test; new tests need addresses of their own. Answers are
 * judged by the code inside the JSON envelope. Tests that need other settings start a second
 * server and close it themselves.
 */
import type { FastifyInstance } from 'fastify';

import {
  get,
  latestCode,
  post,
  postFrom,
  signIn,
  testClock,
  testIdentityKeys,
  testServer,
} from '../testing/support';

/**
 * Assigned once in beforeAll and not reset between tests, so a test must not count on an empty
 * users table or on the clock's starting time.
 */
let app: FastifyInstance;
let google: Awaited<ReturnType<typeof testIdentityKeys>>;
const clock = testClock();

// The keys are made first because the server is given their public set at start. Only Google is
// configured here; the Apple refusal at the end of the file depends on that.
beforeAll(async () => {
  google = await testIdentityKeys();
  app = await testServer({ googleJwks: google.jwks, googleClientId: 'kivo-app', now: clock.now });
});
afterAll(() => app.close());

test('an e-mail code signs a new user in, and the profile reads and updates', async () => {
  expect(
    await post(app, '/login/sendVolidateMessageByEmail', { email: 'Ann@Example.com' }),
  ).toEqual({ status: 200, code: 200, message: 'success', data: null });
  const outbox = await get(app, '/dev/outbox?to=ann@example.com');
  expect(outbox.data[0]).toMatchObject({ to: 'ann@example.com', channel: 'email' });
  expect(outbox.data[0].code).toMatch(/^\d{6}$/);

  const login = await post(app, '/user/loginByCaptcha', {
    username: 'ann@example.com',
    captcha: outbox.data[0].code,
  });
  expect(login.code).toBe(200);
  const token = login.data as string;
  expect(token.length).toBeGreaterThanOrEqual(40);
  // Only a digest of the token is stored.
  expect(JSON.stringify(app.db.prepare('SELECT * FROM sessions').all())).not.toContain(token);

  // The values a new account starts with, before any update: an empty balance, 10 points and the
  // channel it registered through. firstLogin is true here because this sign-in created the
  // account.
  const profile = await get(app, '/user/get', token);
  expect(profile.data).toMatchObject({
    email: 'ann@example.com',
    balance: 0,
    point: 10,
    registerChannel: 'email',
    firstLogin: true,
    inviteQuantity: 5,
  });
  expect(profile.data.invitationCode).toMatch(/^[A-Z0-9]{8}$/);

  // The birthday is a real past date in yyyy-MM-dd form and the sex is one of the three accepted
  // texts; other values would be refused before anything is written.
  const update = { avatar: null, nickname: 'Ann', sex: 'Rather not say', birthday: '1990-05-07' };
  expect((await post(app, '/user/update', { user: update }, token)).code).toBe(200);
  // Null keeps what is stored.
  await post(app, '/user/update', { user: { ...update, nickname: null, sex: null } }, token);
  // Nickname and sex were null in the second update, so finding them here shows that null did not
  // erase them. The avatar was null in both updates and had no earlier value to keep, so it stays
  // null.
  expect((await get(app, '/user/get', token)).data).toMatchObject({
    nickname: 'Ann',
    sex: 'Rather not say',
    birthday: '1990-05-07',
    avatar: null,
  });
});

test('a phone code signs in with the area code joined to the digits', async () => {
  await post(app, '/login/sendVolidateMessageByPhone', { ITcode: '+1', phone: '5551234567' });
  // A "+" that a query string turned into a blank still finds the messages.
  const code = (await get(app, '/dev/outbox?to=+15551234567')).data[0].code;
  // The user name has no "@", so it is treated as a phone number and must equal the joined form
  // the code was sent to: "+1" and "5551234567" give "+15551234567".
  const login = await post(app, '/user/loginByCaptcha', {
    username: '+15551234567',
    captcha: code,
  });
  expect(login.code).toBe(200);
  expect((await get(app, '/user/get', login.data)).data).toMatchObject({
    phone: '+15551234567',
    registerChannel: 'phone',
  });
  // The same code does not work twice.
  expect(
    (await post(app, '/user/loginByCaptcha', { username: '+15551234567', captcha: code })).code,
  ).toBe(400);
});

// Two sessions of one account are open at the same time here. The first sign-in creates the
// account, so only the later one is expected to show firstLogin as false.
test('signing in again reaches the same account, and logout revokes only that session', async () => {
  const first = await signIn(app, 'bo@example.com');
  const second = await signIn(app, 'bo@example.com');
  const profile = await get(app, '/user/get', second);
  expect(profile.data.firstLogin).toBe(false);
  expect(profile.data.id).toBe((await get(app, '/user/get', first)).data.id);

  expect((await post(app, '/user/logout', {}, first)).code).toBe(200);
  // The closed session gets 403 in the envelope, while the second token keeps working. Logout must
  // therefore end the session of the token in the request, not all sessions of the user.
  expect(await get(app, '/user/get', first)).toMatchObject({ code: 403 });
  expect((await get(app, '/user/get', second)).code).toBe(200);
});

// First the plain change of both addresses, then the case where a second user asks for an address
// that is already held.
test('a new e-mail address or phone number is confirmed by a code sent to it', async () => {
  const token = await signIn(app, 'cy@example.com');
  await post(app, '/login/sendVolidateMessageByEmail', { email: 'cy.new@example.com' });
  // The code was sent to the new address, not to the one on the account, so it proves that the
  // user can read messages there.
  const changed = await post(
    app,
    '/user/updateEmail',
    { email: 'cy.new@example.com', captcha: await latestCode(app, 'cy.new@example.com') },
    token,
  );
  expect(changed.data.email).toBe('cy.new@example.com');

  // Sending takes the area code and the digits apart, but the update below takes them joined, as
  // +447700900123.
  await post(app, '/login/sendVolidateMessageByPhone', { ITcode: '+44', phone: '7700900123' });
  const phone = await post(
    app,
    '/user/updatePhone',
    { phone: '+447700900123', captcha: await latestCode(app, '+447700900123') },
    token,
  );
  expect(phone.data.phone).toBe('+447700900123');

  // Whether an address is another account's shows only to someone holding its code.
  const other = await signIn(app, 'di@example.com');
  // The earlier code for this address was used up by the change above, so a new one is needed.
  await post(app, '/login/sendVolidateMessageByEmail', { email: 'cy.new@example.com' });
  const code = await latestCode(app, 'cy.new@example.com');
  // The guess must differ from the real code, which is random: 000000 is sent unless that happens
  // to be the code, and then 111111. The expected answer is the ordinary one for a wrong code and
  // says nothing about the address being taken.
  const guess = await post(
    app,
    '/user/updateEmail',
    { email: 'cy.new@example.com', captcha: code === '000000' ? '111111' : '000000' },
    other,
  );
  expect(guess).toMatchObject({ code: 400, message: 'Invalid verification code.' });
  // With the right code the request gets past the code check and reaches the ownership check,
  // whose message may now name the other account.
  const taken = await post(
    app,
    '/user/updateEmail',
    { email: 'cy.new@example.com', captcha: code },
    other,
  );
  expect(taken).toMatchObject({ code: 400, message: expect.stringMatching(/another account/) });
});

test('codes expire after five minutes and sends are limited per address', async () => {
  await post(app, '/login/sendVolidateMessageByEmail', { email: 'ed@example.com' });
  const code = await latestCode(app, 'ed@example.com');
  // Exactly five minutes, so the limit itself already counts as expired; a code is good only while
  // it is younger than that.
  clock.advance(5 * 60_000);
  expect(
    await post(app, '/user/loginByCaptcha', { username: 'ed@example.com', captcha: code }),
  ).toMatchObject({ code: 400, message: expect.stringMatching(/expired/) });

  // The loop sends four times, for sent = 1 to 4. With the send at the top of the test that makes
  // five, the most one address gets within the window, so the next send is refused. The expired
  // code still counts as a send.
  for (let sent = 1; sent < 5; sent++) {
    expect(
      (await post(app, '/login/sendVolidateMessageByEmail', { email: 'ed@example.com' })).code,
    ).toBe(200);
  }
  expect(
    await post(app, '/login/sendVolidateMessageByEmail', { email: 'ed@example.com' }),
  ).toMatchObject({ code: 400, message: expect.stringMatching(/Too many codes/) });
  // The four sends of the loop are now exactly ten minutes old and the first one fifteen, so none
  // of them counts any longer.
  clock.advance(10 * 60_000);
  expect(
    (await post(app, '/login/sendVolidateMessageByEmail', { email: 'ed@example.com' })).code,
  ).toBe(200);
});

// Both codes are taken from the outbox before either is used, so each is known to be the newest at
// the time it is read.
test('a code stays valid when more are sent to the address, and one sign-in uses them all', async () => {
  const send = () => post(app, '/login/sendVolidateMessageByEmail', { email: 'flo@example.com' });
  await send();
  const first = await latestCode(app, 'flo@example.com');
  await send();
  const second = await latestCode(app, 'flo@example.com');
  const login = (captcha: string) =>
    post(app, '/user/loginByCaptcha', { username: 'flo@example.com', captcha });
  // The older code is tried first, which shows that the second send did not replace it. The newer
  // one then fails although it was never entered, because the sign-in used up both.
  expect((await login(first)).code).toBe(200);
  expect(await login(second)).toMatchObject({ code: 400 });
});

test('wrong tries count per address, so asking for another code gives no more guesses', async () => {
  const send = () => post(app, '/login/sendVolidateMessageByEmail', { email: 'gil@example.com' });
  const login = (captcha: string) =>
    post(app, '/user/loginByCaptcha', { username: 'gil@example.com', captcha });
  await send();
  const code = await latestCode(app, 'gil@example.com');
  // Picks a six-digit value that cannot be the real code, so the five tries below are sure to be
  // wrong and still pass the format check.
  const wrong = code === '000000' ? '111111' : '000000';
  // All five wrong tries get the ordinary message; the block shows from the sixth try on.
  for (let tries = 1; tries <= 5; tries++) {
    expect(await login(wrong)).toMatchObject({ message: 'Invalid verification code.' });
  }
  // The new code is correct, yet it is refused, since the wrong tries are counted for the address
  // and not for a single code.
  await send();
  const tooMany = 'Too many wrong tries. Please wait a few minutes and request a new code.';
  expect(await login(await latestCode(app, 'gil@example.com'))).toMatchObject({
    code: 400,
    message: tooMany,
  });
  // Waiting ten minutes clears the count of wrong tries. Another code is sent because the earlier
  // ones are past their five minutes by then.
  clock.advance(10 * 60_000);
  await send();
  expect((await login(await latestCode(app, 'gil@example.com'))).code).toBe(200);
});

test('one caller may send a bounded number of codes, to any addresses', async () => {
  // A separate server, so that the low cap of 3 does not stop the sends of the other tests.
  const limited = await testServer({ codeSendsPerCaller: 3, now: clock.now });
  try {
    const send = (n: number) =>
      post(limited, '/login/sendVolidateMessageByEmail', { email: `user${n}@example.com` });
    // Each send goes to a different address, so the limit per address cannot be what refuses the
    // fourth.
    for (const n of [1, 2, 3]) expect((await send(n)).code).toBe(200);
    expect(await send(4)).toMatchObject({
      code: 400,
      message: expect.stringMatching(/Too many codes/),
    });
    // The address refused just above is accepted from another IP address, so the refusal belonged
    // to the caller and not to user4.
    expect(
      await postFrom(limited, '127.0.0.2', '/login/sendVolidateMessageByEmail', {
        email: 'user4@example.com',
      }),
    ).toMatchObject({ code: 200 });
    clock.advance(10 * 60_000);
    expect((await send(5)).code).toBe(200);
  } finally {
    // Closed in finally because afterAll only closes the shared server, and a failed expectation
    // would otherwise leave this one listening.
    await limited.close();
  }
});

test.each(['google', 'apple'] as const)(
  "%s sign-in is refused while the app's client id is not configured",
  async (provider) => {
    const keys = await testIdentityKeys();
    // The computed key becomes googleJwks or appleJwks, so the server has the provider's keys but
    // no client id to compare a token's audience with.
    const noClientId = await testServer({ [`${provider}Jwks`]: keys.jwks, now: clock.now });
    try {
      // Creates an account with the e-mail address the token will carry. If a token for any
      // audience were accepted, it would sign in to this existing account.
      await signIn(noClientId, 'hal@example.com');
      const issuer =
        provider === 'google' ? 'https://accounts.google.com' : 'https://appleid.apple.com';
      // Signature, issuer, time and verified address are all in order; only the audience belongs
      // to another app. The refusal therefore has to come from the missing client id.
      const idToken = await keys.sign(
        { sub: 'x-1', aud: 'another-app', email: 'hal@example.com', email_verified: true },
        { issuer, now: clock.now() },
      );
      const path = provider === 'google' ? '/user/loginByGoogleId' : '/user/loginByAppleId';
      const body = provider === 'google' ? { googleId: idToken } : { appleId: idToken };
      expect(await post(noClientId, path, body)).toMatchObject({
        code: 400,
        message: `${provider === 'google' ? 'Google' : 'Apple'} sign-in is not available on this server.`,
      });
    } finally {
      await noClientId.close();
    }
  },
);

describe('Google sign-in', () => {
  // The claims are spread after aud, so a test can replace the audience by passing its own.
  const tokenFor = (claims: Record<string, unknown>) =>
    google.sign({ aud: 'kivo-app', ...claims }, { now: clock.now() });

  test('a verified token creates the account once and signs in to it again', async () => {
    // The mixed-case address in the token is expected back in lower case from the profile, so that
    // later lookups by e-mail match it.
    const idToken = await tokenFor({ sub: 'g-1', email: 'Fay@Example.com', email_verified: true });
    const body = { googleId: idToken, phone: 'phone', email: 'fay@example.com', nickname: 'Fay' };
    const login = await post(app, '/user/loginByGoogleId', { ...body, avatar: null });
    expect(login.code).toBe(200);
    expect((await get(app, '/user/get', login.data)).data).toMatchObject({
      email: 'fay@example.com',
      nickname: 'Fay',
      registerChannel: 'google',
    });
    // The same token is sent again. The account is now found by its subject, g-1, so both sessions
    // must show one id.
    const again = await post(app, '/user/loginByGoogleId', { ...body, avatar: null });
    expect((await get(app, '/user/get', again.data)).data.id).toBe(
      (await get(app, '/user/get', login.data)).data.id,
    );
  });

  // The account is made by an e-mail code first, so it has no Google subject yet; the token's
  // verified address is the only thing that links the two.
  test('a verified address joins the account that already uses it', async () => {
    const byCode = await signIn(app, 'gus@example.com');
    const idToken = await tokenFor({ sub: 'g-2', email: 'gus@example.com', email_verified: true });
    const login = await post(app, '/user/loginByGoogleId', { googleId: idToken, phone: 'phone' });
    expect((await get(app, '/user/get', login.data)).data.id).toBe(
      (await get(app, '/user/get', byCode)).data.id,
    );
  });

  test.each([
    ['another audience', { sub: 'g-3', aud: 'someone-else' }],
    ['no subject', { email: 'x@example.com' }],
  ])('a token for %s is refused', async (_name, claims) => {
    // In the first row the case's own aud replaces kivo-app. The second row keeps the right
    // audience and lacks only sub, so each token has a single reason to be refused.
    const idToken = await google.sign({ aud: 'kivo-app', ...claims }, { now: clock.now() });
    expect(await post(app, '/user/loginByGoogleId', { googleId: idToken })).toMatchObject({
      code: 400,
      message: 'The Google sign-in could not be verified.',
    });
  });

  test('Apple sign-in is refused while no Apple key set is configured', async () => {
    expect(await post(app, '/user/loginByAppleId', { appleId: 'token' })).toMatchObject({
      code: 400,
      message: 'Apple sign-in is not available on this server.',
    });
  });
});
