/** One line of the Apple Pay sheet. */
export class PaymentItem {
  constructor(
    readonly name: string,
    /** Dollars. */
    readonly price: number,
  ) {}

  /** The form handed to native code: the price as text with exactly two decimals. */
  toJson(): { name: string; price: string } {
    return { name: this.name, price: twoDecimals(this.price) };
  }
}

/**
 * Rounds to cents from the number's shortest decimal text, ties away from zero, so 1.005 gives
 * "1.01" (toFixed works on the binary value and gives "1.00").
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not an amount: ${value}`);
  const magnitude = Math.abs(value);
  let cents: bigint;
  if (magnitude >= 1e21) {
    cents = BigInt(magnitude) * 100n;
  } else if (magnitude < 1e-6) {
    // Written in exponent form, and far below half a cent.
    cents = 0n;
  } else {
    const [whole, fraction = ''] = String(magnitude).split('.');
    const digits = fraction.padEnd(3, '0');
    cents = BigInt(whole + digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1n : 0n);
  }
  const text = cents.toString().padStart(3, '0');
  const sign = value < 0 && cents > 0n ? '-' : '';
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
}
