import { StyleSheet, View } from 'react-native';

import { Config } from '@/config';
import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import {
  type PaymentChoice,
  PaymentType,
  selectPaymentType,
} from '@/custom/bottom_modals/selectPaymentType';
import { showPayByCardModal } from '@/custom/bottom_modals/showPayByCardModal';
import { CustomButton } from '@/custom/CustomButton';
import { ProgressIndicatorWidget } from '@/custom/ProgressIndicatorWidget';
import { Text } from '@/custom/Text';
import { closeWithResult } from '@/navigation/pushForResult';
import type { ScreenProps } from '@/navigation/routes';
import { askApplePay } from '@/payments/askApplePay';
import { loadedProfile } from '@/payments/loadedProfile';
import { foundOrder, lookUpUnpaidOrder } from '@/payments/lookUpUnpaidOrder';
import {
  APPLE_PAY_FAILURE,
  NOT_ENOUGH_POINTS,
  NOTHING_TO_PAY,
  ORDER_NOT_FOUND,
  PAYMENT_MESSAGE_MS,
  PAYMENT_RECEIVED,
  POINTS_FAILURE,
  SOMETHING_WENT_WRONG,
} from '@/payments/paymentMessages';
import { type OrderMeans, payOrder } from '@/payments/payOrder';
import { usePaymentGuard } from '@/payments/usePaymentGuard';
import { usePorts, useRegistry } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { formatDouble } from '@/utils/number_text';
import { purchaseThresholdHours } from '@/utils/order_status';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { detailStyles, OrderDetailFrame } from '../widgets/OrderDetailFrame';
import { useChargingTime } from '../widgets/useChargingTime';

/** Points pay an order only above this many. */
const MIN_POINTS = 2;

/** A returned power bank's order: the time it was out, the amount due, and paying it. */
export function ActivityDetailReturned({ route }: ScreenProps<'ActivityDetailReturned'>) {
  const { orderId, rentStartAt, duration, payAmount } = route.params;
  const registry = useRegistry();
  const { applePay } = usePorts();
  const isMounted = useIsMounted();
  const { hours, text } = useChargingTime(rentStartAt, duration);
  // The one guard of this order's payments, handed to the card sheet as well.
  const { guard, isPaying: _isBusy } = usePaymentGuard();
  const flow = useSingleFlight();

  const closePaid = () => {
    if (isMounted()) closeWithResult(route.key, true);
  };

  /** Pays and closes when paid; a payment not made says `failure` and the page stays. */
  const pay = async (unpaidOrderId: string, means: OrderMeans, failure: string) => {
    const outcome = await payOrder(registry, unpaidOrderId, means);
    if (!isMounted()) return;
    if (outcome.paid) {
      if (!outcome.answered) showSnackBar(PAYMENT_RECEIVED, PAYMENT_MESSAGE_MS);
      closePaid();
    } else {
      showSnackBar(failure);
    }
  };

  const payWithPoints = () =>
    guard(async () => {
      const profile = await loadedProfile(registry.get('auth'));
      if (!isMounted()) return;
      if (!profile) {
        showSnackBar(SOMETHING_WENT_WRONG);
        return;
      }
      if ((profile.point ?? 0) <= MIN_POINTS) {
        showSnackBar(NOT_ENOUGH_POINTS);
        return;
      }
      // The order to pay is the one this attempt's own lookup found, not the one on screen.
      const order = foundOrder(await lookUpUnpaidOrder(registry.get('activity')));
      if (!isMounted()) return;
      if (!order) {
        showSnackBar(ORDER_NOT_FOUND);
        return;
      }
      if (!order.orderId) {
        showSnackBar(POINTS_FAILURE);
        return;
      }
      await pay(order.orderId, { by: 'points' }, POINTS_FAILURE);
    });

  const payByApplePay = () =>
    guard(async () => {
      const answer = await askApplePay(applePay, payAmount);
      if (!isMounted()) return;
      if (answer.kind === 'nothingToPay') showSnackBar(NOTHING_TO_PAY);
      if (answer.kind === 'unreadable') showSnackBar(APPLE_PAY_FAILURE);
      if (answer.kind !== 'approved') return;
      await pay(
        orderId,
        { by: 'applePay', token: answer.token, amount: payAmount },
        APPLE_PAY_FAILURE,
      );
    });

  const setPaymentType = async (choice: PaymentChoice) => {
    if (choice === PaymentType.card) {
      await showPayByCardModal('RENT', { guard, onPaid: closePaid });
    } else if (choice === PaymentType.points) {
      await payWithPoints();
    } else if (choice === PaymentType.apple) {
      await payByApplePay();
    }
  };

  // One sheet at a time: a second tap while a sheet or its payment is under way does nothing.
  const makePayment = () =>
    void flow(async () => {
      let choice: PaymentChoice | undefined;
      await selectPaymentType((picked) => (choice = picked), 'RENT');
      if (choice !== undefined && isMounted()) await setPaymentType(choice);
    });

  const amount = `$${formatDouble(payAmount)}`;
  const limit = purchaseThresholdHours();
  return (
    <OrderDetailFrame title="Your Activity">
      <Text style={styles.returned}>You have returned your power bank!</Text>
      <Text style={detailStyles.heading}>Power bank rental time</Text>
      {hours <= limit ? (
        <ProgressIndicatorWidget hoursLeft={limit - hours} totalHours={limit} label="Hours" />
      ) : null}
      <Text testID="charging-for" style={styles.chargingFor}>
        {`You have been charging for ${text}`}
      </Text>
      <Text style={detailStyles.faded}>
        Thank you for using Kivo+ power bank renting service. We are looking forward to see you
        again.
      </Text>
      <View style={detailStyles.divider} />
      <View style={styles.row}>
        <Text style={styles.rowLabel}>
          {`Charge for the usage ($${Config.rentalRules.hourlyFee}/hour)`}
        </Text>
        <Text testID="usage-amount" style={styles.rowAmount}>
          {amount}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>Payment due amount</Text>
        <Text testID="due-amount" style={styles.rowAmount}>
          {amount}
        </Text>
      </View>
      <CustomButton
        testID="make-payment"
        text="Make a Payment"
        margin={{ top: 30 }}
        isLoading={_isBusy}
        isDisabled={_isBusy}
        onPressed={makePayment}
      />
    </OrderDetailFrame>
  );
}

const styles = StyleSheet.create({
  returned: { ...font(16, 600, Colors.accent), marginTop: 8 },
  chargingFor: { ...font(16, 600), marginTop: 18 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginBottom: 12 },
  rowLabel: { ...font(15, 400), flex: 1 },
  rowAmount: font(15, 700),
});
