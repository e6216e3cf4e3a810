/*
 * Builds the refund question as a bottom sheet and turns its closing value into a decision: only
 * `true` leads to the callback.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { openBottomSheet } from '@/custom/bottom_modals/BottomSheet';
import { SheetButtons } from '@/custom/bottom_modals/SheetButtons';
import { Text } from '@/custom/Text';

/**
 * Each note's text is also its React key, so no two notes may be the same.
 */
const NOTES = [
  "You won't be able to rent a power bank without a deposit.",
  "You can't withdraw the deposit if you have any dues",
];

/**
 * Asks before the deposit is refunded. "Confirm" closes the sheet, then runs `onConfirm`, so the
 * request is never tied to the sheet. Resolves when the sheet has closed.
 */
export async function refundConfirmModal(onConfirm: () => void): Promise<void> {
  // Cancel closes without a value and Confirm closes with `true`; the await holds everything below
  // until the sheet has given its result.
  const confirmed = await openBottomSheet<boolean>((close) => (
    <View style={styles.body}>
      <Text style={styles.title}>Confirm the Deposit Refund</Text>
      {NOTES.map((note) => (
        <View key={note} style={styles.bulletRow}>
          <Text style={styles.note}>{'\u2022'}</Text>
          <Text style={[styles.note, styles.bulletText]}>{note}</Text>
        </View>
      ))}
      <SheetButtons
        onCancel={() => close()}
        confirmText="Confirm"
        confirmColor={Colors.accent}
        onConfirm={() => close(true)}
      />
    </View>
  ));
  // The callback is started but not awaited, so the returned promise says nothing about how the
  // refund went. In DepositCard the callback starts the request and handles its outcome itself.
  if (confirmed === true) onConfirm();
}

const styles = StyleSheet.create({
  body: { paddingTop: 20 },
  title: { ...font(18, 600), textAlign: 'center', marginBottom: 16 },
  bulletRow: { flexDirection: 'row', marginTop: 8 },
  note: font(15, 300, Colors.white70),
  bulletText: { flex: 1, marginLeft: 8 },
});
