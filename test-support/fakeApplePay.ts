import type { PayWithApplePlatform } from '../src/apple_pay/PayWithApplePlatform';
import { applePayUnavailable } from '../src/platform/applePay/types';

/** A token's payment data as the native side hands it over. */
export const applePayToken = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    data: 'encrypted-data',
    signature: 'sig',
    version: 'EC_v1',
    header: { publicKeyHash: 'hash', ephemeralPublicKey: 'epk', transactionId: 'tx-1' },
    ...overrides,
  });

/** Unavailable unless a result is given: then available, answering every request with it. */
export function fakeApplePay(
  result?: string | (() => Promise<string>),
): PayWithApplePlatform & { requestPayment: jest.Mock } {
  if (result === undefined) {
    return { ...applePayUnavailable, requestPayment: jest.fn(applePayUnavailable.requestPayment) };
  }
  return {
    isAvailable: async () => true,
    requestPayment: jest.fn(typeof result === 'string' ? async () => result : result),
  };
}
