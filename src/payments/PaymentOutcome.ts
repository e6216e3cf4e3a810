import type { FailureKind } from '../models/api/ApiResponse';

/**
 * How a payment ended. Paid: its answer said so (`answered`), or the answer was refused or lost
 * and the server's state read afterwards shows it paid. Not paid: with the server's message, if
 * any, and why the payment's request failed.
 */
export type PaymentOutcome =
  { paid: true; answered: boolean } | { paid: false; message?: string; failure?: FailureKind };
