/*
 * Lists the customer's saved cards and leads to the pages for one card or a new one. The fetch
 * runs through useLoadAfterFirstFrame, whose flag drives only the title's spinner. The rows come
 * from the payment service's own list, so they are drawn whatever that flag says.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandIcon, PaymentMethodWidget } from '@/custom/PaymentMethodWidget';
import type { RootStackParamList } from '@/navigation/routes';
import { slugifyCreditCardNumber } from '@/providers/PaymentProvider';
import { useService } from '@/providers/registry';
import { useLoadAfterFirstFrame } from '@/utils/useLoadAfterFirstFrame';

import PlusIcon from '../../../../assets/icons/plus.svg';
import { SectionLink, SectionTitle } from './SectionTitle';

/** The saved cards, each opening its own page, and the way to add one. */
export function PaymentMethodsSection() {
  const payment = useService('payment');
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const _isLoading = useLoadAfterFirstFrame(() => payment.fetchBankCards());
  // Keeps one identity while navigation stays the same; an inline function would be new on each
  // render and defeat the memo of CardCell.
  const openCard = useCallback(
    (id: number) => navigation.push('PaymentMethods', { id }),
    [navigation],
  );

  return (
    <View style={styles.section}>
      <SectionTitle title="Payment Methods" isLoading={_isLoading} />
      {/* While loading, the list is what the previous fetch left. */}
      {payment._bankCards.map((card) => (
        <CardCell
          key={card.id}
          id={card.id}
          number={card.number}
          type={card.type}
          onOpen={openCard}
        />
      ))}
      <SectionLink
        text="Add Payment Method"
        icon={PlusIcon}
        onPress={() => navigation.push('NewPayment')}
      />
    </View>
  );
}

/**
 * memo compares props one by one, so the card's fields are passed separately: a new card object
 * with equal id, number and type does not redraw the row.
 */
const CardCell = memo(function CardCell({
  id,
  number,
  type,
  onOpen,
}: {
  id: number;
  number: string | undefined;
  type: string | undefined;
  onOpen: (id: number) => void;
}) {
  // A card without a number shows empty text, and slugifyCreditCardNumber only gets a string.
  return (
    <PaymentMethodWidget
      cardNumber={number === undefined ? '' : slugifyCreditCardNumber(number)}
      icon={brandIcon(type)}
      onTap={() => onOpen(id)}
    />
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 32 },
});
