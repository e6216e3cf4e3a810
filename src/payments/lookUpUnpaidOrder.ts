import { type FailureKind, RequestStatus } from '../models/api/ApiResponse';
import type { ActivityProvider, Cabinets } from '../providers/ActivityProvider';

/**
 * What the server says is waiting for payment: an order, none, or not known (the lookup failed,
 * and `failure` says why).
 */
export type UnpaidOrderLookup =
  { known: true; order: Cabinets | undefined } | { known: false; failure?: FailureKind };

/**
 * Asks the server for the order waiting for payment. Only this answer counts: an order held from
 * an earlier lookup is never taken for it, so a failed lookup is not known rather than that order.
 */
export async function lookUpUnpaidOrder(activity: ActivityProvider): Promise<UnpaidOrderLookup> {
  try {
    const status = await activity.fetchUnpaidOrder();
    return status === RequestStatus.success
      ? { known: true, order: activity._unpaidOrder }
      : { known: false, failure: activity.unpaidOrderFailure };
  } catch {
    return { known: false, failure: activity.unpaidOrderFailure };
  }
}

/** The order a payment may take: one the lookup found just now. */
export const foundOrder = (lookup: UnpaidOrderLookup): Cabinets | undefined =>
  lookup.known ? lookup.order : undefined;
