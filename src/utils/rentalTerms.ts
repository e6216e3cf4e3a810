import { Config } from '../config';

export interface RentalTerms {
  /** Dollars per started hour. */
  hourlyFee?: number;
  /** Minutes free of charge at the start; 0 for none. */
  freeMinutes?: number;
  /** The most a day of renting costs, in dollars. */
  dailyFeeCap?: number;
}

const isSet = (n: number | undefined): n is number => n !== undefined && n > 0;

/**
 * What renting costs, in one line: "$1 per hour · first 15 minutes free · at most $5 a day". A
 * term the settings leave out leaves its part out; empty when none is set.
 */
export function rentalTermsLine(terms: RentalTerms = Config.rentalRules): string {
  const { hourlyFee, freeMinutes, dailyFeeCap } = terms;
  return [
    isSet(hourlyFee) ? `$${hourlyFee} per hour` : undefined,
    isSet(freeMinutes)
      ? `first ${freeMinutes === 1 ? 'minute' : `${freeMinutes} minutes`} free`
      : undefined,
    isSet(dailyFeeCap) ? `at most $${dailyFeeCap} a day` : undefined,
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}
