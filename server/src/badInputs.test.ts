// Refused input: every case gets a clear envelope (or a transport error) and changes nothing stored.
import type { FastifyInstance } from 'fastify';

import {
  addCard,
  type Answer,
  get,
  latestCode,
  post,
  signIn,
  storedState,
  testClock,
  testIdentityKeys,
  testServer,
} from './testing/support';

/**
 * Assigned in beforeAll and shared by every case. The request functions read it only when they
 * run, so it may still be undefined while the table of cases is being built.
 */
let app: FastifyInstance;
/**
 * One clock for the server and the test code. Advancing it moves time for every later case too, as
 * nothing sets it back.
 */
const clock = testClock();
/**
 * Starting values that beforeAll overwrites in place. The table of cases is built while these are
 * still '' and 0, so a case must read fx inside its request function. Reading it directly in the
 * table would freeze the empty values.
 */
const fx = { ann: '', bobCard: 0, annCard: 0, annOrder: '', bobOrder: '', noDeposit: '' };
/**
 * A second key set, kept apart from the one whose public keys the server is given, so that a token
 * signed with it has a key the server does not know.
 */
let forger: Awaited<ReturnType<typeof testIdentityKeys>>;

/** A user with a saved card, the deposit paid and a returned order waiting for payment. */
async function userWithUnpaidOrder(email: string, station: string) {
  // The answers to the deposit and the lease are not checked here. A refusal is answered with null
  // data, so if the return is refused, reading orderId below throws and the whole set-up fails
  // instead of leaving an empty order number.
  const token = await signIn(app, email);
  const card = await addCard(app, token);
  // Card ids go out as text to the payment routes, while the card editor is sent the number
  // itself. One of the cases relies on that difference.
  await post(app, '/order/payDepositByCard', { cardId: String(card) }, token);
  await post(app, '/chargerBox/confirmLease', { chargerBoxCode: station }, token);
  // The /dev routes are registered only in devMode, so the test server has to run in it. Nothing
  // pays the order afterwards, which leaves a real unpaid order for the payment cases to aim at.
  const order = await post(app, '/dev/return', { chargerBoxCode: station, minutes: 90 }, token);
  return { token, card, order: order.data.orderId as string };
}

// Runs once for the whole table, so all cases share these accounts and one database. Two users are
// set up alike, each with a station of their own, so that a request mixing Ann's session with
// Bob's card or order names a record that really exists and fails only on ownership.
beforeAll(async () => {
  const google = await testIdentityKeys();
  forger = await testIdentityKeys();
  // Only the public keys of the first set are passed in, never the forger's. The clock is handed
  // over as a function, so the server sees each later advance.
  app = await testServer({ googleJwks: google.jwks, googleClientId: 'kivo-app', now: clock.now });
  const ann = await userWithUnpaidOrder('ann@example.com', 'KV1001');
  const bob = await userWithUnpaidOrder('bob@example.com', 'KV1002');
  // Fills the existing object rather than replacing it, as the request functions hold on to that
  // object. The noDeposit account is signed in but pays nothing, so the deposit cases start from
  // an account without a deposit.
  Object.assign(fx, {
    ann: ann.token,
    annCard: ann.card,
    annOrder: ann.order,
    bobCard: bob.card,
    bobOrder: bob.order,
    noDeposit: await signIn(app, 'nodeposit@example.com'),
  });
});
// Closing the app also runs its onClose hook, which closes the database.
afterAll(() => app.close());

/**
 * Builds the expected answer for a business refusal, which travels as HTTP 200 with the error code
 * in the envelope. A string must match the message exactly, a pattern only has to be found in it:
 * refused(/captcha/) accepts any wording that names the field. Without an argument the message key
 * is left out altogether, because a key set to undefined would make toMatchObject demand an
 * undefined message.
 */
const refused = (message?: string | RegExp) => ({
  status: 200,
  code: 400,
  ...(message
    ? { message: typeof message === 'string' ? message : expect.stringMatching(message) }
    : {}),
});
/**
 * A session refusal is also HTTP 200, so only code 403 and the message tell it from an ordinary
 * refusal with code 400.
 */
const signInAgain = { status: 200, code: 403, message: 'Please sign in again.' };

/**
 * Uses up the tries for one code, then returns the answer to the correct code so that the table
 * can check its message. The address belongs to this case alone, so the spent tries do not touch
 * another account.
 */
async function wrongCodeSixTimes(): Promise<Answer> {
  await post(app, '/login/sendVolidateMessageByEmail', { email: 'guess@example.com' });
  const code = await latestCode(app, 'guess@example.com');
  // Picks a guess that cannot be right by chance: a code of 482913 gives 000000, and only a code
  // of 000000 gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  for (let attempt = 1; attempt <= 6; attempt++) {
    const answer = await post(app, '/user/loginByCaptcha', {
      username: 'guess@example.com',
      captcha: wrong,
    });
    // Checked inside the loop because only the last answer is returned. No message is given, so
    // the wording may differ from one try to the next.
    expect(answer).toMatchObject(refused());
  }
  // After that even the right code is refused.
  return post(app, '/user/loginByCaptcha', { username: 'guess@example.com', captcha: code });
}

/**
 * The area code and phone are sent apart but signed in with joined, as +15550001111. The code is
 * fetched before time moves, so the request carries the right code and only its age can be at
 * fault.
 */
async function expiredCode(): Promise<Answer> {
  await post(app, '/login/sendVolidateMessageByPhone', { ITcode: '+1', phone: '5550001111' });
  const code = await latestCode(app, '+15550001111');
  // 5 * 60,000 + 1 is 300,001 ms, one millisecond past five minutes. The cases further down the
  // table run at this later time.
  clock.advance(5 * 60_000 + 1);
  return post(app, '/user/loginByCaptcha', { username: '+15550001111', captcha: code });
}

/**
 * The claims name Ann's existing account with a verified address, and the token is dated by the
 * test clock, so it is not stale even after the expiry case has moved time on. What sets it apart
 * is the signing key, which the server was not given.
 */
async function forgedGoogleToken(): Promise<Answer> {
  const idToken = await forger.sign(
    { sub: 'g-9', email: 'ann@example.com', email_verified: true },
    {
      now: clock.now(),
    },
  );
  return post(app, '/user/loginByGoogleId', {
    googleId: idToken,
    phone: 'phone',
    email: 'ann@example.com',
  });
}

/**
 * A card whose number and expiry pass the checks, which cases spread and then override, so that
 * the field under test is the one at fault. The number's Luhn sum is 80, a multiple of ten, and
 * 1230 stays valid until the start of January 2031. Edits override csv with an empty string, which
 * is allowed when the number is kept.
 */
const cardBody = {
  cardholder: '',
  number: '4242424242424242',
  address: '',
  expDay: '1230',
  csv: '123',
  type: 'visa',
  avsZip: '',
};

/**
 * Each entry holds a name, a function that sends the request and the part of the answer to expect.
 * The requests are functions because the table is built before beforeAll has run. Entries run in
 * order on one server. The two generated groups add 2 surrogate cases and 3 texts times 5 fields,
 * 15 cases. A lone surrogate is stopped while the body is parsed, so it expects HTTP 400, whereas
 * the control characters reach the field checks and come back as HTTP 200 with code 400.
 */
const cases: [string, () => Promise<Answer>, object][] = [
  // wrong types
  [
    'a code given as a number',
    () => post(app, '/user/loginByCaptcha', { username: 'ann@example.com', captcha: 123456 }),
    refused(/captcha/),
  ],
  [
    'a longitude given as text',
    () =>
      post(app, '/chargerBox/findByLonAndLat', {
        longitude: '-122.4',
        latitude: 37.7,
        pageable: { page: 1, size: 10 },
      }),
    refused(/longitude/),
  ],
  [
    'only one coordinate',
    () =>
      post(app, '/chargerBox/findByLonAndLat', {
        longitude: null,
        latitude: 37.7,
        pageable: { page: 1, size: 10 },
      }),
    refused(/both longitude and latitude/),
  ],
  [
    'a page number 0',
    () => post(app, '/order/findWithMe', { pageable: { page: 0, size: 10 } }, fx.ann),
    refused(/pageable.page/),
  ],
  [
    'a fractional page size',
    () =>
      post(app, '/chargerBox/findByLonAndLat', {
        longitude: null,
        latitude: null,
        pageable: { page: 1, size: 2.5 },
      }),
    refused(/pageable.size/),
  ],
  [
    'a card id given as true',
    () => post(app, '/order/payDepositByCard', { cardId: true }, fx.noDeposit),
    refused(/cardId/),
  ],
  [
    'a card id in the edit given as text',
    () =>
      post(
        app,
        '/creditCard/update',
        { creditCard: { id: String(fx.annCard), ...cardBody } },
        fx.ann,
      ),
    refused(/creditCard.id/),
  ],
  ['a page id given as text', () => post(app, '/page/get', { id: '24' }), refused(/id/)],
  [
    'an unknown gender',
    () =>
      post(
        app,
        '/user/update',
        { user: { avatar: null, nickname: null, sex: 'Robot', birthday: null } },
        fx.ann,
      ),
    refused(/user.sex/),
  ],
  [
    'a birthday that does not exist',
    () =>
      post(
        app,
        '/user/update',
        { user: { avatar: null, nickname: null, sex: null, birthday: '1990-02-30' } },
        fx.ann,
      ),
    refused(/birthday/),
  ],
  [
    'a birthday in the future',
    () =>
      post(
        app,
        '/user/update',
        { user: { avatar: null, nickname: null, sex: null, birthday: '2999-01-01' } },
        fx.ann,
      ),
    refused(/birthday/),
  ],
  [
    'an avatar that is not a web link',
    () =>
      post(
        app,
        '/user/update',
        { user: { avatar: 'javascript:alert(1)', nickname: null, sex: null, birthday: null } },
        fx.ann,
      ),
    refused(/user.avatar/),
  ],
  [
    'minutes given as text',
    () => post(app, '/dev/return', { chargerBoxCode: 'KV1001', minutes: '30' }, fx.ann),
    refused(/minutes/),
  ],
  [
    'a body that is an array',
    () => post(app, '/login/sendVolidateMessageByEmail', ['ann@example.com']),
    refused(/body/),
  ],
  // missing keys
  [
    'a phone send without the phone',
    () => post(app, '/login/sendVolidateMessageByPhone', { ITcode: '+1' }),
    refused(/phone/),
  ],
  [
    'an area code of only "+"',
    () => post(app, '/login/sendVolidateMessageByPhone', { ITcode: '+', phone: '5551234567' }),
    refused(/ITcode/),
  ],
  [
    'an e-mail send to a non-address',
    () => post(app, '/login/sendVolidateMessageByEmail', { email: 'not-an-address' }),
    refused(/email/),
  ],
  [
    'a card without its fields',
    () => post(app, '/creditCard/addCreditCard', {}, fx.ann),
    refused(/creditCard/),
  ],
  [
    'an order payment without the order',
    () => post(app, '/order/payOrderByCard', { cardId: String(fx.annCard) }, fx.ann),
    refused(/orderId/),
  ],
  [
    'a profile update without the user',
    () => post(app, '/user/update', {}, fx.ann),
    refused(/user/),
  ],
  [
    'an Apple Pay deposit without its token',
    () => post(app, '/order/payDepositByApplePay', { amount: '20.0' }, fx.noDeposit),
    refused(),
  ],
  // huge bodies
  [
    'a body over the size limit',
    () =>
      post(
        app,
        '/user/update',
        JSON.stringify({ user: { nickname: 'x'.repeat(100_000) } }),
        fx.ann,
      ),
    { status: 413 },
  ],
  [
    'a name longer than 50 characters',
    () =>
      post(
        app,
        '/user/update',
        { user: { avatar: null, nickname: 'x'.repeat(51), sex: null, birthday: null } },
        fx.ann,
      ),
    refused(/nickname/),
  ],
  [
    'malformed JSON',
    () => post(app, '/login/sendVolidateMessageByEmail', '{"email": '),
    { status: 400 },
  ],
  // text that is not what it shows: half a surrogate pair, control and bidirectional characters
  ...(
    [
      ['a name', '/user/update', (text: string) => ({ user: { nickname: text } })],
      [
        'a card holder',
        '/creditCard/addCreditCard',
        (text: string) => ({
          creditCard: { ...cardBody, number: '5555555555554444', cardholder: text },
        }),
      ],
    ] as const
  ).map(([field, url, body]): [string, () => Promise<Answer>, object] => [
    `${field} with half a surrogate pair`,
    () => post(app, url, body('A\ud800B'), fx.ann),
    { status: 400, code: 400 },
  ]),
  ...(
    [
      ['a NUL', 'Ann\u0000Admin'],
      ['a right-to-left override', 'Ann\u202egnp.exe'],
      ['a line break', 'Ann\nAdmin'],
    ] as const
  ).flatMap(([what, text]): [string, () => Promise<Answer>, object][] => [
    [
      `${what} in a name`,
      () => post(app, '/user/update', { user: { nickname: text } }, fx.ann),
      refused(/user.nickname/),
    ],
    [
      `${what} in a name given at a Google sign-in`,
      () => post(app, '/user/loginByGoogleId', { googleId: 'token', nickname: text }),
      refused(/nickname/),
    ],
    [
      `${what} in a card holder`,
      () =>
        post(
          app,
          '/creditCard/addCreditCard',
          { creditCard: { ...cardBody, number: '5555555555554444', cardholder: text } },
          fx.ann,
        ),
      refused(/creditCard.cardholder/),
    ],
    [
      `${what} in a billing address`,
      () =>
        post(
          app,
          '/creditCard/update',
          { creditCard: { id: fx.annCard, ...cardBody, csv: '', address: text } },
          fx.ann,
        ),
      refused(/creditCard.address/),
    ],
    [
      `${what} in a ZIP code`,
      () =>
        post(
          app,
          '/creditCard/update',
          { creditCard: { id: fx.annCard, ...cardBody, csv: '', avsZip: `9${text}` } },
          fx.ann,
        ),
      refused(/creditCard.avsZip/),
    ],
  ]),
  // SQL fragments
  [
    'SQL in the sign-in name',
    () => post(app, '/user/loginByCaptcha', { username: "' OR 1=1 --", captcha: '123456' }),
    refused(/username/),
  ],
  [
    'SQL in a cabinet code',
    () => post(app, '/chargerBox/findByCode', { code: "KV1001' OR '1'='1" }, fx.ann),
    refused('Unknown station code.'),
  ],
  [
    'SQL in an order number',
    () => post(app, '/order/payOrderByPoint', { orderId: "x' OR '1'='1" }, fx.ann),
    refused('Order not found.'),
  ],
  [
    'SQL in a card id',
    () => post(app, '/creditCard/delete', { id: '1 OR 1=1' }, fx.ann),
    refused(/id/),
  ],
  // another user's records
  [
    "paying with another user's card",
    () =>
      post(
        app,
        '/order/payOrderByCard',
        { cardId: String(fx.bobCard), orderId: fx.annOrder },
        fx.ann,
      ),
    refused('Card not found.'),
  ],
  [
    "paying another user's order",
    () =>
      post(
        app,
        '/order/payOrderByCard',
        { cardId: String(fx.annCard), orderId: fx.bobOrder },
        fx.ann,
      ),
    refused('Order not found.'),
  ],
  [
    "paying another user's order with points",
    () => post(app, '/order/payOrderByPoint', { orderId: fx.bobOrder }, fx.ann),
    refused('Order not found.'),
  ],
  [
    "a deposit with another user's card",
    () => post(app, '/order/payDepositByCard', { cardId: String(fx.bobCard) }, fx.noDeposit),
    refused('Card not found.'),
  ],
  [
    "editing another user's card",
    () => post(app, '/creditCard/update', { creditCard: { id: fx.bobCard, ...cardBody } }, fx.ann),
    refused('Card not found.'),
  ],
  [
    "making another user's card the default",
    () => post(app, '/creditCard/bind', { id: String(fx.bobCard) }, fx.ann),
    refused('Card not found.'),
  ],
  [
    "deleting another user's card",
    () => post(app, '/creditCard/delete', { id: String(fx.bobCard) }, fx.ann),
    refused('Card not found.'),
  ],
  // codes and identity tokens
  [
    'a wrong code six times',
    wrongCodeSixTimes,
    refused('Too many wrong tries. Please wait a few minutes and request a new code.'),
  ],
  ['an expired code', expiredCode, refused(/expired/)],
  [
    'a forged Google token',
    forgedGoogleToken,
    refused('The Google sign-in could not be verified.'),
  ],
  [
    'a Google token that is not a token',
    () => post(app, '/user/loginByGoogleId', { googleId: 'eyJhbGciOiJub25lIn0.e30.' }),
    refused('The Google sign-in could not be verified.'),
  ],
  // sessions
  ['no session token', () => get(app, '/user/get'), signInAgain],
  ['the token "null"', () => get(app, '/creditCard/get', 'null'), signInAgain],
  ['a made-up token', () => post(app, '/order/refundDeposit', {}, 'abc'.repeat(14)), signInAgain],
  [
    'a card added without a session',
    () => post(app, '/creditCard/addCreditCard', { creditCard: cardBody }),
    signInAgain,
  ],
  // transport
  ['an unknown path', () => get(app, '/no/such/path', fx.ann), { status: 404, code: 404 }],
];

// The %s in the title takes the entry's name, which is why the first argument goes unused.
test.each(cases)('%s is refused and changes nothing', async (_name, send, expected) => {
  // Taken afresh for each case and before anything is sent, so codes requested within a case fall
  // inside the comparison, and a change left by a failed case does not fail the next one.
  const before = storedState(app);
  // Compares only the keys that are listed, so { status: 413 } says nothing about the envelope. If
  // this fails, the stored state is not compared.
  expect(await send()).toMatchObject(expected);
  // toBe compares objects by identity, so storedState has to return a plain value such as a
  // string. Two separate objects with equal contents would fail here.
  expect(storedState(app)).toBe(before);
});
