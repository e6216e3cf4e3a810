import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { BulletLine } from '@/custom/BulletLine';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { CustomButton } from '@/custom/CustomButton';
import { Text } from '@/custom/Text';
import type { LeasePowerBank } from '@/models/LeasePowerBank';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import { Tab } from '@/navigation/tabs';
import { useRegistry } from '@/providers/registry';
import { purchaseNotice } from '@/utils/order_status';

import { SlotDisplaySection } from '../widgets/SlotDisplaySection';

/**
 * Exported because the purchase page shows the same sentence; a change here changes both.
 */
export const MICRO_USB_LINE =
  'You can use any Micro USB to charge the device where you will see the charging port when you pull up the cable (Type-C) on the left side.';

/** Shows which slot released the rented power bank. */
export function ScanRentPage({ navigation, route }: ScreenProps<'ScanRent'>) {
  // Absent when rebuilt from a browser address that carries nothing of the lease.
  const leaseData: LeasePowerBank | undefined = route.params;
  const insets = useSafeAreaInsets();
  const registry = useRegistry();
  const left = useRef(false);

  // This page is only shown for a lease that went through: from now on a rental runs.
  useEffect(() => registry.returnWatch.noteLeased(), [registry]);

  // Back to where the scan began: this page and the rent confirmation below it. A rental begun on
  // the deposit page has done what that page was for, so it goes on to the shell's Home instead.
  // Once only: a second tap would go back from the page revealed.
  const startCharging = () => {
    if (left.current) return;
    left.current = true;
    const { routes, index } = navigation.getState();
    const scanBegan = routes[index - 2];
    if (scanBegan && scanBegan.name !== '/deposit') {
      navigation.pop(2);
      return;
    }
    registry.get('globalState').setIndex(Tab.home);
    if (routes.some((r) => r.name === SHELL_ROUTE)) navigation.popTo(SHELL_ROUTE);
    else navigation.reset({ index: 0, routes: [{ name: SHELL_ROUTE }] });
  };

  // Nothing to show: the shell opens, and with it the running rental.
  useEffect(() => {
    if (!leaseData) navigation.replace(SHELL_ROUTE);
  }, [leaseData, navigation]);
  if (!leaseData) return <CustomBackground background={Background.normal} />;

  return (
    <CustomBackground background={Background.normal}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + 20,
            paddingBottom: AppConstants.getBottomPadding(insets.bottom),
          },
        ]}
      >
        <Text style={styles.title}>You have successfully rented this Power Bank</Text>
        <Text style={styles.subtitle}>Your Power Bank has been popped from the slot</Text>
        <SlotDisplaySection
          activeSlot={leaseData.chargerChannel}
          slotCount={leaseData.boxChannel}
        />
        <BulletLine text={MICRO_USB_LINE} />
        <BulletLine text="When returning the device, insert the KIVO power bank to an empty slot and push down gently." />
        <BulletLine text={purchaseNotice()} />
        <CustomButton text="Start Charging!" onPressed={startCharging} margin={{ top: 40 }} />
      </ScrollView>
    </CustomBackground>
  );
}

/**
 * `flexGrow` lets short content fill the screen, while longer content can still grow past it and
 * scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: PAGE_MARGIN },
  title: { ...font(28, 800), marginBottom: 12 },
  subtitle: { ...font(16, 400), marginBottom: 30 },
});
