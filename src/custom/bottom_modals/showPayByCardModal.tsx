import { StackActions } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { navigatorKey } from '@/navigation/navigatorKey';
import { lookUpUnpaidOrder } from '@/payments/lookUpUnpaidOrder';
import { payDeposit } from '@/payments/payDeposit';
import {
  CARD_FAILURE,
  depositMessage,
  ORDER_NOT_FOUND,
  PAYMENT_MESSAGE_MS,
  paymentReceived,
  SOMETHING_WENT_WRONG,
} from '@/payments/paymentMessages';
import type { PaymentOutcome } from '@/payments/PaymentOutcome';
import { payOrder } from '@/payments/payOrder';
import { type PaymentGuard, usePaymentGuard } from '@/payments/usePaymentGuard';
import { slugifyCreditCardNumber } from '@/providers/PaymentProvider';
import { useRegistry, useService } from '@/providers/registry';
import { failureText } from '@/utils/failureText';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';

import ArrowForwardIcon from '../../../assets/icons/arrow-forward.svg';
import PlusIcon from '../../../assets/icons/plus.svg';
import { CustomButton } from '../CustomButton';
import { brandIcon, PaymentMethodWidget } from '../PaymentMethodWidget';
import { Text } from '../Text';
import { type CloseSheet, openBottomSheet, SheetHeader, useHoldSheetOpen } from './BottomSheet';
import type { PaymentPurpose } from './selectPaymentType';

export interface PayByCardOptions {
  /**
   * Runs after a successful payment while the sheet was still shown, once it has closed: the
   * deposit screen closes, the returned-order screen closes with its result.
   */
  onPaid: () => void;
  /** The opener's in-flight guard, so that its other payment paths cannot overlap this one. */
  guard?: PaymentGuard;
}

/** Lets the user pick a saved card and pay the deposit or the unpaid order with it. */
export async function showPayByCardModal(
  purpose: PaymentPurpose,
  options: PayByCardOptions,
): Promise<void> {
  const paid = await openBottomSheet<boolean>((close) => (
    <SelectCardList purpose={purpose} guard={options.guard} close={close} />
  ));
  if (paid === true) options.onPaid();
}

export function SelectCardList({
  purpose,
  guard,
  close,
}: {
  purpose: PaymentPurpose;
  guard?: PaymentGuard;
  close: CloseSheet<boolean>;
}) {
  const registry = useRegistry();
  const payment = useService('payment');
  const activity = useService('activity');
  const ownGuard = usePaymentGuard().guard;
  const runOnce = guard ?? ownGuard;
  const isShown = useIsMounted();
  // The cards are asked for as soon as the sheet is shown.
  const [isLoading, setIsLoading] = useState(true);
  const [isPaying, setIsPaying] = useState(false);
  const [selectedCardId, setSelectedCardId] = useState<number | undefined>(undefined);
  useHoldSheetOpen(isPaying);

  useEffect(() => {
    payment
      .fetchBankCards()
      .catch(() => undefined)
      .finally(() => {
        if (isShown()) setIsLoading(false);
      });
  }, [payment, isShown]);

  /**
   * Closes the sheet with the outcome; a payment not made says so over the page below: the card
   * is blamed only when an answer came.
   */
  const finish = (outcome: PaymentOutcome) => {
    close(outcome.paid);
    if (!outcome.paid) showSnackBar(failureText(CARD_FAILURE, outcome.failure), PAYMENT_MESSAGE_MS);
  };

  const payTheDeposit = async (cardId: number | undefined) => {
    // No card chosen: nothing is sent.
    if (cardId === undefined) return finish({ paid: false });
    if (!isShown()) return;
    const auth = registry.get('auth');
    setIsPaying(true);
    const outcome = await payDeposit(auth, () => registry.get('scanner').payDeposit(cardId));
    // Even when the sheet has gone: the charge went through, and the user must see it.
    if (outcome.paid) showSnackBar(depositMessage(auth.depositAmount), PAYMENT_MESSAGE_MS);
    if (!isShown()) return;
    setIsPaying(false);
    finish(outcome);
  };

  /** Pays the order this attempt's own lookup found just now, not the one on the page below. */
  const payTheOrder = async (cardId: number | undefined) => {
    setIsPaying(true);
    try {
      await activity.getUserActivities();
    } catch {
      // The history only refreshes the list below; the lookup decides.
    }
    const lookup = await lookUpUnpaidOrder(activity);
    if (!isShown()) return;
    // A lookup that failed is not "no order": the sheet stays, to try again.
    const order = lookup.known ? lookup.order : undefined;
    if (!order) {
      setIsPaying(false);
      const text = lookup.known
        ? ORDER_NOT_FOUND
        : failureText(SOMETHING_WENT_WRONG, lookup.failure);
      showSnackBar(text, PAYMENT_MESSAGE_MS);
      return;
    }
    const orderId = order.orderId ?? undefined;
    if (cardId === undefined || orderId === undefined) return finish({ paid: false });
    const outcome = await payOrder(registry, orderId, { by: 'card', cardId });
    // The receipt, even when the sheet has gone: the order is paid.
    if (outcome.paid) showSnackBar(paymentReceived(order), PAYMENT_MESSAGE_MS);
    if (!isShown()) return;
    setIsPaying(false);
    finish(outcome);
  };

  const switchPayment = (cardId: number | undefined) =>
    purpose === 'DEPOSIT' ? payTheDeposit(cardId) : payTheOrder(cardId);

  const payNow = () => void runOnce(() => switchPayment(selectedCardId));

  const addCard = () => {
    if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('NewPayment'));
  };

  return (
    <View style={styles.body}>
      <SheetHeader>
        <View style={styles.titleRow}>
          <Text style={styles.title}>Select a card to Pay</Text>
          {isLoading && (
            <ActivityIndicator
              testID="cards-loading"
              size="small"
              color={Colors.accent}
              style={styles.spinner}
            />
          )}
        </View>
      </SheetHeader>
      {payment._bankCards.map((card) => (
        <CardRow
          key={card.id}
          id={card.id}
          number={card.number}
          type={card.type}
          isSelected={card.id === selectedCardId}
          onSelect={setSelectedCardId}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        aria-disabled={isPaying}
        disabled={isPaying}
        onPress={addCard}
        style={styles.addRow}
      >
        <PlusIcon width={18} height={18} color={Colors.white50} />
        <Text style={styles.addText}>Add Payment Method</Text>
      </Pressable>
      <CustomButton
        testID="pay-now"
        text="Pay now"
        icon={ArrowForwardIcon}
        isLoading={isPaying}
        isDisabled={isPaying}
        onPressed={payNow}
      />
    </View>
  );
}

const CardRow = memo(function CardRow({
  id,
  number,
  type,
  isSelected,
  onSelect,
}: {
  id: number;
  number: string | undefined;
  type: string | undefined;
  isSelected: boolean;
  onSelect: (id: number) => void;
}) {
  return (
    <PaymentMethodWidget
      cardNumber={number === undefined ? '' : slugifyCreditCardNumber(number)}
      icon={brandIcon(type)}
      isSelected={isSelected}
      onTap={() => onSelect(id)}
    />
  );
});

const styles = StyleSheet.create({
  body: {},
  // The panel has its own top margin; together they make the sheet's 44. The title stays in view
  // while a long list of cards scrolls.
  titleRow: {
    paddingTop: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 16,
  },
  title: { ...font(18, 600), textAlign: 'center' },
  spinner: { marginLeft: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, marginBottom: 24 },
  addText: { ...font(16, 400, Colors.white50), marginLeft: 10 },
});
