/*
 * Checks that the three states of the selection flag each end the row in their own mark, and that
 * a press on the number triggers the row's callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { brandIcon, PaymentMethodWidget } from './PaymentMethodWidget';

// An absent flag is a case of its own, not the same as false.
it.each([
  [undefined, 'card-arrow'],
  [true, 'radio-on'],
  [false, 'radio-off'],
])('with isSelected %p ends in %s, and the whole row taps', (isSelected, mark) => {
  const onTap = jest.fn();
  render(
    <PaymentMethodWidget
      cardNumber="**** **** **** 4242"
      icon={brandIcon('visa')}
      isSelected={isSelected}
      onTap={onTap}
    />,
  );
  expect(screen.getByTestId(mark)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('**** **** **** 4242'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
