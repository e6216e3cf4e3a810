/*
 * Rents a power bank from the shell, through the camera and the rent confirmation, and checks
 * where "Start Charging!" leads. Both tests open the app with openShell, steer balance, tab and
 * camera through the env it returns, and wait with settle after each step. The outcome is read
 * from the route stack, the selected tab and the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { route } from '@/navigation/routeTable';
import { Tab } from '@/navigation/tabs';
import { NavbarPage } from '@/screens/navbar/pages/NavbarPage';

import { fakeTimersInEachTest, renderApp } from '../../../../test-support/fakes';
import {
  LEASE_PATH,
  LOOKUP_PATH,
  RENTING_PATH,
  rentingRoutes,
  rentingSetup,
  settle,
  stackNames,
  STICKER,
} from '../../../../test-support/renting';
import { ok } from '../../../../test-support/stations';
import { MakeADepositPage } from './MakeADepositPage';

fakeTimersInEachTest();

/**
 * The shell with a balance short of the deposit until `payDeposit()`, and the real deposit, scan
 * and rent pages above it.
 */
async function openShell() {
  // Read anew for every '/user/get' answer, so payDeposit() changes nothing in the app until the
  // user is fetched again.
  let balance = 0;
  const env = rentingSetup({
    '/user/get': () => ok({ id: 1, nickname: 'Ada', balance }),
    '/chargerBox/findByLonAndLat': ok([]),
    '/other/getVersion': ok({ versionCode: 1 }),
    '/order/findWithMe': ok([]),
  });
  await env.registry.ports.secureStore.write('token', 'secret');
  const auth = env.registry.get('auth');
  // User and deposit amount are both loaded before rendering, so the shell opens already knowing a
  // balance of 0.
  await auth.fetchUserData();
  await auth._getDepositAmount();
  renderApp({
    routes: [
      route('Navbar', NavbarPage),
      route('/deposit', MakeADepositPage),
      ...rentingRoutes.filter((r) => r.name !== '/home' && r.name !== 'ActivityDetailRent'),
      route('ActivityDetailRent', () => <Text>running rental</Text>),
    ],
    initialRouteName: 'Navbar',
    registry: env.registry,
  });
  await settle(300);
  return { ...env, payDeposit: () => (balance = 20) };
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle(300);
}

describe('"Start Charging!"', () => {
  it("after renting from the deposit page, leads once to the shell's Home and opens no scanner", async () => {
    const env = await openShell();
    // Starts away from Home, so that Tab.home at the end proves the page switched the tab.
    act(() => env.registry.get('globalState').setIndex(Tab.stations));
    // Paid since the shell read the balance: the deposit page finds it enough and offers the scan.
    env.payDeposit();
    fireEvent.press(screen.getByTestId('navbar-scan'));
    await settle(300);
    expect(stackNames()).toEqual(['Navbar', '/deposit']);
    await press('Scan Now!');
    act(() => env.camera.frame(STICKER));
    await settle(300);
    await press('Rent this Powerbank');
    expect(stackNames()).toEqual(['Navbar', '/deposit', 'ScanGuide', 'ScanRent']);
    expect(env.callsTo(LEASE_PATH)).toHaveLength(1);

    const start = screen.getByText('Start Charging!');
    // Both taps hit the same button before the page can leave. Here ScanRent has index 3 and
    // routes[1] is '/deposit', so the page goes to the shell's Home instead of popping two pages.
    act(() => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    await settle(1000);
    expect(stackNames()).toEqual(['Navbar']);
    expect(env.registry.get('globalState').selectedIndex).toBe(Tab.home);
    // The shell's SCAN that led to the deposit page is over: no second lookup or check either.
    expect(env.callsTo(LOOKUP_PATH)).toHaveLength(1);
    expect(env.callsTo(RENTING_PATH)).toHaveLength(1);
  });

  it('after renting from the shell, goes back to it once, on the tab it showed', async () => {
    const env = await openShell();
    env.payDeposit();
    // Fetching again tells the shell of the 20, so its scan button skips the deposit page.
    await act(async () => {
      await env.registry.get('auth').fetchUserData();
    });
    act(() => env.registry.get('globalState').setIndex(Tab.stations));
    fireEvent.press(screen.getByTestId('navbar-scan'));
    await settle(300);
    act(() => env.camera.frame(STICKER));
    await settle(300);
    await press('Rent this Powerbank');
    expect(stackNames()).toEqual(['Navbar', 'ScanGuide', 'ScanRent']);
    const start = screen.getByText('Start Charging!');
    // ScanRent has index 2 here and routes[0] is 'Navbar', so a single pop of two pages reveals
    // the shell with its tab untouched.
    act(() => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    await settle(1000);
    expect(stackNames()).toEqual(['Navbar']);
    expect(env.registry.get('globalState').selectedIndex).toBe(Tab.stations);
  });
});
