/*
 * Draws a box and its label as one pressable row and reports taps to the owner. It holds no state:
 * a tap on an unticked box calls `onChanged(true)`, and the tick appears only once the owner
 * renders it with `value` true.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';
import { font } from '../constants/theme';
import { Text } from './Text';

/** The remember-me style check box; the owner keeps `value`. */
export function CustomCheckbox({
  value,
  label,
  onChanged,
  testID,
}: {
  value: boolean;
  label: string;
  /**
   * Gets the value asked for, not the current one. An owner that ignores it leaves the box
   * unchanged.
   */
  onChanged: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      hitSlop={8}
      onPress={() => onChanged(!value)}
      style={styles.row}
    >
      <View style={[styles.box, value && styles.ticked]}>
        {value && <View style={styles.tick} />}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * flex-start keeps the row as wide as its content, so the empty space to the right of the label
 * does not toggle the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  box: {
    width: 16,
    height: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: Colors.accent },
  // A tick drawn as the lower-right corner of a small box, turned 45°.
  tick: {
    width: 5,
    height: 9,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: Colors.black,
    transform: [{ rotate: '45deg' }],
  },
  label: { ...font(12, 300, Colors.nearWhite), marginLeft: 10 },
});
