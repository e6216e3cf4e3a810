import { PaymentItem } from '../apple_pay/PaymentItem';
import { PayWithApple, readApplePayToken } from '../apple_pay/PayWithApple';
import type { PayWithApplePlatform } from '../apple_pay/PayWithApplePlatform';
import type { ApplePayTokenValues } from '../providers/ScannerProvider';

export type ApplePayAnswer =
  /** Nothing is due (0 or less): Apple Pay is not asked. */
  | { kind: 'nothingToPay' }
  /** Cancelled by the user, or the sheet could not be shown: nothing was paid. */
  | { kind: 'noPayment' }
  /** Approved, but the token cannot be read: the server cannot be told. */
  | { kind: 'unreadable' }
  | { kind: 'approved'; token: ApplePayTokenValues };

/** Asks the device's Apple Pay sheet for `amount` dollars, as the one item "KIVO+". */
export async function askApplePay(
  platform: PayWithApplePlatform,
  amount: number,
): Promise<ApplePayAnswer> {
  if (!(amount > 0)) return { kind: 'nothingToPay' };
  let tokenText: string;
  try {
    tokenText = await new PayWithApple(platform).requestPayment([new PaymentItem('KIVO+', amount)]);
  } catch {
    return { kind: 'noPayment' };
  }
  if (tokenText === '') return { kind: 'noPayment' };
  try {
    return { kind: 'approved', token: readApplePayToken(tokenText) };
  } catch {
    return { kind: 'unreadable' };
  }
}
