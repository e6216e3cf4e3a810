import { Config } from '../config';
import { Colors } from '../constants/colors';
import { formatDouble } from './number_text';

/** The colour of an order's status: green once paid, yellow while renting, red otherwise. */
export function statusColor(paymentStatus: string | null | undefined): string {
  if (paymentStatus === 'paid') return Colors.accent;
  if (paymentStatus === 'renting') return Colors.renting;
  return Colors.danger;
}

/** The return rules shown on every order card and on the running rental. */
export const RETURN_NOTICE =
  'Once finished using the power bank, you can return it at any KIVO+ Station shown in the map. If the power bank is out of service, please return it within 5 minutes and report it to avoid any fees.';

/**
 * The hours a rental may run before the power bank counts as bought: the hours-left bars count
 * them down and the rental pages state them. Read from the setting when drawn.
 */
export const purchaseThresholdHours = (): number => Config.rentalRules.purchaseThresholdHours;

/** The purchase rule as the rental pages state it. */
export const purchaseNotice = (): string =>
  `If the power bank is not returned within ${purchaseThresholdHours()} hours, the deposit would be taken from your account and we assume that you decide to purchase the device.`;

/** How the server names the means a paid order was paid by, and how the receipt says it. */
const PAID_BY: Record<string, string> = {
  card: 'by card',
  point: 'with points',
  points: 'with points',
  applepay: 'with Apple Pay',
};

/**
 * A paid order's receipt line from what the server sent: "Paid $2.0 by card", "Paid $2.0" when
 * the means is not one of ours, "Paid by card" without the amount; empty when it sent neither,
 * or nothing was paid.
 */
export function paidText(
  payAmount: number | null | undefined,
  payModel: string | null | undefined,
): string {
  const means = payModel ? PAID_BY[payModel.toLowerCase().replace(/[^a-z]/g, '')] : undefined;
  const amount = payAmount == null ? undefined : `$${formatDouble(payAmount)}`;
  // Nothing paid by no named means (a rental within the free minutes) is no payment to show.
  if (means === undefined && !(payAmount != null && payAmount > 0)) return '';
  return ['Paid', amount, means].filter((part) => part !== undefined).join(' ');
}
