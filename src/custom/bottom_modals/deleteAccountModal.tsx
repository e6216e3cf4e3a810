/*
 * Shows a confirmation sheet whose single piece of state, the checkbox, unlocks the confirm
 * button. Cancel and confirm both call the close callback without a value, and the returned
 * promise carries no result, so a caller learns that the sheet has ended but not which button
 * ended it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';

import { CustomCheckbox } from '../CustomCheckbox';
import { Text } from '../Text';
import { type CloseSheet, openBottomSheet } from './BottomSheet';
import { SheetButtons } from './SheetButtons';

/**
 * Asks the user to confirm the account deletion. The service has no deletion request, so both
 * buttons only close the sheet; "Yes, Delete" waits for the tick.
 */
export async function deleteAccountModal(): Promise<void> {
  await openBottomSheet<void>((close) => <DeleteAccountSheet close={close} />);
}

function DeleteAccountSheet({ close }: { close: CloseSheet<void> }) {
  // The tick lives in this component, so a newly mounted sheet starts unticked with its confirm
  // button disabled.
  const [confirmed, setConfirmed] = useState(false);
  return (
    <View>
      <Text style={styles.question}>
        Are you sure you want to delete your account? This action cannot be undone
      </Text>
      <Text style={styles.explanation}>
        {'If you delete your account, all your data and information will be deleted. '}
      </Text>
      <CustomCheckbox
        testID="delete-account-confirm"
        label="Yes, I want to delete my account."
        value={confirmed}
        onChanged={setConfirmed}
      />
      <SheetButtons
        onCancel={() => close()}
        confirmText="Yes, Delete"
        confirmColor={Colors.danger}
        isConfirmDisabled={!confirmed}
        onConfirm={() => close()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  question: { ...font(18, 600), textAlign: 'center' },
  explanation: { ...font(16, 300), textAlign: 'center', marginTop: 12, marginBottom: 20 },
});
