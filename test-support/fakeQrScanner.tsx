import { useEffect } from 'react';
import { View } from 'react-native';

import { scannedCode } from '../src/platform/qrScanner/scannedCode';
import type {
  CameraAccess,
  QrScannerPort,
  QrScannerViewProps,
} from '../src/platform/qrScanner/types';

/**
 * A camera that shows the frames a test hands it: `frame('https://…', '42')` reports those codes
 * (classified as the real adapters do) to the mounted view; `isShowing` tells whether a camera runs.
 */
export function fakeQrScanner(opts: { access?: CameraAccess } = {}) {
  const state: { view?: QrScannerViewProps } = {};
  function QrScannerView(props: QrScannerViewProps) {
    state.view = props;
    useEffect(
      () => () => {
        state.view = undefined;
      },
      [],
    );
    return <View testID="qr-camera" />;
  }
  const port: QrScannerPort & {
    frame: (...texts: string[]) => void;
    fail: (access: 'denied' | 'unavailable') => void;
    readonly isShowing: boolean;
  } = {
    requestAccess: jest.fn(async () => opts.access ?? 'granted'),
    openSettings: jest.fn(async () => undefined),
    QrScannerView,
    frame: (...texts) => {
      if (!state.view) throw new Error('no camera view is mounted');
      state.view.onCodes(texts.map(scannedCode));
    },
    fail: (access) => state.view?.onUnavailable(access),
    get isShowing() {
      return state.view !== undefined;
    },
  };
  return port;
}
