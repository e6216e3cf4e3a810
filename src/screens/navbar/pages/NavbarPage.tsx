import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerScaffold } from '@/custom/side_drawer/DrawerScaffold';
import { SOMETHING_WENT_WRONG } from '@/custom/TryAgainMessage';
import { showUpgradeDialog } from '@/custom/upgrade_dialog/UpgradeDialog';
import { PageErrorBoundary } from '@/navigation/PageErrorBoundary';
import { pushForResult } from '@/navigation/pushForResult';
import type { ScreenProps } from '@/navigation/routes';
import { useScanLinks } from '@/navigation/scanLinkInbox';
import { scaffoldKey } from '@/navigation/shellHandle';
import { Tab } from '@/navigation/tabs';
import { useRegistry, useService } from '@/providers/registry';
import { ActivityPage } from '@/screens/activity/pages/ActivityPage';
import { openOrderDetail } from '@/screens/activity_detail/pages/openOrderDetail';
import { HomePage } from '@/screens/home/pages/HomePage';
import { ProfilePage } from '@/screens/profile/pages/ProfilePage';
import { StationsPage } from '@/screens/stations/pages/StationsPage';
import { RETURNED_PAYLOAD } from '@/services/notifications/NotificationService';
import { failureText } from '@/utils/failureText';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';
import { useReturnWatch } from '@/utils/useReturnWatch';
import { useSingleFlight } from '@/utils/useSingleFlight';

import ActivityIcon from '../../../../assets/icons/navbar/activity.svg';
import ActivityFillIcon from '../../../../assets/icons/navbar/activity-fill.svg';
import HomeIcon from '../../../../assets/icons/navbar/home.svg';
import HomeFillIcon from '../../../../assets/icons/navbar/home-fill.svg';
import ProfileIcon from '../../../../assets/icons/navbar/profile.svg';
import ProfileFillIcon from '../../../../assets/icons/navbar/profile-fill.svg';
import StationIcon from '../../../../assets/icons/navbar/station.svg';
import StationFillIcon from '../../../../assets/icons/navbar/station-fill.svg';
import { barTopAbove, NavbarWidget, type TabItem } from '../widgets/NavbarWidget';

/** The upgrade dialog waits this long after the check found a newer build. */
export const UPGRADE_DIALOG_DELAY_MS = 3000;

/** The screen of each tab, created anew whenever its tab is shown. */
const pages: Record<number, ComponentType> = {
  [Tab.home]: HomePage,
  [Tab.stations]: StationsPage,
  [Tab.activity]: ActivityPage,
  [Tab.profile]: ProfilePage,
};

const tabs: { before: readonly TabItem[]; after: readonly TabItem[] } = {
  before: [
    { index: Tab.home, label: 'Home', icon: HomeIcon, filledIcon: HomeFillIcon },
    { index: Tab.stations, label: 'Stations', icon: StationIcon, filledIcon: StationFillIcon },
  ],
  after: [
    { index: Tab.activity, label: 'Activity', icon: ActivityIcon, filledIcon: ActivityFillIcon },
    { index: Tab.profile, label: 'Profile', icon: ProfileIcon, filledIcon: ProfileFillIcon },
  ],
};

/** The signed-in user's main screen: the tabs, the floating bar with SCAN, and the side drawer. */
export function NavbarPage({ navigation }: ScreenProps<'Navbar'>) {
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const globalState = useService('globalState');
  const selectedIndex = globalState.selectedIndex;
  const Page = pages[selectedIndex] ?? HomePage;

  // Once per shell: a running or unpaid order comes up at once, and a newer build is offered a
  // little later; each only while the shell is still the page on top.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onTop = () => alive && navigation.isFocused();
    const _checkRentingOrder = async () => {
      const order = await registry.get('activity').getRentingActivity();
      // The tab pages show it too, until the watch learns more.
      registry.returnWatch.noteNewest(order);
      if (order && onTop()) await openOrderDetail(order);
    };
    _checkRentingOrder().catch(() => undefined);
    registry
      .get('upgrade')
      .checkUpgrade()
      .then((newer) => {
        if (!newer || !alive) return;
        timer = setTimeout(() => {
          if (onTop()) showUpgradeDialog();
        }, UPGRADE_DIALOG_DELAY_MS);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [registry, navigation]);

  // A cabinet's QR link that opened the app, or reached it since, goes to the rent confirmation.
  useScanLinks(useCallback((qrCode) => navigation.push('ScanLink', { qrCode }), [navigation]));

  // While the shell is open a running rental's return is noticed; tapping that notice opens it.
  useReturnWatch();
  useEffect(
    () =>
      registry.ports.notifications.onTap((payload) => {
        if (payload !== RETURNED_PAYLOAD) return;
        void registry
          .get('activity')
          .getRentingActivity()
          .then((order) => order?.paymentStatus === 'returned' && openOrderDetail(order))
          .catch(() => undefined);
      }),
    [registry],
  );

  const onTabTap = (index: number) => globalState.setIndex(index);

  const isMounted = useIsMounted();
  const scanning = useSingleFlight();
  const [isScanBusy, setIsScanBusy] = useState(false);
  // Straight to the scanner when the balance covers the deposit, else first to the deposit page.
  const scanCode = () =>
    void scanning(async () => {
      const auth = registry.get('auth');
      const onScreen = () => isMounted() && navigation.isFocused();
      const covered = () => {
        const balance = auth.userDetails?.balance;
        return balance !== undefined && auth.isDepositKnown && auth.depositAmount <= balance;
      };
      // Without the profile the balance is unknown, and a deposit already paid would be asked
      // again; without the deposit, what the balance must cover is unknown. Both are read first.
      if (auth.userDetails === undefined || !auth.isDepositKnown) {
        setIsScanBusy(true);
        await Promise.all([
          auth.userDetails === undefined ? auth.fetchUserData() : undefined,
          auth.isDepositKnown ? undefined : auth.fetchDepositAmount(),
        ]);
        if (isMounted()) setIsScanBusy(false);
      }
      if (!onScreen()) return;
      if (auth.userDetails === undefined || !auth.isDepositKnown) {
        showSnackBar(failureText(SOMETHING_WENT_WRONG, auth.depositCheckFailure));
        return;
      }
      if (covered()) {
        navigation.push('/scan');
        return;
      }
      await pushForResult('/deposit');
      await auth.fetchUserData();
      // A rental begun from the deposit page itself leaves nothing to scan for.
      if (covered() && onScreen() && !registry.returnWatch.isRentalRunning) {
        navigation.push('/scan');
      }
    });

  return (
    <DrawerScaffold drawerKey={scaffoldKey} isPushedPage={false}>
      {/* The tab pages run under the floating bar and keep their last rows above it. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: barTopAbove(insets.bottom) }}>
        <View style={styles.body}>
          {/* A tab page that cannot be drawn leaves the bar and the drawer working. */}
          <PageErrorBoundary key={selectedIndex} name={`tab ${selectedIndex}`}>
            <Page />
          </PageErrorBoundary>
        </View>
      </SafeAreaInsetsContext.Provider>
      <NavbarWidget
        tabs={tabs}
        selectedIndex={selectedIndex}
        onTabTap={onTabTap}
        onScan={scanCode}
        isScanBusy={isScanBusy}
      />
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
