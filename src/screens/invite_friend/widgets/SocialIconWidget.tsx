import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Colors } from '@/constants/colors';

/** A social network's icon in a small glowing green badge. */
export function SocialIconWidget({
  icon: Icon,
  label,
  onTap,
}: {
  icon: ComponentType<SvgProps>;
  /** What a screen reader says for the badge. */
  label: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.badge}
    >
      <Icon width={16} height={16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.accent,
    boxShadow: `0 0 10px 2px ${Colors.accent60}`,
  },
});
