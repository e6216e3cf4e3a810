/*
 * Checks the path of an Apple Pay payment, from the priced item to the token read back. Prices
 * become two-decimal text, the request goes to a fake platform that records it, and the web
 * platform stands in for a device without Apple Pay. The tests share no state; each builds its own
 * platform and token.
 */
import { applePayToken, fakeApplePay } from '../../test-support/fakeApplePay';
import { applePay as webApplePay } from '../platform/applePay/applePay.web';
import { ApplePayError } from './ApplePayError';
import { PaymentItem, twoDecimals } from './PaymentItem';
import { PayWithApple, readApplePayToken } from './PayWithApple';

describe('PaymentItem', () => {
  // The ties are decided on the shortest decimal text: 1.005 splits into "1" and "005", giving 100
  // cents plus 1 for the third digit, so "1.01". For 9.995 the carry runs from 999 to 1000 cents.
  // -0.001 rounds to 0 cents and so loses its sign. 1e-7 and 1e21 print in exponent form, which
  // can't be split at the point, so they take separate branches.
  it.each([
    [4, '4.00'],
    [2, '2.00'],
    [1.5, '1.50'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [19.994, '19.99'],
    [9.995, '10.00'],
    [0, '0.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('price %p is written %j', (price, text) => {
    expect(twoDecimals(price)).toBe(text);
  });

  it('refuses a price that is not a number', () => {
    // The constructor accepts NaN; the RangeError comes when toJson formats the price.
    expect(() => new PaymentItem('KIVO+', Number.NaN).toJson()).toThrow(RangeError);
  });
});

describe('ApplePayError', () => {
  it('reads as the error and its description on indented lines', () => {
    expect(String(new ApplePayError('E1', 'Declined'))).toBe(
      '\n\n    Error: E1.\n    Description: Declined',
    );
    expect(String(new ApplePayError(undefined, ''))).toBe(
      '\n\n    Error: null.\n    Description: ',
    );
  });
});

describe('PayWithApple', () => {
  it('hands native code the fixed settings and the items with two-decimal prices, as text', async () => {
    const platform = fakeApplePay(applePayToken());
    const result = await new PayWithApple(platform).requestPayment([
      new PaymentItem('KIVO+', 4),
      new PaymentItem('Fee', 0.5),
    ]);
    expect(result).toBe(applePayToken());
    const [request] = platform.requestPayment.mock.calls[0];
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(request)).toEqual([
      'currencyCode',
      'countryCode',
      'allowedPaymentNetworks',
      'items',
      'emailRequired',
    ]);
    expect(request).toEqual({
      currencyCode: 'USD',
      countryCode: 'US',
      allowedPaymentNetworks: [],
      items: [
        { name: 'KIVO+', price: '4.00' },
        { name: 'Fee', price: '0.50' },
      ],
      emailRequired: false,
    });
  });

  it('fails at once with an empty error where Apple Pay is missing', async () => {
    expect(await webApplePay.isAvailable()).toBe(false);
    // One promise serves both checks below, since a rejected promise gives the same error each
    // time it is awaited.
    const failure = new PayWithApple(webApplePay).requestPayment([new PaymentItem('KIVO+', 4)]);
    await expect(failure).rejects.toBeInstanceOf(ApplePayError);
    await expect(failure).rejects.toMatchObject({ error: undefined, description: '' });
  });
});

describe('readApplePayToken', () => {
  it('takes the six values, the header ones from inside the header', () => {
    expect(readApplePayToken(applePayToken())).toEqual({
      data: 'encrypted-data',
      signature: 'sig',
      version: 'EC_v1',
      publicKeyHash: 'hash',
      ephemeralPublicKey: 'epk',
      transactionId: 'tx-1',
    });
  });

  // "approved" already fails in JSON.parse; the other rows are for the schema, which wants strings
  // and a header object.
  it.each([
    ['not JSON', 'approved'],
    ['a missing value', applePayToken({ signature: undefined })],
    ['a value that is not text', applePayToken({ version: 1 })],
    ['no header', applePayToken({ header: null })],
  ])('throws on %s', (_name, text) => {
    expect(() => readApplePayToken(text)).toThrow();
  });
});
