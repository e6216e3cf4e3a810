/*
 * Renders the coupons page as the only route of a test app, then checks its three cards and its
 * drawer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { route } from '@/navigation/routeTable';

import { renderApp } from '../../../../test-support/fakes';
import { CouponsPage } from './CouponsPage';

it('shows the three sample coupons, the first without a picture', async () => {
  renderApp({ routes: [route('/coupons', CouponsPage)], initialRouteName: '/coupons' });
  // The empty async `act` lets pending promises and state updates finish before the screen is
  // queried.
  await act(async () => undefined);
  expect(screen.getByText('Coupons')).toBeTruthy();
  const cards = screen.getAllByTestId('coupon-card');
  // One boolean per card in screen order. `queryByTestId` gives null for a missing picture where
  // `getByTestId` would throw.
  expect(cards.map((card) => within(card).queryByTestId('coupon-picture') !== null)).toEqual([
    false,
    true,
    true,
  ]);
  expect(within(cards[1]).getByText('1 hour worth of free usage!')).toBeTruthy();
  for (const text of ['By ABC Store', 'Valid until: 20/04/2023', 'Claim Coupon']) {
    expect(within(cards[0]).getByText(text)).toBeTruthy();
  }
});

it("the header's menu opens the page's own drawer", async () => {
  renderApp({ routes: [route('/coupons', CouponsPage)], initialRouteName: '/coupons' });
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('Menu'));
  await act(async () => undefined);
  expect(screen.getByTestId('side-drawer')).toBeTruthy();
});
