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
 * With `hasTorch` the camera reports a torch once it runs; `torchOn` tells whether it is lit.
 */
export function fakeQrScanner(opts: { access?: CameraAccess; hasTorch?: boolean } = {}) {
  const state: { view?: QrScannerViewProps } = {};
  function QrScannerView(props: QrScannerViewProps) {
    state.view = props;
    const { onTorchAvailable } = props;
    useEffect(() => {
      onTorchAvailable?.(opts.hasTorch ?? false);
    }, [onTorchAvailable]);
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
    readonly torchOn: boolean;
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
    get torchOn() {
      return state.view?.torch ?? false;
    },
  };
  return port;
}
