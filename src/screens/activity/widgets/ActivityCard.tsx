/*
 * Draws one order as a card and keeps redraws rare in a long list. The texts come straight from
 * the order, a row with an empty value is left out, and a press hands the whole order back through
 * onDetails. A card draws again for two reasons: sameCard finds a difference in its props, or the
 * minute tick moves a duration that runs with the clock. Both rest on followsClock, so a card that
 * ticks is also one that sameCard redraws for a fresh copy of its order.
 */
import { type ComponentType, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';
import type { Cabinets } from '@/providers/ActivityProvider';
import { calculateDuration, formatDateTime } from '@/utils/duration_text';
import { formatDouble } from '@/utils/number_text';
import { paidText, RETURN_NOTICE, statusColor } from '@/utils/order_status';
import { capitalize } from '@/utils/string_extensions';
import { useMinuteTick } from '@/utils/useMinuteTick';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import BoltIcon from '../../../../assets/icons/bolt.svg';
import CalendarIcon from '../../../../assets/icons/calendar.svg';
import PinIcon from '../../../../assets/icons/pin.svg';
import StarIcon from '../../../../assets/icons/star.svg';

export interface ActivityCardProps {
  order: Cabinets;
  /** Stable across renders, so that only new or changed cards are drawn again. */
  onDetails: (order: Cabinets) => void;
  /**
   * Takes part in the comparison in sameCard, so a card whose id changes, for example because its
   * place in the list did, is drawn again.
   */
  testID?: string;
}

/** One order of the history: number, status, times, place, amount, and "View Details". */
export const ActivityCard = memo(function ActivityCard({
  order,
  onDetails,
  testID,
}: ActivityCardProps) {
  // Without a status this is '', which picks the colour and rules out the paid line, while the
  // label below falls back to "Deducted" on its own.
  const status = order.paymentStatus ?? '';
  const color = statusColor(status);
  // A missing time and an empty one are treated alike: the row is left out. The first divider goes
  // with the start, so it disappears too.
  const start = order.rentStartAt ?? '';
  const end = order.rentEndAt ?? '';
  // A hook has to run on every render, so the condition is passed in as a flag instead of being
  // put around the call.
  useMinuteTick(followsClock(order));
  // Worked out again on each render, which is how a tick reaches the text. An empty result drops
  // the row.
  const duration = calculateDuration(order.rentStartAt, order.rentEndAt, order.duration);
  const location = order.rentLocation ?? '';
  // Only the exact status "paid" gives this line. The total above it does not depend on the status
  // and shows a missing amount as 0.
  const paid = status === 'paid' ? paidText(order.payAmount, order.pay_model) : '';
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.topRow}>
        <Text style={styles.orderNumber}>{order.orderId ?? ''}</Text>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text testID="order-status" style={[styles.statusText, { color }]}>
            {capitalize(order.paymentStatus ?? 'Deducted')}
          </Text>
        </View>
      </View>
      {start !== '' ? (
        <>
          <View style={styles.greenDivider} />
          <DetailRow icon={CalendarIcon} label="Started: " value={formatDateTime(start)} />
        </>
      ) : null}
      {end !== '' ? (
        <DetailRow icon={CalendarIcon} label="Ended At: " value={formatDateTime(end)} />
      ) : null}
      {duration !== '' ? <DetailRow icon={BoltIcon} label="Duration: " value={duration} /> : null}
      {location !== '' ? <DetailRow icon={PinIcon} label="Location: " value={location} /> : null}
      <View style={styles.totalRow}>
        <View style={styles.totalText}>
          <DetailRow
            icon={StarIcon}
            label="Total: "
            value={`$${formatDouble(order.payAmount ?? 0)}`}
          />
        </View>
        <View style={[styles.typePill, { borderColor: color }]}>
          <Text style={styles.typeText}>{capitalize(order.orderType ?? 'Deposit')}</Text>
        </View>
      </View>
      {paid !== '' ? (
        <Text testID="order-paid" style={styles.paid}>
          {paid}
        </Text>
      ) : null}
      <View style={styles.greenDivider} />
      <Text style={styles.notice}>{RETURN_NOTICE}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => onDetails(order)}
        style={styles.link}
        hitSlop={8}
      >
        <Text style={styles.linkText}>View Details</Text>
        <ArrowForwardIcon width={16} height={16} color={Colors.accent} />
      </Pressable>
    </View>
  );
}, sameCard);

/** A running order without the server's count: its duration is measured up to now. */
const followsClock = (order: Cabinets) =>
  (order.duration === undefined || order.duration === null) &&
  !order.rentEndAt &&
  !!order.rentStartAt;

/**
 * Cards are redrawn only when a shown value changed, not for a fresh copy of the same order;
 * except one whose duration follows the clock, which a fresh copy (a refresh) measures again.
 */
function sameCard(a: ActivityCardProps, b: ActivityCardProps): boolean {
  // A card that kept an old onDetails would call the outdated function when pressed.
  if (a.onDetails !== b.onDetails || a.testID !== b.testID) return false;
  // The same object counts as unchanged, so an order has to be replaced, not altered in place, for
  // its card to show the change. A running duration still moves, because memo does not hold back
  // updates from the card's own hooks.
  if (a.order === b.order) return true;
  // Asking about the new order is enough. One that has just ended goes on to the field check,
  // where its new rentEndAt or duration makes the difference.
  if (followsClock(b.order)) return false;
  // A shallow comparison over the order's own fields. The counts are compared first because
  // walking only the old keys would miss an added field: { id: 1 } against { id: 1, rentEndAt: 'x'
  // } agrees on id but has one key against two. A nested object would be compared by identity.
  const keys = Object.keys(a.order) as (keyof Cabinets)[];
  return (
    keys.length === Object.keys(b.order).length && keys.every((k) => a.order[k] === b.order[k])
  );
}

/**
 * The value is nested inside the label's text, so the two flow and wrap as one paragraph instead
 * of standing as two columns.
 */
function DetailRow({
  icon: Icon,
  label,
  value,
}: {
  /**
   * The component itself, not an element, so the row decides size and colour. It is renamed to
   * Icon above because JSX takes a lower-case tag for a built-in element.
   */
  icon: ComponentType<SvgProps>;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.detailRow}>
      <View style={styles.icon}>
        <Icon width={11} height={11} color={Colors.black} />
      </View>
      <Text style={styles.detailText}>
        {label}
        <Text style={styles.detailValue}>{value}</Text>
      </Text>
    </View>
  );
}

/**
 * The total takes the width the type pill leaves, which holds the pill at the right edge. The
 * detail text may shrink, so a long location wraps inside the card instead of running past it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.translucentFill,
    borderRadius: Radii.card,
    padding: 16,
  },
  // At a large font size the status moves under the number.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  orderNumber: font(12, 400, Colors.white50),
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: font(14, 700),
  greenDivider: { height: 1, backgroundColor: Colors.accent, marginVertical: 12 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  icon: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { ...font(14, 600), flexShrink: 1 },
  detailValue: font(14, 400),
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  totalText: { flex: 1 },
  typePill: {
    borderWidth: 1,
    borderRadius: Radii.pill,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  typeText: font(12, 600),
  paid: { ...font(14, 700, Colors.accent), marginTop: 4 },
  notice: font(12, 400, Colors.white50),
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  linkText: font(15, 700, Colors.accent),
});
