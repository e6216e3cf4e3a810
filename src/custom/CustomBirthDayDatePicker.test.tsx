/*
 * Tests the birthday picker against a fake date port, so no native dialog opens. Each test renders
 * it on May 7, 1990, taps its button and checks what follows in the label, the callback or the
 * request. The date the port resolves to plays the user's choice, with null for a cancel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePorts, testRegistry } from '../../test-support/fakes';
import type { DatePickRequest } from '../platform/datePicker/types';
import { ServicesProvider } from '../providers/registry';
import { CustomBirthDayDatePicker } from './CustomBirthDayDatePicker';

function renderPicker(picked: Date | null) {
  const pickDate = jest.fn(async (_request: DatePickRequest) => picked);
  const onDateChanged = jest.fn();
  render(
    <ServicesProvider registry={testRegistry(fakePorts({ datePicker: { pickDate } }))}>
      <CustomBirthDayDatePicker initialDate={new Date(1990, 4, 7)} onDateChanged={onDateChanged} />
    </ServicesProvider>,
  );
  // The async act lets the promise from `pickDate` settle, so label and callback can be checked
  // right after the await.
  const tap = () => act(async () => fireEvent.press(screen.getByRole('button')));
  return { pickDate, onDateChanged, tap };
}

it('shows the day in full and opens the picker on it, from 1900 up to now', async () => {
  const { pickDate, tap } = renderPicker(null);
  expect(screen.getByText(/Birthday - /)).toHaveTextContent('Birthday - May 7, 1990');
  // Read just before the tap, as a lower bound: the latest date offered must be no earlier than
  // this moment.
  const before = Date.now();
  await tap();
  const request = pickDate.mock.calls[0][0];
  expect(request).toMatchObject({
    initialDate: new Date(1990, 4, 7),
    minimumDate: new Date(1900, 0, 1),
    title: 'Select your birthday',
    cancelText: 'Cancel',
    confirmText: 'Select',
  });
  expect(request.maximumDate.getTime()).toBeGreaterThanOrEqual(before);
});

it('takes a different day, shows it and reports it', async () => {
  const { onDateChanged, tap } = renderPicker(new Date(2001, 11, 24));
  await tap();
  expect(onDateChanged).toHaveBeenCalledWith(new Date(2001, 11, 24));
  expect(screen.getByText(/Birthday - /)).toHaveTextContent('Birthday - December 24, 2001');
});

// Days count, not times: 18:30 on May 7 is still the day shown, so it must not be reported.
it.each([
  ['the day already shown', new Date(1990, 4, 7, 18, 30)],
  ['nothing (cancelled)', null],
])('changes nothing when the picker gives %s', async (_name, picked) => {
  const { onDateChanged, tap } = renderPicker(picked);
  await tap();
  expect(onDateChanged).not.toHaveBeenCalled();
  expect(screen.getByText(/Birthday - /)).toHaveTextContent('Birthday - May 7, 1990');
});
