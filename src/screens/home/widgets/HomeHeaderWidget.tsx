/*
 * Draws the bar over the top of the home page, with a greeting taken from the auth service's
 * profile; a press on the menu button goes to the caller.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN, Radii } from '@/constants/theme';
import { MenuButton } from '@/custom/MenuButton';
import { Text } from '@/custom/Text';
import { useService } from '@/providers/registry';

import logo from '../../../../assets/images/logo.png';

/**
 * Height without the status bar. The page's content starts 116 below that bar, which leaves 36
 * free under the header, so change the two together.
 */
export const HOME_HEADER_HEIGHT = 80;

/** The home page's top bar: logo, greeting and menu button. */
export function HomeHeaderWidget({ onMenuTap }: { onMenuTap: () => void }) {
  const { userDetails } = useService('auth');
  const { top } = useSafeAreaInsets();
  // `||` and not `??`, because an empty nickname must fall back to "User" just as a missing
  // profile does.
  const name = userDetails?.nickname || 'User';

  return (
    <View style={[styles.bar, { paddingTop: top + 10, height: top + HOME_HEADER_HEIGHT }]}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.greeting} numberOfLines={1}>{`Hello, ${name}`}</Text>
      <MenuButton testID="home-menu-button" onPress={onMenuTap} />
    </View>
  );
}

/**
 * Positioned absolutely, so the page scrolls beneath it. The greeting's `flex: 1` keeps the menu
 * button at the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: PAGE_MARGIN,
    backgroundColor: Colors.sheet,
    borderBottomLeftRadius: Radii.sheet,
    borderBottomRightRadius: Radii.sheet,
  },
  logo: { width: 30, height: 30 },
  greeting: { ...font(22, 700), flex: 1, marginHorizontal: 12, lineHeight: 30 },
});
