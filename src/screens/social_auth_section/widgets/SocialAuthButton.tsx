/*
 * Draws a pressable pill from the icon, label and handler it is given. It keeps no state and does
 * not block repeated presses, so the caller must guard against a double tap.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';

/** A full-width pill with a provider's icon and name. */
export function SocialAuthButton({
  icon: Icon,
  label,
  onPress,
}: {
  /**
   * Renamed to a capitalised name above, because JSX reads a lowercase tag as a built-in element.
   */
  icon: FC<SvgProps>;
  label: string;
  onPress: () => void;
}) {
  // The pressed style comes last, so its background replaces the normal one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon width={16} height={16} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Taller when a large font size needs it.
  button: {
    minHeight: 48,
    borderRadius: Radii.pill,
    borderWidth: 0.5,
    borderColor: Colors.white,
    backgroundColor: Colors.translucentFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: { backgroundColor: Colors.white24 },
  label: font(16, 600),
});
