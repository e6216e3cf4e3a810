/*
 * Checks that the box shows the value it is given and that a tap reports the opposite one, from
 * both states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomCheckbox } from './CustomCheckbox';

it.each([false, true])('ticked %p: a tap asks for the other value', (value) => {
  const onChanged = jest.fn();
  render(<CustomCheckbox value={value} label="Remember Me" onChanged={onChanged} />);
  const box = screen.getByRole('checkbox', { name: 'Remember Me' });
  if (value) expect(box).toBeChecked();
  else expect(box).not.toBeChecked();
  fireEvent.press(box);
  expect(onChanged).toHaveBeenCalledWith(!value);
});
