/*
 * Checks AuthProvider against a fake fetch: session restore, sign-in, profile, deposit, photo
 * upload and what is left in the store. `setup` maps request paths to canned answers, installs the
 * fake globally and hands back the provider, its store and the recorded calls, so tests can check
 * the order and content of requests as well as the resulting state. Tests that leave a path out
 * count on that request failing. Several tests collect a busy flag from a listener, because it is
 * already cleared again when the awaited call returns.
 */
import { fakeFetch, TEST_BASE_URL } from '../../test-support/fakeFetch';
import { Config } from '../config';
import { RequestStatus } from '../models/api/ApiResponse';
import { LoginType } from '../models/LoginType';
import { memoryStore, queued, type SecureStore, STORE_KEYS } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { AuthProvider } from './AuthProvider';

const profile = { id: 7, nickname: 'Ada', balance: 20, point: 3, email: 'ada@example.com' };
/**
 * The provider reads its value from the inner `data`, so `ok(null)` is a successful answer that
 * carries no value.
 */
const ok = (data: unknown) => ({ code: 200, message: 'ok', data });

/**
 * An answer may also be a function, which lets a test change what a path returns between two
 * requests. The fake must be in place before the provider sends anything.
 */
function setup(answers: Parameters<typeof fakeFetch>[0], stored: Record<string, string> = {}) {
  const { impl, calls } = fakeFetch(answers);
  global.fetch = impl as unknown as typeof fetch;
  const store = memoryStore(stored);
  return { auth: authOver(store), store, calls };
}

/**
 * Kept apart from `setup` so that a test can bring a store with its own timing.
 */
function authOver(store: SecureStore) {
  return new AuthProvider(
    store,
    new ApiHelper(store, TEST_BASE_URL, { log: () => undefined }),
    TEST_BASE_URL,
    { formPart: async (_file, name, type) => new File(['png-bytes'], name, { type }) },
  );
}

/**
 * The two reads that follow a token, both at restore and after a login.
 */
const session = { '/user/get': ok(profile), '/order/getDepositAmount': ok(20) };

describe('session restore', () => {
  // Each row gives the stored entries, the expected `isAuthenticated` and the entries left
  // afterwards. An empty token counts as none but wipes nothing, whereas remember-me off wipes the
  // store even when it holds a token.
  it.each([
    ['a fresh installation', {}, false, {}],
    [
      'remember-me with an empty token',
      { remember_me: 'true', token: '' },
      false,
      { remember_me: 'true', token: '' },
    ],
    ['remember-me off', { remember_me: 'false', token: 't' }, false, {}],
    [
      'a remembered token',
      { remember_me: 'true', token: 't' },
      true,
      { remember_me: 'true', token: 't' },
    ],
  ])('%s', async (_name, stored, authenticated, left) => {
    const { auth, store } = setup(session, stored);
    await auth.initialize();
    await store.read('token'); // let the queued wipe land
    expect(auth.isAuthenticated).toBe(authenticated);
    expect(Object.fromEntries(store.entries)).toEqual(left);
  });

  it('ends within one request time-out when the server never answers', async () => {
    jest.useFakeTimers();
    try {
      const { auth } = setup({}, { remember_me: 'true', token: 't' });
      // Replaces the fake that `setup` has just installed, so it must come after it. The promise
      // settles only through the abort signal, which leaves the request time-out as the one way
      // out.
      global.fetch = ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        )) as unknown as typeof fetch;
      let restored = false;
      void auth.initialize().then(() => (restored = true));
      // Profile and deposit are requested side by side, so both time out together. One after the
      // other they would need twice `requestTimeoutMs`, and `restored` would still be false here.
      await jest.advanceTimersByTimeAsync(Config.requestTimeoutMs + 100);
      expect(restored).toBe(true);
      expect(auth.isAuthenticated).toBe(true);
    } finally {
      // Later tests wait on real `setTimeout` calls and would hang if the fake timers stayed on
      // after a failure.
      jest.useRealTimers();
    }
  });

  it('keeps a remembered session whose profile load fails, without a profile', async () => {
    const { auth } = setup({}, { remember_me: 'true', token: 'expired' });
    await auth.initialize();
    // `_getUserDetails` reports a failure as a status instead of throwing, so the restore runs on
    // and keeps the session.
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.userDetails).toBeUndefined();
  });

  it('ends the session and wipes the store when the deposit answer has the wrong type', async () => {
    const { auth, store } = setup(
      { '/user/get': ok(profile), '/order/getDepositAmount': ok('twenty') },
      { remember_me: 'true', token: 't' },
    );
    // The profile is fine, but parsing 'twenty' throws out of the restore. Only code that could
    // not be fetched spares the session there; any other error ends it and deletes the store,
    // remember-me included.
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(false);
    expect(store.entries.size).toBe(0);
  });
});

describe('login', () => {
  it('stores the token and loads the profile and deposit on a valid code', async () => {
    const { auth, store, calls } = setup({ '/user/loginByCaptcha': ok('tok-1'), ...session });
    // Records the flag at each notification. The profile and deposit loads inside `verifyCode` do
    // not notify, so exactly two entries are expected.
    const flags: boolean[] = [];
    auth.addListener(() => flags.push(auth.isVerifying));
    const status = await auth.verifyCode(LoginType.email, {
      username: 'ada@example.com',
      captcha: '123456',
    });
    expect(status).toBe(RequestStatus.success);
    expect(store.entries.get('token')).toBe('tok-1');
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.userDetails?.nickname).toBe('Ada');
    expect(auth.depositAmount).toBe(20);
    expect(flags).toEqual([true, false]);
    expect(calls[0].body).toEqual({ username: 'ada@example.com', captcha: '123456' });
    expect(calls[0].headers).not.toHaveProperty('Access-Token');
    // The token has to be written before the profile is requested, or this header would be
    // missing.
    expect(calls[1].headers['Access-Token']).toBe('tok-1');
  });

  // A successful status is not enough: the token must also be a string, so the object in the first
  // row is refused like a wrong code.
  it.each([
    ['an object instead of a token', ok({ token: 'x' })],
    ['a refused code', { code: 400, message: 'Wrong code' }],
  ])('fails on %s and stores nothing', async (_name, answer) => {
    const { auth, store } = setup({ '/user/loginByCaptcha': answer });
    expect(await auth.verifyCode(LoginType.phone, { username: '+15551234', captcha: '1' })).toBe(
      RequestStatus.failed,
    );
    expect(store.entries.has('token')).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.isVerifying).toBe(false);
  });

  it('passes a wrongly typed deposit answer on after storing the token, and clears the flag', async () => {
    const { auth, store } = setup({
      '/user/loginByCaptcha': ok('tok-2'),
      '/user/get': ok(profile),
      '/order/getDepositAmount': ok('twenty'),
    });
    const flags: boolean[] = [];
    auth.addListener(() => flags.push(auth.isVerifying));
    // Unlike the start-up restore, `verifyCode` rethrows the parse error and leaves the stored
    // token in place; the caller has to handle the rejection.
    await expect(
      auth.verifyCode(LoginType.email, { username: 'ada@example.com', captcha: '123456' }),
    ).rejects.toThrow();
    expect(store.entries.get('token')).toBe('tok-2');
    expect(flags).toEqual([true, false]);
  });

  it('sends the Google identity with its keys in order', async () => {
    const { auth, calls } = setup({ '/user/loginByGoogleId': ok('g'), ...session });
    await auth.verifyCode(LoginType.google, {
      googleId: 'id-token',
      phone: 'phone',
      email: 'ada@example.com',
      nickname: null,
      avatar: 'http://photo',
    });
    // Compared as entries because `toEqual` on objects ignores key order. A nickname that is
    // missing or null is sent as null, not left out.
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['googleId', 'id-token'],
      ['phone', 'phone'],
      ['email', 'ada@example.com'],
      ['nickname', null],
      ['avatar', 'http://photo'],
    ]);
  });

  it('flags a code request while it is in flight', async () => {
    const { auth, calls } = setup({ '/login/sendVolidateMessageByPhone': ok(null) });
    const seen: boolean[] = [];
    auth.addListener(() => seen.push(auth.isSendingCode));
    expect(await auth.sendLoginVerificationCode('+1', '5551234')).toBe(RequestStatus.success);
    expect(seen).toEqual([true, false]);
    expect(calls[0].body).toEqual({ ITcode: '+1', phone: '5551234' });
  });
});

describe('profile', () => {
  it('sends every profile key, the missing ones as null, then reloads', async () => {
    const { auth, calls } = setup({ '/user/update': ok(null), '/user/get': ok(profile) });
    expect(await auth.updateUserAndFetchData({ nickname: 'Bea' })).toBe(RequestStatus.success);
    // Entries again, to pin both the order and the explicit nulls: only the nickname was given,
    // yet four keys are sent.
    expect(Object.entries((calls[0].body as { user: object }).user)).toEqual([
      ['avatar', null],
      ['nickname', 'Bea'],
      ['sex', null],
      ['birthday', null],
    ]);
    expect(calls[1].path).toBe('/user/get');
    expect(auth.isLoading).toBe(false);
  });

  it('reads a missing balance as 0.0 and keeps the previous profile when a type is wrong', async () => {
    let answer: unknown = ok({ id: 1, nickname: 'Ada' });
    const { auth } = setup({ '/user/get': () => answer });
    await auth.fetchUserData();
    expect(auth.userDetails).toMatchObject({ id: 1, balance: 0 });
    // The profile is replaced only after the whole answer has parsed. 'many' is no number, so the
    // parse throws and the profile with id 1 stays.
    answer = ok({ id: 2, point: 'many' });
    expect(await auth.fetchUserData()).toBe(RequestStatus.failed);
    expect(auth.userDetails?.id).toBe(1);
  });

  // The second row has a successful status but null data, which must count as a failure too.
  it.each([
    ['refused', { code: 400, message: 'Token expired' }],
    ['empty', ok(null)],
  ])('reports a reload whose answer is %s as failed, keeping the profile held', async (_n, bad) => {
    let answer: unknown = ok(profile);
    const { auth } = setup({ '/user/get': () => answer });
    await auth.fetchUserData();
    answer = bad;
    expect(await auth.fetchUserData()).toBe(RequestStatus.failed);
    expect(auth.userDetails?.balance).toBe(20);
  });

  it('answers reloads asked while one is on its way with that one request, and asks anew after', async () => {
    const { auth, calls } = setup({ '/user/get': ok(profile) });
    // The second call arrives before the first has ended and joins it: two results, one request.
    // Once that has settled, the next call sends a second one.
    const both = await Promise.all([auth.fetchUserData(), auth.fetchUserData()]);
    expect(both).toEqual([RequestStatus.success, RequestStatus.success]);
    expect(calls.length).toBe(1);
    expect(auth.isLoading).toBe(false);
    await auth.fetchUserData();
    expect(calls.length).toBe(2);
  });

  // The same value is used for both types, so only the path and the body key tell the rows apart;
  // the provider does not check its format.
  it.each([
    [LoginType.email, '/user/updateEmail', { email: 'new@example.com', captcha: '111111' }],
    [LoginType.phone, '/user/updatePhone', { phone: 'new@example.com', captcha: '111111' }],
  ])('changes the %s through its own endpoint', async (type, path, body) => {
    const { auth, calls } = setup({ [path]: ok(null), '/user/get': ok(profile) });
    expect(await auth.updatePhoneOrEmail('111111', type, 'new@example.com')).toBe(
      RequestStatus.success,
    );
    expect(calls[0]).toMatchObject({ path, body });
  });

  it('strips markup from the sharing text without leaving spaces', async () => {
    const { auth } = setup({ '/other/getShareDescription': ok('Invite <b>friends</b><br/>now') });
    await auth.getSharingInstructions();
    // Tags are replaced by nothing, so `friends</b><br/>now` closes up to `friendsnow`.
    expect(auth.sharingInstructions).toBe('Invite friendsnow');
  });
});

describe('the required deposit', () => {
  // An amount of 0 can mean unknown or truly no deposit. Only `isDepositKnown` separates the first
  // two rows from the third.
  it.each([
    ['a failed read', { code: 400 }, false, 0],
    ['an answer without an amount', ok(null), false, 0],
    ['a deposit of 0', ok(0), true, 0],
    ['a deposit of 20', ok(20), true, 20],
  ])('after %s is known: %p, at %p', async (_n, answer, known, amount) => {
    const { auth } = setup({ '/order/getDepositAmount': answer });
    const expected = known ? RequestStatus.success : RequestStatus.failed;
    expect(await auth.fetchDepositAmount()).toBe(expected);
    expect([auth.isDepositKnown, auth.depositAmount]).toEqual([known, amount]);
  });

  it('a later failed read keeps the deposit known; logout forgets it', async () => {
    let answer: unknown = ok(20);
    const { auth } = setup({ '/order/getDepositAmount': () => answer });
    await auth.fetchDepositAmount();
    answer = { code: 400 };
    // The status says whether the deposit is known, not whether this read worked: 20 from the
    // first read still stands, so the refused second one answers success.
    expect(await auth.fetchDepositAmount()).toBe(RequestStatus.success);
    expect([auth.isDepositKnown, auth.depositAmount]).toEqual([true, 20]);
    auth.clear();
    expect(auth.isDepositKnown).toBe(false);
  });
});

describe('photo upload', () => {
  it('uploads the picture as PNG and stores its address in the profile', async () => {
    const { auth, calls } = setup({
      '/attachment/upload': { code: 200, data: 'a1b2.png' },
      '/user/update': ok(null),
      '/user/get': ok(profile),
    });
    expect(await auth.uploadProfileImageFile({ uri: 'file:///tmp/pics/me.jpg' })).toBe(
      RequestStatus.success,
    );
    const form = calls[0].body as FormData;
    // The name is the last segment of the uri, while the type is sent as PNG whatever the
    // extension says.
    expect(form.get('file')).toMatchObject({ name: 'me.jpg', type: 'image/png' });
    // The upload goes out through `fetchWithTimeout` directly and not through ApiHelper, so no
    // token is attached.
    expect(calls[0].headers).not.toHaveProperty('Access-Token');
    expect((calls[1].body as { user: { avatar: string } }).user.avatar).toBe(
      'http://kivo.test/attachment/a1b2.png',
    );
    expect(auth.isUploading).toBe(false);
  });

  it('an upload answered after logout sets no photo on the account signed in since', async () => {
    const { auth, calls } = setup({
      '/attachment/upload': { code: 200, data: 'a1b2.png' },
      '/user/update': ok(null),
    });
    // Deliberately not awaited: the call notes the current session before its first await, and the
    // reset on the next line then changes it. When the upload is answered the two differ, and it
    // throws before `/user/update` is sent.
    const upload = auth.uploadProfileImageFile({ uri: 'file:///me.png' });
    auth.resetAuthentication();
    await expect(upload).rejects.toThrow();
    expect(calls.map((c) => c.path)).toEqual(['/attachment/upload']);
    expect(auth.isUploading).toBe(false);
  });

  it('passes a failed upload on and clears the flag', async () => {
    const { auth } = setup({});
    // Profile updates turn errors into a failed status, but an upload rejects. The pattern fits
    // the message `uploadFile` builds for a status other than 200.
    await expect(auth.uploadProfileImageFile({ uri: 'file:///me.png' })).rejects.toThrow(
      /^Error: /,
    );
    expect(auth.isUploading).toBe(false);
  });
});

describe('remember-me and sign-out', () => {
  it('ends a reset with only remember_me = "true" in the store', async () => {
    const { auth, store } = setup({}, { token: 't', remember_me: 'false' });
    // The reset returns at once, with its wipe and its write still pending. The wipe must be
    // issued first, or it would delete the new remember-me entry.
    auth.resetAuthentication();
    await store.read('token');
    expect(Object.fromEntries(store.entries)).toEqual({ remember_me: 'true' });
    expect(auth.isAuthenticated).toBe(false);
  });

  it('ends a reset with remember_me = "true" on a device store whose every call takes a while', async () => {
    // Like a keychain: each call answers on a later turn, a wipe deletes key by key.
    const device = memoryStore({ token: 't', remember_me: 'false' });
    const later = () => new Promise((resolve) => setTimeout(resolve, 0));
    // `queued` runs the calls in the order they were issued. Without it, the write of
    // `remember_me` could land while the wipe is still going through the keys, and then be deleted
    // by it.
    const store = queued({
      read: async (key) => (await later(), device.read(key)),
      write: async (key, value) => (await later(), device.write(key, value)),
      deleteAll: async () => {
        for (const key of STORE_KEYS) await later().then(() => device.entries.delete(key));
      },
    });
    authOver(store).resetAuthentication();
    // A read waits for the writes before it; a stray delete would land before this timer.
    await store.read('token');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Looks at the device itself, beneath the queue, to see what really remained.
    expect(Object.fromEntries(device.entries)).toEqual({ remember_me: 'true' });
  });

  it('wipes the store on close only when remember-me is off', async () => {
    const { auth, store } = setup({}, { token: 't', remember_me: 'true' });
    // `clearAuth` decides by the stored value, not by the `rememberMe` field. With 'true' the
    // token survives; after `setRememberMe(false)` everything goes, the remember-me entry
    // included.
    await auth.clearAuth();
    expect(store.entries.get('token')).toBe('t');
    await auth.setRememberMe(false);
    await auth.clearAuth();
    expect(store.entries.size).toBe(0);
  });
});
