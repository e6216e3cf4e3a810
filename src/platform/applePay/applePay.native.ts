import { NativeModules, Platform } from 'react-native';

import { ApplePayError } from '@/apple_pay/ApplePayError';
import type { ApplePayRequest } from '@/apple_pay/PayWithApplePlatform';

import { applePayUnavailable, type PayWithApplePlatform } from './types';

/** The channel to the iOS code that shows the Apple Pay sheet. */
interface ApplePayModule {
  canMakePayments(): Promise<boolean>;
  /** Resolves with the payment data as JSON text, or empty text when the user cancelled. */
  requestPayment(request: ApplePayRequest): Promise<string>;
}

export const APPLE_PAY_CHANNEL = 'KivoApplePay';

/** Reads the native module once; a build without it has no Apple Pay. */
function nativeModule(): ApplePayModule | undefined {
  if (Platform.OS !== 'ios') return undefined;
  return NativeModules[APPLE_PAY_CHANNEL] as ApplePayModule | undefined;
}

function channelPlatform(channel: ApplePayModule): PayWithApplePlatform {
  return {
    async isAvailable() {
      try {
        return (await channel.canMakePayments()) === true;
      } catch {
        return false;
      }
    },
    async requestPayment(request) {
      try {
        const result: unknown = await channel.requestPayment(request);
        if (result === null || result === undefined) return '';
        // Some native code hands the payment data over as a map rather than as text.
        return typeof result === 'string' ? result : JSON.stringify(result);
      } catch (error) {
        const native = error as { code?: unknown; message?: unknown };
        throw new ApplePayError(
          typeof native.code === 'string' ? native.code : undefined,
          typeof native.message === 'string' ? native.message : '',
        );
      }
    },
  };
}

const channel = nativeModule();

export const applePay: PayWithApplePlatform = channel
  ? channelPlatform(channel)
  : applePayUnavailable;
