import { Pressable, StyleSheet } from 'react-native';

import MenuIcon from '../../assets/icons/menu.svg';
import { Colors } from '../constants/colors';

/** The menu button at the right of a page header. */
export function MenuButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={onPress}
      style={styles.menu}
    >
      {/* The icon's box is 24 × 18. */}
      <MenuIcon width={24} height={18} color={Colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
