import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';

import { Text } from '../Text';
import type { CloseSheet } from './BottomSheet';

export interface SheetOption {
  label: string;
  onSelect: () => void;
}

/** A sheet's list of choices with thin dividers; the first tap closes the sheet and runs its choice. */
export function SheetOptions({
  options,
  close,
}: {
  options: readonly SheetOption[];
  close: CloseSheet<void>;
}) {
  // The sheet stays on screen while it slides away: a second tap must not run a choice again.
  const chosen = useRef(false);
  const choose = (option: SheetOption) => {
    if (chosen.current) return;
    chosen.current = true;
    option.onSelect();
    close();
  };
  return (
    <View>
      {options.map((option, i) => (
        <View key={option.label}>
          {i > 0 && <View style={styles.divider} />}
          <Pressable accessibilityRole="button" onPress={() => choose(option)} style={styles.row}>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16 },
  label: font(18, 300),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white40 },
});
