/*
 * Runs the date picker inside a rendered bottom sheet host. `open` mounts the host, starts a pick
 * and returns its promise; each test then presses a button and checks what the promise resolves
 * with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheetHost } from '../../custom/bottom_modals/BottomSheet';
import { datePicker } from './datePicker';

const request = {
  initialDate: new Date(1990, 4, 7),
  minimumDate: new Date(1900, 0, 1),
  maximumDate: new Date(2024, 5, 30),
  title: 'Select your birthday',
  cancelText: 'Cancel',
  confirmText: 'Select',
};

function open() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <BottomSheetHost />
    </SafeAreaProvider>,
  );
  let picked!: Promise<Date | null>;
  // `act` applies the state updates that opening causes before the tests query the screen.
  act(() => {
    picked = datePicker.pickDate(request);
  });
  // Returned still pending: the button press that settles it comes later, so awaiting it here
  // would hang.
  return picked;
}

// Tests run as iOS, where the calendar sits on a bottom sheet of ours.
it('shows the title and resolves with the shown day on "Select"', async () => {
  const picked = open();
  expect(screen.getByText('Select your birthday')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  // No other day was chosen, so the initial one comes back; month 4 is May.
  await expect(picked).resolves.toEqual(new Date(1990, 4, 7));
});

it('resolves with null on "Cancel"', async () => {
  const picked = open();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await expect(picked).resolves.toBeNull();
});
