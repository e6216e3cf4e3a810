/*
 * Runs the code page inside a navigator with a fake `fetch`, then checks what was requested, what
 * is on screen and which routes the stack holds. Most tests go through `open`, which builds the
 * stack and returns the recorded calls; the resend tests begin at the sign-in page instead. Time
 * is faked, so nothing asynchronous can be relied on until `settle` has moved the clock.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginType } from '@/models/LoginType';
import { VerifyCodeType } from '@/models/VerifyCodeType';
import { navigatorKey } from '@/navigation/navigatorKey';
import type { RootStackParamList } from '@/navigation/routes';
import { route } from '@/navigation/routeTable';
import { memoryStore, type SecureStore } from '@/platform/secureStore/types';
import { SignInPage } from '@/screens/sign_in/pages/SignInPage';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../../test-support/fakes';
import { VerifyCodePage } from './VerifyCodePage';

const LOGIN = '/user/loginByCaptcha';
const SEND_PHONE = '/login/sendVolidateMessageByPhone';
const INVALID = 'Invalid verification code. Please try again.';

/**
 * The body of an accepted request; `refused` is its counterpart, which the page reports as an
 * invalid code.
 */
const ok = (data: unknown = null) => ({ code: 200, message: 'ok', data });
const refused = { code: 400, message: 'wrong code' };

/**
 * Makes a screen that shows just its label, so a test can tell where navigation ended without the
 * real page's requests. The sign-in and code pages below are the real ones.
 */
const standIn = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };
const routes = [
  route('Navbar', standIn('tab shell')),
  route('/account_settings', standIn('settings')),
  route('/signin', SignInPage),
  route('VerifyCode', VerifyCodePage),
  route('Splash', standIn('new splash')),
  route('/onboarding', standIn('onboarding')),
];

type VerifyParams = RootStackParamList['VerifyCode'];
const phoneLogin: VerifyParams = {
  target: '+15551234567',
  type: VerifyCodeType.login,
  loginType: LoginType.phone,
};

/**
 * The async timer call lets pending promises run between timers, and `act` flushes the React
 * updates they cause. A bare `await` would leave delays in the app waiting on the fake clock.
 */
const settle = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Opens the app on `below` (bottom first), then the code page on top. */
async function open(
  params: VerifyParams,
  opts: {
    answers?: Record<string, unknown>;
    below?: (keyof RootStackParamList)[];
    store?: SecureStore;
  } = {},
) {
  // Every request has an accepting answer by default. `opts.answers` is spread last, so a test
  // replaces just the paths it names.
  const { impl, calls } = fakeFetch({
    [LOGIN]: ok('session-token'),
    '/user/updatePhone': ok(),
    '/user/updateEmail': ok(),
    '/user/get': ok({ id: 7, phone: '+15551234567' }),
    '/order/getDepositAmount': ok(20),
    ...opts.answers,
  });
  // Installed before rendering, so requests made while the app mounts reach the fake too.
  global.fetch = impl as unknown as typeof fetch;
  // The first name becomes the initial route and the others are pushed over it: `['Navbar',
  // '/account_settings']` starts on Navbar and pushes the settings, and the code page follows on
  // top.
  const [first, ...rest] = opts.below ?? ['Navbar'];
  const registry = testRegistry(fakePorts({ secureStore: opts.store ?? memoryStore() }));
  renderApp({ routes, initialRouteName: first, registry });
  // The navigator has to be mounted before `navigatorKey` can dispatch to it.
  await settle();
  act(() => {
    for (const name of rest) navigatorKey.dispatch(StackActions.push(name));
    navigatorKey.dispatch(StackActions.push('VerifyCode', params));
  });
  await settle();
  // `sent` filters when it is called, so it also counts requests made after `open` has returned.
  return { calls, sent: (path: string) => calls.filter((c) => c.path === path) };
}

const codeInput = () => screen.getByLabelText('Verification code');
/**
 * Route names from the bottom of the stack to the top.
 */
const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

fakeTimersInEachTest();

it('shows where the code went', async () => {
  await open(phoneLogin);
  expect(screen.getByText('Enter the Verification Code')).toBeOnTheScreen();
  expect(screen.getByText('+15551234567')).toBeOnTheScreen();
});

it('submits on the sixth digit without a tap and replaces itself with a new splash', async () => {
  const { sent } = await open(phoneLogin);
  // Five digits are one short of `CODE_LENGTH`, so the change handler sends nothing and the button
  // stays blocked.
  fireEvent.changeText(codeInput(), '12345');
  await settle();
  expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
  expect(sent(LOGIN)).toHaveLength(0);
  fireEvent.changeText(codeInput(), '123456');
  await settle();
  expect(sent(LOGIN).map((c) => c.body)).toEqual([{ username: '+15551234567', captcha: '123456' }]);
  // `replace` swaps out the code page alone, so what was below it remains.
  expect(stackNames()).toEqual(['Navbar', 'Splash']);
});

it('a refused code is reported, the code stays, and a corrected code submits again', async () => {
  const { sent } = await open(phoneLogin, { answers: { [LOGIN]: refused } });
  fireEvent.changeText(codeInput(), '123456');
  await settle();
  expect(screen.getByText(INVALID)).toBeOnTheScreen();
  expect(codeInput().props.value).toBe('123456');
  expect(stackNames()).toEqual(['Navbar', 'VerifyCode']);
  // Goes through five digits as a person deleting the last one would; reaching six again triggers
  // the second submission.
  fireEvent.changeText(codeInput(), '12345');
  fireEvent.changeText(codeInput(), '123457');
  await settle();
  expect(sent(LOGIN).map((c) => (c.body as { captcha: string }).captcha)).toEqual([
    '123456',
    '123457',
  ]);
});

// The second code arrives while the first still occupies the single flight, so it is not sent at
// once but kept in `latestCode`. When 123456 comes back refused, the loop finds 123457 waiting,
// skips the snack bar and sends it.
it('a code corrected while the first is being checked is sent next, without the old refusal', async () => {
  const { sent } = await open(phoneLogin, {
    answers: {
      // Answers by the code in the body, so the outcome does not depend on the order of requests.
      [LOGIN]: (body: unknown) =>
        (body as { captcha: string }).captcha === '123457' ? ok('t') : refused,
    },
  });
  // Wrapped after the page is open, so the requests made while opening are not held. Once `held`
  // resolves it stays resolved, and the second login passes straight through.
  const answer = global.fetch;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (...args: Parameters<typeof fetch>) => {
    await held;
    return answer(...args);
  }) as typeof fetch;
  fireEvent.changeText(codeInput(), '123456');
  await settle();
  fireEvent.changeText(codeInput(), '12345');
  fireEvent.changeText(codeInput(), '123457');
  await settle();
  await act(async () => release());
  await settle();
  expect(sent(LOGIN).map((c) => (c.body as { captcha: string }).captcha)).toEqual([
    '123456',
    '123457',
  ]);
  expect(screen.queryByText(INVALID)).toBeNull();
  expect(stackNames()).toEqual(['Navbar', 'Splash']);
});

it('a login that cannot be completed on the device leaves the page as it was, silently', async () => {
  const store = memoryStore();
  // The server accepts the code, but storing the result fails. The page catches the error, logs it
  // and treats the attempt as done, so there is neither an alert nor any navigation.
  store.write = async () => {
    throw new Error('keychain unavailable');
  };
  await open(phoneLogin, { store });
  fireEvent.changeText(codeInput(), '123456');
  await settle();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(stackNames()).toEqual(['Navbar', 'VerifyCode']);
});

it('a double tap on the button after a refused code sends one more request, not two', async () => {
  const { sent } = await open(phoneLogin, { answers: { [LOGIN]: refused } });
  fireEvent.changeText(codeInput(), '123456');
  await settle();
  act(() => {
    // Both taps land before the page re-renders with the button disabled.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
  await settle();
  // One request came from typing the sixth digit and one from the two taps together.
  expect(sent(LOGIN)).toHaveLength(2);
});

// The columns are purpose, login type, button label, request path and final stack. Login and
// create replace just the code page, so the settings stay below; an update pops back to the shell,
// which closes the settings as well.
it.each([
  [
    VerifyCodeType.login,
    LoginType.email,
    'Login',
    LOGIN,
    ['Navbar', '/account_settings', 'Splash'],
  ],
  [
    VerifyCodeType.create,
    LoginType.email,
    'Create Account',
    LOGIN,
    ['Navbar', '/account_settings', '/onboarding'],
  ],
  [
    VerifyCodeType.update,
    LoginType.phone,
    'Save New Phone Number',
    '/user/updatePhone',
    ['Navbar'],
  ],
  [VerifyCodeType.update, LoginType.email, 'Save New Email', '/user/updateEmail', ['Navbar']],
])(
  'purpose %s by %s: "%s" posts to %s and leads to %j',
  async (type, loginType, label, path, stack) => {
    const target = loginType === LoginType.phone ? '+15551234567' : 'ann@example.com';
    const { sent } = await open(
      { target, type, loginType },
      { below: ['Navbar', '/account_settings'] },
    );
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
    fireEvent.changeText(codeInput(), '654321');
    await settle();
    const body = sent(path)[0].body;
    // An update names its target by the login type's own value and then reads the profile again,
    // while login and create both send the target as `username`.
    if (type === VerifyCodeType.update) {
      expect(body).toEqual({ [loginType]: target, captcha: '654321' });
      expect(sent('/user/get')).toHaveLength(1);
    } else {
      expect(body).toEqual({ username: target, captcha: '654321' });
    }
    expect(stackNames()).toEqual(stack);
  },
);

// These tests start from the sign-in page because the params given to `open` carry no `resendId`,
// which the code page uses to look up its resend action.
describe('resend', () => {
  it('reads "Resending..." while the code is sent again, ignores more taps, then opens a fresh page', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const { impl, calls } = fakeFetch({ [SEND_PHONE]: ok() });
    let first = true;
    global.fetch = (async (input: string, init?: RequestInit) => {
      // The request from the sign-in page goes through; the resend waits for the answer.
      if (!first) await answered;
      first = false;
      return impl(input, init);
    }) as unknown as typeof fetch;
    renderApp({ routes, initialRouteName: '/signin', registry: testRegistry(fakePorts()) });
    await settle();
    fireEvent.changeText(screen.getByTestId('signin-phone'), '5551234567');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    // A partial code is typed so that the empty field at the end proves a new page is showing, not
    // the old one.
    fireEvent.changeText(codeInput(), '12');

    fireEvent.press(screen.getByText('Resend Code'));
    await settle();
    expect(screen.getByText('Resending...')).toBeOnTheScreen();
    // The label is still pressable, but `resend` returns early while `auth.isSendingCode` is true.
    fireEvent.press(screen.getByText('Resending...'));
    await act(async () => answer());
    await settle();

    // One request came from Continue and one from the first resend tap.
    expect(calls.filter((c) => c.path === SEND_PHONE)).toHaveLength(2);
    expect(stackNames()).toEqual(['/signin', 'VerifyCode', 'VerifyCode']);
    expect(screen.getByText('Sent Verification Code!!')).toBeOnTheScreen();
    expect(codeInput().props.value).toBe('');
  });

  it('a failed resend is reported on the code page, which stays', async () => {
    let fail = false;
    const { impl } = fakeFetch({ [SEND_PHONE]: () => (fail ? refused : ok()) });
    global.fetch = impl as unknown as typeof fetch;
    renderApp({ routes, initialRouteName: '/signin', registry: testRegistry(fakePorts()) });
    await settle();
    fireEvent.changeText(screen.getByTestId('signin-phone'), '5551234567');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    // Switched after Continue has succeeded, because a refusal there would not have opened the
    // code page.
    fail = true;
    fireEvent.press(screen.getByText('Resend Code'));
    await settle();
    expect(screen.getByText('Invalid phone number. Please try again.')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['/signin', 'VerifyCode']);
  });
});

describe('an e-mail change opened straight from its address (web), with nothing below', () => {
  const emailUpdate: VerifyParams = {
    target: 'new@example.com',
    type: VerifyCodeType.update,
    loginType: LoginType.email,
  };
  // The two ways out use different calls: a confirmed code goes through `popTo`, the back arrow
  // through `goBackOr`. Both have to cope with an empty stack below.
  it.each([
    ['a confirmed code', () => fireEvent.changeText(codeInput(), '654321')],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('back-button'))],
  ])('%s leads to the tab shell', async (_n, action) => {
    await open(emailUpdate);
    // `open` always puts a page underneath, so the state is reset to the code page alone, as a
    // direct address would leave it.
    act(() =>
      navigatorKey.reset({ index: 0, routes: [{ name: 'VerifyCode', params: emailUpdate }] }),
    );
    await settle();
    action();
    await settle();
    expect(stackNames()).toEqual(['Navbar']);
    expect(screen.getByText('tab shell')).toBeOnTheScreen();
  });
});
