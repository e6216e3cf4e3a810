/*
 * Tables and lists of amounts with their expected results pin down fee steps, point rounding and
 * conversion between cents and text.
 */
import { centsFromText, dollarText, pointsFor, rentalFeeCents } from './pricing';

const minutes = (m: number) => m * 60;

// Rows sit on both sides of a step: 23 hours would be 2,300 cents by the hour but stop at the 500
// cap, and 24.5 hours are one capped day plus one started hour, 600.
test.each([
  [0, 0],
  [minutes(15), 0],
  [minutes(15) + 1, 100],
  [minutes(60), 100],
  [minutes(61), 200],
  [minutes(4 * 60 + 1), 500],
  [minutes(23 * 60), 500],
  [minutes(24 * 60), 500],
  [minutes(24 * 60 + 30), 600],
  [minutes(3 * 24 * 60 + 10 * 60), 2_000],
])('a rental of %i seconds costs %i cents', (seconds, cents) => {
  expect(rentalFeeCents(seconds)).toBe(cents);
});

test('points pay whole dollars, a started dollar taking one more point', () => {
  expect([0, 100, 300, 1_990].map(pointsFor)).toEqual([0, 1, 3, 20]);
});

test.each([
  ['20.0', 2_000],
  ['19.9', 1_990],
  ['5', 500],
  ['0.125', null],
  ['-1.0', null],
  ['20,0', null],
  ['1e3', null],
])('the amount text %s reads as %p cents', (text, cents) => {
  expect(centsFromText(text)).toBe(cents);
});

test('amounts in messages keep one decimal at least', () => {
  expect([2_000, 1_990, 250, 5].map(dollarText)).toEqual(['20.0', '19.9', '2.5', '0.05']);
});
