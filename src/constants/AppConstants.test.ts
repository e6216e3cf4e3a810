/*
 * Checks the bottom padding without an inset and with two insets.
 */
import { AppConstants } from './AppConstants';

test.each([
  [0, 20],
  [34, 44],
  [20, 30],
])('bottom padding for an inset of %i is %i', (inset, padding) => {
  expect(AppConstants.getBottomPadding(inset)).toBe(padding);
});
