/*
 * Tests the open-order card inside the real Home and Stations pages, with fake ports, a fake fetch
 * and fake timers. `show` renders one page, starts the return watch and makes it read the server's
 * newest order; the tests then move the clock, change the server's answer or tap the card. They
 * check the card's text, the page a tap opens and how many times the order history was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import type { RouteName } from '@/navigation/routes';
import { route } from '@/navigation/routeTable';
import type { ServiceRegistry } from '@/providers/registry';
import { HomePage } from '@/screens/home/pages/HomePage';
import { StationsPage } from '@/screens/stations/pages/StationsPage';
import { RETURN_CHECK_MS } from '@/services/notifications/ReturnWatch';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../test-support/fakes';
import { HISTORY_PATH, ok, orderJson, serverTimeAgo } from '../../test-support/orders';
import { settle } from '../../test-support/orderScreens';
import { STATIONS_PATH } from '../../test-support/stations';

const ORDER_ID = 'KV20240305000009';
const MINUTE = 60_000;

/**
 * Started 72 minutes ago with no end, which the card shows as 1 h 12 min.
 */
const running = () =>
  orderJson(9, {
    paymentStatus: 'renting',
    rentStartAt: serverTimeAgo(72 * MINUTE),
    rentEndAt: null,
    duration: null,
    payAmount: null,
  });
const due = () => orderJson(9, { paymentStatus: 'returned', payAmount: 2, duration: 4320 });

/** A page showing the params it was opened with. */
const paramsPage = (name: RouteName) =>
  route(name, ({ route: { params } }) => <Text>{`${name} ${JSON.stringify(params)}`}</Text>);

/**
 * One tab page with the server's newest order `newest()` and the watch running as the shell runs
 * it; the watch has read that order once.
 */
async function show(page: 'Home' | 'Stations', newest: () => unknown) {
  const { impl, calls } = fakeFetch({
    [STATIONS_PATH]: ok([]),
    '/user/get': ok({ id: 7, nickname: 'Ada', balance: 20 }),
    // `newest` is called on each request, so a test can change the server's answer midway. The
    // string 'fails' gives an error reply instead of a list with one order.
    [HISTORY_PATH]: () => {
      const order = newest();
      return order === 'fails' ? { code: 400, message: 'Try later' } : ok([order]);
    },
  });
  global.fetch = impl as unknown as typeof fetch;
  const registry = testRegistry(fakePorts());
  renderApp({
    routes: [
      route('/home', page === 'Home' ? HomePage : StationsPage),
      paramsPage('ActivityDetailRent'),
      paramsPage('ActivityDetailReturned'),
    ],
    initialRouteName: '/home',
    registry,
  });
  await settle();
  // The stop function goes back to the test, which calls it at its end. The check runs inside act
  // so that the card has taken in the order before `show` returns.
  const stopWatching = registry.returnWatch.watch();
  await act(() => registry.returnWatch.check());
  const orderAsks = () => calls.filter((c) => c.path === HISTORY_PATH).length;
  return { registry, stopWatching, orderAsks };
}

/**
 * A query, not a get: it gives null when the card is gone, which the tests for its absence rely
 * on.
 */
const card = () => screen.queryByTestId('open-order-card');

fakeTimersInEachTest();

describe.each(['Home', 'Stations'] as const)('on %s', (page) => {
  it('follows a running order by the clock, and turns due when the watch sees the return', async () => {
    // Reassigned below; the closure passed to `show` hands the new order to the next read.
    let newest = running();
    const { stopWatching, orderAsks } = await show(page, () => newest);
    expect(card()).toHaveTextContent('Renting · 1 h 12 min');
    await settle(MINUTE);
    expect(card()).toHaveTextContent('Renting · 1 h 13 min');

    newest = due();
    // This brings the third read: one came from `show`, one during the minute above, and one comes
    // now.
    await settle(RETURN_CHECK_MS);
    expect(card()).toHaveTextContent('Payment due $2.0');
    // Nothing but the watch's own minute asks for the order.
    expect(orderAsks()).toBe(3);
    stopWatching();
  });

  it.each([
    ['paid', (r: ServiceRegistry) => r.returnWatch.noteSettled(ORDER_ID)],
    ['forgotten at sign-out', (r: ServiceRegistry) => r.returnWatch.forget()],
  ])('goes once the order is %s', async (_name, end) => {
    const { registry, stopWatching } = await show(page, due);
    expect(card()).toHaveTextContent('Payment due $2.0');
    // No timer is moved here: the card must go on the watch's own change, without another read.
    act(() => end(registry));
    expect(card()).toBeNull();
    stopWatching();
  });

  it('shows nothing without a running or unpaid order', async () => {
    const { stopWatching } = await show(page, () => orderJson(9, { paymentStatus: 'paid' }));
    expect(card()).toBeNull();
    stopWatching();
  });
});

describe('a tap', () => {
  it.each([
    ['running', running, 'ActivityDetailRent'],
    ['due', due, 'ActivityDetailReturned'],
  ])("opens a %s order's own page, once for two taps", async (_name, newest, pageName) => {
    const { stopWatching } = await show('Home', newest);
    const target = card()!;
    // Both presses come before anything settles, so the second arrives while the first is still
    // being handled. The route list below must hold the order's page just once.
    fireEvent.press(target);
    fireEvent.press(target);
    await settle();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/home', pageName]);
    expect(screen.getByText(new RegExp(`^${pageName} .*"orderId":"${ORDER_ID}"`))).toBeTruthy();
    stopWatching();
  });
});

describe('a rental known only by its lease', () => {
  it.each([
    ['read', running, 'ActivityDetailRent', null],
    ['not to be read', () => 'fails', null, 'Something went wrong. Please try again.'],
  ])(
    'runs from the lease by the clock, asking nothing; a tap reads its order first: %s',
    async (_name, newest, pageName, message) => {
      // The server fails at first, so the watch gets no order and the card has only the noted
      // lease to go by.
      let answer: () => unknown = () => 'fails';
      const { registry, stopWatching, orderAsks } = await show('Home', () => answer());
      act(() => registry.returnWatch.noteLeased());
      expect(card()).toHaveTextContent('Renting · 0 min');
      // Stops at 59.7 seconds, where the card must still say 0 min; the next 300 ms complete the
      // minute and turn it to 1.
      await settle(MINUTE - 300);
      expect(card()).toHaveTextContent('Renting · 0 min');
      await settle(300);
      expect(card()).toHaveTextContent('Renting · 1 min');
      // The watch's own minute only (and it had no answer).
      expect(orderAsks()).toBe(2);

      // Only now can the order be read, or still not in the second case. The tap adds one ask to
      // the two before it, then opens the order's page, or stays on /home and shows the message.
      answer = newest;
      fireEvent.press(card()!);
      await settle();
      expect(orderAsks()).toBe(3);
      const names = navigatorKey.getRootState()?.routes.map((r) => r.name);
      expect(names).toEqual(pageName ? ['/home', pageName] : ['/home']);
      if (message) expect(screen.getByText(message)).toBeTruthy();
      stopWatching();
    },
  );
});
