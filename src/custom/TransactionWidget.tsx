import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { font } from '../constants/theme';
import { formatDouble } from '../utils/number_text';
import { capitalize } from '../utils/string_extensions';
import { Text } from './Text';

export interface TransactionWidgetProps {
  comment?: string;
  /** Dollars, shown without sign. */
  amount?: number;
  /** "in" is money credited to the wallet; anything else, or nothing, is a debit. */
  direction?: string;
}

/** "+  $12.5" for money in, "-  $12.5" otherwise; empty when the item carries no usable amount. */
export function transactionAmountText(amount: number | undefined, direction: string | undefined) {
  if (amount === undefined || !Number.isFinite(amount)) return '';
  return `${direction === 'in' ? '+ ' : '- '} $${formatDouble(amount)}`;
}

/** One wallet balance item: its comment at the left, the signed amount at the right. */
export const TransactionWidget = memo(function TransactionWidget({
  comment,
  amount,
  direction,
}: TransactionWidgetProps) {
  return (
    <View style={styles.row}>
      <Text testID="transaction-comment" style={styles.comment}>
        {capitalize(comment ?? 'No comment provided')}
      </Text>
      <Text testID="transaction-amount" style={styles.amount}>
        {transactionAmountText(amount, direction)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  comment: { ...font(16, 400), flex: 1 },
  amount: font(16, 600),
});
