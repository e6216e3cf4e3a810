/** The request handed to native code, keys in this order. */
export interface ApplePayRequest {
  currencyCode: string;
  countryCode: string;
  allowedPaymentNetworks: string[];
  items: { name: string; price: string }[];
  emailRequired: boolean;
}

/**
 * What stands behind `PayWithApple`: the native Apple Pay sheet on iOS, an always-failing twin
 * elsewhere (see `src/platform/applePay`).
 */
export interface PayWithApplePlatform {
  /** Whether this device can pay with Apple Pay now; never fails. */
  isAvailable(): Promise<boolean>;
  /**
   * Shows the sheet; resolves with the payment token's payment data as JSON text, or empty text
   * when the user cancelled. Fails with an `ApplePayError` when no request can be made.
   */
  requestPayment(request: ApplePayRequest): Promise<string>;
}
