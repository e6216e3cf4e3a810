import { Camera, CameraView } from 'expo-camera';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { scannedCode } from './scannedCode';
import type { QrScannerPort, QrScannerViewProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

function QrScannerView({
  onCodes,
  onUnavailable,
  torch = false,
  onTorchAvailable,
  style,
}: QrScannerViewProps) {
  // Android hands the code's whole text in `raw` and a display form in `data`; iOS only `data`.
  const onBarcodeScanned = useCallback(
    (result: { data: string; raw?: string }) => onCodes([scannedCode(result.raw ?? result.data)]),
    [onCodes],
  );
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
      enableTorch={torch}
      // The camera module has no query for a torch: a phone's rear camera carries one, and a
      // camera without one leaves the switch without effect.
      onCameraReady={() => onTorchAvailable?.(true)}
      onMountError={() => onUnavailable('unavailable')}
    />
  );
}

export const qrScanner: QrScannerPort = {
  requestAccess: async () => {
    // A refusal is an answer and gives 'denied'; only a request that throws gives 'unavailable'.
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  },
  openSettings: () => Linking.openSettings(),
  QrScannerView,
};
