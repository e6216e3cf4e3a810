import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { font } from '@/constants/theme';
import { ChargeTimeCard } from '@/custom/ChargeTimeCard';
import { CustomButton } from '@/custom/CustomButton';
import { ProgressIndicatorWidget } from '@/custom/ProgressIndicatorWidget';
import { Text } from '@/custom/Text';
import { SOMETHING_WENT_WRONG } from '@/custom/TryAgainMessage';
import { type FailureKind, RequestStatus } from '@/models/api/ApiResponse';
import { closeWithResult, pushForResult } from '@/navigation/pushForResult';
import type { ScreenProps } from '@/navigation/routes';
import { useRegistry, useService } from '@/providers/registry';
import { PurchaseSchema } from '@/providers/ScannerProvider';
import { failureText } from '@/utils/failureText';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { purchaseNotice, purchaseThresholdHours, statusColor } from '@/utils/order_status';
import { capitalize } from '@/utils/string_extensions';
import { useIsMounted } from '@/utils/useIsMounted';
import { useReturnWatch } from '@/utils/useReturnWatch';
import { useSingleFlight } from '@/utils/useSingleFlight';

import {
  Bullet,
  detailStyles,
  OrderDetailFrame,
  OUT_OF_SERVICE_NOTICE,
  ReportErrorLink,
} from '../widgets/OrderDetailFrame';
import { purchasePowerBankModal } from '../widgets/purchasePowerBankModal';
import { useChargingTime } from '../widgets/useChargingTime';
import { showReturnedInstead } from './openOrderDetail';

export const LOW_BALANCE_MESSAGE = 'Low balance, Please make a deposit!';
export const PURCHASE_FAILED_MESSAGE = 'Failed to make a payment!';
/** How long a snack bar stays when no other time is given; the next one waits for it. */
const SNACK_BAR_MS = 4000;

/** `unknown`: the deposit or the order check could not be read, so nothing was sent. */
type Purchase = 'bought' | 'failed' | 'lowBalance' | 'noRental' | 'unknown';

/** The running rental: how long it has charged, the hours left, and buying the power bank. */
export function ActivityDetailRent({ route }: ScreenProps<'ActivityDetailRent'>) {
  const { orderId, status, rentStartAt, duration, chargerBoxCode, notice } = route.params;
  const registry = useRegistry();
  const auth = useService('auth');
  const isMounted = useIsMounted();
  const { hours, text } = useChargingTime(rentStartAt, duration);
  // The return is looked for once a minute while the page is open; this rental's is then told.
  useReturnWatch();
  useEffect(() => registry.returnWatch.noteRunning(orderId), [registry, orderId]);
  // Read by the purchase sheet when tapped, so it lives in a ref beside the state that draws it.
  const busy = useRef(false);
  const [_isBusy, setIsBusy] = useState(false);
  const bought = useRef(false);
  // Once the power bank is back there is nothing to buy: the returned order takes this place,
  // unless a purchase has already started (its own outcome closes the page).
  useEffect(
    () =>
      registry.returnWatch.onReturned((order) => {
        if (order.orderId !== orderId || busy.current || bought.current || !isMounted()) return;
        showReturnedInstead(route.key, order);
      }),
    [registry, orderId, route.key, isMounted],
  );
  const [_isBought, setIsBought] = useState(false);
  /** What the purchase cost, where the server's answer said. */
  const cost = useRef<number | undefined>(undefined);
  /** Why the purchase, or a read it waited for, failed. */
  const failure = useRef<FailureKind | undefined>(undefined);
  const openSheet = useSingleFlight();
  const laterMessage = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(laterMessage.current), []);

  const setBusy = (value: boolean) => {
    busy.current = value;
    if (isMounted()) setIsBusy(value);
  };

  /** The purchase is the lease request again, so it is sent only while a rental is running. */
  const buyPowerBank = async (): Promise<Purchase> => {
    const scanner = registry.get('scanner');
    const activity = registry.get('activity');
    await Promise.all([
      auth.userDetails ? undefined : auth.fetchUserData(),
      auth.isDepositKnown ? undefined : auth.fetchDepositAmount(),
    ]);
    const balance = auth.userDetails?.balance;
    failure.current = auth.depositCheckFailure;
    if (balance === undefined) return 'failed';
    if (!auth.isDepositKnown) return 'unknown';
    if (auth.depositAmount > balance) return 'lowBalance';
    const running = await activity.hasOnGoingOrder();
    failure.current = activity.onGoingOrderFailure;
    if (running === undefined) return 'unknown';
    if (!running) return 'noRental';
    const response = await scanner.rentPowerBank(chargerBoxCode);
    failure.current = response.failure;
    if (response.status !== RequestStatus.success) return 'failed';
    const answer = PurchaseSchema.safeParse(response.data?.data);
    cost.current = answer.success ? answer.data.payAmount : undefined;
    return 'bought';
  };

  const onPurchase = async () => {
    if (busy.current || bought.current) return;
    setBusy(true);
    let result: Purchase = 'failed';
    failure.current = undefined;
    try {
      result = await buyPowerBank();
    } catch {
      result = 'failed';
      failure.current = undefined;
    } finally {
      setBusy(false);
    }
    if (result === 'bought') {
      bought.current = true;
      registry.returnWatch.noteSettled(orderId);
      void auth.fetchUserData();
      void registry.notificationService.cancelRentalReminders().catch(() => undefined);
    }
    if (!isMounted()) return;
    switch (result) {
      case 'lowBalance':
        showSnackBar(LOW_BALANCE_MESSAGE);
        // The failure follows once the low-balance message has gone.
        clearTimeout(laterMessage.current);
        laterMessage.current = setTimeout(
          () => showSnackBar(PURCHASE_FAILED_MESSAGE),
          SNACK_BAR_MS,
        );
        return;
      case 'failed':
        showSnackBar(failureText(PURCHASE_FAILED_MESSAGE, failure.current));
        return;
      case 'unknown':
        showSnackBar(failureText(SOMETHING_WENT_WRONG, failure.current));
        return;
      case 'noRental':
        // Nothing left to buy: the list below shows what became of the rental.
        showSnackBar(PURCHASE_FAILED_MESSAGE);
        break;
      case 'bought':
        setIsBought(true);
        // However the success page is left, the rental is over.
        await pushForResult('ScanRentSuccess', { cost: cost.current });
        break;
    }
    closeWithResult(route.key, true);
  };

  const limit = purchaseThresholdHours();
  const openPurchaseSheet = () =>
    void openSheet(() => purchasePowerBankModal(busy, () => void onPurchase()));

  return (
    <OrderDetailFrame
      title="Your Activity"
      titleMark={
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: statusColor(status) }]} />
          <Text style={[styles.statusText, { color: statusColor(status) }]}>
            {capitalize(status)}
          </Text>
        </View>
      }
    >
      <Text style={detailStyles.orderNumber}>{orderId}</Text>
      <View style={styles.card}>
        <ChargeTimeCard time={text} />
      </View>
      <Text style={detailStyles.heading}>Returning the power bank</Text>
      {hours <= limit ? (
        <View style={styles.bar}>
          <ProgressIndicatorWidget
            hoursLeft={limit - hours}
            totalHours={limit}
            label="Hours left to return"
          />
        </View>
      ) : null}
      <Bullet text={notice} />
      <Bullet text={purchaseNotice()} />
      <View style={detailStyles.divider} />
      <CustomButton
        testID="purchase-button"
        text="Purchase Powerbank"
        isLoading={_isBusy}
        isDisabled={_isBusy || _isBought}
        onPressed={openPurchaseSheet}
      />
      <Text style={detailStyles.notice}>{OUT_OF_SERVICE_NOTICE}</Text>
      <ReportErrorLink orderId={orderId} chargerBoxCode={chargerBoxCode} />
    </OrderDetailFrame>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 'auto' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: font(14, 700),
  card: { marginTop: 18 },
  bar: { marginBottom: 18 },
});
