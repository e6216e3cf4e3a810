import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import ArrowForwardIcon from '../../assets/icons/arrow-forward.svg';
import { Colors } from '../constants/colors';
import { font, PAGE_MARGIN, Radii } from '../constants/theme';
import type { Cabinets } from '../providers/ActivityProvider';
import { useNotified, useRegistry } from '../providers/registry';
import { elapsedMs, formatHoursMinutes, parseServerTime } from '../utils/duration_text';
import { showSnackBar } from '../utils/kivo_snack_bar';
import { formatDouble } from '../utils/number_text';
import { statusColor } from '../utils/order_status';
import { useMinuteTick } from '../utils/useMinuteTick';
import { useSingleFlight } from '../utils/useSingleFlight';
import { Text } from './Text';
import { SOMETHING_WENT_WRONG } from './TryAgainMessage';

/** How a running order reads on the card: how long it has run, up to now. */
export function rentingText(order: Cabinets, now: Date): string {
  const start = parseServerTime(order.rentStartAt);
  if (start) return `Renting · ${formatHoursMinutes(elapsedMs(start, now))}`;
  if (order.duration) return `Renting · ${formatHoursMinutes(order.duration * 1000)}`;
  return 'Renting';
}

const isDue = (shown: Cabinets | number): shown is Cabinets =>
  typeof shown !== 'number' && shown.paymentStatus !== 'renting';

/** The card's line for an order, or for a lease whose order is not read yet (its time). */
function cardText(shown: Cabinets | number, now: Date): string {
  if (typeof shown === 'number') return `Renting · ${formatHoursMinutes(now.getTime() - shown)}`;
  return isDue(shown)
    ? `Payment due $${formatDouble(shown.payAmount ?? 0)}`
    : rentingText(shown, now);
}

/**
 * A slim card over a tab's content while the customer's newest order runs or waits for payment,
 * from what the return watch knows (it asks for nothing by itself). A tap opens the order with
 * `onOpen`, once until that page closes; a rental known only by its lease has its order read
 * first.
 */
export const OpenOrderCard = memo(function OpenOrderCard({
  onOpen,
  style,
}: {
  onOpen: (order: Cabinets) => Promise<unknown>;
  /** The card's place among the page's parts (its space to them), kept only while it shows. */
  style?: StyleProp<ViewStyle>;
}) {
  const watch = useRegistry().returnWatch;
  const shown = useNotified(watch, (w) => w.openOrder ?? w.leasedAt);
  const opening = useSingleFlight();
  // A running rental's time follows the clock.
  useMinuteTick(shown !== undefined && !isDue(shown));
  if (shown === undefined) return null;
  const text = cardText(shown, new Date());
  const open = async () => {
    // An unreadable answer is no order either.
    const order =
      typeof shown === 'number' ? await watch.readOpenOrder().catch(() => undefined) : shown;
    if (order) await onOpen(order);
    else showSnackBar(SOMETHING_WENT_WRONG);
  };
  return (
    <Pressable
      testID="open-order-card"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => void opening(open)}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <View style={[styles.dot, isDue(shown) ? styles.dueDot : styles.rentingDot]} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <ArrowForwardIcon width={18} height={18} color={Colors.white50} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: PAGE_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: Colors.white20,
    borderRadius: Radii.card,
    backgroundColor: Colors.sheet,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: Colors.translucentFill },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // The order colours of the activity list.
  rentingDot: { backgroundColor: statusColor('renting') },
  dueDot: { backgroundColor: statusColor('returned') },
  text: { ...font(15, 700), flex: 1 },
});
