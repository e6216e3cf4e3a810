import { type ApiResponse, RequestStatus } from '../models/api/ApiResponse';
import type { AuthProvider } from '../providers/AuthProvider';
import type { PaymentOutcome } from './PaymentOutcome';

/** Whether the balance held covers the deposit a rental needs; false while the profile is unknown. */
function depositCovered(auth: AuthProvider): boolean {
  const balance = auth.userDetails?.balance;
  return balance !== undefined && auth.depositAmount <= balance;
}

/**
 * Sends a deposit payment. The profile reloads either way; after a refused or lost answer the
 * reloaded balance decides: when it now covers the deposit, the deposit was paid (a time-out
 * after the charge). A profile that could not be reloaded proves nothing.
 */
export async function payDeposit(
  auth: AuthProvider,
  send: () => Promise<ApiResponse>,
): Promise<PaymentOutcome> {
  let response: ApiResponse | undefined;
  try {
    response = await send();
  } catch {
    response = undefined;
  }
  if (response?.status === RequestStatus.success) {
    void auth.fetchUserData();
    return { paid: true, answered: true };
  }
  const reload = await auth.fetchUserData();
  if (reload === RequestStatus.success && depositCovered(auth)) {
    return { paid: true, answered: false };
  }
  return { paid: false, message: response?.message, failure: response?.failure };
}
