import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Background, CustomBackground } from '@/custom/CustomBackground';
import { OpenOrderCard } from '@/custom/OpenOrderCard';
import { useOpenDrawer } from '@/custom/side_drawer/DrawerScaffold';
import { usePorts, useRegistry } from '@/providers/registry';
import { openOrderDetail } from '@/screens/activity_detail/pages/openOrderDetail';
import { getUserPermission } from '@/utils/getUserPermission';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';

import { AroundYouWidget } from '../widgets/AroundYouWidget';
import { ClosestToYouWidget } from '../widgets/ClosestToYouWidget';
import { HomeHeaderWidget } from '../widgets/HomeHeaderWidget';
import { ScanCouponCard } from '../widgets/ScanCouponCard';

/** The list starts this far below the status bar, under the header. */
const CONTENT_TOP = 116;
const SECTION_GAP = 25;
/** Below the slim card of a running or unpaid order. */
const ORDER_CARD_GAP = 15;

/**
 * The home tab: greeting, a running or unpaid order when there is one, the scan invitation, the
 * map around the user and the closest stations.
 */
export function HomePage() {
  const openDrawer = useOpenDrawer();
  const insets = useSafeAreaInsets();
  const { location } = usePorts();
  const registry = useRegistry();
  const isMounted = useIsMounted();

  useEffect(() => {
    void getUserPermission(location, registry.get('cabinet')).then((message) => {
      if (message && isMounted()) showSnackBar(message);
    });
  }, [location, registry, isMounted]);

  return (
    <CustomBackground background={Background.normal}>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={{
          paddingTop: insets.top + CONTENT_TOP,
          paddingBottom: insets.bottom + 10,
        }}
      >
        <OpenOrderCard onOpen={openOrderDetail} style={styles.orderCard} />
        <ScanCouponCard />
        <View style={styles.gap} />
        <AroundYouWidget />
        <View style={styles.gap} />
        <ClosestToYouWidget />
      </ScrollView>
      <HomeHeaderWidget onMenuTap={openDrawer} />
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  gap: { height: SECTION_GAP },
  orderCard: { marginBottom: ORDER_CARD_GAP },
});
