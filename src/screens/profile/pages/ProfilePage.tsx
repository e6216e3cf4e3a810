/*
 * Builds the profile tab as a scrolling list of menu rows and a Logout button, with the header
 * laid over its top. The rows come from the two lists in profileMenu, and a tap pushes the entry's
 * page onto the stack above the shell. Logout hands the registry to logOutUser, which ends on the
 * sign-in page, so this page may be gone by the time that call returns.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { SettingsOptionWidget } from '@/custom/SettingsOptionWidget';
import { useOpenDrawer } from '@/custom/side_drawer/DrawerScaffold';
import { logOutUser } from '@/custom/side_drawer/logOutUser';
import { Text } from '@/custom/Text';
import type { RootStackParamList } from '@/navigation/routes';
import { useRegistry } from '@/providers/registry';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { HeaderWidget } from '../widgets/HeaderWidget';
import { accountRows, type ProfileMenuEntry, supportRows } from './profileMenu';

/** The list starts this far below the status bar; its top scrolls up behind the header. */
const LIST_TOP = 195;

/** The profile tab: photo and greeting, the settings and support pages, and Logout. */
export function ProfilePage() {
  // The drawer belongs to the shell around this tab; the header's menu button opens it.
  const openDrawer = useOpenDrawer();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const singleLogout = useSingleFlight();
  // Drives the spinner and the busy state only. Repeated presses are stopped by the guard above,
  // which does not have to wait for a render.
  const [_isLoading, setIsLoading] = useState(false);

  // A push adds a page even if one of that name is already open, and Back then returns to this
  // tab.
  const row = (entry: ProfileMenuEntry) => (
    <SettingsOptionWidget
      key={entry.title}
      testID={`profile-row-${entry.page}`}
      title={entry.title}
      icon={entry.icon}
      onTap={() => navigation.dispatch(StackActions.push(entry.page))}
    />
  );

  // A press while an earlier logout is still running starts nothing.
  const _logOutUser = () =>
    void singleLogout(async () => {
      if (isMounted()) setIsLoading(true);
      // With false the account is reset without telling its observers.
      await logOutUser(registry, false);
      // State is set only while the page is still mounted, since the move to sign-in may already
      // have removed it.
      if (isMounted()) setIsLoading(false);
    });

  // The header comes after the list so that it is drawn on top of it. The list's padding must
  // exceed the header's height: with a top inset of 47 the rows start at 47 + 195 = 242 and the
  // header ends at 47 + 160 = 207, which leaves 35 between them. The inset is added to both, so
  // that distance is the same on every device.
  return (
    <CustomBackground background={Background.normal}>
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={[
          styles.list,
          {
            paddingTop: insets.top + LIST_TOP,
            paddingBottom: AppConstants.getBottomPadding(insets.bottom),
          },
        ]}
      >
        {accountRows.map(row)}
        <View style={styles.divider} />
        <Text style={styles.heading}>Support</Text>
        {supportRows.map(row)}
        <View style={styles.divider} />
        <Pressable
          testID="profile-logout"
          accessibilityRole="button"
          accessibilityLabel="Logout"
          aria-busy={_isLoading}
          onPress={_logOutUser}
          style={styles.logout}
        >
          {_isLoading && <ActivityIndicator size="small" color={Colors.danger} />}
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
      </ScrollView>
      <HeaderWidget onMenuTap={openDrawer} />
    </CustomBackground>
  );
}

/**
 * Spinner and label are centred as a pair, so the label moves aside while a logout is running.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: PAGE_MARGIN },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white40, marginVertical: 8 },
  heading: { ...font(20, 600), marginTop: 12, marginBottom: 4 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 18,
  },
  logoutText: font(18, 600, Colors.danger),
});
