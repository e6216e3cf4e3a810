/*
 * Sets up the rental pages for screen tests, from a start page through scanning to the rented
 * order. A test first calls the setup, which replaces the global fetch with canned answers and
 * builds a registry over fake ports, then passes the returned environment to the opener, which
 * loads the user data, renders the app and navigates. Time moves through Jest's fake timers, so
 * these must be on before a page is opened.
 */
import { act } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigatorKey } from '../src/navigation/navigatorKey';
import { route } from '../src/navigation/routeTable';
import { ActivityDetailRent } from '../src/screens/activity_detail/pages/ActivityDetailRent';
import { ScanGuidePage } from '../src/screens/scan/pages/ScanGuidePage';
import { ScanPage } from '../src/screens/scan/pages/ScanPage';
import { ScanRentPage } from '../src/screens/scan/pages/ScanRentPage';
import { ScanRentSuccessPage } from '../src/screens/scan/pages/ScanRentSuccessPage';
import { fakeFetch } from './fakeFetch';
import { fakeQrScanner } from './fakeQrScanner';
import { fakePorts, renderApp, testRegistry } from './fakes';
import { ok } from './stations';

export const RENTING_PATH = '/order/findRentingOrder';
export const LOOKUP_PATH = '/chargerBox/findByCode';
export const LEASE_PATH = '/chargerBox/confirmLease';
/**
 * Its code parameter, KV1001, matches the box in the default lookup answer.
 */
export const STICKER = 'https://kivo.example/scan?code=KV1001';

/** The page the rental flow starts from, and the flow's pages. */
export const rentingRoutes = [
  route('/home', ({ navigation }) => (
    <Pressable testID="open-scan" onPress={() => navigation.push('/scan')}>
      <Text>start page</Text>
    </Pressable>
  )),
  route('/scan', ScanPage),
  route('ScanGuide', ScanGuidePage),
  route('ScanRent', ScanRentPage),
  route('ScanRentSuccess', ScanRentSuccessPage),
  route('ActivityDetailRent', ActivityDetailRent),
];

/**
 * A signed-in user with a balance before the rental pages; `answers` overrides the server's
 * answers by path. `hold()` makes the next requests wait until the returned release is called.
 */
export function rentingSetup(answers: Record<string, unknown> = {}, camera = fakeQrScanner()) {
  const { impl, calls } = fakeFetch({
    [RENTING_PATH]: ok(false),
    [LOOKUP_PATH]: ok({ code: 'KV1001', status: 'online', chargerQuantity: 8, chargerPrice: 1 }),
    [LEASE_PATH]: ok({ boxChannel: 8, chargerChannel: 3 }),
    '/user/get': ok({ id: 1, balance: 20 }),
    '/order/getDepositAmount': ok(20),
    ...answers,
  });
  let gate: Promise<void> | undefined;
  // The gate is read when a request starts, so one already past this check is not held back. A
  // held request reaches the fake server after its release, not before.
  global.fetch = (async (...args: Parameters<typeof impl>) => {
    if (gate) await gate;
    return impl(...args);
  }) as unknown as typeof fetch;
  const ports = fakePorts({ qrScanner: camera });
  const registry = testRegistry(ports);
  return {
    camera,
    ports,
    registry,
    calls,
    callsTo: (path: string) => calls.filter((c) => c.path === path),
    hold() {
      // A placeholder: the promise executor runs synchronously, so the real release is in place
      // before the return. That release clears the gate before resolving, letting later requests
      // straight through.
      let release = () => undefined as void;
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = undefined;
          resolve();
        };
      });
      return release;
    },
  };
}

export const settle = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Renders the start page with a loaded profile and deposit, then opens a page of the flow. */
export async function openRentingPage(
  env: ReturnType<typeof rentingSetup>,
  open: () => void = () => navigatorKey.navigate('/scan'),
) {
  const auth = env.registry.get('auth');
  await auth._getUserDetails();
  await auth._getDepositAmount();
  const utils = renderApp({
    routes: rentingRoutes,
    initialRouteName: '/home',
    registry: env.registry,
  });
  // Lets the navigator mount first, since the default open navigates through its ref; the second
  // wait lets the opened page render and load.
  await settle();
  act(open);
  await settle();
  return utils;
}

export const currentRoute = () => navigatorKey.getCurrentRoute()?.name;
/**
 * Names run from the bottom of the stack to the top; undefined while no navigator is mounted.
 */
export const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
