/*
 * Drives the deposit screen inside a rendered app with a scripted server, a fake Apple Pay and
 * fake timers, and checks what the user sees and which requests go out. `open` starts on a home
 * route and pushes `/deposit` on top of it, so seeing "tab shell" again shows that the page has
 * closed. The scripted balance lives inside `open`: a successful payment raises it, and the next
 * profile request returns the new value. Tests call `open` and then `settle`, so the page's own
 * reads have finished before a button is pressed.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApplePayError } from '@/apple_pay/ApplePayError';
import { Config } from '@/config';
import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';
import {
  APPLE_PAY_FAILURE,
  NOTHING_TO_PAY,
  SOMETHING_WENT_WRONG,
} from '@/payments/paymentMessages';
import { NO_CONNECTION } from '@/utils/failureText';

import {
  applePayToken,
  fakeApplePay,
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../../test-support/fakes';
import { deferred } from '../../../../test-support/orders';
import { ok } from '../../../../test-support/stations';
import { MakeADepositPage } from './MakeADepositPage';

/**
 * Written out rather than built with `depositMessage`, so a change in the wording or the number
 * format fails the tests that look for it.
 */
const DEPOSIT_PAID = 'You have made a deposit of $20.0';

/**
 * Moves the fake clock on and lets promise callbacks run between timers, inside `act` so that
 * React has applied the updates before the next assertion. It depends on fake timers being on,
 * hence the `fakeTimersInEachTest()` call below.
 */
const settle = (ms = 300) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function open(
  opts: {
    balance?: number;
    answers?: Record<string, unknown>;
    applePay?: string | (() => Promise<string>);
  } = {},
) {
  // Shared by the answers below and by `setBalance`. `/user/get` is a function, so it reads the
  // balance at request time: by default the profile says 0 before a payment and 20 after it.
  // `opts.answers` is spread last, so a test that replaces a payment answer also loses that
  // payment's change of balance.
  let balance = opts.balance ?? 0;
  const { impl, calls } = fakeFetch({
    '/user/get': () => ok({ id: 7, balance }),
    '/order/getDepositAmount': ok(20),
    '/creditCard/get': ok([{ id: 1, type: 'visa', number: '4242424242424242' }]),
    '/order/payDepositByCard': () => ((balance = 20), ok(null)),
    '/order/payDepositByApplePay': () => ((balance = 20), ok(null)),
    ...opts.answers,
  });
  global.fetch = impl as unknown as typeof fetch;
  const applePay = fakeApplePay(opts.applePay);
  renderApp({
    routes: [
      route('/home', () => <Text>tab shell</Text>),
      route('/deposit', MakeADepositPage),
      route('/scan', () => <Text>scan screen</Text>),
    ],
    initialRouteName: '/home',
    registry: testRegistry(fakePorts({ applePay })),
  });
  await settle();
  // Returns without settling after the push, so the caller gets the page while its reads are still
  // under way. The first test needs that to see the button disabled.
  act(() => navigatorKey.dispatch(StackActions.push('/deposit')));
  // Filters at call time, so requests made after `open` returned are counted too.
  const sent = (path: string) => calls.filter((c) => c.path === path);
  return { sent, applePay, setBalance: (b: number) => (balance = b) };
}

/**
 * Looks the button up afresh on each call and throws when it is not there, so tests that expect it
 * to be gone use `queryByTestId` instead.
 */
const mainButton = () => screen.getByTestId('deposit-main');
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};

fakeTimersInEachTest();

// The deposit is 20, so the rows sit on both sides of the limit: 19.9 still has to pay, while
// exactly 20 is enough to scan.
it.each([
  [0, 'Deposit $20.0'],
  [19.9, 'Deposit $20.0'],
  [20, 'Scan Now!'],
])(
  'with a balance of %p the main button reads %j once amount and balance are known',
  async (balance, label) => {
    await open({ balance });
    expect(mainButton()).toBeDisabled();
    await settle();
    expect(screen.getByText('$20.0')).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(mainButton()).not.toBeDisabled();
  },
);

it.each([
  ['by default', undefined, 72],
  ['with a setting of 24', 24, 24],
])('states the hours before the power bank counts as bought %s', async (_, setting, hours) => {
  // The undefined row leaves the configuration alone and so pins its own value, 72 hours.
  if (setting !== undefined) {
    jest.replaceProperty(Config.rentalRules, 'purchaseThresholdHours', setting);
  }
  await open();
  await settle();
  expect(
    screen.getByText(
      `If the power bank is not returned within ${hours} hours, the deposit would be taken from your account and we assume that you decide to purchase the device.`,
    ),
  ).toBeOnTheScreen();
});

it('"Scan Now!" opens the scan screen; "Cancel" closes', async () => {
  await open({ balance: 20 });
  await settle();
  await press('Scan Now!');
  expect(screen.getByText('scan screen')).toBeOnTheScreen();
  // The scan screen was pushed on top of the deposit page, so going back uncovers the same page,
  // whose "Cancel" then leads home.
  act(() => navigatorKey.goBack());
  await press('Cancel');
  expect(screen.getByText('tab shell')).toBeOnTheScreen();
});

it('pays by card through the two sheets, opened once however often tapped, then closes', async () => {
  const { sent } = await open();
  await settle();
  // The button is looked up once and pressed twice within one `act`, so the second tap arrives
  // before a re-render could disable it. The page has to drop that tap by itself, or two sheets
  // would open.
  const button = mainButton();
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await settle();
  expect(screen.getAllByText('Select your Payment method Type')).toHaveLength(1);
  await press('Next');
  await press('**** **** **** 4242');
  await press('Pay now');
  // The card list gives the id as the number 1, but the request carries it as text.
  expect(sent('/order/payDepositByCard').map((c) => c.body)).toEqual([{ cardId: '1' }]);
  expect(screen.getByText('tab shell')).toBeOnTheScreen();
  expect(screen.getByText(DEPOSIT_PAID)).toBeOnTheScreen();
});

describe('Apple Pay', () => {
  // Goes through the payment type sheet up to the point where the fake Apple Pay gives its answer,
  // then hands back what `open` returned.
  async function payWithApple(opts: Parameters<typeof open>[0]) {
    const opened = await open(opts);
    await settle();
    await press('Deposit $20.0');
    await press('Pay with Apple Pay');
    await press('Next');
    return opened;
  }

  it('asks for the deposit with two decimals and sends the token values flat', async () => {
    const { sent, applePay } = await payWithApple({ applePay: applePayToken() });
    // The same amount of 20 is written in two ways: '20.00' on the Apple Pay sheet and '20.0' in
    // the request to the server.
    expect(applePay.requestPayment.mock.calls[0][0].items).toEqual([
      { name: 'KIVO+', price: '20.00' },
    ]);
    expect(sent('/order/payDepositByApplePay').map((c) => c.body)).toEqual([
      {
        data: 'encrypted-data',
        signature: 'sig',
        publicKeyHash: 'hash',
        ephemeralPublicKey: 'epk',
        transactionId: 'tx-1',
        amount: '20.0',
        version: 'EC_v1',
      },
    ]);
    expect(screen.getByText('tab shell')).toBeOnTheScreen();
    expect(screen.getByText(DEPOSIT_PAID)).toBeOnTheScreen();
  });

  // The third column is the message expected on screen. It is undefined where the test expects no
  // particular text, and the last assertion is then skipped.
  it.each([
    ['cancelled', async () => '', undefined],
    [
      'failing in the bridge',
      async () => {
        throw new ApplePayError('E1', 'no merchant');
      },
      undefined,
    ],
    ['approved but unreadable', async () => '{"data":1}', APPLE_PAY_FAILURE],
  ])('%s sends nothing and leaves the button usable', async (_name, result, message) => {
    const { sent } = await payWithApple({ applePay: result });
    expect(sent('/order/payDepositByApplePay')).toHaveLength(0);
    expect(screen.getByText('Deposit $20.0')).toBeOnTheScreen();
    expect(mainButton()).not.toBeDisabled();
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('never asks Apple Pay for an amount of 0', async () => {
    // With a balance of -5 even a deposit of 0 is not covered (0 <= -5 is false), so the button
    // still offers to pay and the zero amount gets as far as the Apple Pay step.
    const { applePay } = await open({
      balance: -5,
      applePay: applePayToken(),
      answers: { '/order/getDepositAmount': ok(0) },
    });
    await settle();
    await press('Deposit $0.0');
    await press('Pay with Apple Pay');
    await press('Next');
    expect(applePay.requestPayment).not.toHaveBeenCalled();
    expect(screen.getByText(NOTHING_TO_PAY)).toBeOnTheScreen();
  });

  // A refusal with words shows those words; one without them falls back to the general Apple Pay
  // message.
  it.each([
    [{ code: 400, message: 'Apple Pay declined', data: null }, 'Apple Pay declined'],
    [{ code: 403, data: null }, APPLE_PAY_FAILURE],
  ])('refused by the server shows %j, stays, and reloads the profile', async (answer, message) => {
    const { sent } = await payWithApple({
      applePay: applePayToken(),
      answers: { '/order/payDepositByApplePay': answer },
    });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Deposit $20.0')).toBeOnTheScreen();
    // Once on opening, once after the refusal.
    expect(sent('/user/get')).toHaveLength(2);
  });

  it('a deposit that succeeds after the screen has gone still reloads the profile and says so', async () => {
    // Keeps the payment request open, so the page can be closed between sending it and getting the
    // answer.
    const answer = deferred<unknown>();
    const { sent } = await payWithApple({
      applePay: applePayToken(),
      answers: { '/order/payDepositByApplePay': () => answer.promise },
    });
    act(() => navigatorKey.goBack());
    await settle();
    answer.resolve(ok(null));
    await settle();
    expect(screen.getByText(DEPOSIT_PAID)).toBeOnTheScreen();
    expect(sent('/user/get')).toHaveLength(2);
  });
});

describe('a deposit whose answer is lost', () => {
  // Sets the balance first and then throws, as when the server has handled the payment but its
  // reply never arrives. The reloaded profile is then the one sign of whether the money was taken:
  // 20 counts as paid, 0 as not paid.
  const lostAfterCharging = (setBalance: (b: number) => void, balance: number) => () => {
    setBalance(balance);
    throw new TypeError('Network request failed');
  };
  const payBy = {
    card: async () => {
      await press('Deposit $20.0');
      await press('Next');
      await press('**** **** **** 4242');
      await press('Pay now');
    },
    'Apple Pay': async () => {
      await press('Deposit $20.0');
      await press('Pay with Apple Pay');
      await press('Next');
    },
  };
  const paths = { card: '/order/payDepositByCard', 'Apple Pay': '/order/payDepositByApplePay' };

  it.each([
    ['card', 20, DEPOSIT_PAID, 'tab shell'],
    ['Apple Pay', 20, DEPOSIT_PAID, 'tab shell'],
    ['card', 0, 'No connection. Please try again.', 'Deposit $20.0'],
    ['Apple Pay', 0, 'No connection. Please try again.', 'Deposit $20.0'],
  ] as const)(
    'by %s, with a balance of %p on the reloaded profile, shows %j and then %j',
    async (by, balanceAfter, message, shown) => {
      // `setBalance` exists only once `open` has returned, so the answer goes through this
      // variable and is swapped before the payment is made.
      let charge: () => unknown = () => ok(null);
      const { sent, setBalance } = await open({
        applePay: applePayToken(),
        answers: { [paths[by]]: () => charge() },
      });
      charge = lostAfterCharging(setBalance, balanceAfter);
      await settle();
      await payBy[by]();
      // One request in either case: a lost answer must not lead to a second charge.
      expect(sent(paths[by])).toHaveLength(1);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );
});

/**
 * A refusal without a message, so the page has to supply its own general text.
 */
const refusedRead = () => ({ code: 400 });
const lostRead = () => {
  throw new TypeError('Network request failed');
};

it.each([
  [
    'the profile',
    'refused',
    '/user/get',
    ok({ id: 7, balance: 0 }),
    refusedRead,
    SOMETHING_WENT_WRONG,
  ],
  [
    'the deposit amount',
    'refused',
    '/order/getDepositAmount',
    ok(20),
    refusedRead,
    SOMETHING_WENT_WRONG,
  ],
  ['the profile', 'no answer', '/user/get', ok({ id: 7, balance: 0 }), lostRead, NO_CONNECTION],
  ['the deposit amount', 'no answer', '/order/getDepositAmount', ok(20), lostRead, NO_CONNECTION],
])(
  'when %s cannot be loaded (%s): no $0.0 and no endless spinner, but the message and a way to try again',
  async (_n, _how, path, answer, failed, message) => {
    // Read at each request, so the same path fails on the first load and answers properly once the
    // flag is cleared.
    let failing = true;
    const { sent } = await open({ answers: { [path]: () => (failing ? failed() : answer) } });
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(/\$0\.0/)).toBeNull();
    expect(screen.queryByText('Scan Now!')).toBeNull();
    // The retry button takes the place of the main one, so neither paying nor scanning is offered
    // on unknown figures.
    expect(screen.queryByTestId('deposit-main')).toBeNull();
    failing = false;
    await press('Try Again');
    expect(screen.getByText('$20.0')).toBeOnTheScreen();
    expect(mainButton()).toBeEnabled();
    expect(screen.getByText('Deposit $20.0')).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
    // One read on opening and one for "Try Again"; a higher count would mean the page retries by
    // itself.
    expect(sent(path)).toHaveLength(2);
  },
);
