/*
 * Drives the sign-in page against a fake network, an in-memory store and a chosen Google port.
 * Most tests open the page through setup(), press or type, let the fake clock run with settle(),
 * and then compare the messages shown, the requests sent, the route stack and the stored entries.
 * Tests that need a request to hang put a gated fetch in place themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';
import { googleSignIn as browserGoogleSignIn } from '@/platform/googleSignIn/googleSignIn.web';
import type { GoogleSignInPort } from '@/platform/googleSignIn/types';
import { memoryStore, type SecureStore } from '@/platform/secureStore/types';
import { VerifyCodePage } from '@/screens/verify_code/pages/VerifyCodePage';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../../test-support/fakes';
import { SignInPage } from './SignInPage';

/**
 * These paths key the fake answers and also filter the recorded calls, so they must match what the
 * app requests.
 */
const SEND_PHONE = '/login/sendVolidateMessageByPhone';
const SEND_EMAIL = '/login/sendVolidateMessageByEmail';
const GOOGLE_LOGIN = '/user/loginByGoogleId';

/**
 * The envelope of a server answer: code 200 with the payload in `data`. `refused` below carries
 * code 400 and no data, which is an answered request, not a failed connection.
 */
const ok = (data: unknown = null) => ({ code: 200, message: 'ok', data });
const refused = { code: 400, message: 'refused' };

/**
 * The code page is the real one, so its texts can be checked after navigation; the splash is
 * reduced to a text that only marks arrival.
 */
const routes = [
  route('/signin', SignInPage),
  route('VerifyCode', VerifyCodePage),
  route('Splash', () => <Text>new splash</Text>),
];

/** Opens the sign-in page once the app's start-up restore (which reads the store too) is done. */
async function setup(
  opts: {
    /**
     * Answers by path; they are spread last in setup(), so they override the defaults there.
     */
    answers?: Record<string, unknown>;
    store?: SecureStore;
    google?: GoogleSignInPort;
    extraRoutes?: typeof routes;
    /**
     * Runs after the start-up restore and before the page renders, the moment to reset anything
     * the restore has touched.
     */
    beforeOpen?: () => void;
  } = {},
) {
  const { impl, calls } = fakeFetch({
    [SEND_PHONE]: ok(),
    [SEND_EMAIL]: ok(),
    '/user/get': ok({ id: 7 }),
    '/order/getDepositAmount': ok(20),
    ...opts.answers,
  });
  // Must be in place before initialize(), so that a request made by the restore also meets the
  // fake.
  global.fetch = impl as unknown as typeof fetch;
  const store = opts.store ?? memoryStore();
  const ports = fakePorts({
    secureStore: store,
    ...(opts.google && { googleSignIn: opts.google }),
  });
  const registry = testRegistry(ports);
  await registry.get('auth').initialize();
  opts.beforeOpen?.();
  renderApp({
    routes: [...routes, ...(opts.extraRoutes ?? [])],
    initialRouteName: '/signin',
    registry,
  });
  await settle();
  // `sent` filters the call list when it is invoked, so it also sees requests made after setup()
  // returned.
  return { calls, store, sent: (path: string) => calls.filter((c) => c.path === path) };
}

/**
 * Advances the fake clock by 50 ms and lets promise callbacks run in between; act() applies the
 * resulting state updates before the next assertion.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });

/**
 * Looks the button up anew on each call, so an assertion sees its current state.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

fakeTimersInEachTest();

describe('code request', () => {
  // The first column only completes the test's name; the others are the section to choose and the
  // message expected.
  it.each([
    ['an empty phone number', 'Phone Number', 'Please enter your phone number'],
    ['an empty e-mail address', 'Email', 'Please enter your email'],
  ])('with %s says so and sends nothing', async (_n, choice, message) => {
    const { calls } = await setup();
    fireEvent.press(screen.getByRole('radio', { name: choice }));
    fireEvent.press(continueButton());
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Both send paths start with '/login', so this covers either kind of code request.
    expect(calls.filter((c) => c.path.startsWith('/login'))).toHaveLength(0);
  });

  it('sends the phone code and opens the code page for area code and number run together', async () => {
    const { sent } = await setup();
    // The area code is left at its initial '+1'. The number loses its punctuation and becomes
    // '5551234567', and the code page gets both joined as '+15551234567'.
    fireEvent.changeText(screen.getByTestId('signin-phone'), '(555) 123-4567');
    fireEvent.press(continueButton());
    await settle();
    expect(sent(SEND_PHONE).map((c) => c.body)).toEqual([{ ITcode: '+1', phone: '5551234567' }]);
    expect(screen.getByText('Sent Verification Code!!')).toBeOnTheScreen();
    expect(screen.getByText('+15551234567')).toBeOnTheScreen();
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
      target: '+15551234567',
      type: 'login',
      loginType: 'phone',
    });
  });

  it('sends "+" as the area code when only letters were typed there', async () => {
    const { sent } = await setup();
    // Both letters are dropped and the plus sign stays; the request then goes out with that bare
    // '+' instead of being held back.
    fireEvent.changeText(screen.getByTestId('signin-area-code'), 'ab');
    expect(screen.getByTestId('signin-area-code').props.value).toBe('+');
    fireEvent.changeText(screen.getByTestId('signin-phone'), '5551234567');
    fireEvent.press(continueButton());
    await settle();
    expect(sent(SEND_PHONE)[0].body).toEqual({ ITcode: '+', phone: '5551234567' });
  });

  it.each([
    [
      'phone',
      'Phone Number',
      'signin-phone',
      '5551234567',
      SEND_PHONE,
      'Invalid phone number. Please try again.',
    ],
    [
      'e-mail',
      'Email',
      'signin-email',
      'ann@example.com',
      SEND_EMAIL,
      'Failed to send verification email. Please try again.',
    ],
  ])(
    'a refused %s request is reported and keeps the entry',
    async (_n, choice, field, text, path, message) => {
      // Only the request of this row is refused; the other send path keeps its successful default.
      await setup({ answers: { [path]: refused } });
      fireEvent.press(screen.getByRole('radio', { name: choice }));
      fireEvent.changeText(screen.getByTestId(field), text);
      fireEvent.press(continueButton());
      await settle();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByTestId(field).props.value).toBe(text);
      expect(stackNames()).toEqual(['/signin']);
    },
  );

  it('sends one request for a double tap and shows Continue greyed and busy meanwhile', async () => {
    // The no-op only gives the variable a value to start with: a promise runs its executor at
    // once, so `answer` is the real resolve function from the next line on.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const { impl, calls } = fakeFetch({ [SEND_EMAIL]: ok() });
    // Holds every request until answer() is called. The fake records a call only after that, which
    // is why the requests are counted at the end.
    global.fetch = (async (input: string, init?: RequestInit) => {
      await answered;
      return impl(input, init);
    }) as unknown as typeof fetch;
    // Rendered directly, because setup() would install its own fetch over the gated one.
    renderApp({ routes, initialRouteName: '/signin', registry: testRegistry(fakePorts()) });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Email' }));
    fireEvent.changeText(screen.getByTestId('signin-email'), 'ann@example.com');
    act(() => {
      // Both taps land before the page re-renders with the button disabled.
      fireEvent.press(continueButton());
      fireEvent.press(continueButton());
    });
    await settle();
    expect(continueButton()).toBeDisabled();
    expect(continueButton()).toBeBusy();
    await act(async () => answer());
    await settle();
    expect(calls.filter((c) => c.path === SEND_EMAIL)).toHaveLength(1);
    expect(stackNames()).toEqual(['/signin', 'VerifyCode']);
  });
});

it('reads as written, with two blanks in the divider', async () => {
  await setup();
  // Taken as they are: the default matcher would fold the two blanks into one.
  const asWritten = { normalizer: (text: string) => text };
  for (const text of ['Sign in to your Account', 'OR LOGIN  WITH', 'Login with your Phone Number'])
    expect(screen.getByText(text, asWritten)).toBeOnTheScreen();
});

describe('sections', () => {
  it('switching to Email and back starts the phone section afresh', async () => {
    await setup();
    // Both entries differ from the initial values, so the return to '+1' and an empty number shows
    // that the section was rebuilt.
    fireEvent.changeText(screen.getByTestId('signin-area-code'), '+44');
    fireEvent.changeText(screen.getByTestId('signin-phone'), '7700900123');
    fireEvent.press(screen.getByRole('radio', { name: 'Email' }));
    await settle();
    expect(screen.getByText('Login with your Email')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Email' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Phone Number' }));
    await settle();
    expect(screen.getByTestId('signin-area-code').props.value).toBe('+1');
    expect(screen.getByTestId('signin-phone').props.value).toBe('');
  });

  // The last column says whether the box is ticked: only a stored 'true' does that, while 'false'
  // and no entry both leave it empty.
  it.each([
    ['nothing stored', {}, false],
    ['false stored', { remember_me: 'false' }, false],
    ['true stored', { remember_me: 'true' }, true],
  ])(
    'with %s the box shows the value from before opening, and true is stored afterwards',
    async (_n, stored: Record<string, string>, ticked) => {
      const store = memoryStore(stored);
      const log: string[] = [];
      // Each method logs before it hands over to the real store, so the log has the order of the
      // calls, not of their completion.
      const logged: SecureStore = {
        read: (key) => (log.push(`read ${key}`), store.read(key)),
        write: (key, value) => (log.push(`write ${key}=${value}`), store.write(key, value)),
        deleteAll: () => (log.push('delete all'), store.deleteAll()),
      };
      // Emptying the same array in place drops the reads of the start-up restore, leaving just
      // those made by opening the page.
      await setup({ store: logged, beforeOpen: () => (log.length = 0) });
      // The box keeps what was read before the page's write. With 'false' stored it stays unticked
      // although the store already says 'true'.
      const box = screen.getByRole('checkbox', { name: 'Remember Me' });
      if (ticked) expect(box).toBeChecked();
      else expect(box).not.toBeChecked();
      // The page's check, the section's read, then the page's write.
      expect(log.filter((l) => l.includes('remember_me'))).toEqual([
        'read remember_me',
        'read remember_me',
        'write remember_me=true',
      ]);
      expect(store.entries.get('remember_me')).toBe('true');
    },
  );

  it('a tap on Remember Me stores the new value at once', async () => {
    // With 'true' stored the box starts ticked, so one tap must untick it and store 'false'.
    const { store } = await setup({ store: memoryStore({ remember_me: 'true' }) });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
    await settle();
    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked();
    expect((store as ReturnType<typeof memoryStore>).entries.get('remember_me')).toBe('false');
  });
});

describe('Google sign-in', () => {
  const account = {
    idToken: 'id-token',
    email: 'ann@example.com',
    name: 'Ann',
    photo: 'https://photos.example/ann.png',
  };
  // A port that offers Google sign-in and answers with the given account; null stands for a
  // chooser the user closed.
  const google = (result: typeof account | null): GoogleSignInPort => ({
    available: true,
    signIn: jest.fn(async () => result),
  });

  it('a cancelled chooser leaves the page as it was, without a message or a request', async () => {
    const { sent } = await setup({ google: google(null) });
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await settle();
    expect(sent(GOOGLE_LOGIN)).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(stackNames()).toEqual(['/signin']);
  });

  it('logs in with the account and replaces the page with a new splash, remembered', async () => {
    // The store is created here so that the test can read its entries after the login.
    const store = memoryStore({ remember_me: 'false' });
    const { sent } = await setup({
      store,
      google: google(account),
      answers: { [GOOGLE_LOGIN]: ok('session-token') },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await settle();
    // The ID token travels as googleId, the name as nickname and the photo as avatar; the phone
    // field holds the literal text 'phone'.
    expect(sent(GOOGLE_LOGIN).map((c) => c.body)).toEqual([
      {
        googleId: 'id-token',
        phone: 'phone',
        email: 'ann@example.com',
        nickname: 'Ann',
        avatar: 'https://photos.example/ann.png',
      },
    ]);
    // The sign-in page is gone from the stack, so going back cannot return to it.
    expect(stackNames()).toEqual(['Splash']);
    expect(store.entries.get('remember_me')).toBe('true');
    expect(store.entries.get('token')).toBe('session-token');
  });

  it('while the login runs, Continue is greyed out and busy', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The page opens with the ungated fetch of setup(); the gated one replaces it afterwards, so
    // just the login hangs. The refusal keeps the page open, which lets the test see Continue
    // enabled again.
    await setup({ google: google(account), answers: { [GOOGLE_LOGIN]: refused } });
    const { impl } = fakeFetch({ [GOOGLE_LOGIN]: refused });
    global.fetch = (async (input: string, init?: RequestInit) => {
      await answered;
      return impl(input, init);
    }) as unknown as typeof fetch;
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await settle();
    expect(continueButton()).toBeDisabled();
    expect(continueButton()).toBeBusy();
    await act(async () => answer());
    await settle();
    expect(continueButton()).toBeEnabled();
  });

  it('where the platform has none, says so and starts nothing', async () => {
    // The browser build's own port, watched.
    const signIn = jest.fn(async () => null);
    // Keeps the browser port's own availability and swaps in a mock for signIn, so the test can
    // tell that the page never calls it.
    const { sent } = await setup({ google: { ...browserGoogleSignIn, signIn } });
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await settle();
    expect(screen.getByText('Google sign-in is not available here.')).toBeOnTheScreen();
    expect(signIn).not.toHaveBeenCalled();
    expect(sent(GOOGLE_LOGIN)).toHaveLength(0);
    expect(stackNames()).toEqual(['/signin']);
  });

  it('a refused login is reported on the sign-in page', async () => {
    await setup({ google: google(account), answers: { [GOOGLE_LOGIN]: refused } });
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await settle();
    expect(screen.getByText('Invalid verification code. Please try again.')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['/signin']);
  });
});

describe('privacy policy link', () => {
  it('opens the policy page before sign-in, once for a double tap', async () => {
    await setup({ extraRoutes: [route('/privacy_policy', () => <Text>policy</Text>)] });
    // Both presses fall in one act(), before the page can re-render, so a second push would show
    // up as another policy page in the stack.
    act(() => {
      fireEvent.press(screen.getByText('Privacy Policy'));
      fireEvent.press(screen.getByText('Privacy Policy'));
    });
    await settle();
    expect(stackNames()).toEqual(['/signin', '/privacy_policy']);
  });
});
