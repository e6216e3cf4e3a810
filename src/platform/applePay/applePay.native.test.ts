/*
 * Exercises the Apple Pay adapter against fake native modules on iOS and Android, and with no
 * module at all. The adapter chooses its implementation once, while it loads, so each test passes
 * its module to adapterWith, which installs it and then loads a new copy. The hook after each test
 * removes the module again.
 */
import { NativeModules } from 'react-native';

import type { PayWithApplePlatform } from '@/apple_pay/PayWithApplePlatform';

import { describeOn } from '../../../test-support/platform';

const request = {
  currencyCode: 'USD',
  countryCode: 'US',
  allowedPaymentNetworks: [],
  items: [{ name: 'KIVO+', price: '20.00' }],
  emailRequired: false,
};

/** Loads the adapter as it starts on the phone with the given native module (or none). */
function adapterWith(module: object | undefined): PayWithApplePlatform {
  NativeModules.KivoApplePay = module;
  let adapter: PayWithApplePlatform | undefined;
  // An isolated registry makes the require run the adapter's top level again; a cached copy would
  // keep the channel chosen for an earlier test.
  jest.isolateModules(() => {
    // The adapter reads the native module when it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = (require('./applePay.native') as { applePay: PayWithApplePlatform }).applePay;
  });
  // isolateModules runs its callback synchronously, so the variable is already set here.
  return adapter!;
}

afterEach(() => {
  delete NativeModules.KivoApplePay;
});

describeOn('ios', 'the Apple Pay channel', () => {
  it('hands the request to the native channel and passes its answer back', async () => {
    const native = {
      canMakePayments: jest.fn(async () => true),
      requestPayment: jest.fn(async () => '{"data":"x"}'),
    };
    const applePay = adapterWith(native);
    expect(await applePay.isAvailable()).toBe(true);
    expect(await applePay.requestPayment(request)).toBe('{"data":"x"}');
    expect(native.requestPayment).toHaveBeenCalledWith(request);
  });

  // Null becomes the same empty text that a cancelled sheet gives, while a map goes through
  // JSON.stringify.
  it.each([
    ['nothing', null, ''],
    ['a map', { data: 'x' }, '{"data":"x"}'],
  ])('turns %s from native code into text', async (_name, answer, text) => {
    const applePay = adapterWith({
      canMakePayments: async () => true,
      requestPayment: async () => answer,
    });
    expect(await applePay.requestPayment(request)).toBe(text);
  });

  it('reports a native failure as an ApplePayError with its code and message', async () => {
    const applePay = adapterWith({
      // A throwing availability check counts as unavailable: isAvailable resolves with false
      // instead of rejecting.
      canMakePayments: async () => {
        throw new Error('no wallet');
      },
      requestPayment: async () => {
        throw Object.assign(new Error('Merchant not set up'), { code: 'E_MERCHANT' });
      },
    });
    expect(await applePay.isAvailable()).toBe(false);
    await expect(applePay.requestPayment(request)).rejects.toMatchObject({
      name: 'ApplePayError',
      error: 'E_MERCHANT',
      description: 'Merchant not set up',
    });
  });
});

// With no module to find, the adapter exports applePayUnavailable, whose rejection carries no
// code.
it('without the native module, is unavailable and fails at once', async () => {
  const applePay = adapterWith(undefined);
  expect(await applePay.isAvailable()).toBe(false);
  await expect(applePay.requestPayment(request)).rejects.toMatchObject({
    error: undefined,
    description: '',
  });
});

describeOn('android', 'Apple Pay', () => {
  it('is never offered, even with a native module of that name', async () => {
    // This module would work, but the Platform.OS check returns before NativeModules is read, so
    // neither function is called.
    const applePay = adapterWith({
      canMakePayments: async () => true,
      requestPayment: async () => '{"data":"x"}',
    });
    expect(await applePay.isAvailable()).toBe(false);
    await expect(applePay.requestPayment(request)).rejects.toMatchObject({ name: 'ApplePayError' });
  });
});
