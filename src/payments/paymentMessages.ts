import { formatDouble } from '../utils/number_text';

// The texts of paying, one place for the deposit page, the returned order and the card sheet.

export const CARD_FAILURE = 'Failed to make a payment, please check your card!';
export const POINTS_FAILURE = 'Failed to make a payment, please check your points';
export const APPLE_PAY_FAILURE = 'Failed to make a payment, please try again later!';
export const ORDER_NOT_FOUND = 'Order not found!!';
export const NOT_ENOUGH_POINTS = "You don't have enough points!";
export const NOTHING_TO_PAY = "You don't have to pay!";
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** How long the card sheet's messages and the receipt stay. */
export const PAYMENT_MESSAGE_MS = 3000;

export const depositMessage = (depositAmount: number) =>
  `You have made a deposit of $${formatDouble(depositAmount)}`;

/**
 * The receipt after an order was paid, whether its answer said so or the server, asked again,
 * no longer has it waiting: "Payment received: $2.0 for order KV…", with what is known of both.
 */
export function paymentReceived(order: { orderId?: string | null; payAmount?: number | null }) {
  const amount = order.payAmount == null ? '' : `: $${formatDouble(order.payAmount)}`;
  const forOrder = order.orderId ? ` for order ${order.orderId}` : '';
  return `Payment received${amount}${forOrder}`;
}
