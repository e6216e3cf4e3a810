/*
 * Lays out a large number beside its text on a rounded panel.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';

/** One numbered step of the guide. */
export function StepCard({ number, text }: { number: number; text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.number}>{number}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the text gives it the width left beside the number, so a long step wraps inside the
 * card instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
    borderRadius: Radii.card,
    backgroundColor: Colors.translucentFill,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  number: font(30, 600, Colors.accent),
  text: { ...font(16, 400), flex: 1 },
});
