import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MenuIcon from '../../assets/icons/menu.svg';
import { Colors } from '../constants/colors';

/** The plain page header: logo at the left, the menu button at the right. */
export function HeaderWidget({ onMenuTap }: { onMenuTap: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="header-widget" style={[styles.row, { paddingTop: insets.top + 10 }]}>
      <Image
        source={require('../../assets/images/logo.png')}
        style={styles.logo}
        accessible={false}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={onMenuTap}
        style={styles.menu}
      >
        {/* The icon's box is 24 × 18. */}
        <MenuIcon width={24} height={18} color={Colors.white} />
      </Pressable>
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
  menu: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
