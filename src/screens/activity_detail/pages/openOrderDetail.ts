import { pushForResult } from '../../../navigation/pushForResult';
import type { Cabinets } from '../../../providers/ActivityProvider';
import { RETURN_NOTICE } from '../../../utils/order_status';

/**
 * Opens the detail page that fits the order's status: running, returned or settled. Resolves
 * true when a running or returned order's page closed with true (a purchase or a payment), which
 * is when the caller reloads its orders; an order of any other status opens nothing.
 */
export async function openOrderDetail(order: Cabinets): Promise<boolean> {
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
      return (
        (await pushForResult('ActivityDetailReturned', {
          orderId,
          rentStartAt,
          duration,
          payAmount: order.payAmount ?? 0,
        })) === true
      );
    default:
      return false;
  }
}
