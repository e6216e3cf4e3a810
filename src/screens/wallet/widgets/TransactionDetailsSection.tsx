/*
 * Shows the first few transactions held by the payment service and links to the whole history.
 * Loading affects only the title's spinner, while the rows follow the service's list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { TransactionWidget } from '@/custom/TransactionWidget';
import type { RootStackParamList } from '@/navigation/routes';
import { useService } from '@/providers/registry';
import { useLoadAfterFirstFrame } from '@/utils/useLoadAfterFirstFrame';

import EyeIcon from '../../../../assets/icons/eye.svg';
import { SectionLink, SectionTitle } from './SectionTitle';

/**
 * Of five transactions the items at 0, 1 and 2 are shown; of two, both; of none, just the title
 * and the link. Nothing is sorted here, so "latest" holds only if the service's list starts with
 * the newest.
 */
const LATEST_COUNT = 3;

/** The latest balance transactions, and the way to the full history. */
export function TransactionDetailsSection() {
  const payment = useService('payment');
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const _isLoading = useLoadAfterFirstFrame(() => payment.fetchTransactions());

  return (
    <View style={styles.section}>
      <SectionTitle title="Transaction Details" isLoading={_isLoading} />
      {payment._transactions.slice(0, LATEST_COUNT).map((item) => (
        <TransactionWidget
          key={item.id}
          comment={item.comment}
          amount={item.amount}
          direction={item.direction}
        />
      ))}
      <SectionLink
        text="View Transaction History"
        icon={EyeIcon}
        onPress={() => navigation.push('/transaction_history')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 32 },
});
