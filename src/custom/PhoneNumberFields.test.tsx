/*
 * Checks when the two phone fields sit side by side and when they stack. The tests send the layout
 * events by hand, first the row's width and then the hint's, and read the resulting flex
 * direction.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PhoneNumberFields } from './PhoneNumberFields';

function renderFields() {
  render(
    <PhoneNumberFields
      testIDPrefix="t"
      areaCode="+1"
      onAreaCodeChange={() => {}}
      phone=""
      onPhoneChange={() => {}}
    />,
  );
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
/**
 * The stacked style names no direction, so the platform's default, column, stands in for it.
 */
const direction = () =>
  StyleSheet.flatten(screen.getByTestId('t-phone-fields').props.style).flexDirection ?? 'column';

// A 346-wide row gives the number 224 after the gap; the pill takes 49 beside its text.
it.each([
  ['a hint that fits', 175, 'row'],
  ['a hint one point too wide', 176, 'column'],
  ['a hint wider than the whole row', 400, 'column'],
])('with %s (%d wide) the fields lay out as a %s', (_name, hintWidth, expected) => {
  renderFields();
  fireEvent(screen.getByTestId('t-phone-fields'), 'layout', layout(346));
  // The measured copy of the hint is aria-hidden, so the query must ask for hidden elements. At
  // 175 the field needs 175 + 49 = 224 and just fits; at 176 it needs 225 and stacks.
  fireEvent(
    screen.getByText('Phone Number', { includeHiddenElements: true }),
    'layout',
    layout(hintWidth),
  );
  expect(direction()).toBe(expected);
});

it('keeps the row until it is measured, and leaves the measured hint out of what is read', () => {
  renderFields();
  expect(direction()).toBe('row');
  // Text queries skip hidden elements by default, so the measuring copy is not found, while the
  // input still answers to its label.
  expect(screen.queryByText('Phone Number')).toBeNull();
  expect(screen.getByLabelText('Phone Number')).toBeOnTheScreen();
});
