/*
 * Runs the card payment sheet in a rendered app against a fake fetch, for the deposit and for a
 * returned order. open() installs the answers, loads the deposit amount, opens the sheet and
 * returns the request log with mocks for onPaid and for the promise's end. Tests pick a card by
 * its masked number, tap "Pay now" and compare requests, messages and whether the sheet is still
 * there. Deferred answers hold a payment in flight, so that taps, dismissals and navigation can
 * happen in the middle of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';

import { fakeFetch, fakeTimersInEachTest, renderApp } from '../../../test-support/fakes';
import { deferred, orderJson, UNPAID_PATH } from '../../../test-support/orders';
import { ok } from '../../../test-support/stations';
import type { PaymentPurpose } from './selectPaymentType';
import { showPayByCardModal } from './showPayByCardModal';

/**
 * An answer did come, so the sheet blames the card with its own fixed text; the message in this
 * body is not the one the test looks for.
 */
const refused = { code: 400, message: 'Your card was declined.', data: null };
const cards = [
  { id: 1, type: 'visa', number: '4242424242424242' },
  { id: 2, type: 'master', number: '5555555555554444' },
];
const DEPOSIT_PAID = 'You have made a deposit of $20.0';
const CARD_FAILURE = 'Failed to make a payment, please check your card!';

const settle = (ms = 300) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The history returns order 1 and the unpaid lookup order 2, so the order id in a payment request
 * shows which source was used.
 */
async function open(purpose: PaymentPurpose, answers: Record<string, unknown> = {}) {
  const { impl, calls } = fakeFetch({
    '/creditCard/get': ok(cards),
    '/user/get': ok({ id: 7, balance: 0 }),
    '/order/getDepositAmount': ok(20),
    '/order/payDepositByCard': ok(null),
    '/order/findWithMe': ok([orderJson(1, { paymentStatus: 'returned' })]),
    [UNPAID_PATH]: ok(orderJson(2, { paymentStatus: 'returned' })),
    '/order/payOrderByCard': ok(null),
    ...answers,
  });
  global.fetch = impl as unknown as typeof fetch;
  const onPaid = jest.fn();
  const closed = jest.fn();
  function Opener() {
    return (
      <Pressable onPress={() => void showPayByCardModal(purpose, { onPaid }).then(closed)}>
        <Text>Open</Text>
      </Pressable>
    );
  }
  // The second route is the target that "Add Payment Method" pushes.
  const { registry } = renderApp({
    routes: [route('/deposit', Opener), route('NewPayment', () => <Text>Card editor</Text>)],
    initialRouteName: '/deposit',
  });
  // The success message reads the amount from the auth service, so it has to be loaded before
  // paying: 20 becomes "$20.0".
  await act(() => registry.get('auth')._getDepositAmount());
  fireEvent.press(screen.getByText('Open'));
  await settle();
  const sent = (path: string) => calls.filter((c) => c.path === path);
  return { onPaid, closed, calls, sent, registry };
}

const selectCard = (masked: string) => fireEvent.press(screen.getByText(masked));
const payNow = () => fireEvent.press(screen.getByText('Pay now'));

fakeTimersInEachTest();

describe('deposit', () => {
  it('lists the masked cards, none chosen, and moves the mark to the card tapped last', async () => {
    await open('DEPOSIT');
    expect(screen.getByText('Select a card to Pay')).toBeOnTheScreen();
    expect(screen.getAllByTestId('radio-off')).toHaveLength(2);
    selectCard('**** **** **** 4242');
    selectCard('**** **** **** 4444');
    expect(screen.getAllByTestId('radio-on')).toHaveLength(1);
    expect(screen.getByRole('radio', { name: '**** **** **** 4444' })).toBeChecked();
  });

  it('"Pay now" without a card sends nothing, closes the sheet and shows the card failure', async () => {
    const { sent, onPaid } = await open('DEPOSIT');
    // With no card selected the sheet finishes as unpaid before the request is made.
    payNow();
    await settle();
    expect(sent('/order/payDepositByCard')).toHaveLength(0);
    expect(screen.queryByText('Select a card to Pay')).toBeNull();
    expect(screen.getByText(CARD_FAILURE)).toBeOnTheScreen();
    expect(onPaid).not.toHaveBeenCalled();
  });

  it('pays once on a double tap, closes sheet and screen, reloads the profile, shows the message for 3 s', async () => {
    // The payment stays unanswered until resolve is called, which keeps the sheet in its paying
    // state.
    const answer = deferred<unknown>();
    const { sent, onPaid } = await open('DEPOSIT', {
      '/order/payDepositByCard': () => answer.promise,
    });
    selectCard('**** **** **** 4444');
    // Both taps land before the button can re-render as busy.
    const button = screen.getByTestId('pay-now');
    // One act around both presses delays the re-render until after the second, so the disabled
    // button cannot stop it; the in-flight guard must.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    // While it pays the sheet cannot be dismissed.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByText('Select a card to Pay')).toBeOnTheScreen();
    answer.resolve(ok(null));
    await settle();
    // Card ids are numbers in the list but go out as strings, so card 2 is sent as '2'.
    expect(sent('/order/payDepositByCard').map((c) => c.body)).toEqual([{ cardId: '2' }]);
    // The count covers the whole test, so this single request is the reload that follows the
    // payment.
    expect(sent('/user/get')).toHaveLength(1);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Select a card to Pay')).toBeNull();
    expect(screen.getByText(DEPOSIT_PAID)).toBeOnTheScreen();
    // The message appeared within the previous 300 ms. Another 2500 ms makes at most 2800, still
    // under 3 s; 1000 ms more passes the limit.
    await settle(2500);
    expect(screen.getByText(DEPOSIT_PAID)).toBeOnTheScreen();
    await settle(1000);
    expect(screen.queryByText(DEPOSIT_PAID)).toBeNull();
  });

  it('a deposit that succeeds after its page has gone still reloads the profile and says so', async () => {
    const answer = deferred<unknown>();
    const { sent, onPaid } = await open('DEPOSIT', {
      '/order/payDepositByCard': () => answer.promise,
    });
    selectCard('**** **** **** 4242');
    payNow();
    await settle();
    // Resetting the routes removes the page, and the sheet with it, while the payment is still in
    // flight.
    act(() => navigatorKey.reset({ index: 0, routes: [{ name: 'NewPayment' }] }));
    await settle();
    expect(screen.queryByText('Select a card to Pay')).toBeNull();
    answer.resolve(ok(null));
    await settle();
    expect(screen.getByText(DEPOSIT_PAID)).toBeOnTheScreen();
    expect(sent('/user/get')).toHaveLength(1);
    // The unmounted sheet returns before closing with a result, so there is no paid outcome to
    // trigger onPaid.
    expect(onPaid).not.toHaveBeenCalled();
  });

  it('a refused card closes the sheet, keeps the screen and reloads the profile', async () => {
    const { sent, onPaid } = await open('DEPOSIT', { '/order/payDepositByCard': refused });
    selectCard('**** **** **** 4242');
    payNow();
    await settle();
    expect(screen.getByText(CARD_FAILURE)).toBeOnTheScreen();
    // A refusal closes the sheet with false, and onPaid runs on true alone.
    expect(onPaid).not.toHaveBeenCalled();
    expect(sent('/user/get')).toHaveLength(1);
  });
});

describe('order', () => {
  it('pays the unpaid order of its own lookup, not any other', async () => {
    const { sent, onPaid } = await open('RENT');
    selectCard('**** **** **** 4242');
    payNow();
    await settle();
    // The history is refreshed before the lookup, but the order to pay comes from the lookup.
    expect(sent('/order/findWithMe')).toHaveLength(1);
    expect(sent('/order/payOrderByCard').map((c) => c.body)).toEqual([
      { cardId: '1', orderId: orderJson(2).orderId },
    ]);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(sent('/user/get')).toHaveLength(1);
    expect(screen.queryByText('Select a card to Pay')).toBeNull();
  });

  it.each([
    ['no unpaid order', () => ok(null), 'Order not found!!'],
    [
      'a failed lookup after an earlier one found an order',
      () => ({ code: 400, data: null }),
      'Something went wrong. Please try again.',
    ],
    [
      'a lookup without an answer after an earlier one found an order',
      () => {
        // Throwing stands for a request that got no answer, which leads to a different text than
        // an answer with code 400.
        throw new TypeError('Network request failed');
      },
      'No connection. Please try again.',
    ],
  ])('with %s pays nothing and keeps the sheet open', async (_name, secondAnswer, message) => {
    let lookups = 0;
    const { sent, registry } = await open('RENT', {
      // The first lookup finds order 2 and later ones get the case's answer, so an order
      // remembered from before must not be paid.
      [UNPAID_PATH]: () => (lookups++ === 0 ? ok(orderJson(2)) : secondAnswer()),
    });
    // Uses up the first, successful answer before "Pay now" starts its own lookup.
    await act(async () => void (await registry.get('activity').fetchUnpaidOrder()));
    selectCard('**** **** **** 4242');
    payNow();
    await settle();
    expect(sent('/order/payOrderByCard')).toHaveLength(0);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Select a card to Pay')).toBeOnTheScreen();
    // The paying state has to be cleared on this path, or the user could neither retry nor dismiss
    // the sheet.
    expect(screen.getByRole('button', { name: 'Pay now' })).not.toBeDisabled();
  });

  it('an order history that cannot be read does not leave the sheet paying', async () => {
    // This entry makes the history unreadable. The sheet swallows that error and goes on to the
    // lookup, so the payment is still sent.
    const { sent } = await open('RENT', { '/order/findWithMe': ok([{ id: 'x' }]) });
    selectCard('**** **** **** 4242');
    payNow();
    await settle();
    expect(sent('/order/payOrderByCard')).toHaveLength(1);
  });
});

it('"Add Payment Method" opens the card editor over the sheet, which is back afterwards', async () => {
  await open('DEPOSIT');
  selectCard('**** **** **** 4444');
  fireEvent.press(screen.getByText('Add Payment Method'));
  await settle();
  expect(screen.getByText('Card editor')).toBeOnTheScreen();
  // The sheet cannot be found while the editor is on top, yet it stays mounted: the card chosen
  // before is still checked after going back.
  expect(screen.queryByText('Select a card to Pay')).toBeNull();
  act(() => navigatorKey.goBack());
  await settle();
  expect(screen.getByText('Select a card to Pay')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: '**** **** **** 4444' })).toBeChecked();
});
