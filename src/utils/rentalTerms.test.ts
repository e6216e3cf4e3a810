/*
 * Checks the price line once from the configured rules and once from hand-written terms where
 * fields are zero, one or absent.
 */
import { Config } from '../config';
import { rentalTermsLine } from './rentalTerms';

describe('the rental terms line', () => {
  it("reads the app's settings by default", () => {
    // Pinned first, so a changed setting fails here before the text comparison does.
    expect(Config.rentalRules.freeMinutes).toBe(15);
    expect(rentalTermsLine()).toBe('$1 per hour · first 15 minutes free · at most $5 a day');
  });

  it.each([
    [
      { hourlyFee: 2, freeMinutes: 1, dailyFeeCap: 8 },
      '$2 per hour · first minute free · at most $8 a day',
    ],
    [{ hourlyFee: 1, freeMinutes: 0, dailyFeeCap: 5 }, '$1 per hour · at most $5 a day'],
    [{ freeMinutes: 10, dailyFeeCap: 5 }, 'first 10 minutes free · at most $5 a day'],
    [{ hourlyFee: 1 }, '$1 per hour'],
    [{}, ''],
  ])('%p reads %p', (terms, line) => {
    expect(rentalTermsLine(terms)).toBe(line);
  });
});
