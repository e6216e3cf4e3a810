import { applePayUnavailable } from './types';

// The browser build offers no Apple Pay.
export const applePay = applePayUnavailable;
