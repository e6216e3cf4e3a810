/*
 * Tables numbers against their exact texts; the rows for zero and negative zero show that the sign
 * survives, which String alone would drop.
 */
import { formatDouble } from './number_text';

it.each([
  [20, '20.0'],
  [19.9, '19.9'],
  [350, '350.0'],
  [1234.5, '1234.5'],
  [22.3193, '22.3193'],
  [0, '0.0'],
  [-0, '-0.0'],
  [-3, '-3.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1.0e+21'],
  [1.5e21, '1.5e+21'],
  [1e-7, '1.0e-7'],
  [NaN, 'NaN'],
  [Infinity, 'Infinity'],
  [-Infinity, '-Infinity'],
])('formatDouble(%p) is %j', (input, expected) => {
  expect(formatDouble(input)).toBe(expected);
});
