/*
 * Checks that a station card drawn again with new props keeps its button untouched while a tap
 * still reaches the newest action. The button is replaced by a counting wrapper to make its
 * renders visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CloseStationCard, type CloseStationCardProps } from './CloseStationCard';
import { CustomButton } from './CustomButton';

// Counts the buttons drawn.
jest.mock('./CustomButton', () => {
  // The wrapper calls the real button, so the card still draws something that can be found and
  // pressed.
  const actual = jest.requireActual('./CustomButton');
  return { ...actual, CustomButton: jest.fn(actual.CustomButton) };
});

const station = (address: string, onNavigate: () => void): CloseStationCardProps => ({
  address,
  chargerQuantity: 4,
  distance: 120,
  code: 'KV1',
  onNavigate,
});

it('drawn again for another station, navigates to that one and leaves its button alone', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = render(<CloseStationCard {...station('1 Main St', first)} />);
  // Drops the calls of the first render, so the count below covers the rerender alone.
  jest.mocked(CustomButton).mockClear();

  rerender(<CloseStationCard {...station('2 Side St', second)} />);
  expect(screen.getByText('2 Side St')).toBeOnTheScreen();
  expect(CustomButton).not.toHaveBeenCalled();

  // An unchanged button could still hold the first station's action; this press shows that it does
  // not.
  fireEvent.press(screen.getByRole('button', { name: 'Navigate' }));
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
});
