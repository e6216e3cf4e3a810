/*
 * Checks that answers belonging to an earlier session do not end up in the state of a later one. A
 * wrapped fake fetch holds back the first answer on one path while the session changes, by logout
 * alone or by logout and a new sign-in; the answer is then released and the tests look at what the
 * services hold. A table runs these two scenarios over several requests, and separate tests cover
 * overlapping profile reloads and the rental watch.
 */
import { LoginType } from '@/models/LoginType';
import type { ServiceRegistry } from '@/providers/registry';

import { fakeFetch, testRegistry } from '../../../test-support/fakes';
import { deferred, orderJson, UNPAID_PATH } from '../../../test-support/orders';
import { ok } from '../../../test-support/stations';
import { logOutUser } from './logOutUser';

/**
 * The account that signs in second. Its id 8 and nickname differ from the held profile of Ada, id
 * 7, so a mix-up between the two would show.
 */
const profile = { id: 8, nickname: 'Bea', balance: 0 };

/**
 * A signed-in account whose next answer on `path` waits until released; every other path answers
 * at once, as for the account signed in next. The held answer is the first account's.
 */
async function signedInWithHeld(path: string, heldAnswer: unknown) {
  const held = deferred<void>();
  const { impl, calls } = fakeFetch({
    '/user/get': ok(profile),
    '/order/getDepositAmount': ok(20),
    '/user/logout': ok(null),
    '/user/loginByCaptcha': ok('token-of-bea'),
    [UNPAID_PATH]: ok(null),
    '/creditCard/get': ok([]),
    '/userBalanceItem/getMy': ok([]),
    '/user/getPoint': ok({ point: 0 }),
    '/order/findWithMe': ok([]),
    '/order/findRentingOrder': ok(false),
  });
  let holding = true;
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    if (holding && new URL(String(input)).pathname.endsWith(path)) {
      // Cleared before the wait, so only the first matching request is held. A later one on the
      // same path, such as the new account's own profile load, gets the fake's answer at once.
      holding = false;
      await held.promise;
      return new Response(JSON.stringify(heldAnswer), { status: 200 });
    }
    return impl(input, init);
  }) as typeof fetch;
  const registry = testRegistry();
  await registry.ports.secureStore.write('token', 'token-of-ada');
  return { registry, release: () => held.resolve(), calls };
}

/**
 * In order: the test's title, the path to hold, the held answer, the call that sends the request,
 * and a read of the state that answer would fill.
 */
type Case = [
  string,
  string,
  unknown,
  (r: ServiceRegistry) => Promise<unknown>,
  (r: ServiceRegistry) => unknown,
];

/**
 * Each read gives undefined when nothing is held, so one check fits them all: the deposit is read
 * only once it is known, and the lists by their first item, which an empty list lacks. The held
 * deposit of 30 also differs from the fake's usual 20.
 */
const cases: Case[] = [
  [
    'a profile reload',
    '/user/get',
    ok({ id: 7, nickname: 'Ada', balance: 25 }),
    (r) => r.get('auth').fetchUserData(),
    (r) => r.get('auth').userDetails,
  ],
  [
    'a deposit read',
    '/order/getDepositAmount',
    ok(30),
    (r) => r.get('auth').fetchDepositAmount(),
    (r) => (r.get('auth').isDepositKnown ? r.get('auth').depositAmount : undefined),
  ],
  [
    'an unpaid-order lookup',
    UNPAID_PATH,
    ok(orderJson(3, { paymentStatus: 'returned' })),
    (r) => r.get('activity').fetchUnpaidOrder(),
    (r) => r.get('activity')._unpaidOrder,
  ],
  [
    'the saved cards',
    '/creditCard/get',
    ok([{ id: 5, type: 'visa', number: '4242424242424242' }]),
    (r) => r.get('payment').fetchBankCards(),
    (r) => r.get('payment')._bankCards[0],
  ],
  [
    'the balance items',
    '/userBalanceItem/getMy',
    ok([{ id: 1, amount: 20, direction: 'in' }]),
    (r) => r.get('payment').fetchTransactions(),
    (r) => r.get('payment')._transactions[0],
  ],
];

describe('an answer to a request sent before a change of session is dropped', () => {
  it.each(cases)('%s answered after logout', async (_name, path, answer, ask, held) => {
    const env = await signedInWithHeld(path, answer);
    // Sent before the logout and deliberately not awaited: its answer is released only further
    // down, so waiting here would hang the test.
    const asked = ask(env.registry);
    await logOutUser(env.registry, false);
    env.release();
    // Whether the outdated call resolves or rejects does not matter here; only the state it leaves
    // behind is checked.
    await asked.catch(() => undefined);
    expect(held(env.registry)).toBeUndefined();
  });

  it.each(cases)(
    '%s answered after signing in as another account',
    async (_name, path, answer, ask, held) => {
      const env = await signedInWithHeld(path, answer);
      const asked = ask(env.registry);
      const auth = env.registry.get('auth');
      await logOutUser(env.registry, false);
      await auth.verifyCode(LoginType.email, { username: 'bea@example.com', captcha: '123456' });
      // The new account's own answers are taken; only the old account's held one is dropped.
      const mine = held(env.registry);
      env.release();
      await asked.catch(() => undefined);
      // `toBe` compares objects by identity, so even an equal copy written by the late answer
      // would fail.
      expect(held(env.registry)).toBe(mine);
    },
  );

  it("a profile reload asked for after the change does not wait on the old account's", async () => {
    const env = await signedInWithHeld('/user/get', ok({ id: 7, nickname: 'Ada', balance: 25 }));
    const auth = env.registry.get('auth');
    const old = auth.fetchUserData();
    await logOutUser(env.registry, false);
    await auth.verifyCode(LoginType.email, { username: 'bea@example.com', captcha: '123456' });
    const fresh = auth.fetchUserData();
    // Sharing the promise in flight would tie Bea's reload to Ada's held request, and the await
    // below would never finish.
    expect(fresh).not.toBe(old);
    await fresh;
    expect(auth.userDetails?.nickname).toBe('Bea');
    env.release();
    // Awaited without a catch, so the outdated reload has to resolve rather than reject.
    await old;
    expect(auth.userDetails?.nickname).toBe('Bea');
  });
});

it('forgets a rental seen running, so the next account can scan at once', async () => {
  // None of the fake's paths ends in `/none`, so nothing is held and the helper only supplies a
  // signed-in registry.
  const env = await signedInWithHeld('/none', null);
  env.registry.returnWatch.noteLeased();
  await logOutUser(env.registry, false);
  expect(env.registry.returnWatch.isRentalRunning).toBe(false);
});
