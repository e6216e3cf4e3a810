import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Colors } from '../constants/colors';
import { font } from '../constants/theme';
import { Text } from './Text';

export interface ContactWidgetProps {
  label: string;
  icon: ComponentType<SvgProps>;
  detail: string;
  /** Width and height of the icon; absent: the picture's own size. */
  iconSize?: number;
  onTap: () => void;
  testID?: string;
}

/** One contact row: icon, label, and the detail in small grey type at the right end. */
export function ContactWidget({
  label,
  icon: Icon,
  detail,
  iconSize,
  onTap,
  testID,
}: ContactWidgetProps) {
  const size = iconSize === undefined ? {} : { width: iconSize, height: iconSize };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${detail}`}
      onPress={onTap}
      style={styles.row}
    >
      <Icon {...size} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.detail} numberOfLines={1}>
        {detail}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  label: { ...font(16, 400), flex: 1 },
  detail: { ...font(13, 300, Colors.white50), flexShrink: 1, textAlign: 'right' },
});
