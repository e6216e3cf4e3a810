import { type ApiResponse, RequestStatus } from '../models/api/ApiResponse';
import type { ServiceRegistry } from '../providers/registry';
import type { ApplePayTokenValues } from '../providers/ScannerProvider';
import { lookUpUnpaidOrder } from './lookUpUnpaidOrder';
import type { PaymentOutcome } from './PaymentOutcome';

/** The means an order is paid by. */
export type OrderMeans =
  | { by: 'card'; cardId: number }
  | { by: 'points' }
  | { by: 'applePay'; token: ApplePayTokenValues; amount: number };

/**
 * Pays the order `orderId`. A refused or lost answer is checked with a new lookup: when the server
 * then has no order waiting for payment, this one was paid (a time-out after the charge). A failed
 * lookup proves nothing, and the payment counts as not made; `failure` then says why the payment
 * itself failed. Paid, the order is no longer due and the profile reloads (balance, points) in the
 * background.
 */
export async function payOrder(
  registry: ServiceRegistry,
  orderId: string,
  means: OrderMeans,
): Promise<PaymentOutcome> {
  let response: ApiResponse | undefined;
  try {
    response = await send(registry, orderId, means);
  } catch {
    response = undefined;
  }
  const answered = response?.status === RequestStatus.success;
  if (!answered) {
    const lookup = await lookUpUnpaidOrder(registry.get('activity'));
    if (!lookup.known || lookup.order !== undefined) {
      return { paid: false, message: response?.message, failure: response?.failure };
    }
  }
  registry.returnWatch.noteSettled(orderId);
  void registry.get('auth').fetchUserData();
  return { paid: true, answered };
}

function send(registry: ServiceRegistry, orderId: string, means: OrderMeans) {
  const scanner = registry.get('scanner');
  switch (means.by) {
    case 'card':
      return scanner.payOrderByCard(means.cardId, orderId);
    case 'points':
      return scanner.payOrderByPoints(orderId);
    case 'applePay':
      return scanner.payOrderByApplePay({ ...means.token, amount: means.amount, orderId });
  }
}
