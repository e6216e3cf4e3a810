import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PayWithApple, readApplePayToken } from '../../../apple_pay/PayWithApple';
import { PaymentItem } from '../../../apple_pay/PaymentItem';
import { Colors } from '../../../constants/colors';
import { font } from '../../../constants/theme';
import { CustomButton } from '../../../custom/CustomButton';
import { ProgressIndicatorWidget } from '../../../custom/ProgressIndicatorWidget';
import {
  selectPaymentType,
  PaymentType,
  type PaymentChoice,
} from '../../../custom/bottom_modals/selectPaymentType';
import {
  ORDER_NOT_FOUND,
  showPayByCardModal,
  type PaymentGuard,
} from '../../../custom/bottom_modals/showPayByCardModal';
import { RequestStatus } from '../../../models/api/ApiResponse';
import { closeWithResult } from '../../../navigation/pushForResult';
import type { ScreenProps } from '../../../navigation/routes';
import { usePorts, useRegistry } from '../../../providers/registry';
import { showSnackBar } from '../../../utils/kivo_snack_bar';
import { formatDouble } from '../../../utils/number_text';
import { purchaseThresholdHours } from '../../../utils/order_status';
import { useIsMounted } from '../../../utils/useIsMounted';
import { useSingleFlight } from '../../../utils/useSingleFlight';
import { detailStyles, OrderDetailFrame } from '../widgets/OrderDetailFrame';
import { useChargingTime } from '../widgets/useChargingTime';
import { Text } from '../../../custom/Text';

export const NOT_ENOUGH_POINTS = "You don't have enough points!";
export const POINTS_FAILURE = 'Failed to make a payment, please check your points';
export const NOTHING_TO_PAY = "You don't have to pay!";
export const APPLE_PAY_FAILURE = 'Failed to make a payment, please try again later!';
/** Points pay an order only above this many. */
const MIN_POINTS = 2;

/** A returned power bank's order: the time it was out, the amount due, and paying it. */
export function ActivityDetailReturned({ route }: ScreenProps<'ActivityDetailReturned'>) {
  const { orderId, rentStartAt, duration, payAmount } = route.params;
  const registry = useRegistry();
  const { applePay } = usePorts();
  const isMounted = useIsMounted();
  const { hours, text } = useChargingTime(rentStartAt, duration);
  const [_isBusy, setIsBusy] = useState(false);
  const held = useRef(false);
  const flow = useSingleFlight();

  /**
   * The one guard of this order's payments, handed to the card sheet as well: while a payment
   * runs no other starts, whichever path it takes, and "Make a Payment" is disabled.
   */
  const guard = useCallback<PaymentGuard>(
    async (action) => {
      if (held.current) return undefined;
      held.current = true;
      setIsBusy(true);
      try {
        return await action();
      } finally {
        held.current = false;
        if (isMounted()) setIsBusy(false);
      }
    },
    [isMounted],
  );

  const paid = () => {
    void registry.get('auth').fetchUserData();
    if (isMounted()) closeWithResult(route.key, true);
  };

  const payByPoints = async (unpaidOrderId: string | undefined): Promise<boolean> => {
    if (!isMounted() || !unpaidOrderId) return false;
    try {
      const response = await registry.get('scanner').payOrderByPoints(unpaidOrderId);
      return response.status === RequestStatus.success;
    } catch {
      return false;
    }
  };

  /** The order to pay is the one this attempt's own lookup found, not the one on screen. */
  const lookUpUnpaidOrder = async () => {
    const activity = registry.get('activity');
    try {
      const status = await activity.fetchUnpaidOrder();
      return status === RequestStatus.success ? activity._unpaidOrder : undefined;
    } catch {
      return undefined;
    }
  };

  const payWithPoints = async () => {
    if ((registry.get('auth').userDetails?.point ?? 0) <= MIN_POINTS) {
      showSnackBar(NOT_ENOUGH_POINTS);
      return;
    }
    await guard(async () => {
      const order = await lookUpUnpaidOrder();
      if (!order) {
        if (isMounted()) showSnackBar(ORDER_NOT_FOUND);
        return;
      }
      const ok = await payByPoints(order.orderId ?? undefined);
      if (ok) paid();
      else if (isMounted()) showSnackBar(POINTS_FAILURE);
    });
  };

  const payByApplePay = async () => {
    if (payAmount === 0) {
      showSnackBar(NOTHING_TO_PAY);
      return;
    }
    await guard(async () => {
      let token;
      try {
        const result = await new PayWithApple(applePay).requestPayment([
          new PaymentItem('KIVO+', payAmount),
        ]);
        // Empty: the user cancelled. A failed request or an unreadable token ends the attempt
        // without a message.
        if (result === '') return;
        token = readApplePayToken(result);
      } catch {
        return;
      }
      if (!isMounted()) return;
      const response = await registry
        .get('scanner')
        .payOrderByApplePay({ ...token, amount: payAmount, orderId });
      if (response.status === RequestStatus.success) paid();
      else if (isMounted()) showSnackBar(APPLE_PAY_FAILURE);
    });
  };

  const setPaymentType = async (choice: PaymentChoice) => {
    if (choice === PaymentType.card) {
      await showPayByCardModal('RENT', {
        guard,
        onPaid: () => {
          if (isMounted()) closeWithResult(route.key, true);
        },
      });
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

  const amount = formatDouble(payAmount);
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
        <Text style={styles.rowLabel}>Charge for the usage ($2/hour)</Text>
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
