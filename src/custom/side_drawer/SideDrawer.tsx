/*
 * Builds the drawer's menu: a header with the user's name, a scrolling list of entries and a
 * logout row below it. Taps on the header and the entries hand one context object to the action
 * functions, which decide what to close and where to go, while logout works on the whole registry.
 * The scaffold mounts this only while the drawer is open, so the loading flag starts false at each
 * opening, and a logout can outlive the component that started it.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/config';
import { AppConstants } from '@/constants/AppConstants';
import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import type { DrawerKey } from '@/navigation/shellHandle';
import { useRegistry, useService } from '@/providers/registry';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import SignOutIcon from '../../../assets/icons/drawer/sign-out.svg';
import { Text } from '../Text';
import { runDrawerAction, viewProfile } from './drawerActions';
import { drawerEntries } from './drawerEntries';
import { logOutUser } from './logOutUser';
import { MenuItemWidget } from './MenuItemWidget';

const placeholderAvatar = require('../../../assets/images/placeholder-avatar.png');

/**
 * The menu that slides in from the right. On a page pushed above the shell (`isPushedPage`), its
 * tab and page items also close that page.
 */
export function SideDrawer({
  isPushedPage,
  drawerKey,
}: {
  isPushedPage: boolean;
  drawerKey: DrawerKey;
}) {
  // Kept whole rather than reduced to single services, because logOutUser reaches into several of
  // them.
  const registry = useRegistry();
  const { userDetails } = useService('auth');
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const singleLogout = useSingleFlight();
  const [_isLoading, setIsLoading] = useState(false);
  // `||` rather than `??`, so an empty nickname falls back to 'User' just as missing user details
  // do.
  const name = userDetails?.nickname || 'User';

  // The action functions are plain functions and cannot call hooks, so what they need is gathered
  // here and passed in.
  const ctx = { isPushedPage, drawerKey, globalState: registry.get('globalState') };

  // Should a second call get through while a logout runs, logOutUser joins the running one instead
  // of starting another.
  const _logOutUser = () =>
    void singleLogout(async () => {
      if (isMounted()) setIsLoading(true);
      // `true` is the `notify` argument, which ends up in auth.resetAuthentication as the last
      // step of signing out.
      await logOutUser(registry, true);
      // Signing out resets navigation to the sign-in page, which can unmount this drawer before
      // the promise settles, hence the second mount check.
      if (isMounted()) setIsLoading(false);
    });

  // The safe-area inset is added to a fixed 24, so an inset of 44 gives 68 of padding above the
  // header.
  return (
    <View testID="side-drawer" style={[styles.panel, { paddingTop: insets.top + 24 }]}>
      <Pressable
        testID="drawer-view-profile"
        accessibilityRole="button"
        accessibilityLabel={`${name}, View Profile`}
        onPress={() => viewProfile(ctx)}
        style={styles.header}
      >
        <Image
          source={{ uri: Config.placeholderAvatarUrl }}
          defaultSource={placeholderAvatar}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={styles.viewProfile}>View Profile</Text>
        </View>
      </Pressable>
      <ScrollView style={styles.items} bounces={false}>
        {drawerEntries.map((entry) => (
          <MenuItemWidget
            key={entry.title}
            title={entry.title}
            icon={entry.icon}
            onTap={() => runDrawerAction(entry.action, ctx)}
          />
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <View style={{ paddingBottom: AppConstants.getBottomPadding(insets.bottom) }}>
        <MenuItemWidget
          title="Logout"
          icon={SignOutIcon}
          isLoading={_isLoading}
          onTap={_logOutUser}
        />
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 34 is half its side of 68, which makes it a circle. `flex: 1` on the list
 * takes the height left over and so keeps the logout row at the bottom.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.sheet },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  avatar: { width: 68, height: 68, borderRadius: 34, backgroundColor: Colors.placeholder },
  headerText: { flex: 1 },
  name: font(22, 700),
  viewProfile: font(14, 400, Colors.white50),
  items: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white40 },
});
