/*
 * Draws a fixed caption above the time it is given, beside a lightning mark. It neither counts nor
 * formats: `time` is shown exactly as passed, so the figure moves on only when the owner renders
 * the card with a new string.
 */
import { StyleSheet, View } from 'react-native';

import LightningIcon from '../../assets/icons/lightning.svg';
import { Colors } from '../constants/colors';
import { font, Radii } from '../constants/theme';
import { Text } from './Text';

/** The green card with how long the power bank has been charging. */
export function ChargeTimeCard({ time }: { time: string }) {
  return (
    <View testID="charge-time-card" style={styles.card}>
      <View style={styles.icon}>
        <LightningIcon width={24} height={24} color={Colors.black} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.caption}>You have been charging for:</Text>
        <Text testID="charge-time" style={styles.time}>
          {time}
        </Text>
      </View>
    </View>
  );
}

/**
 * The icon's radius of 20 is half its side of 40, which makes the white badge a circle. `texts`
 * takes the width left beside it, so long text wraps inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: Colors.accent,
    borderRadius: Radii.card,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  caption: font(14, 600, Colors.black),
  time: { ...font(24, 800, Colors.black), marginTop: 2 },
});
