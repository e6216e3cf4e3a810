/*
 * Drives the text field through a small owner that keeps its text in state, so each formatted
 * result becomes the value the next edit starts from. The tables run formatter lists over typed
 * and erased text, first with no caret reported and then with a browser-like change event before
 * the new text. The last two tests cover focus reports and what the field passes on or draws for
 * its hint, secret and error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  AreaCodeInputFormatter,
  CardNumberInputFormatter,
  DigitsOnlyFormatter,
  LengthLimitingFormatter,
  type TextInputFormatter,
} from '../utils/input_formatters';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';

/**
 * The field is controlled, so the formatters' result must come back in as its value; with a fixed
 * value, every edit would be compared with the initial text.
 */
function Owner({
  initial = '',
  ...props
}: { initial?: string } & Omit<CustomTextFieldProps, 'value' | 'onChangeText'>) {
  const [text, setText] = useState(initial);
  return <CustomTextField value={text} onChangeText={setText} {...props} />;
}

/** Types the edits one after the other, each one the field's full new text. */
function typeEdits(label: string, edits: string[]) {
  // The field is looked up again for each edit, so the handler called belongs to the latest render
  // and sees the previous edit's result as the old value.
  for (const edit of edits) fireEvent.changeText(screen.getByLabelText(label), edit);
  return screen.getByLabelText(label).props.value;
}

/**
 * The order matters: sixteen grouped digits take 22 characters, so the separators have to go
 * before the limit counts, and the grouping comes last.
 */
const cardNumber: TextInputFormatter[] = [
  new DigitsOnlyFormatter(),
  new LengthLimitingFormatter(16),
  new CardNumberInputFormatter(),
];

// Each row gives a name, the formatters, the starting text, the edits and the final text. Erasing
// the "1" of "4111  1" leaves "4111  ", and the expected "4111" shows that the separator goes with
// it.
it.each<[string, TextInputFormatter[], string, string[], string]>([
  [
    'area code keeps "+" and three digits',
    [new AreaCodeInputFormatter(3)],
    '+1',
    ['+14', '+144', '+1444'],
    '+144',
  ],
  ['area code letters leave "+"', [new AreaCodeInputFormatter(3)], '+1', ['+', 'a'], '+'],
  [
    'card number groups as it is typed',
    cardNumber,
    '',
    ['4', '41', '411', '4111', '41111'],
    '4111  1',
  ],
  [
    'card number stops at sixteen digits',
    cardNumber,
    '4111  1111  1111  1111',
    ['4111  1111  1111  11112'],
    '4111  1111  1111  1111',
  ],
  ['card number erased back to four digits', cardNumber, '4111  1', ['4111  '], '4111'],
  ['a cleared card number stays empty', cardNumber, '4111  1', [''], ''],
])('%s', (_name, formatters, initial, edits, expected) => {
  render(<Owner initial={initial} hintText="Field" inputFormatters={formatters} />);
  expect(typeEdits('Field', edits)).toBe(expected);
});

// A browser reports the caret with the change; the same edit then gives the same result whatever
// the digits around it.
it.each([
  ['the first digit erased', '1234  5678', '234  5678', 0, '2345678'],
  ['the first of two equal digits erased', '1123  4567', '123  4567', 0, '1234567'],
  ['a middle digit erased', '1234  5678', '123  5678', 3, '1235  678'],
])('card number with the caret reported: %s', (_name, initial, edited, caret, expected) => {
  render(<Owner initial={initial} hintText="Field" inputFormatters={cardNumber} />);
  const field = screen.getByLabelText('Field');
  // The change event comes first because the field stores its caret for the text that follows.
  // With "123  5678" and the caret at 3, the digits regroup as "1235  678".
  fireEvent(field, 'change', {
    nativeEvent: { text: edited },
    target: { selectionStart: caret, selectionEnd: caret },
  });
  fireEvent.changeText(field, edited);
  expect(screen.getByLabelText('Field').props.value).toBe(expected);
});

it('reports every focus change', () => {
  const onFocusChange = jest.fn();
  render(<Owner hintText="Card number" onFocusChange={onFocusChange} />);
  const input = screen.getByLabelText('Card number');
  fireEvent(input, 'focus');
  fireEvent(input, 'blur');
  // Comparing the whole call list checks the order as well as the count: one true on focus, then
  // one false on blur.
  expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
});

it('shows the hint, obscures secrets and shows an error under the field', () => {
  render(<Owner hintText="Current Password" obscureText errorText="Too short" />);
  const input = screen.getByLabelText('Current Password');
  expect(input).toHaveProp('placeholder', 'Current Password');
  expect(input).toHaveProp('secureTextEntry', true);
  expect(screen.getByText('Too short')).toHaveStyle({ color: '#DE5961' });
});
