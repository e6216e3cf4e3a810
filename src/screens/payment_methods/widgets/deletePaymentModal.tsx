import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { openBottomSheet } from '@/custom/bottom_modals/BottomSheet';
import { SheetButtons } from '@/custom/bottom_modals/SheetButtons';
import { Text } from '@/custom/Text';

/**
 * Asks before a card is removed. "Yes, Delete" closes the sheet, then runs `onDelete`; the sheet
 * settles once, so a second tap while it slides away runs nothing.
 */
export async function deletePaymentModal(onDelete: () => void): Promise<void> {
  const confirmed = await openBottomSheet<boolean>((close) => (
    <View style={styles.body}>
      <Text style={styles.question}>Are you sure you want to delete this payment method?</Text>
      <Text style={styles.note}>Once deleted, you cannot undo this action</Text>
      <SheetButtons
        onCancel={() => close()}
        confirmText="Yes, Delete"
        confirmColor={Colors.danger}
        onConfirm={() => close(true)}
      />
    </View>
  ));
  if (confirmed === true) onDelete();
}

const styles = StyleSheet.create({
  body: { paddingTop: 20 },
  question: { ...font(18, 600), textAlign: 'center' },
  note: { ...font(16, 300, Colors.white70), textAlign: 'center', marginTop: 12 },
});
