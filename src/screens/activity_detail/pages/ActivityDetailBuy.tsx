/*
 * Draws the page of an order that is over from its route params, without a request of its own. The
 * charging time comes from useChargingTime and the payment line from paidText, which is left out
 * when empty. The order number and box code are also passed to the error link, so a report names
 * the right order.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { ChargeTimeCard } from '@/custom/ChargeTimeCard';
import { Text } from '@/custom/Text';
import type { ScreenProps } from '@/navigation/routes';
import { paidText } from '@/utils/order_status';

import {
  detailStyles,
  OrderDetailFrame,
  OUT_OF_SERVICE_NOTICE,
  ReportErrorLink,
} from '../widgets/OrderDetailFrame';
import { useChargingTime } from '../widgets/useChargingTime';

/** A settled order: its number, how long it charged, and the way to report a faulty power bank. */
export function ActivityDetailBuy({ route }: ScreenProps<'ActivityDetailBuy'>) {
  const { orderId, rentStartAt, rentEndAt, duration, chargerBoxCode, payAmount, payModel } =
    route.params;
  // An empty rentEndAt becomes undefined here, so the hook is given either a real end or none.
  const { text } = useChargingTime(rentStartAt, duration, rentEndAt || undefined);
  const paid = paidText(payAmount, payModel);
  return (
    <OrderDetailFrame title="Your Activity">
      <Text style={detailStyles.orderNumber}>{orderId}</Text>
      {paid !== '' ? (
        <Text testID="order-paid" style={styles.paid}>
          {paid}
        </Text>
      ) : null}
      <View style={styles.card}>
        <ChargeTimeCard time={text} />
      </View>
      <Text style={detailStyles.notice}>{OUT_OF_SERVICE_NOTICE}</Text>
      <ReportErrorLink orderId={orderId} chargerBoxCode={chargerBoxCode} />
    </OrderDetailFrame>
  );
}

const styles = StyleSheet.create({
  paid: { ...font(16, 700, Colors.accent), marginTop: 12 },
  card: { marginTop: 18 },
});
