/*
 * Renders the browser's date control and checks its props, the dates it reports for typed text and
 * its key handling. Each test starts with open, which mounts the control with fixed dates and
 * returns the raw input element beside the two callback mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Fonts } from '@/constants/theme';

import { datePicker } from './datePicker.web';
import type { DateControlProps } from './types';

const { DateControl } = datePicker as { DateControl: ComponentType<DateControlProps> };

function open() {
  const onChange = jest.fn();
  const onSubmit = jest.fn();
  render(
    <DateControl
      value={new Date(1990, 4, 7, 15, 30)}
      minimumDate={new Date(1900, 0, 1)}
      maximumDate={new Date(2024, 5, 30, 12, 0)}
      accessibilityLabel="Select your birthday"
      onChange={onChange}
      onSubmit={onSubmit}
    />,
  );
  return { input: screen.UNSAFE_getByType('input' as never), onChange, onSubmit };
}

it("is the browser's date input limited to the range, on the shown day, in the app's font", () => {
  const { input } = open();
  // Date counts months from 0, so new Date(1990, 4, 7, 15, 30) becomes 1990-05-07 and its time of
  // day is dropped.
  expect(input.props).toMatchObject({
    type: 'date',
    defaultValue: '1990-05-07',
    min: '1900-01-01',
    max: '2024-06-30',
    'aria-label': 'Select your birthday',
    style: expect.objectContaining({ fontFamily: Fonts.regular }),
  });
});

// 2023-02-29 fits the pattern but rolls over to 1 March, so the month no longer matches and null
// is reported. The last row sets its year separately because the Date constructor reads 99 as
// 1999.
it.each([
  ['a whole day as that day', '2001-12-24', new Date(2001, 11, 24)],
  ['an entry that is no whole day as none', '', null],
  ['a day the month does not have as none', '2023-02-29', null],
  ['a month past December as none', '2024-13-01', null],
  ['a year below 100 as that year', '0099-03-01', new Date(new Date(0, 2, 1).setFullYear(99))],
])('reports %s', (_name, typed, reported) => {
  const { input, onChange } = open();
  fireEvent(input, 'change', { target: { value: typed } });
  expect(onChange).toHaveBeenLastCalledWith(reported);
});

it('hands Enter on as the confirm key, and no other key', () => {
  const { input, onSubmit } = open();
  fireEvent(input, 'keyDown', { key: 'a', preventDefault: jest.fn() });
  fireEvent(input, 'keyDown', { key: 'Enter', preventDefault: jest.fn() });
  expect(onSubmit).toHaveBeenCalledTimes(1);
});
