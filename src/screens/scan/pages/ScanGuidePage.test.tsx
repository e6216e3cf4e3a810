/*
 * Follows a rental from the terms page (`ScanGuide`) to the pick-up screen, using a scripted
 * server and recorded notifications. `openTerms` opens the terms on top of the home screen and
 * `rent` presses the button. The tests then compare requests, notices, drawn slots and the
 * navigation stack. Much of it guards against leasing twice: by a double tap, by going back, or by
 * trying again after a lease whose outcome is unclear. The last tests cover the purchase
 * confirmation and the limits on how many slots are drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { pushForResult } from '@/navigation/pushForResult';
import { NoticeId } from '@/services/notifications/NotificationService';

import { fakeTimersInEachTest } from '../../../../test-support/fakes';
import { deferred, HISTORY_PATH, orderJson } from '../../../../test-support/orders';
import {
  currentRoute,
  LEASE_PATH,
  openRentingPage,
  RENTING_PATH,
  rentingSetup,
  settle,
  stackNames,
  STICKER,
} from '../../../../test-support/renting';
import { ok } from '../../../../test-support/stations';
import { MAX_SLOTS, slotsToDraw } from '../widgets/SlotDisplaySection';

fakeTimersInEachTest();

const RENT = 'Rent this Powerbank';
/**
 * Spelled out here so that the tests pin the exact words on screen.
 */
const NO_CONNECTION = 'No connection. Please try again.';
/** A request that gets no answer. */
const lost = () => {
  // The error React Native's `fetch` raises when the network fails. Thrown from an answer
  // function, it stands for a request without a reply, unlike `{ code: 400 }`, which is a reply
  // that refuses.
  throw new TypeError('Network request failed');
};

/**
 * `answers` replaces the scripted replies by path. The returned environment is what tests use to
 * count requests, hold replies back and read the notifications.
 */
async function openTerms(answers: Record<string, unknown> = {}) {
  const env = rentingSetup(answers);
  await openRentingPage(env, () =>
    navigatorKey.navigate('ScanGuide', { qrCode: STICKER, scanResult: {} }),
  );
  return env;
}

async function rent() {
  fireEvent.press(screen.getByText(RENT));
  await settle();
}

/** The notifications posted at once (the reminders are scheduled for later). */
const notifications = (env: ReturnType<typeof rentingSetup>) =>
  jest
    .mocked(env.ports.notifications.show)
    .mock.calls.filter(([n]) => n.at === undefined)
    .map(([n]) => n.body);
/**
 * The counterpart of `notifications`: these carry a time to appear at. It returns ids rather than
 * texts, so the tests show which reminders were planned and in what order.
 */
const reminders = (env: ReturnType<typeof rentingSetup>) =>
  jest
    .mocked(env.ports.notifications.show)
    .mock.calls.filter(([n]) => n.at !== undefined)
    .map(([n]) => n.id);

/** The drawn slots' ids, left to right. */
const bars = (): string[] =>
  screen.queryAllByTestId(/^slot-\d+/).map((bar) => String(bar.props.testID));

describe('the terms', () => {
  it('state the deposit with a digit after the point', async () => {
    await openTerms();
    expect(
      screen.getByText(
        'There would be a deposit hold of $20.0 before rental and you can choose either to refund the money or to keep it in your account for the next use.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('The upper limit per day is $5.')).toBeOnTheScreen();
  });

  it('read again when the deposit is unknown: never $0.0, no lease on it, and a way to try again', async () => {
    // One entry for each read in turn: the one before the page opens, the page's own, the one made
    // by pressing rent, and the one from "Try Again". The first three are refused, so the amount
    // becomes known only at the fourth.
    const depositAnswers: unknown[] = [{ code: 400 }, { code: 400 }, { code: 400 }, ok(20)];
    // Keeps the page's read open until `held.resolve()`, so the loading state lasts long enough to
    // be checked.
    const held = deferred<void>();
    let reads = 0;
    const env = await openTerms({
      '/order/getDepositAmount': async () => {
        reads += 1;
        // The page's own read waits, so its busy state can be seen.
        if (reads === 2) await held.promise;
        return depositAnswers[reads - 1];
      },
    });
    expect(screen.getByTestId('deposit-loading')).toBeOnTheScreen();
    expect(screen.queryByText(/\$0\.0/)).toBeNull();
    expect(screen.getByTestId('rent-button')).toBeDisabled();
    held.resolve();
    await settle();
    expect(screen.getByTestId('deposit-failed')).toBeOnTheScreen();
    await rent();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    // Without a known deposit there is nothing to compare the balance with, so no lease may be
    // sent.
    expect(env.callsTo(LEASE_PATH)).toEqual([]);
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.getByText(/deposit hold of \$20\.0 before rental/)).toBeOnTheScreen();
    await rent();
    expect(env.callsTo(LEASE_PATH)).toHaveLength(1);
  });

  it('a deposit read that gets no answer says there is no connection, with a way to try again', async () => {
    const env = await openTerms({ '/order/getDepositAmount': lost });
    // The text of the whole failed block, message and button label joined without a space.
    expect(screen.getByTestId('deposit-failed')).toHaveTextContent(`${NO_CONNECTION}Try Again`);
    await rent();
    expect(screen.getByRole('alert')).toHaveTextContent(NO_CONNECTION);
    expect(env.callsTo(LEASE_PATH)).toEqual([]);
  });

  it('"Go Back" closes the page', async () => {
    await openTerms();
    fireEvent.press(screen.getByText('Go Back'));
    await settle();
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('renting', () => {
  it('leases the scanned code, posts the notification and lights the released slot', async () => {
    const env = await openTerms();
    await rent();
    // The lease carries the scanned code alone.
    expect(env.callsTo(LEASE_PATH).map((c) => c.body)).toEqual([{ chargerBoxCode: STICKER }]);
    // A first lease asks nothing else first.
    expect(env.callsTo(RENTING_PATH)).toEqual([]);
    expect(notifications(env)).toEqual(['You have successfully rented a Kivo']);
    expect(reminders(env)).toEqual([NoticeId.feeCap, NoticeId.purchaseSoon]);
    expect(screen.getByText('You have successfully rented this Power Bank')).toBeOnTheScreen();
    // The default lease answer names slot 3 of 8. The `-active` ending marks the lit slot; the
    // others keep the plain id.
    expect(bars()).toEqual([
      'slot-1',
      'slot-2',
      'slot-3-active',
      'slot-4',
      'slot-5',
      'slot-6',
      'slot-7',
      'slot-8',
    ]);
  });

  // The lease has gone through in each row, so the user must still reach the pick-up screen. A
  // usable count is drawn with nothing lit, as with slot 5 of a 4-slot cabinet; a count given as
  // text or below zero draws no bars at all.
  it.each([
    ['no released slot', { boxChannel: 8 }, 8],
    ['a slot beyond the cabinet', { boxChannel: 4, chargerChannel: 5 }, 4],
    ['a slot count as text', { boxChannel: '8', chargerChannel: 3 }, 0],
    ['a negative slot count', { boxChannel: -2, chargerChannel: 1 }, 0],
  ])('an answer with %s still opens the pick-up screen, nothing lit', async (_n, lease, count) => {
    const env = await openTerms({ [LEASE_PATH]: ok(lease) });
    await rent();
    expect(notifications(env)).toHaveLength(1);
    expect(currentRoute()).toBe('ScanRent');
    expect(bars()).toHaveLength(count);
    expect(bars().some((id) => id.endsWith('-active'))).toBe(false);
  });

  // Three ways for the deposit check to stop a rental before the lease: 19.9 is below the deposit
  // of 20, the profile is refused, or the profile request gets no reply.
  it.each([
    ['a balance below the deposit', ok({ id: 1, balance: 19.9 }), 'Please make a deposit of 20.0$'],
    ['no profile to be had', { code: 400 }, 'Something went wrong. Please try again.'],
    ['no answer for the profile', lost, NO_CONNECTION],
  ])('%s: says so and sends no lease', async (_n, profile, message) => {
    const env = await openTerms({ '/user/get': profile });
    await rent();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(env.callsTo(LEASE_PATH)).toEqual([]);
    expect(currentRoute()).toBe('ScanGuide');
  });

  // The boundary case: 20 against a deposit of 20 passes.
  it('a balance equal to the deposit is enough', async () => {
    const env = await openTerms({ '/user/get': ok({ id: 1, balance: 20 }) });
    await rent();
    expect(env.callsTo(LEASE_PATH)).toHaveLength(1);
  });

  it('loads a profile missing so far before the deposit check', async () => {
    let profileReads = 0;
    // The first profile read is refused and the second succeeds, so pressing rent has to fetch the
    // profile again instead of failing for want of a balance.
    const env = await openTerms({
      '/user/get': () => (++profileReads === 1 ? { code: 400 } : ok({ id: 1, balance: 20 })),
    });
    await rent();
    expect(profileReads).toBe(2);
    expect(env.callsTo(LEASE_PATH)).toHaveLength(1);
  });

  // The first row is a success code with no data, which the page treats as an unpaid order rather
  // than as a lease.
  it.each([
    ['an unpaid order', ok(null), 'You have an unpaid order'],
    [
      'a refusal with words',
      { code: 400, message: 'No power bank is free.' },
      'No power bank is free.',
    ],
    ['a refusal without words', { code: 400 }, 'Something went wrong. Please try again.'],
    ['no answer', lost, NO_CONNECTION],
  ])('%s: shows its message for a second and stays, ready', async (_n, answer, message) => {
    const env = await openTerms({ [LEASE_PATH]: answer });
    await rent();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(notifications(env)).toEqual([]);
    expect(reminders(env)).toEqual([]);
    // Longer than the second the message stays up, so it is gone by now and the button is ready
    // again.
    await settle(1500);
    expect(screen.queryByText(message)).toBeNull();
    expect(currentRoute()).toBe('ScanGuide');
    expect(screen.getByText(RENT)).toBeEnabled();
  });

  it('after a failed lease, checks for a lease that went through before sending another', async () => {
    // A rental still under way: no end time yet and a duration of 0.
    const running = orderJson(9, { paymentStatus: 'renting', rentEndAt: null, duration: 0 });
    const env = await openTerms({
      [LEASE_PATH]: { code: 400 },
      [RENTING_PATH]: ok(true),
      [HISTORY_PATH]: ok([running]),
    });
    await rent();
    // Lets the failure message run out so that the button can be pressed again.
    await settle(1500);
    await rent();
    // The second press asks whether a rental is running instead of leasing again, so the lease
    // count stays at 1.
    expect(env.callsTo(LEASE_PATH)).toHaveLength(1);
    expect(env.callsTo(RENTING_PATH)).toHaveLength(1);
    // The lease went through after all: the rental's notice, then the running rental.
    expect(screen.queryByText('You have an ongoing order!')).toBeNull();
    expect(notifications(env)).toEqual(['You have successfully rented a Kivo']);
    expect(currentRoute()).toBe('ActivityDetailRent');
    expect(screen.getByText(running.orderId)).toBeOnTheScreen();
    // Back from it leads to where the scan began, not to a second lease.
    act(() => navigatorKey.goBack());
    await settle();
    expect(stackNames()).toEqual(['/home']);
  });

  // The order check says a rental is running, but the history that would supply the order is
  // refused. The pick-up screen opens in place of the order page, with no bars because no slot
  // numbers are known.
  it('a running rental found whose order cannot be read still shows the rental as leased', async () => {
    const env = await openTerms({
      [LEASE_PATH]: { code: 400 },
      [RENTING_PATH]: ok(true),
      [HISTORY_PATH]: { code: 400 },
    });
    await rent();
    await settle(1500);
    await rent();
    expect(env.callsTo(LEASE_PATH)).toHaveLength(1);
    expect(screen.getByText('You have successfully rented this Power Bank')).toBeOnTheScreen();
    expect(bars()).toEqual([]);
  });

  // A check that did not give a clear yes or no is not taken as "none". Even the text 'yes' under
  // a success code counts as a failure, because leasing on a guess could start a second rental.
  it.each([
    ['refused', () => ({ code: 400 }), 'Something went wrong. Please try again.'],
    ['unreadable', () => ok('yes'), 'Something went wrong. Please try again.'],
    ['left without an answer', lost, NO_CONNECTION],
  ])(
    'after a failed lease, an order check that fails (%s) sends no lease; one that answers "none" does',
    async (_n, failedCheck, message) => {
      // Swapped later in the test, so the same path first fails and then answers that no rental is
      // running.
      let check: () => unknown = failedCheck;
      const env = await openTerms({ [LEASE_PATH]: { code: 400 }, [RENTING_PATH]: () => check() });
      await rent();
      await settle(1500);
      await rent();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(env.callsTo(LEASE_PATH)).toHaveLength(1);
      expect(currentRoute()).toBe('ScanGuide');
      expect(screen.getByText(RENT)).toBeEnabled();
      await settle(1500);
      check = () => ok(false);
      await rent();
      // The first lease and the one sent after the clear "none". This one is refused too; what
      // matters here is that it was sent.
      expect(env.callsTo(LEASE_PATH)).toHaveLength(2);
    },
  );

  it('a double tap sends one lease', async () => {
    const env = await openTerms();
    // Holds the replies back from before the taps, so no answer can arrive between them.
    const release = env.hold();
    // Both taps land before the page re-renders with its busy button.
    act(() => {
      fireEvent.press(screen.getByText(RENT));
      fireEvent.press(screen.getByText(RENT));
    });
    release();
    await settle();
    expect(env.callsTo(LEASE_PATH)).toHaveLength(1);
    expect(stackNames()).toEqual(['/home', 'ScanGuide', 'ScanRent']);
  });

  it('cannot be left while the lease is in flight, and still notifies if torn down', async () => {
    const env = await openTerms();
    const release = env.hold();
    fireEvent.press(screen.getByText(RENT));
    // The page has to refuse this while the lease is open, or the user could leave without
    // learning the result.
    act(() => navigatorKey.goBack());
    await settle();
    expect(currentRoute()).toBe('ScanGuide');
    // Takes the whole app down while the reply is still held. The notification must not depend on
    // the page being mounted, because the power bank may have been released.
    screen.unmount();
    release();
    await settle();
    expect(notifications(env)).toHaveLength(1);
  });
});

describe('pick-up', () => {
  it('"Start Charging!" goes back to where the scan began in one step', async () => {
    await openTerms();
    await rent();
    fireEvent.press(screen.getByText('Start Charging!'));
    await settle();
    // From home, terms and pick-up, both upper screens are removed at once, so the terms page is
    // not shown on the way.
    expect(stackNames()).toEqual(['/home']);
  });

  it('Back does not offer the rent button again', async () => {
    const env = await openTerms();
    await rent();
    act(() => navigatorKey.goBack());
    await settle();
    expect(stackNames()).toEqual(['/home']);
    expect(env.callsTo(LEASE_PATH)).toHaveLength(1);
  });

  it('the purchase confirmation\'s "Done!" closes it with true', async () => {
    await openTerms();
    // Assigned inside `act` because pushing the screen updates the navigation state. The promise
    // stays open until the pushed screen closes.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = pushForResult('ScanRentSuccess');
    });
    await settle();
    expect(screen.getByText('Purchase Cost: $19.9')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Done!'));
    await settle();
    await expect(result).resolves.toBe(true);
    expect(currentRoute()).toBe('ScanGuide');
  });

  // Only whole, non-negative counts are drawn: 2.5 gives 0 instead of being rounded. A huge count
  // is cut to `MAX_SLOTS`, so a bad answer cannot make the screen draw a million bars.
  it.each([
    [8, 8],
    [0, 0],
    [undefined, 0],
    [-3, 0],
    [2.5, 0],
    [1_000_000, MAX_SLOTS],
  ])('a slot count of %p draws %d bars', (count, drawn) => {
    expect(slotsToDraw(count)).toBe(drawn);
  });
});
