/*
 * Checks the text field formatters one at a time, then chained as a card editor runs them, and
 * finally the caret position worked out from two texts. Each formatter takes an old and a new
 * value and returns text plus selection, so most cases compare both. In the chains, digits are
 * stripped and limited before separators are inserted, so text that is already grouped can be
 * formatted again on the next edit.
 */
import {
  applyFormatters,
  AreaCodeInputFormatter,
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  caretAfterEdit,
  caretAtEnd,
  DigitsOnlyFormatter,
  LengthLimitingFormatter,
  PhoneNumberInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './input_formatters';

const empty = caretAtEnd('');
/**
 * Puts the caret at 0 despite non-empty text, the condition under which the grouping formatters
 * step aside.
 */
const atStart = (text: string): TextEditingValue => ({ text, selection: { start: 0, end: 0 } });

describe.each<[string, TextInputFormatter, TextEditingValue, string]>([
  [
    'phone keeps digits only',
    new PhoneNumberInputFormatter(),
    caretAtEnd('(415) 555-01x9'),
    '415555019',
  ],
  [
    'phone keeps the first eleven',
    new PhoneNumberInputFormatter(),
    caretAtEnd('+1 (415) 555-0134 ext 77'),
    '14155550134',
  ],
  ['area code 44', new AreaCodeInputFormatter(3), caretAtEnd('44'), '+44'],
  ['area code +1234', new AreaCodeInputFormatter(3), caretAtEnd('+1234'), '+123'],
  ['area code empty', new AreaCodeInputFormatter(3), empty, '+'],
  ['area code letters', new AreaCodeInputFormatter(3), caretAtEnd('abc'), '+'],
  [
    'card number 16 digits',
    new CardNumberInputFormatter(),
    caretAtEnd('4111111111111111'),
    '4111  1111  1111  1111',
  ],
  ['card number 8 digits', new CardNumberInputFormatter(), caretAtEnd('12345678'), '1234  5678'],
  [
    'card number 9 digits',
    new CardNumberInputFormatter(),
    caretAtEnd('123456789'),
    '1234  5678  9',
  ],
  ['card month 1225', new CardMonthInputFormatter(), caretAtEnd('1225'), '12/25'],
  ['card month 122', new CardMonthInputFormatter(), caretAtEnd('122'), '12/2'],
  ['card month 1', new CardMonthInputFormatter(), caretAtEnd('1'), '1'],
])('%s', (_name, formatter, input, expected) => {
  // The old value can be empty throughout because these formatters work from the new value alone.
  it('gives the expected text with the caret at its end', () => {
    expect(formatter.formatEditUpdate(empty, input)).toEqual(caretAtEnd(expected));
  });
});

it.each([new CardNumberInputFormatter(), new CardMonthInputFormatter()])(
  'passes an edit with the caret at position 0 through untouched (%p)',
  (formatter) => {
    const input = atStart('12345678');
    // toBe compares identity: the very same object must come back, not an equal copy.
    expect(formatter.formatEditUpdate(caretAtEnd('1234'), input)).toBe(input);
  },
);

it('keeps the caret beside the same digits when dropping non-digits', () => {
  // Each selection end becomes the number of digits before it. Both "1a2" and "1a2b" hold two
  // digits, so the range 3 to 4 collapses to a caret at 2.
  const input = { text: '1a2b3', selection: { start: 3, end: 4 } };
  expect(new DigitsOnlyFormatter().formatEditUpdate(empty, input)).toEqual({
    text: '123',
    selection: { start: 2, end: 2 },
  });
});

it('cuts text beyond the limit and clamps the caret', () => {
  expect(new LengthLimitingFormatter(4).formatEditUpdate(empty, caretAtEnd('123456'))).toEqual(
    caretAtEnd('1234'),
  );
});

describe('the card editor chains', () => {
  // The limit of 16 counts digits only because it runs before grouping; placed after it, the
  // two-space separators would use up part of the allowance.
  const cardNumber = [
    new DigitsOnlyFormatter(),
    new LengthLimitingFormatter(16),
    new CardNumberInputFormatter(),
  ];
  const cardMonth = [
    new DigitsOnlyFormatter(),
    new LengthLimitingFormatter(4),
    new CardMonthInputFormatter(),
  ];

  // Erasing the fifth digit leaves "1234  "; the spaces are stripped and no separator follows a
  // last group, so the field settles on "1234" without trailing blanks.
  it.each([
    [
      'typing past a full number',
      cardNumber,
      '4111  1111  1111  1111',
      '4111  1111  1111  11112',
      '4111  1111  1111  1111',
    ],
    ['typing the fifth digit', cardNumber, '1234', '12345', '1234  5'],
    ['erasing the fifth digit', cardNumber, '1234  5', '1234  ', '1234'],
    ['typing the third expiry digit', cardMonth, '12', '122', '12/2'],
    ['typing past a full expiry', cardMonth, '12/25', '12/259', '12/25'],
  ])('%s', (_name, chain, before, typed, expected) => {
    expect(applyFormatters(chain, caretAtEnd(before), caretAtEnd(typed)).text).toBe(expected);
  });
});

// The caret is the new length minus the shared ending. From "1299" to "12349" the start "12" and
// the ending "9" match, so it lands at 5 - 1 = 4. For "11" to "111" the shared start already uses
// both old characters, leaving no ending to count and the caret at 3.
it.each([
  ['typing at the end', '1234', '12345', 5],
  ['typing at the start', '234', '1234', 1],
  ['erasing the first character', '1234', '234', 0],
  ['clearing the field', '1234', '', 0],
  ['typing a repeated digit', '11', '111', 3],
  ['replacing the middle', '1299', '12349', 4],
])('puts the caret after an edit: %s', (_name, before, after, caret) => {
  expect(caretAfterEdit(before, after)).toEqual({ start: caret, end: caret });
});
