/*
 * Drives the page of a running rental through a navigator, with a controlled clock and prepared
 * server answers. open() mounts it in a state where a purchase succeeds, and each test changes
 * only the params or answers it is about. purchase() then goes through the dialog, after which the
 * tests look at the requests sent, the texts shown and the result the opener got. That result is
 * 'open' while the opener still waits, true when the order changed, and undefined when the page
 * was just closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Pressable, Text } from 'react-native';

import { Config } from '@/config';
import { navigatorKey } from '@/navigation/navigatorKey';
import { closeWithResult } from '@/navigation/pushForResult';
import { route, type RouteEntry } from '@/navigation/routeTable';
import { ScanRentSuccessPage } from '@/screens/scan/pages/ScanRentSuccessPage';
import { RETURN_CHECK_MS } from '@/services/notifications/ReturnWatch';
import { RETURN_NOTICE } from '@/utils/order_status';

import { fakeTimersInEachTest } from '../../../../test-support/fakes';
import {
  deferred,
  HISTORY_PATH,
  ok,
  orderJson,
  RENTING_PATH,
  serverTimeAgo,
} from '../../../../test-support/orders';
import { openForResult, profileAnswers, settle } from '../../../../test-support/orderScreens';
import { ActivityDetailRent } from './ActivityDetailRent';

const LEASE_PATH = '/chargerBox/confirmLease';
const FAILED = 'Failed to make a payment!';
const LOW = 'Low balance, Please make a deposit!';
const HOUR = 3_600_000;

const ago = (ms: number) => serverTimeAgo(ms);

/**
 * A minimal success page. It closes by its own route key with true, so a test can finish the
 * purchase with one press.
 */
function SuccessPage({ route: { key } }: { route: { key: string } }) {
  return (
    <>
      <Text>Bought</Text>
      <Pressable onPress={() => closeWithResult(key, true)}>
        <Text>Done!</Text>
      </Pressable>
    </>
  );
}

/**
 * Without options the rental has neither a start nor a count. The test's own answers are spread
 * last, so they replace the default for the same path and leave the others in place. The profile
 * is loaded first unless a test passes false.
 */
async function open(
  opts: {
    duration?: number;
    rentStartAt?: string;
    answers?: Record<string, unknown>;
    successPage?: unknown;
    routes?: RouteEntry[];
  } = {},
  loadProfile = true,
) {
  return openForResult({
    name: 'ActivityDetailRent',
    params: {
      orderId: 'KV20240305000042',
      status: 'renting',
      rentStartAt: opts.rentStartAt ?? '',
      duration: opts.duration ?? 0,
      chargerBoxCode: 'KV1001',
      notice: RETURN_NOTICE,
    },
    routes: [
      route('ActivityDetailRent', ActivityDetailRent),
      route('ScanRentSuccess', (opts.successPage ?? SuccessPage) as never),
      route('/activity/detail/report', () => <Text>Report form</Text>),
      ...(opts.routes ?? []),
    ],
    answers: {
      ...profileAnswers(),
      [RENTING_PATH]: ok(true),
      [LEASE_PATH]: ok({ orderId: 'KV20240305000042', payAmount: 20 }),
      ...opts.answers,
    },
    loadProfile,
  });
}

const timeText = () => screen.getByTestId('charge-time').props.children;
/**
 * Queried, not fetched with getBy, because the bar is absent once the allowed hours are exceeded
 * and the tests check for that.
 */
const bar = () => screen.queryByTestId('hours-left-bar');

/**
 * The first press opens the dialog and the second confirms it. A string matches the whole text, so
 * "Purchase" does not find the "Purchase Powerbank" button behind it. When a test holds the lease
 * answer back, this returns with the purchase still in flight.
 */
async function purchase() {
  fireEvent.press(screen.getByText('Purchase Powerbank'));
  await settle();
  fireEvent.press(screen.getByText('Purchase'));
  await settle();
}

fakeTimersInEachTest();

describe('the charging time', () => {
  it('counts up once a minute from the start, and stops when the screen closes', async () => {
    // The spies go in before the page opens, otherwise the timers started on mounting would not be
    // recorded.
    const interval = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await open({ rentStartAt: ago(2 * HOUR + 10 * 60_000) });
    expect(timeText()).toBe('2 hours 10 minutes');
    // Stays short of the first minute tick. The 60 seconds after it then contain exactly one, and
    // 2 hours 10 minutes plus just under two minutes reads as 11 minutes.
    await settle(59_000 - 300);
    expect(timeText()).toBe('2 hours 10 minutes');
    await settle(60_000);
    expect(timeText()).toBe('2 hours 11 minutes');
    // Calls and results share their index, so filtering by the interval passed to call i gives the
    // handle that call returned. Those handles are what must be cleared later.
    const minuteTimers = interval.mock.results.filter(
      (_, i) => interval.mock.calls[i][1] === 60_000,
    );
    // The charging time's, and the return watch's while no other page watches.
    expect(minuteTimers).toHaveLength(2);
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    for (const timer of minuteTimers) expect(cleared).toHaveBeenCalledWith(timer.value);
  });

  it('is measured again when the app comes back to the foreground', async () => {
    // The listeners are collected so that the test can announce the state change itself. Each gets
    // a remove function, since a subscriber calls it when it unmounts.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    await open({ rentStartAt: ago(10 * 60_000) });
    expect(timeText()).toBe('0 hours 10 minutes');
    // Timers sleep in the background: the clock moves on without a tick.
    jest.setSystemTime(Date.now() + 3 * HOUR);
    // 10 minutes plus 3 hours gives 3 hours 10 minutes, although no minute tick has run since the
    // clock was moved.
    act(() => listeners.forEach((listener) => listener('active')));
    expect(timeText()).toBe('3 hours 10 minutes');
  });

  // 7500 s is 2 hours 5 minutes: two full hours are used, 70 of 72 are left, and 70 / 72 is 97
  // percent. At exactly 72 hours the bar is still there, at 0; past that, bar and label are gone.
  // With nothing to measure from, the time is empty and the bar full. A server count leaves out
  // zero minutes, while a time measured by the clock shows them.
  it.each([
    ['a server count of 7500 s', 7500, '', '2 hours 5 minutes', '70 Hours left to return', 97],
    ['exactly 72 hours', 72 * 3600, '', '72 hours', '0 Hours left to return', 0],
    ['73 hours since the start', 0, ago(73 * HOUR), '73 hours 0 minutes', undefined, undefined],
    ['no start and no count', 0, '', '', '72 Hours left to return', 100],
  ])('from %s', async (_, duration, rentStartAt, time, label, now) => {
    await open({ duration, rentStartAt });
    expect(timeText()).toBe(time);
    if (label === undefined) {
      expect(bar()).toBeNull();
    } else {
      expect(screen.getByText(label)).toBeTruthy();
      expect(bar()?.props.accessibilityValue.now).toBe(now);
    }
  });
});

describe('the hours before the power bank counts as bought', () => {
  it.each([
    ['the default', undefined, 72],
    ['a setting of 24', 24, 24],
  ])('follow %s: a full bar at the start that empties hour by hour', async (_, setting, hours) => {
    if (setting !== undefined) {
      // Replaced before the page opens, because the very first label and the notice already have
      // to show the setting.
      jest.replaceProperty(Config.rentalRules, 'purchaseThresholdHours', setting);
    }
    await open({ rentStartAt: ago(60_000) });
    expect(screen.getByText(`${hours} Hours left to return`)).toBeOnTheScreen();
    expect(bar()?.props.accessibilityValue.now).toBe(100);
    expect(
      screen.getByText(new RegExp(`^If the power bank is not returned within ${hours} hours,`)),
    ).toBeOnTheScreen();
    // Moving the system time runs no timers, so the minute after it is needed for the tick that
    // redraws. With 72 hours, 36 are then used and 36 left, which is 50 percent; with 24 it is 12
    // and 12.
    jest.setSystemTime(Date.now() + (hours / 2) * HOUR);
    await settle(60_000);
    expect(screen.getByText(`${hours / 2} Hours left to return`)).toBeOnTheScreen();
    expect(bar()?.props.accessibilityValue.now).toBe(50);
  });
});

describe('buying the power bank', () => {
  it('asks first and says what it costs; Cancel sends nothing', async () => {
    const { calls } = await open();
    fireEvent.press(screen.getByText('Purchase Powerbank'));
    await settle();
    expect(screen.getByText('Are you sure you want to purchase this powerbank?')).toBeTruthy();
    expect(screen.getByText('The $19.9 will be charged from your account')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByText('Purchase')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('with a balance equal to the deposit buys it and closes with true after the success page', async () => {
    const { sent, result } = await open();
    await purchase();
    expect(sent(RENTING_PATH)).toHaveLength(1);
    // The lease names the charger box and not the order.
    expect(sent(LEASE_PATH).map((c) => c.body)).toEqual([{ chargerBoxCode: 'KV1001' }]);
    expect(screen.getByText('Bought')).toBeTruthy();
    fireEvent.press(screen.getByText('Done!'));
    await settle();
    expect(result()).toBe(true);
    expect(screen.getByText('Below')).toBeTruthy();
  });

  it('bought, the order is no longer shown as running on the tab pages', async () => {
    const { registry } = await open();
    const watch = registry.returnWatch;
    // The watch is given a running order first, so that openOrder is set and its becoming
    // undefined shows the effect of the purchase.
    act(() => watch.noteNewest(orderJson(42, { paymentStatus: 'renting', rentEndAt: null })));
    expect(watch.openOrder?.orderId).toBe('KV20240305000042');
    await purchase();
    expect(watch.openOrder).toBeUndefined();
  });

  // A cost sent as the string '25.5' counts as unreadable, just like a missing one. The purchase
  // still stands in both cases, so the success page appears with the price from the setting.
  it.each([
    ['the cost the server answered', { orderId: 'KV20240305000042', payAmount: 25.5 }, '$25.5'],
    ['the price of the setting where the answer has none', {}, '$19.9'],
    ['the price of the setting where the answer cannot be read', { payAmount: '25.5' }, '$19.9'],
  ])('the success page shows %s', async (_, answer, cost) => {
    await open({ answers: { [LEASE_PATH]: ok(answer) }, successPage: ScanRentSuccessPage });
    await purchase();
    expect(screen.getByText('You have successfully bought this Power Bank')).toBeTruthy();
    expect(screen.getByText(`Purchase Cost: ${cost}`)).toBeTruthy();
  });

  it('stays disabled under the success page, and closes with true however that page is left', async () => {
    const { result } = await open();
    await purchase();
    // The rental page stays mounted beneath the success page but is hidden, and a query skips
    // hidden elements unless told otherwise.
    expect(screen.getByTestId('purchase-button', { includeHiddenElements: true })).toBeDisabled();
    // Going back closes the success page without a result. The opener must still get true, because
    // the power bank has been bought.
    act(() => navigatorKey.goBack());
    await settle();
    expect(result()).toBe(true);
  });

  // Nothing was bought here, yet the page closes with true as after a purchase: the order it shows
  // is no longer running, so the opener has to learn of a change.
  it('with no rental running sends no lease, says it failed and closes with true', async () => {
    const { sent, result } = await open({ answers: { [RENTING_PATH]: ok(false) } });
    await purchase();
    expect(sent(LEASE_PATH)).toHaveLength(0);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(result()).toBe(true);
  });

  // Throws the error that React Native's fetch gives when no answer arrives, as opposed to an
  // answer with a failing code.
  const lost = () => {
    throw new TypeError('Network request failed');
  };
  const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';
  const NO_CONNECTION = 'No connection. Please try again.';

  // Both checks come before the lease, so a failure in either must stop it. An answer with code
  // 400 and no answer at all lead to different messages, and neither is the payment failure text.
  // The page stays open with its button enabled for another try.
  it.each([
    ['the order check fails', { [RENTING_PATH]: { code: 400 } }, SOMETHING_WENT_WRONG],
    [
      'the deposit cannot be read',
      { '/order/getDepositAmount': { code: 400 } },
      SOMETHING_WENT_WRONG,
    ],
    ['the order check gets no answer', { [RENTING_PATH]: lost }, NO_CONNECTION],
    ['the deposit read gets no answer', { '/order/getDepositAmount': lost }, NO_CONNECTION],
  ])('when %s sends no purchase, says so and stays open', async (_n, answers, message) => {
    const { sent, result } = await open({ answers });
    await purchase();
    expect(sent(LEASE_PATH)).toHaveLength(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(result()).toBe('open');
    expect(screen.getByRole('button', { name: 'Purchase Powerbank' })).toBeEnabled();
  });

  it('left without an answer says there is no connection and can be tried again', async () => {
    // The route's answer calls whatever lease holds at that moment, so the second purchase can
    // succeed on the same open page.
    let lease: () => unknown = lost;
    const { sent, result } = await open({ answers: { [LEASE_PATH]: () => lease() } });
    await purchase();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(result()).toBe('open');
    lease = () => ok({ orderId: 'KV20240305000042', payAmount: 19.9 });
    await purchase();
    expect(sent(LEASE_PATH)).toHaveLength(2);
  });

  it('refused by the server says so and can be tried again', async () => {
    // Unlike a lost connection, a refusal is an answer, so it shows the payment failure text. A
    // second lease request proves that the button works again.
    const { sent, result } = await open({
      answers: { [LEASE_PATH]: { code: 400, message: 'No', data: null } },
    });
    await purchase();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(result()).toBe('open');
    await purchase();
    expect(sent(LEASE_PATH)).toHaveLength(2);
  });

  it('with too low a balance sends nothing and shows both messages in turn', async () => {
    // 19.9 would cover the price named in the dialog but is still too low, because the balance is
    // held against the deposit.
    const { calls } = await open({ answers: profileAnswers({ balance: 19.9 }) });
    await purchase();
    expect(calls).toHaveLength(0);
    expect(screen.getByText(LOW)).toBeTruthy();
    // The messages appear one after the other, so the second can be read only after the first has
    // had its time.
    await settle(4000);
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  it('without a profile reloads it and sends nothing while it is missing', async () => {
    // The profile is missing at the start and the reload brings null again. The purchase therefore
    // ends before the order check, after a single attempt to load it.
    const { sent } = await open({ answers: { '/user/get': ok(null) } }, false);
    await purchase();
    expect(sent('/user/get')).toHaveLength(1);
    expect(sent(RENTING_PATH)).toHaveLength(0);
    expect(sent(LEASE_PATH)).toHaveLength(0);
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  it('sends one purchase while one is in flight', async () => {
    // Holding the answer back keeps the purchase in flight for as long as the test needs to look
    // at the disabled button. The refusal then ends it and enables the button again.
    const lease = deferred<unknown>();
    const { sent } = await open({ answers: { [LEASE_PATH]: () => lease.promise } });
    await purchase();
    expect(screen.getByRole('button', { name: 'Purchase Powerbank' })).toBeDisabled();
    expect(sent(LEASE_PATH)).toHaveLength(1);
    await act(async () => lease.resolve({ code: 400, message: 'No', data: null }));
    await settle();
    expect(screen.getByRole('button', { name: 'Purchase Powerbank' })).toBeEnabled();
  });

  it('closed while buying, shows nothing and goes nowhere', async () => {
    const lease = deferred<unknown>();
    const { result } = await open({ answers: { [LEASE_PATH]: () => lease.promise } });
    await purchase();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    // The purchase succeeds after the user has left. The late answer must not open the success
    // page or a message over the page now shown, and the opener keeps the undefined it got when
    // the page closed.
    await act(async () => lease.resolve(ok({})));
    await settle();
    expect(result()).toBeUndefined();
    expect(screen.queryByText('Bought')).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('the power bank returned while the page is open', () => {
  // Has the same order number as the open page, which ties the return to it. Its count of 4200 s
  // and amount of 3 are expected again in the params of the next page.
  const returned = { ...orderJson(42), paymentStatus: 'returned', duration: 4200, payAmount: 3 };
  const ReturnedPage = ({ route: r }: { route: { key: string; params: object } }) => (
    <>
      <Text>{`returned ${JSON.stringify(r.params)}`}</Text>
      <Pressable onPress={() => closeWithResult(r.key, true)}>
        <Text>Paid</Text>
      </Pressable>
    </>
  );

  it("gives way to the returned order's page, whose result the opener gets", async () => {
    const { result } = await open({
      rentStartAt: ago(HOUR),
      answers: { [HISTORY_PATH]: ok([returned]) },
      routes: [route('ActivityDetailReturned', ReturnedPage as never)],
    });
    // One check interval has to pass before the history is read and the return noticed.
    await settle(RETURN_CHECK_MS);
    expect(screen.queryByText('Purchase Powerbank')).toBeNull();
    expect(
      screen.getByText(
        `returned ${JSON.stringify({ orderId: returned.orderId, rentStartAt: returned.rentStartAt, duration: 4200, payAmount: 3 })}`,
      ),
    ).toBeOnTheScreen();
    // The rental page is replaced, not covered: two routes remain. The opener's wait moves to the
    // new page, so its result is still 'open' here and becomes true only when that page closes.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/home',
      'ActivityDetailReturned',
    ]);
    expect(result()).toBe('open');
    fireEvent.press(screen.getByText('Paid'));
    await settle();
    expect(result()).toBe(true);
  });

  it('stays while a purchase is on its way', async () => {
    // The lease stays unanswered through a whole check interval. Although the history already
    // shows the order as returned, the page must not give way, since it still has to receive the
    // outcome of the purchase.
    const lease = deferred<unknown>();
    await open({
      answers: { [HISTORY_PATH]: ok([returned]), [LEASE_PATH]: () => lease.promise },
      routes: [route('ActivityDetailReturned', ReturnedPage as never)],
    });
    await purchase();
    await settle(RETURN_CHECK_MS);
    expect(screen.queryByText(/^returned /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Purchase Powerbank' })).toBeDisabled();
  });
});

test('"Report an Error" opens the fault report', async () => {
  await open();
  fireEvent.press(screen.getByText('Report an Error'));
  await settle();
  expect(screen.getByText('Report form')).toBeTruthy();
});
