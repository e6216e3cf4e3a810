/*
 * Draws the payment service's transactions as a list with dividers, or a spinner or a short text
 * while there are none. The page keeps no copy of the list: it reads the service on every render,
 * so a fetch begun by the wallet fills it too. Its own load is requested only if the service has
 * not loaded transactions yet, and it goes through the service's join call so that a running fetch
 * is shared.
 */
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { BackArrowButton } from '@/custom/BackArrowButton';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { Text } from '@/custom/Text';
import { TransactionWidget } from '@/custom/TransactionWidget';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import type { Transaction } from '@/providers/PaymentProvider';
import { useService } from '@/providers/registry';
import { useLoadAfterFirstFrame } from '@/utils/useLoadAfterFirstFrame';

/**
 * Every balance transaction the wallet has loaded, following later changes. Opened straight by
 * its address, before any wallet did, it loads them itself.
 */
export function TransactionHistoryPage({ navigation }: ScreenProps<'/transaction_history'>) {
  const payment = useService('payment');
  const insets = useSafeAreaInsets();
  // Opened from the wallet while its first fetch is on its way, the page shares that fetch.
  const isLoading = useLoadAfterFirstFrame(
    () => payment.joinTransactions(),
    !payment.hasLoadedTransactions,
  );
  const bottomPadding = AppConstants.getBottomPadding(insets.bottom);
  // Memoised so the list gets the same style array on each render until the bottom padding
  // changes.
  const contentContainerStyle = useMemo(
    () => [styles.listContent, { paddingBottom: bottomPadding }],
    [bottomPadding],
  );
  // A page opened by its address may have no screen beneath it to go back to, so the shell route
  // is passed along as the place to go instead.
  const back = () => {
    goBackOr(navigation, SHELL_ROUTE);
  };

  // An empty list has two meanings, still loading or nothing there, and isLoading tells them
  // apart. Once there are rows they stay on screen during a load and no spinner is shown.
  const items = payment._transactions;
  return (
    <CustomBackground background={Background.normal}>
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <BackArrowButton onPress={back} />
        <Text style={styles.title}>Transaction Details</Text>
      </View>
      {items.length === 0 ? (
        <View style={styles.empty}>
          {isLoading ? (
            <ActivityIndicator testID="transactions-loading" color={Colors.accent} />
          ) : (
            <Text style={styles.emptyText}>No transactions found!</Text>
          )}
        </View>
      ) : (
        <FlatList
          testID="transactions-list"
          data={items}
          keyExtractor={transactionKey}
          renderItem={renderTransaction}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={contentContainerStyle}
        />
      )}
    </CustomBackground>
  );
}

/**
 * The key is the id alone, so ids must be unique within the list; two equal ids would give two
 * rows the same key. Like renderTransaction, it is defined outside the component and so stays the
 * same function between renders.
 */
const transactionKey = (item: Transaction) => String(item.id);

// The row is memoised on its three values, so only changed rows render again.
const renderTransaction = ({ item }: { item: Transaction }) => (
  <TransactionWidget comment={item.comment} amount={item.amount} direction={item.direction} />
);

/**
 * FlatList puts this between neighbouring rows and not after the last one, so four rows get three
 * dividers.
 */
function Divider() {
  return <View testID="transaction-divider" style={styles.divider} />;
}

/**
 * The component above reads these styles only when it renders, by which time the whole module has
 * run, so declaring them last is fine.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: PAGE_MARGIN },
  title: { ...font(24, 600), marginTop: 24, marginBottom: 12 },
  listContent: { paddingHorizontal: PAGE_MARGIN },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: font(16, 400, Colors.white70),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white40 },
});
