import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { Colors } from '@/constants/colors';
import { PAGE_MARGIN, Radii } from '@/constants/theme';
import { BackArrowButton } from '@/custom/BackArrowButton';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import type { ScreenProps } from '@/navigation/routes';
import type { CameraAccess, ScannedCode } from '@/platform/qrScanner/types';
import { usePorts, useRegistry } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';

import { performBarcodeCheck } from '../performBarcodeCheck';
import { CameraAccessSection } from '../widgets/CameraAccessSection';
import { LoadingOverlay } from '../widgets/LoadingOverlay';
import { QRScannerOverlay } from '../widgets/QRScannerOverlay';

/** A code just refused is not checked again for this long: the camera reports it every frame. */
export const REFUSED_CODE_PAUSE_MS = 2000;
const MESSAGE_MS = 1000;

/** The camera with its scan window; the first valid station code opens the rent confirmation. */
export function ScanPage({ navigation }: ScreenProps<'/scan'>) {
  const registry = useRegistry();
  const { qrScanner } = usePorts();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const [access, setAccess] = useState<CameraAccess | 'asking'>('asking');
  const [isLoading, setIsLoading] = useState(false);
  const isProcessing = useRef(false);
  const lastRefused = useRef<{ text: string; at: number } | undefined>(undefined);

  // Asked on opening and again on each "Try Again".
  const [cameraRequest, setCameraRequest] = useState(0);
  useEffect(() => {
    let live = true;
    void qrScanner.requestAccess().then((answer) => {
      if (live) setAccess(answer);
    });
    return () => {
      live = false;
    };
  }, [qrScanner, cameraRequest]);

  const showSnackbar = useCallback(
    (text: string) => {
      if (isMounted()) showSnackBar(text, MESSAGE_MS);
    },
    [isMounted],
  );

  const checkCode = useCallback(
    async (code: ScannedCode) => {
      if (isMounted()) setIsLoading(true);
      try {
        return await performBarcodeCheck(registry, code, showSnackbar);
      } finally {
        if (isMounted()) setIsLoading(false);
      }
    },
    [registry, isMounted, showSnackbar],
  );

  const onCodes = useCallback(
    async (codes: ScannedCode[]) => {
      const code = codes[0];
      if (!code || isProcessing.current) return;
      const refused = lastRefused.current;
      if (refused?.text === code.text && Date.now() - refused.at < REFUSED_CODE_PAUSE_MS) return;
      isProcessing.current = true;
      try {
        const valid = await checkCode(code).catch(() => undefined);
        if (!valid) {
          lastRefused.current = { text: code.text, at: Date.now() };
        } else if (isMounted()) {
          navigation.replace('ScanGuide', valid);
        }
      } finally {
        isProcessing.current = false;
      }
    },
    [checkCode, isMounted, navigation],
  );

  const onUnavailable = useCallback((answer: Exclude<CameraAccess, 'granted'>) => {
    setAccess(answer);
  }, []);

  const openSettings = qrScanner.openSettings;
  return (
    <CustomBackground background={Background.normal}>
      <View
        style={[
          styles.page,
          {
            paddingTop: insets.top + 10,
            paddingBottom: AppConstants.getBottomPadding(insets.bottom),
          },
        ]}
      >
        <BackArrowButton onPress={() => navigation.goBack()} />
        <View testID="camera-frame" style={styles.frame}>
          {access === 'granted' && (
            <qrScanner.QrScannerView
              style={StyleSheet.absoluteFill}
              onCodes={onCodes}
              onUnavailable={onUnavailable}
            />
          )}
          {access === 'denied' || access === 'unavailable' ? (
            <CameraAccessSection
              access={access}
              onOpenSettings={openSettings && (() => void openSettings())}
              onRetry={() => {
                setAccess('asking');
                setCameraRequest((n) => n + 1);
              }}
            />
          ) : isLoading ? (
            <LoadingOverlay />
          ) : (
            <QRScannerOverlay />
          )}
        </View>
      </View>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: PAGE_MARGIN },
  frame: {
    flex: 1,
    marginTop: 20,
    borderRadius: Radii.card,
    overflow: 'hidden',
    backgroundColor: Colors.black,
  },
});
