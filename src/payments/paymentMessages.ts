import { formatDouble } from '../utils/number_text';

// The texts of paying, one place for the deposit page, the returned order and the card sheet.

export const CARD_FAILURE = 'Failed to make a payment, please check your card!';
export const POINTS_FAILURE = 'Failed to make a payment, please check your points';
export const APPLE_PAY_FAILURE = 'Failed to make a payment, please try again later!';
export const ORDER_NOT_FOUND = 'Order not found!!';
export const NOT_ENOUGH_POINTS = "You don't have enough points!";
export const NOTHING_TO_PAY = "You don't have to pay!";
/** An order paid whose answer was lost: the server no longer has it waiting. */
export const PAYMENT_RECEIVED = 'Payment received';
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** How long the card sheet's messages and "Payment received" stay. */
export const PAYMENT_MESSAGE_MS = 3000;

export const depositMessage = (depositAmount: number) =>
  `You have made a deposit of $${formatDouble(depositAmount)}`;
