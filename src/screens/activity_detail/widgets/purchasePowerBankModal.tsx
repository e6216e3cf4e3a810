/*
 * Shows a yes-or-no sheet before a power bank is bought. The sheet holds no state and makes no
 * payment: it reads the caller's `busy` ref and reports a yes through `onPurchase`, while the
 * price comes from the config.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/config';
import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { type CloseSheet, openBottomSheet } from '@/custom/bottom_modals/BottomSheet';
import { CustomButton } from '@/custom/CustomButton';
import { Text } from '@/custom/Text';
import { formatDouble } from '@/utils/number_text';

/**
 * Asks whether to buy the rented power bank for its price. "Purchase" closes the sheet
 * and runs `onPurchase`; "Cancel" closes it unless a purchase is in flight. Busy is read when
 * tapped, not when the sheet opened.
 */
export async function purchasePowerBankModal(
  busy: RefObject<boolean>,
  onPurchase: () => void,
): Promise<void> {
  // The promise carries no value, so awaiting it does not tell whether the customer agreed; only
  // `onPurchase` does.
  await openBottomSheet<void>((close) => (
    <PurchaseSheet busy={busy} onPurchase={onPurchase} close={close} />
  ));
}

function PurchaseSheet({
  busy,
  onPurchase,
  close,
}: {
  /**
   * A ref and not a plain boolean: the sheet's content is built once by the callback above, and a
   * boolean would keep the value it had then.
   */
  busy: RefObject<boolean>;
  onPurchase: () => void;
  close: CloseSheet<void>;
}) {
  return (
    <View>
      <Text style={styles.question}>Are you sure you want to purchase this powerbank?</Text>
      <Text style={styles.explanation}>
        {`The $${formatDouble(Config.purchasePrice)} will be charged from your account`}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <CustomButton
            text="Cancel"
            color={Colors.transparent}
            borderSide={{ width: 2, color: Colors.white }}
            textStyle={{ color: Colors.white }}
            boxShadow={[]}
            onPressed={() => {
              if (!busy.current) close();
            }}
          />
        </View>
        <View style={styles.button}>
          <CustomButton
            text="Purchase"
            boxShadow={[]}
            onPressed={() => {
              // The sheet is told to close before the purchase starts, and `onPurchase` is not
              // awaited, so the sheet does not wait for its outcome.
              close();
              onPurchase();
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Equal flex gives both buttons half of the row, whatever the length of their text.
 */
const styles = StyleSheet.create({
  question: { ...font(18, 600), textAlign: 'center' },
  explanation: { ...font(16, 300), textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 28 },
  button: { flex: 1 },
});
