/*
 * Tests the rules pages through the app's navigation, with the network replaced by canned answers.
 * The first part checks what a page asks for and how it draws an answer: tag styles, dead links,
 * dropped scripts and pictures, oversized input, loading placeholders and unusable data. The
 * second part checks where Back leads when the page was opened by its address, including while the
 * session restore is still running. Promises held open by a `release` function let a test look at
 * the page before an answer arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { fakeFetch, fakePorts, renderApp, testRegistry } from '../../test-support/fakes';
import { Fonts } from '../constants/theme';
import { navigatorKey } from '../navigation/navigatorKey';
import { route } from '../navigation/routeTable';
import { memoryStore } from '../platform/secureStore/types';
import { PrivacyPolicyPage } from '../screens/privacy_policy/pages/PrivacyPolicyPage';
import { UserAgreementPage } from '../screens/user_agreement/pages/UserAgreementPage';

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });

/**
 * The link and the script are there to be neutralised: the first test presses the link and
 * searches for the script's text.
 */
const POLICY =
  '<h1>Our policy</h1><p>First part.</p><p>Second <a href="https://evil.test">part</a>.</p>' +
  '<script>steal()</script>';

/** Opens `page` with /page/get answering `answer` (a function holds it back). */
async function open(page: '/privacy_policy' | '/user_agreement', answer: unknown) {
  // Must replace the global fetch before rendering, because the page sends its request as soon as
  // it mounts.
  const { impl, calls } = fakeFetch({ '/page/get': answer });
  global.fetch = impl as unknown as typeof fetch;
  const ports = fakePorts();
  renderApp({
    routes: [
      route('Navbar', () => <Text>shell</Text>),
      route('/privacy_policy', PrivacyPolicyPage),
      route('/user_agreement', UserAgreementPage),
    ],
    initialRouteName: page,
    registry: testRegistry(ports),
  });
  // Lets the request and the state updates it causes settle; with a held-back answer the page is
  // still loading after this.
  await act(async () => undefined);
  return { calls, ports };
}

/**
 * Flattened because a style may arrive as nested arrays, which `toMatchObject` could not compare
 * by key.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

it.each([
  ['/privacy_policy', 24],
  ['/user_agreement', 23],
] as const)('%s asks for rules page %i and shows it with its tag styles', async (page, id) => {
  const { calls, ports } = await open(page, ok({ id, title: 'Not shown', content: POLICY }));
  // Compares the whole call list, so a second request or an extra body field fails too.
  expect(calls.map((c) => [c.path, c.body])).toEqual([['/page/get', { id }]]);
  expect(screen.queryByTestId('rules-loading')).toBeNull();
  expect(screen.queryByText('Not shown')).toBeNull();
  // The sizes and weights come from the tag styles in RulesPage, not from its base style of 16.
  expect(styleOf('Our policy')).toMatchObject({ fontSize: 20, fontFamily: Fonts.regular });
  expect(styleOf('First part.')).toMatchObject({ fontSize: 18, fontFamily: Fonts.light });
  expect(screen.queryByText(/steal/)).toBeNull();

  // Links lead nowhere.
  fireEvent.press(screen.getByText('part'));
  await act(async () => undefined);
  expect(ports.urlLauncher.open).not.toHaveBeenCalled();
  expect(navigatorKey.getCurrentRoute()?.name).toBe(page);
});

it('a page nested too deep and too long for any screen still draws, bounded', async () => {
  // 100,000 nested tags would overflow the call stack of a plain recursive walk.
  const deep = `${'<div>'.repeat(100_000)}deepest words${'</div>'.repeat(100_000)}`;
  // 60,000 times five characters makes a 300,000-character paragraph; the one after it shows
  // whether drawing stopped before the end.
  const long = `<p>${'word '.repeat(60_000)}</p><p>never shown</p>`;
  await open('/privacy_policy', ok({ content: deep + long }));
  expect(screen.getByTestId('rules-content')).toBeOnTheScreen();
  expect(screen.getByText(/^deepest words/)).toBeOnTheScreen();
  expect(screen.queryByText(/never shown/)).toBeNull();
});

it('server pictures are neither fetched nor drawn', async () => {
  await open(
    '/privacy_policy',
    ok({ content: '<p>Our logo:</p><img src="https://kivo.example/attachment/logo.png">' }),
  );
  expect(screen.getByText('Our logo:')).toBeOnTheScreen();
  expect(screen.getByTestId('rules-content').findAllByType(Image)).toHaveLength(0);
});

it('shows the placeholders until the answer arrives', async () => {
  // Assigned only when the fake fetch calls the function below, hence the `!`; calling it earlier
  // would throw.
  let release!: (value: unknown) => void;
  await open('/privacy_policy', () => new Promise((resolve) => (release = resolve)));
  // Matches PLACEHOLDER_BARS in RulesPage.
  expect(screen.getByTestId('rules-loading').children).toHaveLength(10);
  await act(async () => release(ok({ content: '<p>Now here.</p>' })));
  expect(screen.queryByTestId('rules-loading')).toBeNull();
  expect(screen.getByText('Now here.')).toBeTruthy();
});

// The rows stop at different checks in `fetchRules`: the request status, the object test (null,
// text, list), the empty-key test and the schema.
it.each([
  ['a failed request', { code: 500, message: 'down' }],
  ['no data', ok(null)],
  ['an empty object', ok({})],
  ['a record without content', ok({ id: 24, title: 'Privacy Policy' })],
  ['data that is a text', ok('<p>not a record</p>')],
  ['data that is a list', ok([{ content: '<p>x</p>' }])],
  ['a content of the wrong type', ok({ content: 42 })],
])('%s leaves the page blank once loaded', async (_name, answer) => {
  await open('/privacy_policy', answer);
  // Both ids must be absent: loading has ended, yet nothing is drawn, while the back button still
  // offers a way out.
  expect(screen.queryByTestId('rules-loading')).toBeNull();
  expect(screen.queryByTestId('rules-content')).toBeNull();
  expect(screen.getByTestId('back-button')).toBeTruthy();
});

/** A rules page opened by its address, with the shell and sign-in to go Back to. */
const BACK_ROUTES = [
  route('Navbar', () => <Text>shell</Text>),
  route('/signin', () => <Text>sign in</Text>),
  route('/privacy_policy', PrivacyPolicyPage),
];

it.each([
  ['without a session, to sign-in', false, '/signin'],
  ['with one, to the shell', true, 'Navbar'],
] as const)('Back with no page below goes %s', async (_name, signedIn, expected) => {
  const { impl } = fakeFetch({ '/page/get': ok(null) });
  global.fetch = impl as unknown as typeof fetch;
  const registry = testRegistry(fakePorts());
  // Replaces the getter itself, so the signed-in state is fixed without running a real sign-in.
  jest.spyOn(registry.get('auth'), 'isAuthenticated', 'get').mockReturnValue(signedIn);
  renderApp({
    routes: BACK_ROUTES,
    initialRouteName: '/privacy_policy',
    registry,
  });
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('back-button'));
  await act(async () => undefined);
  expect(navigatorKey.getCurrentRoute()?.name).toBe(expected);
});

it.each([
  ['after the session restore ends', true],
  ['while it still runs', false],
])(
  'opened by its address with a stored session, Back tapped %s goes to the shell',
  async (_name, restoredFirst) => {
    // Holding the /user/get answer back keeps the restore unfinished until the test releases it.
    let release!: (value: unknown) => void;
    const { impl } = fakeFetch({
      '/page/get': ok(null),
      '/user/get': () => new Promise((resolve) => (release = resolve)),
      '/order/getDepositAmount': ok(20),
    });
    global.fetch = impl as unknown as typeof fetch;
    const registry = testRegistry(
      fakePorts({ secureStore: memoryStore({ token: 't', remember_me: 'true' }) }),
    );
    // Not awaited, since the page has to open while the restore is still waiting for its answer.
    void registry.get('auth').initialize();
    renderApp({
      routes: BACK_ROUTES,
      initialRouteName: '/privacy_policy',
      registry,
    });
    await act(async () => undefined);
    // In this order the restore is over before Back is pressed, so the target is known at once.
    if (restoredFirst) await act(async () => release(ok({ id: 1 })));
    fireEvent.press(screen.getByTestId('back-button'));
    await act(async () => undefined);
    if (!restoredFirst) {
      // Where Back goes is not known yet: the page stays until the restore tells.
      expect(navigatorKey.getCurrentRoute()?.name).toBe('/privacy_policy');
      // Ending the restore lets the Back press already made go through, with no second tap.
      await act(async () => release(ok({ id: 1 })));
    }
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Navbar');
  },
);
