/*
 * Tables inputs against exact outputs for the four text helpers, with the empty string covered for
 * all but trimAll.
 */
import { capitalize, formatCardNumber, formatExpDay, trimAll } from './string_extensions';

it.each([
  ['1234  5678  9012  3456', '1234567890123456'],
  [' a b ', 'ab'],
  ['tab\tstays', 'tab\tstays'],
])('trimAll(%j) is %j', (input, expected) => {
  expect(trimAll(input)).toBe(expected);
});

it.each([
  ['', ''],
  ['1225', '12/25'],
  ['12/25', '1225'],
  ['125', '125'],
  ['1/25', '125'],
])('formatExpDay(%j) is %j', (input, expected) => {
  // Length is judged on the raw text: 1225 gains a slash, while 12/25 has five characters and
  // comes back as bare digits.
  expect(formatExpDay(input)).toBe(expected);
});

it.each([
  ['', ''],
  ['41 1111 11 11111', '4111 1111 1111 1'],
  ['4111  1111  1111  1111', '4111 1111 1111 1111'],
  ['12345', '1234 5'],
])('formatCardNumber(%j) is %j', (input, expected) => {
  expect(formatCardNumber(input)).toBe(expected);
});

it.each([
  ['renting', 'Renting'],
  ['Deposit', 'Deposit'],
  ['r', 'R'],
  ['', ''],
])('capitalize(%j) is %j', (input, expected) => {
  expect(capitalize(input)).toBe(expected);
});
