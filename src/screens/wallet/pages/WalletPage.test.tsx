/*
 * Exercises the wallet screen against fake answers: the deposit panel with its refund and payment,
 * the lists of cards and transactions, and the side drawer. A test opens the wallet with a chosen
 * balance and answers, presses labels, then checks the text shown and how often each path was
 * requested. Where timing matters, a deferred answer keeps a request open, or `global.fetch` is
 * wrapped after opening so that only later reads see the new value.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { NO_CONNECTION } from '@/utils/failureText';

import { fakeTimersInEachTest } from '../../../../test-support/fakes';
import { deferred } from '../../../../test-support/orders';
import { ok } from '../../../../test-support/stations';
import {
  currentRoute,
  masterCard,
  openPage,
  settle,
  visaCard,
  walletSetup,
} from '../../../../test-support/wallet';
import { depositTooLow, REFUND_FAILED, REFUND_REQUESTED } from '../widgets/DepositCard';

const refused = { code: 400, message: 'no', data: null };

/**
 * The returned `env` carries `sent`, whose counts include the requests made while the wallet
 * opened.
 */
async function openWallet(opts: Parameters<typeof walletSetup>[0] = {}) {
  const env = await walletSetup(opts);
  await openPage('/wallet');
  return env;
}

/**
 * `getByText` throws unless exactly one element matches the whole text, so each press also checks
 * its label. "Refund" therefore does not match "Confirm the Deposit Refund".
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
/**
 * The `queryBy` form gives null when the sheet is closed, where `getBy` would throw.
 */
const sheet = () => screen.queryByTestId('bottom-sheet');

fakeTimersInEachTest();

describe('deposit panel', () => {
  // The button depends on whether there is any balance: 0 offers payment, while 0.01 already
  // offers a refund. The label compares the balance with the deposit of 20, so 15 falls short and
  // 20 is enough.
  it.each([
    [null, 'Pay Deposit', null],
    [0, 'Pay Deposit', 'Insufficient Balance'],
    [0.01, 'Refund', 'Insufficient Balance'],
    [15, 'Refund', 'Insufficient Balance'],
    // The rent check lets a balance equal to the deposit rent.
    [20, 'Refund', 'Sufficient Balance'],
    [25, 'Refund', 'Sufficient Balance'],
  ])('a balance of %p shows %j and %j', async (balance, button, label) => {
    await openWallet({ balance });
    expect(screen.getByText(button)).toBeOnTheScreen();
    // Without a balance the panel shows neither the figure nor a comparison.
    if (label === null) {
      expect(screen.queryByText('$20.0')).toBeNull();
      expect(screen.queryByText(/Sufficient Balance/)).toBeNull();
    } else {
      // The figure is the required deposit, never the balance.
      expect(screen.getByText('$20.0')).toBeOnTheScreen();
      expect(screen.getByText(label, { exact: true })).toBeOnTheScreen();
    }
  });

  it('labels its figure as the deposit required, not the balance', async () => {
    await openWallet({ balance: 0 });
    expect(screen.getByText('Balance')).toBeOnTheScreen();
    expect(screen.getByText('Deposit required')).toBeOnTheScreen();
    expect(screen.getByText('$20.0')).toBeOnTheScreen();
  });

  it.each([
    ['refused', () => ({ code: 400 }), 'Something went wrong. Please try again.'],
    [
      'left without an answer',
      () => {
        // A rejected `fetch` means that no answer came at all, which gets the connection message
        // instead of the general one.
        throw new TypeError('Network request failed');
      },
      NO_CONNECTION,
    ],
  ])(
    'with the deposit unknown (its read %s) reads it again, and shows neither $0.0 nor a sufficiency until it is known',
    async (_, failedRead, message) => {
      // The fake calls this variable through an arrow function, so assigning a new answer later
      // changes what the next read receives.
      let depositAnswer: () => unknown = failedRead;
      const { sent } = await walletSetup({
        balance: 25,
        answers: { '/order/getDepositAmount': () => depositAnswer() },
      });
      await openPage('/wallet');
      // The failed read is not repeated by itself; the second one comes from the Try Again press.
      expect(sent('/order/getDepositAmount')).toHaveLength(1);
      expect(screen.queryByText(/\$0\.0/)).toBeNull();
      expect(screen.queryByText(/Sufficient Balance/)).toBeNull();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // Nothing compared against an unknown deposit.
      await press('Refund');
      expect(screen.queryByText(/Your deposit has to be greater than/)).toBeNull();
      // Closes the sheet that Refund opened before turning to the panel's own retry.
      await press('Cancel');
      depositAnswer = () => ok(20);
      await press('Try Again');
      expect(screen.getByText('$20.0')).toBeOnTheScreen();
      expect(screen.getByText('Sufficient Balance')).toBeOnTheScreen();
    },
  );

  // The deposit is 20, so a balance of 15 warns and 25 does not. The warning does not stop the
  // refund sheet from opening.
  it.each([
    [15, true],
    [25, false],
  ])(
    'Refund with a balance of %p warns: %p; the sheet opens either way',
    async (balance, warns) => {
      await openWallet({ balance });
      await press('Refund');
      expect(screen.queryByText(depositTooLow(20)) !== null).toBe(warns);
      // Pins the wording and the one-decimal format, which the line above would accept in any form
      // because it uses the same function.
      expect(depositTooLow(20)).toBe('Your deposit has to be greater than $20.0');
      // Scoped to the sheet, so the same words elsewhere on the wallet could not satisfy these
      // checks.
      const panel = within(screen.getByTestId('bottom-sheet'));
      expect(panel.getByText('Confirm the Deposit Refund')).toBeOnTheScreen();
      expect(
        panel.getByText("You won't be able to rent a power bank without a deposit."),
      ).toBeOnTheScreen();
      expect(
        panel.getByText("You can't withdraw the deposit if you have any dues"),
      ).toBeOnTheScreen();
      await press('Cancel');
      expect(sheet()).toBeNull();
    },
  );

  it('Confirm closes the sheet at once, sends one refund, then shows it and the reloaded panel', async () => {
    // Holds the refund open, so the state between Confirm and the answer can be examined.
    const answer = deferred<unknown>();
    const { sent } = await openWallet({
      balance: 25,
      answers: { '/order/refundDeposit': () => answer.promise },
    });
    await press('Refund');
    await press('Confirm');
    expect(sheet()).toBeNull();
    expect(sent('/order/refundDeposit')).toHaveLength(1);
    // While the request is out, another Confirm cannot be reached.
    expect(screen.getByTestId('refund')).toBeDisabled();
    // Pressing a disabled button must do nothing, so the sheet stays closed and no second refund
    // can be confirmed.
    fireEvent.press(screen.getByTestId('refund'));
    await settle();
    expect(sheet()).toBeNull();

    // Has to be in place before the refund is answered, because the answer triggers the profile
    // reload that should find a balance of 0.
    global.fetch = wrapProfile(global.fetch, 0);
    answer.resolve(ok(null));
    await settle();
    expect(sent('/order/refundDeposit')).toHaveLength(1);
    expect(screen.getByText(REFUND_REQUESTED)).toBeOnTheScreen();
    expect(screen.getByText('Pay Deposit')).toBeOnTheScreen();
    // The refund is listed as soon as the reloaded items arrive.
    expect(sent('/userBalanceItem/getMy')).toHaveLength(2);
  });

  // The refund itself succeeds at once here and the profile read is held back. Until that read
  // answers, the panel still has the old balance of 25, and an enabled button would offer a second
  // refund of the same deposit.
  it('"Refund" stays disabled from a successful refund until the reloaded profile has answered', async () => {
    await openWallet({ balance: 25 });
    const profile = deferred<void>();
    const inner = global.fetch;
    global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
      // Everything except the profile is passed on, so the refund and the item list answer
      // normally.
      if (!String(input).endsWith('/user/get')) return inner(input, init);
      await profile.promise;
      return new Response(JSON.stringify(ok({ id: 7, balance: 0 })), { status: 200 });
    }) as typeof fetch;
    await press('Refund');
    await press('Confirm');
    expect(screen.getByText(REFUND_REQUESTED)).toBeOnTheScreen();
    expect(screen.getByTestId('refund')).toBeDisabled();
    // Five more seconds change nothing: the button waits for the answer, not for a delay.
    await settle(5000);
    expect(screen.getByTestId('refund')).toBeDisabled();
    profile.resolve();
    await settle();
    // With the balance now 0, the refund button is gone and payment takes its place.
    expect(screen.queryByTestId('refund')).toBeNull();
    expect(screen.getByText('Pay Deposit')).toBeOnTheScreen();
  });

  it('a refused refund says so and leaves the profile alone', async () => {
    const { sent } = await openWallet({
      balance: 25,
      answers: { '/order/refundDeposit': refused },
    });
    await press('Refund');
    await press('Confirm');
    expect(screen.getByText(REFUND_FAILED)).toBeOnTheScreen();
    // Opening the wallet adds nothing to this count, so 0 means the refusal caused no reload. The
    // single item read below is the one from opening.
    expect(sent('/user/get')).toHaveLength(0);
    expect(sent('/userBalanceItem/getMy')).toHaveLength(1);
    expect(screen.getByText('Refund')).toBeOnTheScreen();
  });

  // A rejected request does not tell whether the refund was carried out, so the balance read
  // afterwards decides. From 25 down to 0 counts as requested; still 25 is reported as a lost
  // connection.
  it.each([
    ['nothing left: it went through', 0, REFUND_REQUESTED, 'Pay Deposit'],
    ['the deposit still held: no connection', 25, NO_CONNECTION, 'Refund'],
  ])(
    'a refund left without an answer believes the balance the server now holds (%s)',
    async (_, balanceAfter, message, button) => {
      const { sent } = await openWallet({
        balance: 25,
        answers: { '/order/refundDeposit': () => Promise.reject(new TypeError('Failed to fetch')) },
      });
      // Installed after opening, so the wallet starts from 25 and only the reload sees
      // `balanceAfter`.
      global.fetch = wrapProfile(global.fetch, balanceAfter);
      await press('Refund');
      await press('Confirm');
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(REFUND_FAILED)).toBeNull();
      // The items are read again whichever way the balance turned out.
      expect(sent('/userBalanceItem/getMy')).toHaveLength(2);
      expect(screen.getByText(button)).toBeOnTheScreen();
    },
  );

  it('a refund answered after the wallet closed still reloads the profile, silently', async () => {
    const answer = deferred<unknown>();
    const { sent } = await openWallet({
      balance: 25,
      answers: { '/order/refundDeposit': () => answer.promise },
    });
    await press('Refund');
    await press('Confirm');
    // Leaves the wallet while its refund is still unanswered. The reload must not depend on the
    // page being there, while the message has no page left to belong to.
    act(() => navigatorKey.goBack());
    await settle();
    answer.resolve(ok(null));
    await settle();
    expect(sent('/user/get')).toHaveLength(1);
    expect(sent('/userBalanceItem/getMy')).toHaveLength(2);
    expect(screen.queryByText(REFUND_REQUESTED)).toBeNull();
  });

  it('Pay Deposit opens the deposit screen and reloads the profile once it closes', async () => {
    const { sent } = await openWallet({ balance: 0 });
    await press('Pay Deposit');
    expect(screen.getByText('deposit screen')).toBeOnTheScreen();
    // Nothing is reloaded while the deposit screen is open; the one read comes when it closes,
    // since the balance may have changed there.
    expect(sent('/user/get')).toHaveLength(0);
    act(() => navigatorKey.goBack());
    await settle();
    expect(currentRoute()).toBe('/wallet');
    expect(sent('/user/get')).toHaveLength(1);
  });
});

/** Answers the profile with another balance from now on. */
function wrapProfile(inner: typeof fetch, balance: number): typeof fetch {
  // Builds a new `Response` for each call because a response body can be read only once. Other
  // paths go to the wrapped `fetch`, so the recorded calls still cover them, but profile reads
  // answered here bypass it.
  return (async (input: string | URL | Request, init?: RequestInit) =>
    String(input).endsWith('/user/get')
      ? new Response(JSON.stringify(ok({ id: 7, balance })), { status: 200 })
      : inner(input, init)) as typeof fetch;
}

describe('cards and transactions', () => {
  // Five items, to show the cut to three. Odd ids are incoming and even ones outgoing, so item 2
  // has an amount of 3 and appears as "-  $3.0".
  const items = [1, 2, 3, 4, 5].map((id) => ({
    id,
    amount: id * 1.5,
    comment: `item ${id}`,
    direction: id % 2 ? 'in' : 'out',
  }));

  it('lists the cards with their brands, the first three transactions, and fetches each once', async () => {
    const { sent } = await openWallet({
      answers: {
        '/creditCard/get': ok([visaCard, masterCard, { id: 8, type: null }]),
        '/userBalanceItem/getMy': ok(items),
      },
    });
    expect(sent('/creditCard/get')).toHaveLength(1);
    expect(sent('/userBalanceItem/getMy')).toHaveLength(1);
    // The empty alternative `^$` finds the card that has no number and therefore an empty label;
    // the other two are found by their last digits.
    const rows = screen.getAllByRole('button', { name: /4242|4444|^$/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      '**** **** **** 4242',
      '**** **** **** 4444',
      '',
    ]);
    // Any row lacking the Visa icon counts as "mastercard" here, including the card whose type is
    // null.
    expect(rows.map((r) => (within(r).queryByTestId('visa-icon') ? 'visa' : 'mastercard'))).toEqual(
      ['visa', 'mastercard', 'mastercard'],
    );
    // The comments arrive as "item 1" and are shown with a capital letter.
    expect(screen.getAllByTestId('transaction-comment').map((t) => t.props.children)).toEqual([
      'Item 1',
      'Item 2',
      'Item 3',
    ]);
    expect(screen.getAllByTestId('transaction-amount').map((t) => t.props.children)).toEqual([
      '+  $1.5',
      '-  $3.0',
      '+  $4.5',
    ]);

    // A card without a number still opens its page.
    fireEvent.press(rows[2]);
    await settle();
    expect(navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'PaymentMethods',
      params: { id: 8 },
    });
  });

  it('shows spinners while loading, then nothing but the links for empty lists', async () => {
    // Only the cards are held back, so the transactions finish first, which shows that each list
    // has its own spinner.
    const cards = deferred<unknown>();
    await walletSetup({ answers: { '/creditCard/get': () => cards.promise } });
    await openPage('/wallet');
    expect(screen.getByTestId('Payment Methods-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('Transaction Details-loading')).toBeNull();
    expect(screen.queryAllByTestId('transaction-comment')).toHaveLength(0);
    // A refused read must end the spinner too, or the section would appear to load forever.
    cards.resolve(refused);
    await settle();
    expect(screen.queryByTestId('Payment Methods-loading')).toBeNull();
    expect(screen.getByText('View Transaction History')).toBeOnTheScreen();
  });

  // Expecting `params` to be undefined pins that neither link passes any.
  it.each([
    ['Add Payment Method', 'NewPayment', undefined],
    ['View Transaction History', '/transaction_history', undefined],
  ])('%j opens %s', async (link, name, params) => {
    await openWallet();
    await press(link);
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name, params });
    if (name === 'NewPayment') expect(screen.getByText('Add Card')).toBeOnTheScreen();
  });

  it('Back closes the wallet', async () => {
    await openWallet();
    await press('Back');
    expect(screen.getByText('start page')).toBeOnTheScreen();
  });
});

// The chosen page replaces the wallet instead of being stacked on it, so both results have two
// entries. Choosing Wallet from the wallet likewise leaves one wallet, not two.
describe('side drawer', () => {
  it.each([
    ['Wallet', ['/home', '/wallet']],
    ['Kivo Points', ['/home', '/points']],
  ])('the menu opens the wallet’s own drawer; %j takes the wallet’s place', async (item, stack) => {
    await openWallet();
    await settle(800); // a new wallet is then no double tap of the first
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await settle();
    // Searched inside the drawer, so a button of the same name on the page behind it cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByRole('button', { name: item }));
    await settle();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(stack);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
  });
});
