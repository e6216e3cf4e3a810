import { StackActions } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import ArrowForwardIcon from '../../../assets/icons/arrow-forward.svg';
import PlusIcon from '../../../assets/icons/plus.svg';
import { Colors } from '../../constants/colors';
import { font } from '../../constants/theme';
import { RequestStatus } from '../../models/api/ApiResponse';
import { navigatorKey } from '../../navigation/navigatorKey';
import { slugifyCreditCardNumber } from '../../providers/PaymentProvider';
import { useRegistry, useService } from '../../providers/registry';
import { showSnackBar } from '../../utils/kivo_snack_bar';
import { formatDouble } from '../../utils/number_text';
import { useIsMounted } from '../../utils/useIsMounted';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { CustomButton } from '../CustomButton';
import { brandIcon, PaymentMethodWidget } from '../PaymentMethodWidget';
import { openBottomSheet, useHoldSheetOpen, type CloseSheet } from './BottomSheet';
import type { PaymentPurpose } from './selectPaymentType';
import { Text } from '../Text';

/** Runs a payment unless one is in flight already (see `useSingleFlight`). */
export type PaymentGuard = ReturnType<typeof useSingleFlight>;

export interface PayByCardOptions {
  /**
   * Runs after a successful payment while the sheet was still shown, once it has closed: the
   * deposit screen closes, the returned-order screen closes with its result.
   */
  onPaid: () => void;
  /** The opener's in-flight guard, so that its other payment paths cannot overlap this one. */
  guard?: PaymentGuard;
}

export const CARD_FAILURE = 'Failed to make a payment, please check your card!';
export const ORDER_NOT_FOUND = 'Order not found!!';
const MESSAGE_MS = 3000;

export const depositMessage = (depositAmount: number) =>
  `You have made a deposit of $${formatDouble(depositAmount)}`;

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
  const ownGuard = useSingleFlight();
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

  /** Sends one card payment; false without a request when a value is missing. */
  const pay = useCallback(
    async (send: () => Promise<RequestStatus>): Promise<boolean> => {
      if (!isShown()) return false;
      setIsPaying(true);
      try {
        return (await send()) === RequestStatus.success;
      } catch {
        return false;
      } finally {
        if (isShown()) setIsPaying(false);
      }
    },
    [isShown],
  );

  const scanner = registry.get('scanner');
  const auth = registry.get('auth');

  const payDeposit = async (cardId: number | undefined) => {
    if (cardId === undefined) return { ok: false, sent: false };
    const ok = await pay(async () => (await scanner.payDeposit(cardId)).status);
    return { ok, sent: true };
  };

  const payRent = async (cardId: number | undefined, orderId: string | undefined) => {
    if (cardId === undefined || orderId === undefined) return { ok: false, sent: false };
    const ok = await pay(async () => (await scanner.payOrderByCard(cardId, orderId)).status);
    return { ok, sent: true };
  };

  /** The order this attempt may pay: only one its own lookup found just now. */
  const lookUpUnpaidOrder = async () => {
    setIsPaying(true);
    try {
      await activity.getUserActivities();
    } catch {
      // The history only refreshes the list below; the lookup decides.
    }
    try {
      const status = await activity.fetchUnpaidOrder();
      return status === RequestStatus.success ? activity._unpaidOrder : undefined;
    } catch {
      return undefined;
    }
  };

  const reloadProfile = () => void auth.fetchUserData();

  const switchPayment = async (cardId: number | undefined) => {
    if (purpose === 'DEPOSIT') {
      const { ok, sent } = await payDeposit(cardId);
      if (ok) {
        // Even when the sheet has gone: the charge went through, and the user must see it.
        reloadProfile();
        showSnackBar(depositMessage(auth.depositAmount), MESSAGE_MS);
      } else if (sent) {
        // A failure may still have charged (a time-out): the balance decides what comes next.
        reloadProfile();
      }
      if (!isShown()) return;
      close(ok);
      if (!ok) showSnackBar(CARD_FAILURE, MESSAGE_MS);
      return;
    }

    const order = await lookUpUnpaidOrder();
    if (!order) {
      if (!isShown()) return;
      setIsPaying(false);
      showSnackBar(ORDER_NOT_FOUND, MESSAGE_MS);
      return;
    }
    const { ok, sent } = await payRent(cardId, order.orderId ?? undefined);
    if (ok) reloadProfile();
    else if (sent) void activity.fetchUnpaidOrder().catch(() => undefined);
    if (!isShown()) return;
    close(ok);
    if (!ok) showSnackBar(CARD_FAILURE, MESSAGE_MS);
  };

  const payNow = () => void runOnce(() => switchPayment(selectedCardId));

  const addCard = () => {
    if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('NewPayment'));
  };

  return (
    <View style={styles.body}>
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
  // The panel has its own top margin; together they make the sheet's 44.
  body: { paddingTop: 20 },
  titleRow: {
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
