/*
 * Checks when the button is enabled, how it looks then, and that loading changes its content but
 * not whether it can be pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from './CustomButton';

// An action alone enables the button and isDisabled overrides it. The colours are written out, so
// a changed palette value fails here too.
it.each([
  ['without onPressed is grey and inert', false, false, '#E0E0E0'],
  ['disabled with onPressed is grey and inert', true, true, '#E0E0E0'],
  ['with onPressed is green and runs it', true, false, '#24C551'],
])('a button %s', (_name, withAction, isDisabled, color) => {
  const onPressed = jest.fn();
  render(
    <CustomButton
      text="Continue"
      onPressed={withAction ? onPressed : undefined}
      isDisabled={isDisabled}
    />,
  );
  const button = screen.getByRole('button', { name: 'Continue' });
  expect(button).toHaveStyle({ backgroundColor: color, borderRadius: 100, minHeight: 48 });
  fireEvent.press(button);
  // Of the three cases only the last gives true, so only there may the press count be 1.
  const enabled = withAction && !isDisabled;
  expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  if (enabled) expect(button).toBeEnabled();
  else expect(button).toBeDisabled();
});

it('shows a progress ring instead of the label while loading, and still runs when enabled', () => {
  const onPressed = jest.fn();
  render(<CustomButton text="Continue" onPressed={onPressed} isLoading />);
  expect(screen.queryByText('Continue')).toBeNull();
  // The label is no longer drawn, yet the button is still found by name because its accessibility
  // label stays.
  const button = screen.getByRole('button', { name: 'Continue' });
  expect(button).toBeBusy();
  expect(button).toBeEnabled();
  fireEvent.press(button);
  expect(onPressed).toHaveBeenCalledTimes(1);
});
