/*
 * Runs the app with the real shell page and a second page that throws on demand, checking that the
 * try-again message replaces a failing page while the rest keeps working. One module flag decides
 * whether drawing throws: each test starts with it on, and turning it off makes the next draw
 * succeed. Every navigation or press is followed by a wait on the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../test-support/fakes';
import { memoryStore } from '../platform/secureStore/types';
import { NavbarPage } from '../screens/navbar/pages/NavbarPage';
import { logger } from '../utils/logger';
import { navigatorKey } from './navigatorKey';
import { route } from './routeTable';
import { Tab } from './tabs';

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });

/** A page that throws while drawing for as long as the test says. */
let pageThrows = true;
function BrokenPage() {
  if (pageThrows) throw new Error('cannot draw');
  return <Text>drawn at last</Text>;
}

const routes = [route('Navbar', NavbarPage), route('/map', BrokenPage)];

/**
 * The fake fetch goes in before the user is loaded, and the user before the first draw, so the
 * shell can greet Ada by name.
 */
async function openShell() {
  global.fetch = fakeFetch({
    '/user/get': ok({ id: 1, nickname: 'Ada', balance: 0 }),
    '/chargerBox/findByLonAndLat': ok([]),
    '/other/getVersion': ok({ versionCode: 1 }),
    '/order/findWithMe': ok([]),
  }).impl as unknown as typeof fetch;
  const registry = testRegistry(
    fakePorts({ secureStore: memoryStore({ token: 't', remember_me: 'true' }) }),
  );
  await registry.get('auth').fetchUserData();
  renderApp({ routes, initialRouteName: 'Navbar', registry });
  await settle();
  return registry;
}

/**
 * Runs 300 ms of fake time inside act, so that the updates it sets off are drawn before the next
 * check.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });

const FAILED = 'Something went wrong. Please try again.';

fakeTimersInEachTest();
beforeEach(() => {
  pageThrows = true;
  // React reports the caught error on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The boundary logs each page that throws; every test here makes one throw.
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

describe('a page that throws while drawing', () => {
  it('pushed over the shell: says so, logs it, and Back returns to a working shell', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    await openShell();
    act(() => navigatorKey.navigate('/map'));
    await settle();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    // The boundary logs String(error), here "Error: cannot draw", after its own prefix, hence the
    // partial match.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('cannot draw'));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Navbar']);
    fireEvent.press(screen.getByTestId(`navbar-tab-${Tab.activity}`));
    await settle();
    expect(screen.getByText('Your Activity')).toBeOnTheScreen();
  });

  it('as a tab: the tab bar and the drawer still work, and a tap draws it again', async () => {
    const registry = await openShell();
    // The tab shows the real activity page, so the throw is planted in a getter that is read while
    // it draws.
    jest.spyOn(registry.get('activity'), '_activities', 'get').mockImplementation(() => {
      if (pageThrows) throw new Error('cannot draw');
      return [];
    });
    fireEvent.press(screen.getByTestId(`navbar-tab-${Tab.activity}`));
    await settle();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    // Navbar is the only page in the stack, so there is nothing to go back to and no Back button
    // is drawn.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(screen.getByTestId(`navbar-tab-${Tab.home}`));
    await settle();
    expect(screen.getByText('Hello, Ada')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-menu-button'));
    await settle();
    expect(screen.getByTestId('side-drawer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Activity' }));
    await settle();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();

    // Turned off before the tap: the tap draws the page again at once, and with the flag still on
    // it would only fail again.
    pageThrows = false;
    fireEvent.press(screen.getByText(FAILED));
    await settle();
    expect(screen.getByText('Your Activity')).toBeOnTheScreen();
  });

  it('a tap on the message draws a pushed page again', async () => {
    await openShell();
    act(() => navigatorKey.navigate('/map'));
    await settle();
    pageThrows = false;
    fireEvent.press(screen.getByText(FAILED));
    await settle();
    expect(screen.getByText('drawn at last')).toBeOnTheScreen();
  });
});
