/*
 * Checks how the Android adapter turns the system date dialog's callbacks into one promise. The
 * tests call pick and read the options handed to the mocked open; the result cases then play the
 * user by firing one of those callbacks.
 */
import {
  type AndroidNativeProps,
  DateTimePickerAndroid,
} from '@react-native-community/datetimepicker';

import { describeOn } from '../../../test-support/platform';
import { datePicker } from './datePicker.native';

const request = {
  initialDate: new Date(1990, 4, 7),
  minimumDate: new Date(1900, 0, 1),
  maximumDate: new Date(2024, 5, 30, 12, 0),
  title: 'Select your birthday',
  cancelText: 'Cancel',
  confirmText: 'Select',
};

describeOn('android', "the system's date dialog", () => {
  const open = jest.mocked(DateTimePickerAndroid.open);
  // Reads the latest open call, so pick has to run first.
  const dialog = (): AndroidNativeProps => open.mock.calls.at(-1)![0];
  const pick = () => {
    // Narrows the port's union: pickDate exists only when Platform.OS was android as the adapter
    // loaded.
    if (!('pickDate' in datePicker)) throw new Error('Android picks a date in a dialog.');
    return datePicker.pickDate(request);
  };

  beforeEach(() => open.mockClear());

  it("opens on the shown day within the range, with the title and the app's button labels", () => {
    void pick();
    expect(dialog()).toMatchObject({
      value: request.initialDate,
      mode: 'date',
      title: 'Select your birthday',
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      positiveButton: { label: 'Select' },
      negativeButton: { label: 'Cancel' },
    });
  });

  const day = new Date(2001, 11, 24);
  it.each<[string, (opened: AndroidNativeProps) => void, Date | null]>([
    [
      'the picked day',
      (opened) =>
        opened.onValueChange?.({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day),
      day,
    ],
    ['null when it is dismissed', (opened) => opened.onDismiss?.(), null],
    ['null when it cannot open', (opened) => opened.onError?.(new Error('no activity')), null],
  ])('resolves with %s', async (_name, answer, expected) => {
    const picked = pick();
    // The promise's executor calls open synchronously, so the options are recorded before anything
    // is awaited.
    answer(dialog());
    await expect(picked).resolves.toEqual(expected);
  });
});
