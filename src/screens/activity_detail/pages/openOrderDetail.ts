import { navigatorKey } from '@/navigation/navigatorKey';
import { closeWithResult, pushForResult } from '@/navigation/pushForResult';
import type { RootStackParamList } from '@/navigation/routes';
import type { Cabinets } from '@/providers/ActivityProvider';
import { RETURN_NOTICE } from '@/utils/order_status';

/** The detail page of each status that has one. */
const detailPageOf = {
  paid: 'ActivityDetailBuy',
  renting: 'ActivityDetailRent',
  returned: 'ActivityDetailReturned',
} as const;

const returnedParams = (order: Cabinets): RootStackParamList['ActivityDetailReturned'] => ({
  orderId: order.orderId ?? '',
  rentStartAt: order.rentStartAt ?? '',
  duration: order.duration ?? 0,
  payAmount: order.payAmount ?? 0,
});

/** Whether the page this order would open, for this very order, is the one on top already. */
function isOnTop(order: Cabinets): boolean {
  const status = order.paymentStatus;
  if (status !== 'paid' && status !== 'renting' && status !== 'returned') return false;
  const top = navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined;
  const shownId = (top?.params as { orderId?: unknown } | undefined)?.orderId;
  return top?.name === detailPageOf[status] && shownId === (order.orderId ?? '');
}

/**
 * Opens the detail page that fits the order's status: running, returned or settled. Resolves
 * true when a running or returned order's page closed with true (a purchase or a payment), which
 * is when the caller reloads its orders; an order of any other status opens nothing, and neither
 * does one whose page is on top already (a notice tapped while it is shown).
 */
export async function openOrderDetail(order: Cabinets): Promise<boolean> {
  if (isOnTop(order)) return false;
  const orderId = order.orderId ?? '';
  const rentStartAt = order.rentStartAt ?? '';
  const duration = order.duration ?? 0;
  switch (order.paymentStatus) {
    case 'paid':
      await pushForResult('ActivityDetailBuy', {
        orderId,
        rentStartAt,
        rentEndAt: order.rentEndAt ?? '',
        duration,
        chargerBoxCode: order.chargerBoxCode ?? '',
        payAmount: order.payAmount ?? undefined,
        payModel: order.pay_model ?? undefined,
      });
      return false;
    case 'renting':
      return (
        (await pushForResult('ActivityDetailRent', {
          orderId,
          status: order.paymentStatus,
          rentStartAt,
          duration,
          chargerBoxCode: order.chargerBoxCode ?? '',
          notice: RETURN_NOTICE,
        })) === true
      );
    case 'returned':
      return (await pushForResult('ActivityDetailReturned', returnedParams(order))) === true;
    default:
      return false;
  }
}

/**
 * Puts the returned order's page in the place of the running rental's page `rentPageKey`. Whoever
 * opened the running rental is handed the returned page's result (a payment) when it comes.
 */
export function showReturnedInstead(rentPageKey: string, order: Cabinets): void {
  const returnedPage = pushForResult('ActivityDetailReturned', returnedParams(order));
  // A promise as the result: the opener's wait goes on until the returned page closes.
  closeWithResult(rentPageKey, returnedPage);
}
