/*
 * Gives the order pages and the fault report page their common look: a back frame with a title
 * row, shared text styles and small building blocks. The frame only lays out what it is given.
 * `ReportErrorLink` is the one part that acts: it pushes the report page with the order and
 * cabinet it was handed, which end up in the mail to support.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { BackPageFrame } from '@/custom/BackPageFrame';
import { Text } from '@/custom/Text';
import type { RootStackParamList } from '@/navigation/routes';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';

/**
 * Ties `push` to the route list, so a wrong address or param in the link fails type checking.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The frame of the order pages: back arrow, title with an optional mark beside it, content. */
export function OrderDetailFrame({
  title,
  titleMark,
  children,
}: {
  title: string;
  titleMark?: ReactNode;
  children: ReactNode;
}) {
  return (
    <BackPageFrame>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {titleMark}
      </View>
      {children}
    </BackPageFrame>
  );
}

/** The green "Report an Error" link to the fault report about this order and cabinet. */
export function ReportErrorLink({
  orderId,
  chargerBoxCode,
}: {
  orderId: string;
  chargerBoxCode: string;
}) {
  // Callers can hold an empty string for a value the order lacks, as `openOrderDetail` passes for
  // a missing cabinet code. An empty `chargerBoxCode` with order "KV1" gives `{ orderId: 'KV1' }`,
  // and the report page then shows its fallback device number.
  const navigation = useNavigation<Navigation>();
  // An unknown value stays out of the report's params (and its browser address).
  const about = {
    ...(orderId ? { orderId } : {}),
    ...(chargerBoxCode ? { chargerBoxCode } : {}),
  };
  // Push puts the report on top of the order page, so going back returns to that order.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => navigation.push('/activity/detail/report', about)}
      style={styles.link}
    >
      <Text style={styles.linkText}>Report an Error</Text>
      <ArrowForwardIcon width={16} height={16} color={Colors.accent} />
    </Pressable>
  );
}

/** A paragraph led by a round bullet. */
export function Bullet({ text }: { text: string }) {
  // The text takes the remaining width, so wrapped lines stay indented beside the bullet and do
  // not run under it.
  return (
    <View style={styles.bulletRow}>
      <View style={styles.bullet} />
      <Text style={styles.bulletText}>{text}</Text>
    </View>
  );
}

export const OUT_OF_SERVICE_NOTICE =
  'If the power bank is out of service, please return it within 5 minutes and report it to avoid any fees.';

/**
 * Exported for the pages that fill the frame, so a change here shows on each page using these
 * styles; `styles` below is private to this file.
 */
export const detailStyles = StyleSheet.create({
  orderNumber: { ...font(12, 400, Colors.white50), marginTop: 4 },
  heading: { ...font(18, 700), marginTop: 26, marginBottom: 14 },
  divider: { height: 1, backgroundColor: Colors.white40, marginVertical: 22 },
  faded: { ...font(14, 400, Colors.white50), marginTop: 14 },
  notice: { ...font(14, 400), marginTop: 18 },
});

/**
 * The bullet's radius is half its side, 3 of 6, which makes the square a circle; its top margin
 * drops it towards the middle of the first text line.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 26 },
  title: font(24, 700),
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, paddingVertical: 6 },
  linkText: font(16, 700, Colors.accent),
  bulletRow: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.white, marginTop: 8 },
  bulletText: { ...font(14, 400), flex: 1 },
});
