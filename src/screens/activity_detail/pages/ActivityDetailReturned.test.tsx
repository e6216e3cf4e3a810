/*
 * Runs the page of a returned rental against faked server answers and checks how its payment by
 * card, points or Apple Pay ends. A test opens the page with answers keyed by request path, goes
 * through the payment sheet with `choose`, then reads the requests sent, the texts on screen and
 * `result()`. That result is 'open' while the page stands, true once a payment has closed it and
 * undefined after the back button. Two order ids run through the tests: card and points pay the
 * order the lookup finds, while Apple Pay pays the order on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { route } from '@/navigation/routeTable';
import type { PlatformPorts } from '@/platform/ports';

import { applePayToken, fakeApplePay, fakeTimersInEachTest } from '../../../../test-support/fakes';
import { deferred, ok, orderJson, UNPAID_PATH } from '../../../../test-support/orders';
import { openForResult, profileAnswers, settle } from '../../../../test-support/orderScreens';
import { ActivityDetailReturned } from './ActivityDetailReturned';

const POINTS_PATH = '/order/payOrderByPoint';
const CARD_PATH = '/order/payOrderByCard';
const APPLE_PATH = '/order/payOrderByApplePay';
/**
 * An answer that did arrive but says no. A thrown TypeError stands for no answer at all, and the
 * page words the two differently, so the tests keep them apart.
 */
const refused = { code: 400, message: 'No', data: null };
/**
 * This id and the next must differ: the id in a request body then tells whether the page paid the
 * order it was opened with or the one its lookup returned.
 */
const ON_SCREEN = 'KV20240305000042';
const UNPAID = 'KV20240305000043';

async function open(
  opts: {
    /**
     * The amount the page shows and asks Apple Pay for. Card and points requests carry no amount,
     * so it does not appear in their bodies.
     */
    payAmount?: number;
    /**
     * In seconds: 4200 is 70 minutes, shown as "1 hour 10 minutes".
     */
    duration?: number;
    rentStartAt?: string;
    /**
     * Keyed by request path and spread over the defaults last, so an entry here replaces the
     * default for its path. A value may also be a function, which can give a different answer to a
     * later request, throw, or return a promise that is still pending.
     */
    answers?: Record<string, unknown>;
    ports?: Partial<PlatformPorts>;
  } = {},
) {
  // The parameters fall back with `??`, not `||`, so that a test can pass a duration of 0, an
  // amount of 0 or an empty start and have it reach the page.
  return openForResult({
    name: 'ActivityDetailReturned',
    params: {
      orderId: ON_SCREEN,
      rentStartAt: opts.rentStartAt ?? '2024-03-05 15:15:00',
      duration: opts.duration ?? 4200,
      payAmount: opts.payAmount ?? 4,
    },
    routes: [
      route('ActivityDetailReturned', ActivityDetailReturned),
      route('NewPayment', () => <Text>Card editor</Text>),
    ],
    answers: {
      ...profileAnswers({ point: 3 }),
      [UNPAID_PATH]: ok(orderJson(43, { orderId: UNPAID, paymentStatus: 'returned' })),
      '/order/findWithMe': ok([]),
      '/creditCard/get': ok([{ id: 5, type: 'visa', number: '4242424242424242' }]),
      [POINTS_PATH]: ok(null),
      [CARD_PATH]: ok(null),
      [APPLE_PATH]: ok(null),
      ...opts.answers,
    },
    ports: opts.ports,
  });
}

/** Opens the payment-method sheet and picks a means by its tile. */
async function choose(tile: 'Pay with card' | 'Pay with Kivo+ points' | 'Pay with Apple Pay') {
  // Pressing a tile merely selects it; `payment-type-next` confirms. The first wait lets the sheet
  // appear before its tiles are looked up, the last lets the payment or the card list follow.
  fireEvent.press(screen.getByText('Make a Payment'));
  await settle();
  fireEvent.press(screen.getByText(tile));
  fireEvent.press(screen.getByTestId('payment-type-next'));
  await settle();
}

fakeTimersInEachTest();

test('shows the time out, the hourly fee and the amount due twice', async () => {
  // 72 hours less 1 hour 10 minutes is shown as 71, not 70: the hour that has been started still
  // counts as left.
  await open({ duration: 4200, payAmount: 3.5 });
  expect(screen.getByText('Charge for the usage ($1/hour)')).toBeTruthy();
  expect(screen.getByText('You have returned your power bank!')).toBeTruthy();
  expect(screen.getByTestId('charging-for').props.children).toBe(
    'You have been charging for 1 hour 10 minutes',
  );
  expect(screen.getByText('71 Hours')).toBeTruthy();
  expect(screen.getByTestId('usage-amount').props.children).toBe('$3.5');
  expect(screen.getByTestId('due-amount').props.children).toBe('$3.5');
});

test('without a duration or a start: 72 hours left, no time, 0.0 due, nothing to pay by Apple Pay', async () => {
  // Apple Pay would hand over a token here, so the absence of a request comes from the amount of 0
  // and not from a cancelled payment.
  const { calls } = await open({
    duration: 0,
    rentStartAt: '',
    payAmount: 0,
    ports: { applePay: fakeApplePay(applePayToken()) },
  });
  expect(screen.getByText('72 Hours')).toBeTruthy();
  expect(screen.getByTestId('charging-for').props.children).toBe('You have been charging for ');
  // The amount keeps one decimal even when it is whole, so 0 reads "$0.0".
  expect(screen.getByTestId('due-amount').props.children).toBe('$0.0');
  await choose('Pay with Apple Pay');
  expect(screen.getByText("You don't have to pay!")).toBeTruthy();
  expect(calls.filter((c) => c.path === APPLE_PATH)).toHaveLength(0);
});

describe('paying with points', () => {
  // The limit lies between 2 and 3 points although the page shows 4 due. A profile whose points
  // are null is treated as having too few, unlike a profile that has not been loaded, which the
  // last group covers.
  it.each([
    [2, 0],
    [null, 0],
    [3, 1],
  ])('with %s points sends %i payments', async (point, payments) => {
    const { sent } = await open({ answers: profileAnswers({ point }) });
    await choose('Pay with Kivo+ points');
    expect(sent(POINTS_PATH)).toHaveLength(payments);
    if (payments === 0) expect(screen.getByText("You don't have enough points!")).toBeTruthy();
  });

  it('pays the order its lookup found, reloads the profile and closes with true', async () => {
    const { sent, result } = await open();
    await choose('Pay with Kivo+ points');
    // The body names the order from the lookup, not the one in the route parameters.
    expect(sent(POINTS_PATH).map((c) => c.body)).toEqual([{ orderId: UNPAID }]);
    expect(sent('/user/get')).toHaveLength(1);
    expect(result()).toBe(true);
  });

  it('paid, the order is no longer shown as due on the tab pages', async () => {
    const { registry } = await open();
    const watch = registry.returnWatch;
    act(() => watch.noteNewest(orderJson(43, { orderId: UNPAID, paymentStatus: 'returned' })));
    // Checked before paying, so that the undefined expected below shows the payment cleared the
    // order and not that it was never noted.
    expect(watch.openOrder?.orderId).toBe(UNPAID);
    await choose('Pay with Kivo+ points');
    expect(watch.openOrder).toBeUndefined();
  });

  it.each([
    ['no unpaid order', () => ok(null), 'Order not found!!'],
    ['a failed lookup', () => refused, 'Something went wrong. Please try again.'],
    [
      'a lookup without an answer',
      () => {
        throw new TypeError('Network request failed');
      },
      'No connection. Please try again.',
    ],
  ])('after %s pays nothing and says so', async (_, lookup, message) => {
    // Served in turn: the first answer goes to the `fetchUnpaidOrder` call below and leaves an
    // order held, the second to the lookup the payment attempt makes itself. Paying from the held
    // order would therefore show up as a points request.
    const answers = [
      () => ok(orderJson(43, { orderId: UNPAID, paymentStatus: 'returned' })),
      lookup,
    ];
    const { registry, sent, result } = await open({
      answers: { [UNPAID_PATH]: () => answers.shift()?.() },
    });
    // An order held from an earlier lookup is not paid by this attempt.
    await act(() => registry.get('activity').fetchUnpaidOrder());
    await choose('Pay with Kivo+ points');
    expect(sent(POINTS_PATH)).toHaveLength(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(result()).toBe('open');
    expect(screen.getByRole('button', { name: 'Make a Payment' })).toBeEnabled();
  });

  it('refused, says so and can be used again', async () => {
    const { result } = await open({ answers: { [POINTS_PATH]: refused } });
    await choose('Pay with Kivo+ points');
    expect(screen.getByText('Failed to make a payment, please check your points')).toBeTruthy();
    expect(result()).toBe('open');
    expect(screen.getByRole('button', { name: 'Make a Payment' })).toBeEnabled();
  });

  it('disables "Make a Payment" while paying; closed meanwhile, shows nothing and goes nowhere', async () => {
    // Held open so that the button can be checked and the page left while the payment is still
    // under way.
    const payment = deferred<unknown>();
    const { result } = await open({ answers: { [POINTS_PATH]: () => payment.promise } });
    await choose('Pay with Kivo+ points');
    expect(screen.getByRole('button', { name: 'Make a Payment' })).toBeDisabled();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(result()).toBeUndefined();
    // The refusal arrives after the page has closed. Its message must not appear over the page
    // below, and the late answer must not navigate.
    await act(async () => payment.resolve(refused));
    await settle();
    expect(screen.queryByText('Failed to make a payment, please check your points')).toBeNull();
    expect(screen.getByText('Below')).toBeTruthy();
  });
});

describe('paying by card', () => {
  it('pays the unpaid order with the chosen card and closes with true', async () => {
    const { sent, result } = await open();
    await choose('Pay with card');
    fireEvent.press(screen.getByText('**** **** **** 4242'));
    fireEvent.press(screen.getByText('Pay now'));
    await settle();
    // The list gives the card id as the number 5, but the request carries it as the string '5'.
    expect(sent(CARD_PATH).map((c) => c.body)).toEqual([{ cardId: '5', orderId: UNPAID }]);
    expect(result()).toBe(true);
  });

  it('opens one sheet at a time and no other payment while the card pays', async () => {
    const payment = deferred<unknown>();
    const { sent } = await open({ answers: { [CARD_PATH]: () => payment.promise } });
    fireEvent.press(screen.getByText('Make a Payment'));
    // Pressed again before anything settles. The button may by now be hidden behind the opening
    // sheet, hence `includeHiddenElements`; without it the query could find nothing.
    fireEvent.press(screen.getByText('Make a Payment', { includeHiddenElements: true }));
    await settle();
    expect(screen.getAllByText('Select your Payment method Type')).toHaveLength(1);
    // No tile is pressed first: card is already selected when the sheet opens, so this leads
    // straight to the card list.
    fireEvent.press(screen.getByTestId('payment-type-next'));
    await settle();
    fireEvent.press(screen.getByText('**** **** **** 4242'));
    fireEvent.press(screen.getByText('Pay now'));
    await settle();
    // The sheet stays while it pays; the screen below cannot start another payment.
    fireEvent.press(
      screen.getAllByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }).at(-1)!,
    );
    await settle();
    expect(screen.getByText('Select a card to Pay')).toBeTruthy();
    expect(screen.getByTestId('make-payment', { includeHiddenElements: true })).toBeDisabled();
    // The answer is released after the attempts to dismiss the sheet, so the single request
    // counted below covers the whole time the payment was pending.
    await act(async () => payment.resolve(ok(null)));
    await settle();
    expect(sent(CARD_PATH)).toHaveLength(1);
  });
});

describe('paying with Apple Pay', () => {
  it('sends the token with the amount and the order on screen, then closes with true', async () => {
    const applePay = fakeApplePay(applePayToken());
    const { sent, result } = await open({ ports: { applePay } });
    await choose('Pay with Apple Pay');
    // The same 4 is formatted twice: Apple Pay gets two decimals, '4.00', while the request to the
    // server below carries '4.0'.
    expect(applePay.requestPayment.mock.calls[0][0].items).toEqual([
      { name: 'KIVO+', price: '4.00' },
    ]);
    expect(sent(APPLE_PATH).map((c) => c.body)).toEqual([
      {
        orderId: ON_SCREEN,
        data: 'encrypted-data',
        signature: 'sig',
        publicKeyHash: 'hash',
        ephemeralPublicKey: 'epk',
        transactionId: 'tx-1',
        amount: '4.0',
        version: 'EC_v1',
      },
    ]);
    expect(result()).toBe(true);
  });

  // A null message means the page must stay silent: cancelling is the user's own choice, whereas a
  // token that cannot be read is reported as a failure. In both rows the page stays open.
  it.each([
    ['cancelled', '', null],
    ['an unreadable token', 'approved', 'Failed to make a payment, please try again later!'],
  ])('%s ends without a request', async (_, token, message) => {
    const { sent, result } = await open({ ports: { applePay: fakeApplePay(token) } });
    await choose('Pay with Apple Pay');
    expect(sent(APPLE_PATH)).toHaveLength(0);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Failed to make a payment, please try again later!')).toBeNull();
    expect(result()).toBe('open');
  });

  it('never asks Apple Pay for a negative amount', async () => {
    const applePay = fakeApplePay(applePayToken());
    const { sent } = await open({ payAmount: -1.5, ports: { applePay } });
    await choose('Pay with Apple Pay');
    // Stricter than the test with 0 due, which looks at server requests alone: here the Apple Pay
    // sheet itself must not be requested.
    expect(applePay.requestPayment).not.toHaveBeenCalled();
    expect(sent(APPLE_PATH)).toHaveLength(0);
    expect(screen.getByText("You don't have to pay!")).toBeTruthy();
  });

  it('refused by the server says so', async () => {
    await open({
      ports: { applePay: fakeApplePay(applePayToken()) },
      answers: { [APPLE_PATH]: refused },
    });
    await choose('Pay with Apple Pay');
    expect(screen.getByText('Failed to make a payment, please try again later!')).toBeTruthy();
  });
});

describe('a payment answered, refused or lost', () => {
  // With no answer the page cannot know whether the server took the payment, which is why the
  // lookup made afterwards decides the outcome.
  const lost = () => {
    throw new TypeError('Network request failed');
  };
  // One entry for each way to pay, so the tables below can run the same scenario over all three.
  // The receipts differ: card and points name the looked-up order and its $2.0, Apple Pay the
  // order on screen and its $4.0.
  const means = {
    card: {
      path: CARD_PATH,
      failure: 'Failed to make a payment, please check your card!',
      receipt: `Payment received: $2.0 for order ${UNPAID}`,
      // Card needs two more presses than the others, because choosing the type leads to a list of
      // cards before anything is sent.
      pay: async () => {
        await choose('Pay with card');
        fireEvent.press(screen.getByText('**** **** **** 4242'));
        fireEvent.press(screen.getByText('Pay now'));
        await settle();
      },
    },
    points: {
      path: POINTS_PATH,
      failure: 'Failed to make a payment, please check your points',
      receipt: `Payment received: $2.0 for order ${UNPAID}`,
      pay: () => choose('Pay with Kivo+ points'),
    },
    'Apple Pay': {
      path: APPLE_PATH,
      failure: 'Failed to make a payment, please try again later!',
      // Apple Pay pays the order on screen, for the amount shown.
      receipt: `Payment received: $4.0 for order ${ON_SCREEN}`,
      pay: () => choose('Pay with Apple Pay'),
    },
  };

  /**
   * The lookup finds the order (its $2.0 due, the page shows $4.0) until the payment is sent;
   * afterwards it answers `after`.
   */
  async function payAndLookAgain(by: keyof typeof means, answer: () => unknown, after: unknown) {
    let sentPayment = false;
    const opened = await open({
      ports: { applePay: fakeApplePay(applePayToken()) },
      answers: {
        // A function, so the flag is read at each request: the lookup before a card or points
        // payment still finds the order, the one after it gets `after`.
        [UNPAID_PATH]: () =>
          sentPayment
            ? after
            : ok(orderJson(43, { orderId: UNPAID, paymentStatus: 'returned', payAmount: 2 })),
        [means[by].path]: () => {
          // Set before `answer` runs, because `answer` may throw; a lost payment must change the
          // later lookup too.
          sentPayment = true;
          return answer();
        },
      },
    });
    await means[by].pay();
    return opened;
  }

  it.each([['card'], ['points'], ['Apple Pay']] as const)(
    'by %s, answered, shows what was paid for 3 s and closes with true',
    async (by) => {
      const { result } = await payAndLookAgain(by, () => ok(null), ok(null));
      expect(result()).toBe(true);
      expect(screen.getByText(means[by].receipt)).toBeTruthy();
      await settle(3200);
      expect(screen.queryByText(means[by].receipt)).toBeNull();
    },
  );

  // Neither a refusal nor a lost answer is final. When the next lookup reports no unpaid order,
  // the page treats the order as paid, shows the receipt instead of the failure and closes.
  it.each([
    ['card', lost],
    ['points', () => refused],
    ['Apple Pay', lost],
  ] as const)(
    'by %s, with no unpaid order left afterwards, was paid: says so for 3 s and closes with true',
    async (by, answer) => {
      const { sent, result } = await payAndLookAgain(by, answer, ok(null));
      // One request only: the doubt is settled by looking the order up, not by sending the payment
      // again.
      expect(sent(means[by].path)).toHaveLength(1);
      expect(sent('/user/get')).toHaveLength(1);
      expect(result()).toBe(true);
      expect(screen.getByText(means[by].receipt)).toBeTruthy();
      expect(screen.queryByText(means[by].failure)).toBeNull();
      // The two waits bracket the 3 seconds: the receipt is still there after 2600 ms and gone
      // after 3200 ms.
      await settle(2600);
      expect(screen.getByText(means[by].receipt)).toBeTruthy();
      await settle(600);
      expect(screen.queryByText(means[by].receipt)).toBeNull();
    },
  );

  // Here the second lookup is refused as well, so nothing shows that the order was paid. The page
  // then reports the failure and leaves the button usable for another try.
  it.each([
    ['card', 'refused', () => refused],
    ['points', 'refused', () => refused],
    ['Apple Pay', 'refused', () => refused],
    ['card', 'lost', lost],
    ['points', 'lost', lost],
    ['Apple Pay', 'lost', lost],
  ] as const)(
    'by %s, %s, with a lookup afterwards that fails, keeps the page and says the payment failed',
    async (by, how, answer) => {
      const { result } = await payAndLookAgain(by, answer, refused);
      // The card, the points or Apple Pay are blamed only when the server answered.
      const said = how === 'lost' ? 'No connection. Please try again.' : means[by].failure;
      expect(screen.getByText(said)).toBeTruthy();
      expect(screen.queryByText(/Payment received/)).toBeNull();
      expect(result()).toBe('open');
      expect(screen.getByRole('button', { name: 'Make a Payment' })).toBeEnabled();
    },
  );
});

describe('paying with points before the profile has come', () => {
  it.each([
    ['loads it first, then pays', profileAnswers({ point: 3 })['/user/get'], 1, null],
    [
      'cannot load it: says so and sends nothing',
      () => ({ code: 400, data: null }),
      0,
      'Something went wrong. Please try again.',
    ],
    [
      'gets no answer: says so and sends nothing',
      () => {
        throw new TypeError('Network request failed');
      },
      0,
      'No connection. Please try again.',
    ],
  ])('%s', async (_, profile, payments, message) => {
    // Opened directly rather than through `open`, which has no way to pass `loadProfile: false`.
    // The profile is then still missing when points are chosen.
    const { calls, sent } = await openForResult({
      name: 'ActivityDetailReturned',
      params: { orderId: ON_SCREEN, rentStartAt: '', duration: 4200, payAmount: 4 },
      routes: [route('ActivityDetailReturned', ActivityDetailReturned)],
      answers: {
        '/user/get': profile,
        [UNPAID_PATH]: ok(orderJson(43, { orderId: UNPAID, paymentStatus: 'returned' })),
        [POINTS_PATH]: ok(null),
      },
      loadProfile: false,
    });
    await choose('Pay with Kivo+ points');
    expect(calls[0].path).toBe('/user/get');
    // The expected count serves for the lookup as well as the payment: without a profile the
    // attempt ends before the order is even looked up.
    expect(sent(UNPAID_PATH)).toHaveLength(payments);
    expect(sent(POINTS_PATH)).toHaveLength(payments);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // An unknown balance must not be reported as too few points, whichever way the loading ends.
    expect(screen.queryByText("You don't have enough points!")).toBeNull();
  });
});
