import { ApplePayError } from '@/apple_pay/ApplePayError';
import type { PayWithApplePlatform } from '@/apple_pay/PayWithApplePlatform';

export type { PayWithApplePlatform };

/** Where Apple Pay cannot be reached: never offered, and every request fails at once. */
export const applePayUnavailable: PayWithApplePlatform = {
  isAvailable: async () => false,
  requestPayment: () => Promise.reject(new ApplePayError(undefined, '')),
};
