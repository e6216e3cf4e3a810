/*
 * Runs the camera view with an overlay on top: the scan window, or the loading cover while a code
 * is checked. Codes and camera failures go straight to the parent; only the torch state lives
 * here.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScannerPort, QrScannerViewProps } from '@/platform/qrScanner/types';

import { LoadingOverlay } from './LoadingOverlay';
import { QRScannerOverlay } from './QRScannerOverlay';
import { TorchSwitch } from './TorchSwitch';

/** The running camera with its scan window, and the torch switch where the camera has a torch. */
export function CameraScanSection({
  QrScannerView,
  onCodes,
  onUnavailable,
  isChecking,
}: Pick<QrScannerViewProps, 'onCodes' | 'onUnavailable'> &
  Pick<QrScannerPort, 'QrScannerView'> & { isChecking: boolean }) {
  // The torch lives and dies with this camera view.
  const [hasTorch, setHasTorch] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  // Keeps one identity across renders, so the camera view does not receive a new callback each
  // time.
  const onTorchAvailable = useCallback((available: boolean) => {
    setHasTorch(available);
    // Otherwise a torch that comes back would light up without a tap.
    if (!available) setTorchOn(false);
  }, []);

  return (
    <>
      <QrScannerView
        style={StyleSheet.absoluteFill}
        onCodes={onCodes}
        onUnavailable={onUnavailable}
        torch={torchOn}
        onTorchAvailable={onTorchAvailable}
      />
      {isChecking ? <LoadingOverlay /> : <QRScannerOverlay />}
      {hasTorch && (
        <View style={styles.torch}>
          <TorchSwitch isOn={torchOn} onToggle={() => setTorchOn((on) => !on)} />
        </View>
      )}
    </>
  );
}

/**
 * With 'box-none' the strip itself takes no touches, only the switch in it does.
 */
const styles = StyleSheet.create({
  torch: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
});
