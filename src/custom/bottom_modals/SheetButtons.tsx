/*
 * Lays out the button row of a confirmation sheet and hands each press to its caller. It holds no
 * state and closes nothing itself, so the callbacks must close the sheet.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';

import { CustomButton } from '../CustomButton';

/** A confirmation sheet's two equal buttons: "Cancel" outlined in white, then the action. */
export function SheetButtons({
  onCancel,
  confirmText,
  confirmColor,
  onConfirm,
  isConfirmDisabled = false,
}: {
  onCancel: () => void;
  confirmText: string;
  confirmColor: string;
  onConfirm: () => void;
  /**
   * Blocks only the action; "Cancel" stays available.
   */
  isConfirmDisabled?: boolean;
}) {
  return (
    <View style={styles.buttons}>
      <View style={styles.button}>
        <CustomButton
          text="Cancel"
          color="transparent"
          borderSide={{ width: 2, color: Colors.white }}
          textStyle={{ color: Colors.white }}
          boxShadow={[]}
          onPressed={onCancel}
        />
      </View>
      <View style={styles.button}>
        <CustomButton
          text={confirmText}
          color={confirmColor}
          isDisabled={isConfirmDisabled}
          boxShadow={[]}
          onPressed={onConfirm}
        />
      </View>
    </View>
  );
}

/**
 * With `flex: 1` both halves share what the gap leaves, whatever their labels: a 346 px row gives
 * 167 px each.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
});
