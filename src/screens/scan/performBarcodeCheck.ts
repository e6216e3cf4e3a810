import { SOMETHING_WENT_WRONG } from '@/custom/TryAgainMessage';
import { RequestStatus } from '@/models/api/ApiResponse';
import type { ScanCode } from '@/models/ScanCode';
import type { ScannedCode } from '@/platform/qrScanner/types';
import type { ServiceRegistry } from '@/providers/registry';
import { ScanCodeSchema } from '@/providers/ScannerProvider';
import { failureText } from '@/utils/failureText';

const INVALID_CODE = 'Invalid QR Code!!!';

/** A code that may be rented from, with its lookup record for the rent confirmation. */
export interface CheckedCode {
  qrCode: string;
  scanResult: ScanCode;
}

/**
 * Checks one station code, from the camera or from a link that opened the app: a user with a
 * power bank out is refused, and so is a check that could not be made; otherwise the code is
 * looked up. Undefined when it may not be rented from; the refusal's message has been shown then
 * ("No connection…" when a request got no answer).
 */
export async function performBarcodeCheck(
  registry: ServiceRegistry,
  code: ScannedCode,
  showSnackbar: (text: string) => void,
): Promise<CheckedCode | undefined> {
  const qrCode = code.url;
  if (qrCode === undefined) return undefined;
  const activity = registry.get('activity');
  const onGoingOrder = await activity.hasOnGoingOrder();
  if (onGoingOrder === undefined) {
    // Unknown is not "no order": nothing is looked up until the check has answered.
    showSnackbar(failureText(SOMETHING_WENT_WRONG, activity.onGoingOrderFailure));
    return undefined;
  }
  if (onGoingOrder) {
    showSnackbar('You have an ongoing order!');
    return undefined;
  }
  const response = await registry.get('scanner').scanQRCode(qrCode);
  if (response.status !== RequestStatus.success) {
    // The code is blamed only when the server answered.
    showSnackbar(failureText(INVALID_CODE, response.failure));
    return undefined;
  }
  return { qrCode, scanResult: ScanCodeSchema.parse(response.data?.data) };
}
