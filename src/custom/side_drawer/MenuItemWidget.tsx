/*
 * Draws a single pressable line of the side drawer from what the caller passes in, keeping no
 * state of its own.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';

import { Text } from '../Text';

/** One drawer row: its icon (a spinner while `isLoading`) and title. It stays tappable. */
export function MenuItemWidget({
  title,
  icon: Icon,
  isLoading = false,
  onTap,
}: {
  /**
   * Also the accessibility label and the stem of the spinner's testID, so "Logout" gives
   * `Logout-progress`.
   */
  title: string;
  /**
   * Drawn at 20 by 20, the same size as the spinner, so the title does not shift when loading
   * starts or ends.
   */
  icon: ComponentType<SvgProps>;
  isLoading?: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={isLoading}
      onPress={onTap}
      style={styles.row}
    >
      {isLoading ? (
        <ActivityIndicator testID={`${title}-progress`} size={20} color={Colors.accent} />
      ) : (
        <Icon width={20} height={20} color={Colors.white} />
      )}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingLeft: 28,
    paddingVertical: 14,
  },
  title: font(16, 600),
});
