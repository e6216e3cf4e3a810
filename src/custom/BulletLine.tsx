/*
 * Sets a dot and a text side by side, `spacing` below whatever comes before.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';
import { font } from '../constants/theme';
import { Text } from './Text';

/** One line of a list, after a small white dot. */
export function BulletLine({ text, spacing = 12 }: { text: string; spacing?: number }) {
  return (
    <View style={[styles.row, { marginTop: spacing }]}>
      <View style={styles.dot} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The dot's top margin centres it on the first text line: 8 + 6 / 2 = 11, half the line height of
 * 22. The text's flex: 1 makes a long line wrap beside the dot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.white, marginTop: 8 },
  text: { ...font(15, 400), flex: 1, marginLeft: 10, lineHeight: 22 },
});
