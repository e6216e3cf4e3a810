import { rules } from './options';

const daySeconds = 24 * 3_600;

/**
 * Rental fee in cents: nothing within the free minutes, then every started hour counted from the
 * start, and never more than the daily cap for any one day.
 */
export function rentalFeeCents(durationSeconds: number): number {
  if (durationSeconds <= rules.freeMinutes * 60) return 0;
  const fullDays = Math.floor(durationSeconds / daySeconds);
  const startedHours = Math.ceil((durationSeconds - fullDays * daySeconds) / 3_600);
  return (
    fullDays * rules.dailyFeeCapCents +
    Math.min(startedHours * rules.hourlyFeeCents, rules.dailyFeeCapCents)
  );
}

/** Points needed to pay an amount: one point pays one dollar, and a started dollar takes one. */
export function pointsFor(cents: number): number {
  return Math.ceil(cents / 100);
}

export const dollars = (cents: number) => cents / 100;

/** An amount in messages, written as the app writes amounts: 20.0, 19.9, 2.5. */
export function dollarText(cents: number): string {
  const text = String(dollars(cents));
  return text.includes('.') ? text : `${text}.0`;
}

/** Reads an amount the app sends as text ("20.0", "19.9") into cents; null when it is not one. */
export function centsFromText(text: string): number | null {
  if (!/^\d{1,7}(\.\d{1,2}0*)?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}
