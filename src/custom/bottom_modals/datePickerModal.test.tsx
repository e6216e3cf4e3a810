/*
 * Checks the date picker modal against two kinds of port: one that supplies a control to show on
 * the app's own card, and one that picks the date by itself. A fake control reports chosen entries
 * through buttons, so the range and the unfinished entry can be tested without a real calendar.
 * The iOS group uses the app's actual port instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { datePicker } from '@/platform/datePicker/datePicker';
import type { DateControlProps, DatePickerPort } from '@/platform/datePicker/types';

import { describeOn } from '../../../test-support/platform';
import { BottomSheetHost } from './BottomSheet';
import { datePickerModal } from './datePickerModal';

/**
 * Months count from zero, so the range ends on 30 June 2024 at noon. Midnight of that day lies
 * within it, while midnight of 1 July is twelve hours past it.
 */
const request = {
  initialDate: new Date(1990, 4, 7),
  minimumDate: new Date(1900, 0, 1),
  maximumDate: new Date(2024, 5, 30, 12, 0),
  title: 'Select your birthday',
  cancelText: 'Cancel',
  confirmText: 'Select',
};

/** A control that enters whatever its buttons say: a day, or an unfinished entry. */
function FakeControl({ onChange, onSubmit }: DateControlProps) {
  // A null date stands for an entry that is not yet a whole day.
  const enter = (label: string, date: Date | null) => (
    <Pressable accessibilityRole="button" onPress={() => onChange(date)}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <>
      {enter('last allowed day', new Date(2024, 5, 30))}
      {enter('day after the range', new Date(2024, 6, 1))}
      {enter('half-typed', null)}
      <Pressable accessibilityRole="button" onPress={onSubmit}>
        <Text>enter key</Text>
      </Pressable>
    </>
  );
}

function open(port: DatePickerPort = { DateControl: FakeControl }) {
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
  // Returned unawaited, since it settles only after a later press; the `act` callback has set it
  // by then.
  let picked!: Promise<Date | null>;
  act(() => {
    picked = datePickerModal(port, request);
  });
  // The card takes taps once it has slid in.
  act(() => jest.advanceTimersByTime(300));
  // The 300 ms just advanced outlast the sheet's 220 ms opening phase.
  return picked;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describeOn('ios', "the phone's calendar on the app's card", () => {
  it('shows the title and resolves with the shown day on "Select"', async () => {
    const picked = open(datePicker);
    expect(screen.getByText('Select your birthday')).toBeOnTheScreen();
    press('Select');
    await expect(picked).resolves.toEqual(new Date(1990, 4, 7));
  });

  it('resolves with null on "Cancel"', async () => {
    const picked = open(datePicker);
    press('Cancel');
    await expect(picked).resolves.toBeNull();
  });
});

it.each([
  ['a day after the range', 'day after the range'],
  ['an unfinished entry', 'half-typed'],
])('does not accept %s, by button or confirm key', async (_name, entry) => {
  let settled = false;
  void open().then(() => (settled = true));
  press(entry);
  expect(screen.getByRole('button', { name: 'Select' })).toBeDisabled();
  // Both ways of confirming are tried, because the confirm key reaches the modal through
  // `onSubmit` and not through the disabled button.
  press('Select');
  press('enter key');
  // Flushes promise callbacks, so an accepted date would show in `settled`.
  await act(async () => undefined);
  expect(settled).toBe(false);
});

it('takes the last day of the range, also by the confirm key', async () => {
  const picked = open();
  // The refused day comes first, to show that a valid entry after it makes confirming possible
  // again.
  press('day after the range');
  press('last allowed day');
  press('enter key');
  await expect(picked).resolves.toEqual(new Date(2024, 5, 30));
});

// This port has no control to draw: the request reaches `pickDate` as it is, its answer becomes
// the result, and no card appears.
it("leaves the whole pick to a system's own date dialog", async () => {
  const pickDate = jest.fn(async () => new Date(2001, 11, 24));
  await expect(open({ pickDate })).resolves.toEqual(new Date(2001, 11, 24));
  expect(pickDate).toHaveBeenCalledWith(request);
  expect(screen.queryByText('Select your birthday')).toBeNull();
});
