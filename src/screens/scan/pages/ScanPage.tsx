/*
 * Turns a code from the camera or from the keyboard into one check at a time and opens the rent
 * terms when it passes. Camera frames enter through onCodes, which drops repeats of a refused
 * code; typed numbers enter through submitTypedCode, which rebuilds the sticker link. Both meet in
 * checkAndOpen, whose isProcessing ref is the shared lock. The access state and isTyping decide
 * which section fills the frame.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/config';
import { AppConstants } from '@/constants/AppConstants';
import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN, Radii } from '@/constants/theme';
import { BackArrowButton } from '@/custom/BackArrowButton';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { CustomButton } from '@/custom/CustomButton';
import type { ScreenProps } from '@/navigation/routes';
import type { CameraAccess, ScannedCode } from '@/platform/qrScanner/types';
import { usePorts, useRegistry } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { type CabinetCodeProblem, cabinetSticker, typedCabinetCode } from '@/utils/scanLink';
import { useIsMounted } from '@/utils/useIsMounted';

import { performBarcodeCheck } from '../performBarcodeCheck';
import { CameraAccessSection } from '../widgets/CameraAccessSection';
import { CameraScanSection } from '../widgets/CameraScanSection';
import { QRScannerOverlay } from '../widgets/QRScannerOverlay';
import { TypedCodeSection } from '../widgets/TypedCodeSection';

/** A code just refused is not checked again for this long: the camera reports it every frame. */
export const REFUSED_CODE_PAUSE_MS = 2000;
const MESSAGE_MS = 1000;

/**
 * The Record type demands a text for each kind of problem, so a new kind does not compile until it
 * has one.
 */
const typedCodeMessages: Record<CabinetCodeProblem, string> = {
  empty: 'Enter the device number first.',
  characters: 'Use only letters, digits, - and _.',
  length: 'That device number is too long.',
};

/**
 * The camera with its scan window, or the device number typed by hand; the first valid station
 * code opens the rent confirmation.
 */
export function ScanPage({ navigation }: ScreenProps<'/scan'>) {
  const registry = useRegistry();
  const { qrScanner } = usePorts();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const [access, setAccess] = useState<CameraAccess | 'asking'>('asking');
  const [isLoading, setIsLoading] = useState(false);
  const [isTyping, setIsTyping] = useState(false);
  const [typedCode, setTypedCode] = useState('');
  const [typedCodeError, setTypedCodeError] = useState<string | undefined>(undefined);
  // A ref rather than state, because two frames can arrive before a render and the second must
  // already see the lock.
  const isProcessing = useRef(false);
  // Only the latest refusal is kept, so refusing a second code lifts the pause on the first.
  const lastRefused = useRef<{ text: string; at: number } | undefined>(undefined);

  // Asked on opening and again on each "Try Again".
  const [cameraRequest, setCameraRequest] = useState(0);
  // A new cameraRequest runs this again. The live flag makes an answer to an earlier request, or
  // one that comes after leaving, count for nothing.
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

  // The loading state is cleared in finally, so a check that throws does not leave the buttons
  // disabled.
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

  /** Checks one code at a time; a valid one replaces this screen by the rent confirmation. */
  const checkAndOpen = useCallback(
    async (code: ScannedCode) => {
      // The lock is tested and set with no await between, so two callers cannot both pass.
      if (isProcessing.current) return undefined;
      isProcessing.current = true;
      try {
        // A thrown check counts as refused. The result is returned even after leaving, but only a
        // mounted page navigates.
        const valid = await checkCode(code).catch(() => undefined);
        if (valid && isMounted()) navigation.replace('ScanGuide', valid);
        return valid;
      } finally {
        isProcessing.current = false;
      }
    },
    [checkCode, isMounted, navigation],
  );

  const onCodes = useCallback(
    async (codes: ScannedCode[]) => {
      const code = codes[0];
      // Frames during a check must stop here: checkAndOpen would answer undefined for them, and
      // the last line would then record a code as refused that was never checked.
      if (!code || isProcessing.current) return;
      const refused = lastRefused.current;
      // The time runs from the end of the check. A code refused at 10000 is dropped at 11999 and
      // checked again at 12000.
      if (refused?.text === code.text && Date.now() - refused.at < REFUSED_CODE_PAUSE_MS) return;
      if (!(await checkAndOpen(code))) lastRefused.current = { text: code.text, at: Date.now() };
    },
    [checkAndOpen],
  );

  // A typed code takes the scanned code's path: the sticker's text, rebuilt from the number.
  const submitTypedCode = () => {
    // Typed codes neither obey nor set the refusal pause, since each submit is deliberate; the
    // same number can be sent again at once.
    const typed = typedCabinetCode(typedCode);
    if ('problem' in typed) return setTypedCodeError(typedCodeMessages[typed.problem]);
    const sticker = cabinetSticker(typed.code, Config.scanLinkHost);
    void checkAndOpen({ text: sticker, url: sticker });
  };

  // The running camera reports its loss here, and the new state swaps the camera for the access
  // section.
  const onUnavailable = useCallback((answer: Exclude<CameraAccess, 'granted'>) => {
    setAccess(answer);
  }, []);

  // May be undefined, in which case no handler is passed on. It is called apart from qrScanner, so
  // an implementation cannot rely on this.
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
          {isTyping ? (
            <TypedCodeSection
              value={typedCode}
              onChangeText={(text) => {
                setTypedCode(text);
                // The error belongs to the text that was submitted, so any edit removes it.
                setTypedCodeError(undefined);
              }}
              errorText={typedCodeError}
              isChecking={isLoading}
              onSubmit={submitTypedCode}
            />
          ) : access === 'granted' ? (
            <CameraScanSection
              QrScannerView={qrScanner.QrScannerView}
              onCodes={onCodes}
              onUnavailable={onUnavailable}
              isChecking={isLoading}
            />
          ) : access === 'denied' || access === 'unavailable' ? (
            <CameraAccessSection
              access={access}
              onOpenSettings={openSettings && (() => void openSettings())}
              onRetry={() => {
                // Going back to asking shows the bare overlay until the answer comes; raising the
                // counter is what makes the effect ask again.
                setAccess('asking');
                setCameraRequest((n) => n + 1);
              }}
            />
          ) : (
            <QRScannerOverlay />
          )}
        </View>
        <CustomButton
          text={isTyping ? 'Scan the QR code' : 'Enter the code'}
          onPressed={() => setIsTyping((typing) => !typing)}
          isDisabled={isLoading}
          color={Colors.transparent}
          borderSide={{ width: 2, color: Colors.accent }}
          textStyle={styles.switchLabel}
          boxShadow={[]}
          margin={{ top: 16 }}
        />
      </View>
    </CustomBackground>
  );
}

/**
 * The frame clips its content, as the camera picture would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: PAGE_MARGIN },
  frame: {
    flex: 1,
    marginTop: 20,
    borderRadius: Radii.card,
    overflow: 'hidden',
    backgroundColor: Colors.black,
  },
  switchLabel: font(16, 800, Colors.accent),
});
