import { Colors } from '../constants/colors';

/** The colour of an order's status: green once paid, yellow while renting, red otherwise. */
export function statusColor(paymentStatus: string | null | undefined): string {
  if (paymentStatus === 'paid') return Colors.accent;
  if (paymentStatus === 'renting') return Colors.renting;
  return Colors.danger;
}

/** The return rules shown on every order card and on the running rental. */
export const RETURN_NOTICE =
  'Once finished using the power bank, you can return it at any KIVO+ Station shown in the map. If the power bank is out of service, please return it within 5 minutes and report it to avoid any fees.';

/** Rentals are counted against this many hours (the hours-left bar). */
export const RENTAL_HOURS = 48;
