import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import ArrowForwardIcon from '../../assets/icons/arrow-forward.svg';
import { Colors } from '../constants/colors';
import { font, PAGE_MARGIN, Radii } from '../constants/theme';
import type { Cabinets } from '../providers/ActivityProvider';
import { useNotified, useRegistry } from '../providers/registry';
import { elapsedMs, formatHoursMinutes, parseServerTime } from '../utils/duration_text';
import { formatDouble } from '../utils/number_text';
import { statusColor } from '../utils/order_status';
import { useMinuteTick } from '../utils/useMinuteTick';
import { useSingleFlight } from '../utils/useSingleFlight';
import { Text } from './Text';

/** How a running order reads on the card: how long it has run, up to now. */
export function rentingText(order: Cabinets, now: Date): string {
  const start = parseServerTime(order.rentStartAt);
  if (start) return `Renting · ${formatHoursMinutes(elapsedMs(start, now))}`;
  if (order.duration) return `Renting · ${formatHoursMinutes(order.duration * 1000)}`;
  return 'Renting';
}

const cardText = (order: Cabinets, now: Date) =>
  order.paymentStatus === 'renting'
    ? rentingText(order, now)
    : `Payment due $${formatDouble(order.payAmount ?? 0)}`;

/**
 * A slim card over a tab's content while the customer's newest order runs or waits for payment,
 * from what the return watch knows (no request of its own). A tap opens the order with `onOpen`,
 * once until that page closes.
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
  const order = useNotified(watch, (w) => w.openOrder);
  const opening = useSingleFlight();
  // A running order's time follows the clock.
  useMinuteTick(order?.paymentStatus === 'renting');
  if (!order) return null;
  const text = cardText(order, new Date());
  return (
    <Pressable
      testID="open-order-card"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => void opening(() => onOpen(order))}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <View style={[styles.dot, { backgroundColor: statusColor(order.paymentStatus) }]} />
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
  text: { ...font(15, 700), flex: 1 },
});
