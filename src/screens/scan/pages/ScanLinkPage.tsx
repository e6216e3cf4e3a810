import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Background, CustomBackground } from '@/custom/CustomBackground';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import { useRegistry } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';

import { performBarcodeCheck } from '../performBarcodeCheck';
import { LoadingOverlay } from '../widgets/LoadingOverlay';

const MESSAGE_MS = 1000;

/**
 * A cabinet's QR link opened the app: the same checks as a scan, then the rent confirmation in
 * this page's place. A refused code goes back to the page below with the scan's message.
 */
export function ScanLinkPage({ navigation, route }: ScreenProps<'ScanLink'>) {
  const registry = useRegistry();
  const isMounted = useIsMounted();
  const { qrCode } = route.params;

  useEffect(() => {
    void performBarcodeCheck(registry, { text: qrCode, url: qrCode }, (text) =>
      showSnackBar(text, MESSAGE_MS),
    )
      .catch(() => undefined)
      .then((valid) => {
        if (!isMounted()) return;
        if (valid) navigation.replace('ScanGuide', valid);
        // Opened by its address, it has no page below to go back to.
        else goBackOr(navigation, SHELL_ROUTE);
      });
  }, [registry, qrCode, navigation, isMounted]);

  return (
    <CustomBackground background={Background.normal}>
      <View style={styles.page} accessibilityLabel="Checking the station" role="progressbar">
        <LoadingOverlay />
      </View>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
