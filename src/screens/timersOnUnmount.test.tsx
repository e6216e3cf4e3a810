// A screen that goes away takes its timers with it: nothing ticks for a page nobody sees.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../test-support/fakes';
import { ok, RENTING_PATH, serverTimeAgo } from '../../test-support/orders';
import { openForResult, profileAnswers, settle } from '../../test-support/orderScreens';
import { route, routeTable } from '../navigation/routeTable';
import { memoryStore } from '../platform/secureStore/types';
import { RETURN_NOTICE } from '../utils/order_status';
import { ActivityDetailRent } from './activity_detail/pages/ActivityDetailRent';
import { NavbarPage } from './navbar/pages/NavbarPage';

// The timer counts below can only be read from Jest's fake clock, so it has to be in place before
// a case opens its screen.
fakeTimersInEachTest();

/**
 * Each entry pairs the words for the test title with a function that opens one screen. That
 * function must stop while the screen still has a timer waiting, because the shared test checks
 * for one before it unmounts.
 */
const screens: [string, () => Promise<void>][] = [
  [
    'the splash screen, its video still playing',
    async () => {
      global.fetch = fakeFetch({}).impl as unknown as typeof fetch;
      // The fake video draws nothing and never calls back, so the splash screen gets no word that
      // playback has ended.
      renderApp({
        routes: [
          ...routeTable.filter((r) => r.name === 'Splash'),
          route('/signin', () => <Text>sign-in page</Text>),
        ],
        registry: testRegistry(fakePorts({ splashVideo: { SplashVideo: () => null } })),
      });
      await settle(100);
    },
  ],
  [
    'a running rental, its charging time ticking',
    async () => {
      await openForResult({
        name: 'ActivityDetailRent',
        params: {
          orderId: 'KV20240305000042',
          status: 'renting',
          rentStartAt: serverTimeAgo(60_000),
          duration: 0,
          chargerBoxCode: 'KV1001',
          notice: RETURN_NOTICE,
        },
        routes: [route('ActivityDetailRent', ActivityDetailRent)],
        answers: { ...profileAnswers(), [RENTING_PATH]: ok(true) },
      });
      await settle(2_000);
    },
  ],
  [
    'the tab shell, a newer build about to be offered',
    async () => {
      global.fetch = fakeFetch({
        '/user/get': ok({ id: 1, nickname: 'Ada', balance: 0 }),
        '/chargerBox/findByLonAndLat': ok([]),
        '/order/findWithMe': ok([]),
        '/other/getVersion': ok({ versionCode: 13 }),
      }).impl as unknown as typeof fetch;
      const registry = testRegistry(
        fakePorts({
          secureStore: memoryStore({ token: 'secret', remember_me: 'true' }),
          appInfo: {
            // Build 12 is installed and the server answers with version code 13, so 13 > 12 makes
            // a newer build available.
            getVersion: () => ({ versionName: '1.2.0', buildNumber: '12', isAndroid: true }),
          },
        }),
      );
      renderApp({
        routes: [route('Navbar', NavbarPage), ...routeTable.filter((r) => r.name === '/home')],
        initialRouteName: 'Navbar',
        registry,
      });
      await settle(300);
    },
  ],
];

it.each(screens)('%s leaves no timer behind', async (_name, open) => {
  await open();
  // Without this check a screen that never started a timer would pass the final count of zero and
  // prove nothing.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  // Unmounting inside act lets the effect cleanups finish before the timers are counted.
  act(() => screen.unmount());
  // Animation frames already queued run once and stop; anything still waiting belongs to a page
  // that is gone.
  act(() => jest.advanceTimersByTime(100));
  // An interval queues itself again after each tick, so it still counts here however far the clock
  // has moved. A one-shot timer due within the 100 ms has already fired and is not caught.
  expect(jest.getTimerCount()).toBe(0);
});
