/*
 * Walks through the user guide from its cards to the topic pages and back, then looks closely at
 * the deposit sentence on the page about using the power bank. The whole navigator is rendered
 * with fake server answers, and empty async act calls let pending promises finish between steps.
 * The deposit tests cover an answer that is late, refused or lost. In each the page must show a
 * spinner or a message, and never an amount of 0.0.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';
import { memoryStore } from '@/platform/secureStore/types';

import { fakeFetch, fakePorts, renderApp, testRegistry } from '../../../../test-support/fakes';
import { BuyingPage } from './BuyingPage';
import { buyingBullets, pointsBullets, rentingBullets, usingBullets } from './guideTopics';
import { KivoPointsPage } from './KivoPointsPage';
import { RentingPage } from './RentingPage';
import { UserGuidePage } from './UserGuidePage';
import { UsingPage } from './UsingPage';

/**
 * The envelope the server puts around its data.
 */
const ok = (data: unknown) => ({ code: 200, message: 'ok', data });

const routes = [
  route('/user_guide', UserGuidePage),
  route('/user_guide/renting', RentingPage),
  route('/user_guide/buying', BuyingPage),
  route('/user_guide/using', UsingPage),
  route('/user_guide/kivo_points', KivoPointsPage),
];

/**
 * The amount is passed as text because the page shows one decimal: the server's 20 becomes "20.0".
 * getByText compares the whole string, so the wording here must match the page letter for letter.
 */
const depositText = (amount: string) =>
  `There would be a deposit hold of $${amount} before rental and you can chose either to refund the money or to keep it in your account for the next use.`;

// Only the page about using the power bank has a sentence built from a server value, so its
// expected list is the deposit text followed by its fixed points.
it.each([
  ['Renting a power bank', '/user_guide/renting', rentingBullets],
  ['Buying a power bank', '/user_guide/buying', buyingBullets],
  ['Using the power bank', '/user_guide/using', [depositText('20.0'), ...usingBullets]],
  ['KIVO Points', '/user_guide/kivo_points', pointsBullets],
])(
  'the card "%s" opens its page with its points, and Back returns',
  async (title, page, bullets) => {
    global.fetch = fakeFetch({ '/order/getDepositAmount': ok(20) }).impl as unknown as typeof fetch;
    renderApp({ routes, initialRouteName: '/user_guide' });
    await act(async () => undefined);
    expect(screen.getByText('User Guide')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(title));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(navigatorKey.getCurrentRoute()?.name).toBe(page);
    // Exactly one match is wanted, so a heading drawn twice would fail here.
    expect(screen.getAllByText(title)).toHaveLength(1);
    for (const text of bullets) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    await act(async () => undefined);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/user_guide');
  },
);

it('the deposit waits for the session restore instead of showing 0.0', async () => {
  // Assigned only once the deposit request is made. Calling it earlier would throw, so the later
  // release also proves that the page did ask.
  let release!: (value: unknown) => void;
  const { impl } = fakeFetch({
    '/user/get': ok({ id: 1 }),
    '/order/getDepositAmount': () => new Promise((resolve) => (release = resolve)),
  });
  global.fetch = impl as unknown as typeof fetch;
  const registry = testRegistry(
    fakePorts({ secureStore: memoryStore({ token: 't', remember_me: 'true' }) }),
  );
  // Deliberately not awaited: the page has to open while the session is still being restored.
  void registry.get('auth').initialize();
  renderApp({ routes, initialRouteName: '/user_guide/using', registry });
  await act(async () => undefined);
  expect(screen.getByTestId('deposit-loading')).toBeTruthy();
  expect(screen.queryByText(depositText('0.0'))).toBeNull();
  await act(async () => release(ok(20)));
  expect(screen.queryByTestId('deposit-loading')).toBeNull();
  expect(screen.getByText(depositText('20.0'))).toBeTruthy();
});

// The first case is an answer with an error code, the second a request that throws. They must lead
// to different messages, so the user can tell a refusal from a lost connection.
it.each([
  ['refused', () => ({ code: 400 }), 'Something went wrong. Please try again.'],
  [
    'left without an answer',
    () => {
      throw new TypeError('Network request failed');
    },
    'No connection. Please try again.',
  ],
])(
  'a deposit not yet read is read by the page; one that cannot be read (%s) says so, never 0.0',
  async (_, failedRead, message) => {
    let answer: () => unknown = failedRead;
    // The arrow function looks up the current answer on every request, so replacing the variable
    // below changes what the retry receives.
    const { impl, calls } = fakeFetch({ '/order/getDepositAmount': () => answer() });
    global.fetch = impl as unknown as typeof fetch;
    renderApp({ routes, initialRouteName: '/user_guide/using' });
    await act(async () => undefined);
    // Nothing else has read the deposit in this test, so the single request comes from the page
    // itself.
    expect(calls.map((c) => c.path)).toEqual(['/order/getDepositAmount']);
    expect(screen.queryByText(depositText('0.0'))).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    answer = () => ok(20);
    fireEvent.press(screen.getByText('Try Again'));
    await act(async () => undefined);
    expect(screen.getByText(depositText('20.0'))).toBeTruthy();
  },
);
