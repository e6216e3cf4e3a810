/*
 * Draws a header row that starts below the status bar by adding the top safe-area inset to its own
 * padding. It keeps no state: a menu press goes straight to the caller's callback, which decides
 * what opens.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuButton } from './MenuButton';

/** The plain page header: logo at the left, the menu button at the right. */
export function HeaderWidget({ onMenuTap }: { onMenuTap: () => void }) {
  const insets = useSafeAreaInsets();
  // The top padding depends on the device, so it is set here and not in the style sheet.
  return (
    <View testID="header-widget" style={[styles.row, { paddingTop: insets.top + 10 }]}>
      <Image
        source={require('../../assets/images/logo.png')}
        style={styles.logo}
        accessible={false}
      />
      <MenuButton onPress={onMenuTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 23,
  },
  logo: { width: 30, height: 30 },
});
