/*
 * Settles a returned order by one of three means. A tap on the button opens the payment sheet, and
 * the choice made there leads to the card sheet, to points or to Apple Pay. Points and Apple Pay
 * end in the shared `pay`, and the card sheet gets `closePaid` as its callback, so a paid order
 * closes the page with true by any of these paths. Two locks are nested: `flow` spans the sheet
 * and what follows it, while `guard` spans a payment attempt and drives the button's busy look.
 * After awaited steps the code checks `isMounted` before it touches the screen.
 */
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
import { lookUpUnpaidOrder } from '@/payments/lookUpUnpaidOrder';
import {
  APPLE_PAY_FAILURE,
  NOT_ENOUGH_POINTS,
  NOTHING_TO_PAY,
  ORDER_NOT_FOUND,
  PAYMENT_MESSAGE_MS,
  paymentReceived,
  POINTS_FAILURE,
  SOMETHING_WENT_WRONG,
} from '@/payments/paymentMessages';
import { type OrderMeans, payOrder } from '@/payments/payOrder';
import { usePaymentGuard } from '@/payments/usePaymentGuard';
import { usePorts, useRegistry } from '@/providers/registry';
import { failureText } from '@/utils/failureText';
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
  // Both values come from the same start and duration: `hours` feeds the progress ring and `text`
  // the sentence under it.
  const { hours, text } = useChargingTime(rentStartAt, duration);
  // The one guard of this order's payments, handed to the card sheet as well.
  const { guard, isPaying: _isBusy } = usePaymentGuard();
  // Held from the opening of the sheet until the chosen payment ends, which is longer than
  // `guard`, taken only once a means is picked.
  const flow = useSingleFlight();

  // The value true matters: `openOrderDetail` compares the result with `=== true` to tell its
  // caller that the orders need a reload. The mounted check keeps a late answer from closing a
  // page that is already gone.
  const closePaid = () => {
    if (isMounted()) closeWithResult(route.key, true);
  };

  /**
   * Pays, shows the receipt and closes when paid; a payment not made says `failure` (or that no
   * answer came) and the page stays.
   */
  const pay = async (
    order: { orderId: string; payAmount?: number | null },
    means: OrderMeans,
    failure: string,
  ) => {
    // The id comes from the `order` argument and not from the route, because points pay the order
    // that was looked up while Apple Pay passes the one on screen.
    const outcome = await payOrder(registry, order.orderId, means);
    // If the customer has left by now, the outcome is neither shown nor handed on, even when the
    // order was paid.
    if (!isMounted()) return;
    if (outcome.paid) {
      showSnackBar(paymentReceived(order), PAYMENT_MESSAGE_MS);
      closePaid();
    } else {
      showSnackBar(failureText(failure, outcome.failure));
    }
  };

  // Runs in a fixed order under one guard: points balance, unpaid order, payment. Each early
  // return leaves before `pay`, so a failed step spends nothing.
  const payWithPoints = () =>
    guard(async () => {
      const auth = registry.get('auth');
      const profile = await loadedProfile(auth);
      if (!isMounted()) return;
      if (!profile) {
        // `loadedProfile` gives back only the profile or nothing, so the reason for a failure is
        // read from the auth object afterwards.
        showSnackBar(failureText(SOMETHING_WENT_WRONG, auth.profileFailure));
        return;
      }
      // A missing balance counts as 0. The bound itself is refused: 2 points stop here, 3 go on.
      if ((profile.point ?? 0) <= MIN_POINTS) {
        showSnackBar(NOT_ENOUGH_POINTS);
        return;
      }
      // The order to pay is the one this attempt's own lookup found, not the one on screen.
      const lookup = await lookUpUnpaidOrder(registry.get('activity'));
      if (!isMounted()) return;
      if (!lookup.known) {
        // Not known is not "no order": nothing is paid, and the customer can try again.
        showSnackBar(failureText(SOMETHING_WENT_WRONG, lookup.failure));
        return;
      }
      const order = lookup.order;
      if (!order) {
        showSnackBar(ORDER_NOT_FOUND);
        return;
      }
      // An order can be found and still carry no id; without one there is nothing to hand to
      // `payOrder`.
      if (!order.orderId) {
        showSnackBar(POINTS_FAILURE);
        return;
      }
      // The amount passed on is the looked-up order's own, so the receipt message fits the order
      // that was paid.
      await pay(
        { orderId: order.orderId, payAmount: order.payAmount },
        { by: 'points' },
        POINTS_FAILURE,
      );
    });

  const payByApplePay = () =>
    guard(async () => {
      // Approval comes first and moves on to `pay` only with a token. The same `payAmount` is used
      // for the request, the payment and the receipt, so the three agree.
      const answer = await askApplePay(applePay, payAmount);
      if (!isMounted()) return;
      if (answer.kind === 'nothingToPay') showSnackBar(NOTHING_TO_PAY);
      if (answer.kind === 'unreadable') showSnackBar(APPLE_PAY_FAILURE);
      // An answer that is neither approved nor one of the two named above ends the attempt without
      // a message.
      if (answer.kind !== 'approved') return;
      await pay(
        { orderId, payAmount },
        { by: 'applePay', token: answer.token, amount: payAmount },
        APPLE_PAY_FAILURE,
      );
    });

  const setPaymentType = async (choice: PaymentChoice) => {
    if (choice === PaymentType.card) {
      // Card payment is not wrapped in `guard` here, unlike the other two: the sheet receives the
      // guard itself, together with the callback that closes this page.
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
      // Stays undefined when the sheet ends without a pick, and then no payment starts.
      let choice: PaymentChoice | undefined;
      await selectPaymentType((picked) => (choice = picked), 'RENT');
      // Awaited so that `flow` stays held until the payment ends; without the wait a second sheet
      // could open over a running payment.
      if (choice !== undefined && isMounted()) await setPaymentType(choice);
    });

  const amount = `$${formatDouble(payAmount)}`;
  // The ring is drawn only up to this limit, so the hours left never go below zero. With a limit
  // of 100, 30 hours out shows 70 of 100, 100 hours shows 0, and 101 hours shows no ring.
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

/**
 * In a row the label takes the free width and wraps, which keeps the amount whole at the right
 * edge.
 */
const styles = StyleSheet.create({
  returned: { ...font(16, 600, Colors.accent), marginTop: 8 },
  chargingFor: { ...font(16, 600), marginTop: 18 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginBottom: 12 },
  rowLabel: { ...font(15, 400), flex: 1 },
  rowAmount: font(15, 700),
});
