/*
 * Opens the payment type sheet from a small page and checks which tiles are offered, how they are
 * marked and what reaches the action callback. open() returns two mocks: action records the chosen
 * number, closed records that the sheet's promise has resolved. Purpose and the fake Apple Pay
 * port decide the tiles, so the tests vary these two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/constants/colors';
import { route } from '@/navigation/routeTable';

import {
  applePayToken,
  fakeApplePay,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../test-support/fakes';
import { type PaymentPurpose, selectPaymentType } from './selectPaymentType';

const settle = (ms = 300) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * With the default fake, Apple Pay is not offered; a test passes one built with a token to get the
 * tile.
 */
async function open(purpose: PaymentPurpose, applePay = fakeApplePay()) {
  const action = jest.fn();
  const closed = jest.fn();
  function Opener() {
    // closed runs after a dismissal too, which lets a test tell "ended without a choice" from
    // "still open".
    return (
      <Pressable onPress={() => void selectPaymentType(action, purpose).then(closed)}>
        <Text>Pay</Text>
      </Pressable>
    );
  }
  renderApp({
    routes: [route('/home', Opener)],
    initialRouteName: '/home',
    registry: testRegistry(fakePorts({ applePay })),
  });
  await settle();
  fireEvent.press(screen.getByText('Pay'));
  await settle();
  return { action, closed };
}

/**
 * The tile's style is an array; flattening merges it, so the border colour that depends on the
 * selection can be read.
 */
const outline = (label: string) =>
  StyleSheet.flatten(screen.getByRole('radio', { name: label }).props.style).borderColor;

fakeTimersInEachTest();

it('for the deposit offers the card only and hands over 1 once, after closing', async () => {
  const { action, closed } = await open('DEPOSIT');
  expect(screen.getByText('Select your Payment method Type')).toBeOnTheScreen();
  expect(screen.getByText('Pay with card')).toBeOnTheScreen();
  expect(screen.queryByText('Pay with Kivo+ points')).toBeNull();
  expect(screen.queryByText('Pay with Apple Pay')).toBeNull();
  fireEvent.press(screen.getByText('Next'));
  // The sheet is still on screen while it slides away, so this second tap reaches the button and
  // must not hand over another choice.
  fireEvent.press(screen.getByText('Next'));
  await settle();
  // Comparing the whole call list checks the number of calls and the argument together.
  expect(action.mock.calls).toEqual([[1]]);
  expect(closed).toHaveBeenCalled();
  expect(screen.queryByText('Pay with card')).toBeNull();
});

it('for an order, the points tile turns green, the button reads "Pay with points" and hands 2', async () => {
  const { action } = await open('RENT');
  expect(outline('Pay with card')).toBe(Colors.accent);
  fireEvent.press(screen.getByText('Pay with Kivo+ points'));
  expect(outline('Pay with Kivo+ points')).toBe(Colors.accent);
  expect(outline('Pay with card')).toBe(Colors.white);
  fireEvent.press(screen.getByText('Pay with points'));
  await settle();
  expect(action.mock.calls).toEqual([[2]]);
});

it.each<PaymentPurpose>(['DEPOSIT', 'RENT'])(
  'offers Apple Pay for %s where the device has it, handing over 3',
  async (purpose) => {
    const { action } = await open(purpose, fakeApplePay(applePayToken()));
    fireEvent.press(screen.getByText('Pay with Apple Pay'));
    expect(screen.getByText('Next')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Next'));
    await settle();
    expect(action.mock.calls).toEqual([[3]]);
  },
);

it('a sheet dismissed by a tap outside calls nothing', async () => {
  const { action, closed } = await open('RENT');
  // The backdrop is hidden from accessibility queries, so it has to be asked for explicitly.
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
  await settle();
  expect(closed).toHaveBeenCalled();
  expect(action).not.toHaveBeenCalled();
});
