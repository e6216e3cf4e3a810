/*
 * Renders the shell under real navigation, with fetch and the platform ports faked, and checks
 * what a user's taps, Back and late answers do to the page stack, the selected tab, the drawer and
 * the requests sent. The tests start with `open`, which installs the fake fetch, loads the profile
 * and then renders the pages it is given. Time is fake throughout, so nothing pending moves on
 * until `settle` advances the clock; an assertion made before that sees the old screen. Tests
 * about slow answers hold a request back and release it once the situation they need has been set
 * up.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { runDrawerAction } from '@/custom/side_drawer/drawerActions';
import { DrawerScaffold, useDrawerKey } from '@/custom/side_drawer/DrawerScaffold';
import { navigatorKey } from '@/navigation/navigatorKey';
import type { PlainRoute } from '@/navigation/routes';
import { route, routeTable } from '@/navigation/routeTable';
import { scaffoldKey } from '@/navigation/shellHandle';
import { Tab } from '@/navigation/tabs';
import type { PlatformPorts } from '@/platform/ports';
import { memoryStore } from '@/platform/secureStore/types';
import { RETURNED_PAYLOAD } from '@/services/notifications/NotificationService';
import { RETURN_CHECK_MS } from '@/services/notifications/ReturnWatch';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../../test-support/fakes';
import { deferred } from '../../../../test-support/orders';
import { describeOn } from '../../../../test-support/platform';
import { NavbarPage, UPGRADE_DIALOG_DELAY_MS } from './NavbarPage';

/**
 * The envelope of a successful answer. A refusal in these tests has the same shape with code 400,
 * so both arrive as HTTP answers, unlike `lostAnswer`.
 */
const ok = (data: unknown) => ({ code: 200, message: 'ok', data });
/**
 * Throws what React Native's fetch rejects with when there is no connection. It has to be a
 * function, because the throw must happen while the request is being answered and not when the
 * table of cases is built.
 */
const lostAnswer = () => {
  throw new TypeError('Network request failed');
};

/** A page pushed above the shell that hosts a drawer of its own. */
function PushedPage() {
  // This page has a key of its own, so its drawer and the shell's, which is reached through
  // `scaffoldKey`, can be mounted at the same time without one key opening the other's drawer.
  const drawerKey = useDrawerKey();
  return (
    <DrawerScaffold drawerKey={drawerKey} isPushedPage>
      <Text>pushed page</Text>
      <Pressable testID="pushed-menu" onPress={drawerKey.openEndDrawer} />
    </DrawerScaffold>
  );
}

const standIn = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };
const PUSHED = '/map';
/** Stands in for the deposit page: closing it is all the shell waits for. */
function DepositPage({ navigation }: { navigation: { goBack(): void } }) {
  return <Pressable testID="deposit-close" onPress={() => navigation.goBack()} />;
}

const routes = [
  route('Navbar', NavbarPage),
  route('/scan', standIn('scan page')),
  route('/deposit', DepositPage),
  route(PUSHED, PushedPage),
  route('/account_settings', standIn('account settings')),
  route('/about', standIn('about')),
  route('/signin', standIn('sign in')),
  route('/wallet', standIn('wallet')),
  route('/points', standIn('points')),
  route('/invite', standIn('invite')),
  route('/support', standIn('support')),
  routeTable.find((entry) => entry.name === '/home')!,
  route('ActivityDetailRent', standIn('running rental')),
  route('ActivityDetailReturned', standIn('returned order')),
];

interface Setup {
  /**
   * The stack to build, bottom first. The first name becomes the initial route and the others are
   * navigated to in turn, so `['/map']` gives a page with no shell beneath it.
   */
  below?: PlainRoute[];
  /**
   * Answers by path, laid over the defaults in `open`. A value may also be a function, which is
   * how an answer changes from one request to the next, waits or throws.
   */
  answers?: Record<string, unknown>;
  ports?: Partial<PlatformPorts>;
  /**
   * Receives the fake fetch that already answers, and returns the one to install in its place.
   */
  wrapFetch?: (answered: typeof fetch) => typeof fetch;
}

/**
 * The order matters: fetch is replaced before the registry makes its first request, and the
 * profile is loaded before rendering, so the shell starts with a known user.
 */
async function open({ below = ['Navbar'], answers = {}, ports = {}, wrapFetch }: Setup = {}) {
  const { impl, calls } = fakeFetch({
    '/user/get': ok({ id: 1, nickname: 'Ada', balance: 0 }),
    '/chargerBox/findByLonAndLat': ok([]),
    '/other/getVersion': ok({ versionCode: 1 }),
    '/user/logout': ok(null),
    '/order/findWithMe': ok([]),
    ...answers,
  });
  global.fetch = impl as unknown as typeof fetch;
  // Wrapping here, before the first request, lets a test hold back even the requests that the
  // shell sends as it mounts.
  if (wrapFetch) global.fetch = wrapFetch(global.fetch);
  // Two entries, so that the logout test can tell what is erased (`token`) from what is kept
  // (`remember_me`).
  const store = memoryStore({ token: 'secret', remember_me: 'true' });
  const registry = testRegistry(fakePorts({ secureStore: store, ...ports }));
  // Uses up the first `/user/get` answer. A test that gives a sequence of profiles has to count
  // this load.
  await registry.get('auth').fetchUserData();
  const [first, ...rest] = below;
  renderApp({ routes, initialRouteName: first, registry });
  await settle();
  // One page at a time, settling in between, so each navigation starts from a finished stack.
  for (const name of rest) {
    act(() => navigatorKey.dispatch(CommonActions.navigate(name)));
    await settle();
  }
  // `sent` filters at the moment it is called, so calling it again later also counts the requests
  // made since.
  return { registry, store, calls, sent: (path: string) => calls.filter((c) => c.path === path) };
}

/**
 * The async form of advancing lets promise callbacks run between timers, so a chain such as
 * request, answer, state change and navigation can complete. The default 300 ms stays well below
 * the upgrade dialog's 3000 ms delay, so opening the app does not bring that dialog up.
 */
const settle = (ms = 300) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Route names from bottom to top; the last one is the page the user sees.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
// Mounted: a drawer left open beneath a page counts, though that page hides it.
const drawerShown = () =>
  screen.queryByTestId('side-drawer', { includeHiddenElements: true }) !== null;

/**
 * The shell's drawer is opened through its key instead of a menu button, so this works whichever
 * tab is selected. The check at the end makes a test fail here, not at a later tap, if the drawer
 * did not open.
 */
async function openDrawer(onPushedPage: boolean) {
  if (onPushedPage) fireEvent.press(screen.getByTestId('pushed-menu'));
  else act(() => scaffoldKey.openEndDrawer());
  await settle();
  expect(drawerShown()).toBe(true);
}

/**
 * The lookup leaves out hidden elements, so a drawer beneath another page is not found and the tap
 * goes to the visible one.
 */
const inDrawer = (label: string) =>
  within(screen.getByTestId('side-drawer')).getByRole('button', { name: label });

async function tapInDrawer(label: string) {
  fireEvent.press(inDrawer(label));
  await settle();
}

// Called at the top level so that it covers every test below; `settle` depends on the fake clock
// it sets up.
fakeTimersInEachTest();

describe('tabs', () => {
  it('shows each tab with its filled icon; the menu of a tab opens the shell drawer', async () => {
    const { registry } = await open();
    expect(screen.getByText('Hello, Ada')).toBeTruthy();
    expect(screen.getByTestId(`navbar-filled-${Tab.home}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`navbar-tab-${Tab.stations}`));
    await settle();
    expect(screen.getByText('KIVO+ Station')).toBeTruthy();
    expect(screen.getByTestId(`navbar-filled-${Tab.stations}`)).toBeTruthy();
    // The filled icon moves with the selection: the old tab must lose it, or two tabs would look
    // selected.
    expect(screen.queryByTestId(`navbar-filled-${Tab.home}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`navbar-tab-${Tab.activity}`));
    await settle();
    expect(screen.getByText('Your Activity')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`navbar-tab-${Tab.profile}`));
    await settle();
    expect(registry.get('globalState').selectedIndex).toBe(Tab.profile);
    expect(screen.getByTestId('profile-logout')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`navbar-tab-${Tab.home}`));
    await settle();
    fireEvent.press(screen.getByTestId('home-menu-button'));
    await settle();
    expect(drawerShown()).toBe(true);
  });
});

describe('drawer page stack', () => {
  // Items that lead to a tab remove a pushed page and close the drawer. Settings differs: from a
  // pushed page it selects the profile tab in the shared state but leaves the stack at `['Navbar',
  // '/map']`.
  it.each([
    // [where the drawer is, item, stack after, tab after, drawer still open]
    ['the shell', 'KIVO+ Station', ['Navbar'], Tab.stations, false],
    ['the shell', 'Activity', ['Navbar'], Tab.activity, false],
    ['the shell', 'Settings', ['Navbar'], Tab.profile, false],
    ['the shell', 'Ada, View Profile', ['Navbar', '/account_settings'], Tab.home, true],
    ['a pushed page', 'Activity', ['Navbar'], Tab.activity, false],
    ['a pushed page', 'Home', ['Navbar'], Tab.home, false],
    ['a pushed page', 'Settings', ['Navbar', PUSHED], Tab.profile, false],
    [
      'a pushed page',
      'Ada, View Profile',
      ['Navbar', PUSHED, '/account_settings'],
      Tab.home,
      false,
    ],
  ])('from %s, "%s"', async (where, label, stackAfter, tabAfter, stillOpen) => {
    const onPushedPage = where === 'a pushed page';
    const { registry } = await open({ below: onPushedPage ? ['Navbar', PUSHED] : ['Navbar'] });
    await openDrawer(onPushedPage);
    await tapInDrawer(label);
    expect(stack()).toEqual(stackAfter);
    expect(registry.get('globalState').selectedIndex).toBe(tabAfter);
    // The View Profile rows end on `/account_settings` and skip this check; that the shell's
    // drawer stays open beneath that page is checked in the Back test further down.
    if (stackAfter.at(-1) === 'Navbar' || label === 'Settings')
      expect(drawerShown()).toBe(stillOpen);
  });

  it.each([
    ['Wallet', '/wallet'],
    ['Kivo Points', '/points'],
    ['Invite', '/invite'],
    ['Customer Support', '/support'],
  ])(
    'from the shell, "%s" closes the drawer, so Back from %s shows the shell',
    async (label, path) => {
      await open();
      await openDrawer(false);
      await tapInDrawer(label);
      expect(stack()).toEqual(['Navbar', path]);
      act(() => navigatorKey.goBack());
      await settle();
      expect(stack()).toEqual(['Navbar']);
      expect(drawerShown()).toBe(false);
    },
  );

  it('a page opened by its address gives way to the shell instead of leaving an empty stack', async () => {
    // With `/map` as the root there is no shell to go back to, so the shell must take its place:
    // popping alone could not give `['Navbar']`.
    const { registry } = await open({ below: [PUSHED] });
    await openDrawer(true);
    await tapInDrawer('KIVO+ Station');
    expect(stack()).toEqual(['Navbar']);
    expect(registry.get('globalState').selectedIndex).toBe(Tab.stations);
  });

  // No page item is in the table yet: the action itself, on each kind of page.
  it.each([
    ['a pushed page', ['Navbar', PUSHED] as PlainRoute[], true],
    ['the shell', ['Navbar'] as PlainRoute[], false],
    ['a page opened by its address', [PUSHED] as PlainRoute[], true],
  ])('a page item from %s opens its page without growing the stack', async (_w, below, pushed) => {
    const { registry } = await open({ below });
    const globalState = registry.get('globalState');
    // All three starting stacks must end as `['Navbar', '/about']`: a pushed page is given up, the
    // shell is kept, and a lone page opened by its address gets the shell in its place.
    act(() =>
      runDrawerAction(
        { page: '/about' },
        { isPushedPage: pushed, drawerKey: scaffoldKey, globalState },
      ),
    );
    await settle();
    expect(stack()).toEqual(['Navbar', '/about']);
  });

  it('a tab page on its own route has a drawer that leads into the shell', async () => {
    // Here Home is the root page and not a tab, so its menu button has to open a drawer that
    // belongs to this page.
    const { registry } = await open({ below: ['/home'] });
    fireEvent.press(screen.getByTestId('home-menu-button'));
    await settle();
    await tapInDrawer('KIVO+ Station');
    expect(stack()).toEqual(['Navbar']);
    expect(registry.get('globalState').selectedIndex).toBe(Tab.stations);
  });

  it('Back closes an open drawer, but not one left beneath a page opened from it', async () => {
    // Mirrors the current Back subscriptions: the mock adds a handler when it subscribes and drops
    // it on `remove`, so the set shows who would hear Back right now.
    const listeners = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.add(handler);
      return { remove: () => void listeners.delete(handler) };
    });
    await open();
    // Taken before the drawer opens, so that subtracting it leaves the listeners that came with
    // the drawer.
    const before = new Set(listeners);
    const drawerListeners = () => [...listeners].filter((listener) => !before.has(listener));
    await openDrawer(false);
    expect(drawerListeners()).toHaveLength(1);

    await tapInDrawer('Ada, View Profile');
    expect(drawerShown()).toBe(true);
    // Still mounted, but no longer listening. If it kept its listener, Back on the account page
    // would close a drawer nobody can see instead of leaving the page.
    expect(drawerListeners()).toHaveLength(0);

    act(() => navigatorKey.goBack());
    await settle();
    // Back on the shell, the drawer has subscribed again; calling its handler directly plays the
    // part of the key press.
    act(() => void drawerListeners()[0]!());
    expect(drawerShown()).toBe(false);
  });

  describeOn('android', 'the hardware Back key', () => {
    // Emits the device event behind React Native's `BackHandler` on Android, so the subscribed
    // handlers compete as they would on a phone and none is picked by hand.
    const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

    it('goes back from a page opened from the drawer, then closes the drawer beneath it', async () => {
      await open();
      await openDrawer(false);
      await tapInDrawer('Ada, View Profile');
      expect(stack()).toEqual(['Navbar', '/account_settings']);

      pressBack();
      await settle();
      expect(stack()).toEqual(['Navbar']);
      expect(drawerShown()).toBe(true);

      pressBack();
      await settle();
      expect(drawerShown()).toBe(false);
      expect(stack()).toEqual(['Navbar']);
    });
  });

  it('shows "User" for an empty nickname', async () => {
    await open({ answers: { '/user/get': ok({ id: 1, nickname: '' }) } });
    await openDrawer(false);
    expect(inDrawer('User, View Profile')).toBeTruthy();
  });
});

/**
 * Holds the answer to `path` until `release` is called; the other paths answer at once. Set up
 * before the page opens so that the first request to it is held as well.
 */
function holdAnswer(path: string, answer: unknown) {
  // A placeholder for the type checker: the promise executor on the next line runs synchronously,
  // so the `release` returned below is already the real resolver.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const requests = jest.fn();
  const wrap = (answered: typeof fetch) =>
    (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
      // Compares the end of the URL, so the host does not matter, but a request with a query
      // string would pass through unheld.
      if (!String(input).endsWith(path)) return answered(input, init);
      // Counted before the wait, so a test can see that a request has gone out while its answer is
      // still held.
      requests();
      // Once released, the promise stays resolved, and later requests to the same path are
      // answered without waiting.
      await released;
      // Built anew for every request, because the body of a `Response` can be read just once.
      return new Response(JSON.stringify(answer), { status: 200 });
    }) as typeof fetch;
  return { wrap, release, requests };
}

describe('the newest order at start', () => {
  const order = (paymentStatus: string) => ({
    id: 9,
    orderId: 'K-9',
    paymentStatus,
    rentStartAt: '2024-03-09 10:00:00',
    duration: 120,
    chargerBoxCode: 'KV1001',
    payAmount: 2.5,
  });
  const newest = (paymentStatus: string) => ({ '/order/findWithMe': ok([order(paymentStatus)]) });

  it.each([
    [
      'renting',
      'ActivityDetailRent',
      {
        orderId: 'K-9',
        status: 'renting',
        rentStartAt: '2024-03-09 10:00:00',
        duration: 120,
        chargerBoxCode: 'KV1001',
        notice: expect.stringMatching(/^Once finished using the power bank, you can return it/),
      },
    ],
    [
      'returned',
      'ActivityDetailReturned',
      { orderId: 'K-9', rentStartAt: '2024-03-09 10:00:00', duration: 120, payAmount: 2.5 },
    ],
  ])('a %s order opens its page over the shell', async (status, page, params) => {
    await open({ answers: newest(status) });
    const top = navigatorKey.getRootState()?.routes.at(-1);
    expect(stack()).toEqual(['Navbar', page]);
    // The parameters differ by status: a running rental carries the cabinet code and a notice, a
    // returned one the amount to pay. `toEqual` also catches extra fields that have a value.
    expect(top?.params).toEqual(params);
  });

  it.each([
    ['a paid order', newest('paid')],
    ['a failed request', { '/order/findWithMe': { code: 400, message: 'no' } }],
    ['an unreadable order', { '/order/findWithMe': ok([{ orderId: 'no id' }]) }],
  ])('%s opens nothing', async (_name, answers) => {
    // The shell looks this order up by itself, without a tap, so a failure stays silent: no page
    // and no alert.
    await open({ answers });
    expect(stack()).toEqual(['Navbar']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['renting', /^Renting · \d+ h \d+ min$/],
    ['returned', /^Payment due \$2\.5$/],
    ['paid', null],
  ])(
    'after a %s order at start, Home shows its card once its page is left',
    async (status, text) => {
      await open({ answers: newest(status) });
      // A paid order opened no page, so there is nothing to leave; going back is needed just for
      // the other two statuses.
      if (status !== 'paid') act(() => navigatorKey.goBack());
      await settle();
      const card = screen.queryByTestId('open-order-card');
      if (text) expect(card).toHaveTextContent(text);
      else expect(card).toBeNull();
    },
  );

  it('opens nothing once another page covers the shell', async () => {
    const held = holdAnswer('/order/findWithMe', ok([order('renting')]));
    await open({ wrapFetch: held.wrap });
    // The shell is still mounted beneath `/about` when the answer comes, so being mounted is not
    // enough: its focus check after the await is what keeps the order's page from covering the new
    // one.
    act(() => navigatorKey.navigate('/about'));
    held.release();
    await settle();
    expect(stack()).toEqual(['Navbar', '/about']);
  });
});

describe('SCAN', () => {
  const DEPOSIT = { '/order/getDepositAmount': ok(20) };
  /** Answers /user/get with each balance in turn, the last one from then on. */
  const balances = (...values: (number | null)[]) => {
    let call = 0;
    return () => {
      // The index stops at the last entry: `balances(0, 0, 20)` answers 0, 0, 20 and then 20 again
      // for as long as it is asked.
      const balance = values[Math.min(call++, values.length - 1)];
      // A null balance means an answer without a profile, which leaves the user's details
      // undefined; that is different from a profile with balance 0.
      return ok(balance === null ? null : { id: 1, nickname: 'Ada', balance });
    };
  };

  async function openWith(...values: (number | null)[]) {
    const env = await open({ answers: { ...DEPOSIT, '/user/get': balances(...values) } });
    // Makes the deposit known before the tap. Otherwise SCAN would read it first, which is the
    // subject of the last test in this group.
    await act(async () => {
      await env.registry.get('auth')._getDepositAmount();
    });
    fireEvent.press(screen.getByTestId('navbar-scan'));
    await settle();
    return env;
  }

  // The comparison is deposit <= balance, so 20 against 20 is enough and the deposit page is
  // skipped.
  it('with balance 20.0 and deposit 20.0 opens the scanner, leaving the tab as it was', async () => {
    const { registry } = await openWith(20);
    expect(stack()).toEqual(['Navbar', '/scan']);
    expect(registry.get('globalState').selectedIndex).toBe(Tab.home);
    expect(
      screen.getByTestId(`navbar-filled-${Tab.home}`, { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  // With 0, 0, 20 the tap compares 20 with 0 and opens the deposit page; closing it triggers the
  // third read, 20 now covers 20, and the scanner opens. With 0, 0, 0 the third read changes
  // nothing and the user stays on the shell.
  it.each([
    ['paid', [0, 0, 20], ['Navbar', '/scan']],
    ['left without paying', [0, 0, 0], ['Navbar']],
  ])('with balance 0: the deposit page, %s, then', async (_name, values, after) => {
    // The profile answers: the test's load, the start-up restore, the reload after the deposit.
    await openWith(...values);
    expect(stack()).toEqual(['Navbar', '/deposit']);
    fireEvent.press(screen.getByTestId('deposit-close'));
    await settle();
    expect(stack()).toEqual(after);
  });

  it('loads a missing profile before comparing', async () => {
    // The two reads before the tap bring no profile, so the tap reads a third time and gets 20.
    // Comparing without that read would have sent a user who has already paid to the deposit page.
    await openWith(null, null, 20);
    expect(stack()).toEqual(['Navbar', '/scan']);
  });

  it('says so when the profile cannot be loaded', async () => {
    await openWith(null);
    expect(stack()).toEqual(['Navbar']);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  // A deposit of 20 leads to the deposit page, as the default balance is 0. The two failures open
  // no page, and their messages keep a refusal apart from a lost connection.
  it.each([
    ['read', ok(20), ['Navbar', '/deposit'], null],
    ['not to be read', { code: 400 }, ['Navbar'], 'Something went wrong. Please try again.'],
    ['without an answer', lostAnswer, ['Navbar'], 'No connection. Please try again.'],
  ])(
    'with balance 0 and the deposit unknown, reads it first, SCAN busy meanwhile; a deposit %s',
    async (_n, answer, after, message) => {
      const held = deferred<void>();
      await open({
        answers: {
          '/order/getDepositAmount': async () => {
            await held.promise;
            // A function is called after the wait, so `lostAnswer` fails late, with SCAN already
            // busy.
            return typeof answer === 'function' ? answer() : answer;
          },
        },
      });
      fireEvent.press(screen.getByTestId('navbar-scan'));
      await settle();
      expect(screen.getByTestId('navbar-scan-busy')).toBeTruthy();
      expect(stack()).toEqual(['Navbar']);
      held.resolve();
      await settle();
      expect(stack()).toEqual(after);
      if (message) expect(screen.getByText(message)).toBeTruthy();
      // The shell clears the busy state on the line after its `Promise.all`, which a rejection
      // would skip. The row without an answer therefore also shows that a failed deposit read does
      // not reject.
      expect(screen.queryByTestId('navbar-scan-busy')).toBeNull();
    },
  );
});

describe('logout', () => {
  async function slowLogout(answer: unknown) {
    const held = holdAnswer('/user/logout', answer);
    const env = await open();
    // Installed after `open`, which sets `global.fetch` itself and would overwrite an earlier
    // wrapper.
    global.fetch = held.wrap(global.fetch);
    return { ...env, release: held.release, logoutCalls: () => held.requests.mock.calls };
  }

  it('two quick taps, from the drawer and the profile, send one request', async () => {
    const env = await slowLogout(ok(null));
    fireEvent.press(screen.getByTestId(`navbar-tab-${Tab.profile}`));
    await settle();
    await openDrawer(false);
    fireEvent.press(inDrawer('Logout'));
    fireEvent.press(inDrawer('Logout'));
    // The profile tab lies hidden behind the open drawer, hence the option. This third tap comes
    // from another component, so a guard kept inside the drawer alone would let a second request
    // through.
    fireEvent.press(screen.getByTestId('profile-logout', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByTestId('Logout-progress')).toBeTruthy();
    env.release();
    await settle();
    expect(env.logoutCalls()).toHaveLength(1);
    expect(stack()).toEqual(['/signin']);
    // Logout was tapped on the profile tab; the selection returns to Home so that it does not
    // carry over to the next sign-in.
    expect(env.registry.get('globalState').selectedIndex).toBe(Tab.home);
  });

  it.each([
    ['accepted', ok(null), null],
    ['refused', { code: 400, message: 'no' }, 'Something went wrong. Please try again.'],
  ])(
    '%s, it ends on sign-in with the session and the account forgotten, also after the drawer closed',
    async (_name, answer, message) => {
      const env = await slowLogout(answer);
      const payment = env.registry.get('payment');
      const activity = env.registry.get('activity');
      // The spies still run the real `clear`; they record that payment and activity data are
      // dropped along with the session.
      const clears = [jest.spyOn(payment, 'clear'), jest.spyOn(activity, 'clear')];
      await openDrawer(false);
      fireEvent.press(inDrawer('Logout'));
      await settle();
      // The drawer goes away before the answer comes.
      fireEvent.press(screen.getByTestId('side-drawer-scrim', { includeHiddenElements: true }));
      await settle();
      expect(drawerShown()).toBe(false);
      // The answer arrives with the drawer gone, so the move to sign-in and the error message must
      // not depend on the drawer that started the logout.
      env.release();
      await settle();
      expect(stack()).toEqual(['/signin']);
      if (message) expect(screen.getByText(message)).toBeTruthy();
      else expect(screen.queryByRole('alert')).toBeNull();
      const auth = env.registry.get('auth');
      expect(auth.isAuthenticated).toBe(false);
      expect(auth.userDetails).toBeUndefined();
      expect(auth.depositAmount).toBe(0);
      for (const clear of clears) expect(clear).toHaveBeenCalled();
      // The token is erased even when the server refused the logout, while `remember_me` outlives
      // the session.
      expect(Object.fromEntries(env.store.entries)).toEqual({ remember_me: 'true' });
    },
  );
});

describe('update check', () => {
  // The installed build is the string '12' and the offered one the number 13. The default answer
  // in `open` is version 1, which is why the other groups are never offered an upgrade.
  const newer = {
    answers: { '/other/getVersion': ok({ versionCode: 13 }) },
    ports: {
      appInfo: { getVersion: () => ({ versionName: '1.2.0', buildNumber: '12', isAndroid: true }) },
    },
  };

  it('offers build 13 over installed 12 three seconds after the check answered', async () => {
    const held = holdAnswer('/other/getVersion', ok({ versionCode: 13 }));
    await open({ ...newer, wrapFetch: held.wrap });
    // A full delay passes with the answer still held. If the wait were counted from mounting, the
    // dialog would already be due; instead nothing shows 2900 ms after the release, and the last
    // 100 ms bring it up.
    await settle(UPGRADE_DIALOG_DELAY_MS);
    expect(held.requests).toHaveBeenCalledTimes(1);
    held.release();
    await settle(UPGRADE_DIALOG_DELAY_MS - 100);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    await settle(100);
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
  });

  it('offers nothing after the shell has gone', async () => {
    const held = holdAnswer('/other/getVersion', ok({ versionCode: 13 }));
    await open({ ...newer, wrapFetch: held.wrap });
    held.release();
    // Long enough for the answer to arrive and start the timer, so the reset below removes the
    // shell with a timer pending, which its cleanup has to cancel.
    await settle(100);
    act(() => navigatorKey.reset({ index: 0, routes: [{ name: '/signin' }] }));
    await settle(UPGRADE_DIALOG_DELAY_MS);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  });

  it('offers nothing once another page covers the shell', async () => {
    await open(newer);
    // Unlike the reset above, this leaves the shell mounted and its timer running; the focus check
    // made when the timer fires is what holds the dialog back.
    act(() => navigatorKey.navigate('/about'));
    await settle(UPGRADE_DIALOG_DELAY_MS);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  });

  it('a failed check shows nothing', async () => {
    await open({ ...newer, answers: { '/other/getVersion': { code: 400, message: 'down' } } });
    await settle(UPGRADE_DIALOG_DELAY_MS + 500);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a rental returned while the shell is open', () => {
  it('is told once a minute at most, and tapping the notice opens the returned order', async () => {
    // One answer per lookup: paid at start, so no page covers the shell, then renting, then
    // returned. The change from renting to returned is what the watch reports.
    const orders = [
      [{ id: 9, orderId: 'KO-9', paymentStatus: 'paid' }],
      [{ id: 9, orderId: 'KO-9', paymentStatus: 'renting' }],
      [{ id: 9, orderId: 'KO-9', paymentStatus: 'returned', payAmount: 2 }],
    ];
    let answer = 0;
    let tap: (payload: string) => void = () => undefined;
    const ports = fakePorts();
    // Replaced before `open`, because the shell subscribes as it mounts. Keeping the listener lets
    // the test play a tap on the system notification.
    ports.notifications.onTap = (listener) => {
      tap = listener;
      return () => undefined;
    };
    const { sent } = await open({
      ports: { notifications: ports.notifications },
      answers: { '/order/findWithMe': () => ok(orders[Math.min(answer++, orders.length - 1)]) },
    });
    expect(sent('/order/findWithMe')).toHaveLength(1);
    await settle(RETURN_CHECK_MS);
    await settle(RETURN_CHECK_MS);
    // One request at start and one for each of the two intervals.
    expect(sent('/order/findWithMe')).toHaveLength(3);
    expect(ports.notifications.show).toHaveBeenCalledWith(
      expect.objectContaining({ body: 'Amount due: $2.0', payload: RETURNED_PAYLOAD }),
    );
    act(() => tap(RETURNED_PAYLOAD));
    await settle();
    expect(screen.getByText('returned order')).toBeOnTheScreen();
    // Tapped again while that order's page is on top: no second page.
    await settle(1000);
    act(() => tap(RETURNED_PAYLOAD));
    await settle();
    // The second tap runs the same lookup, yet the stack still holds a single page for the order.
    expect(stack()).toEqual(['Navbar', 'ActivityDetailReturned']);
  });
});
