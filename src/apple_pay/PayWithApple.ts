import { z } from 'zod';

import type { ApplePayTokenValues } from '../providers/ScannerProvider';
import type { PaymentItem } from './PaymentItem';
import type { ApplePayRequest, PayWithApplePlatform } from './PayWithApplePlatform';

/** Asks the device's Apple Pay sheet for a payment in US dollars. */
export class PayWithApple {
  constructor(private readonly platform: PayWithApplePlatform) {}

  /**
   * Resolves with the token's payment data as JSON text, or empty text when no payment was made.
   * Fails with an `ApplePayError` where Apple Pay is not available.
   */
  requestPayment(items: readonly PaymentItem[]): Promise<string> {
    const request: ApplePayRequest = {
      currencyCode: 'USD',
      countryCode: 'US',
      allowedPaymentNetworks: [],
      items: items.map((item) => item.toJson()),
      emailRequired: false,
    };
    return this.platform.requestPayment(request);
  }
}

const ApplePayTokenSchema = z.object({
  data: z.string(),
  signature: z.string(),
  version: z.string(),
  header: z.object({
    publicKeyHash: z.string(),
    ephemeralPublicKey: z.string(),
    transactionId: z.string(),
  }),
});

/** The six values the server checks, taken from the token text; throws when one is missing. */
export function readApplePayToken(tokenText: string): ApplePayTokenValues {
  const token = ApplePayTokenSchema.parse(JSON.parse(tokenText));
  return {
    data: token.data,
    signature: token.signature,
    version: token.version,
    publicKeyHash: token.header.publicKeyHash,
    ephemeralPublicKey: token.header.ephemeralPublicKey,
    transactionId: token.header.transactionId,
  };
}
