/*
 * Draws a pressable row with the title on the left and a decorated arrow at the right edge. It
 * holds no state and leaves what a tap does to the caller's `onTap`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import HalfCircle from '../../../../assets/images/half_circle.svg';

/** A green card with its title and a forward arrow on a half circle; the whole card opens. */
export function ButtonCardWidget({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.card}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.end}>
        <HalfCircle width={35} height={70} />
        <View style={styles.arrow}>
          <ArrowForwardIcon width={20} height={20} color={Colors.white} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The title's `flex: 1` pushes the half circle to the right edge, where there is no padding, and
 * `overflow: 'hidden'` clips it to the rounded corners. `arrow` is stretched over the 35 by 70
 * image, so its 20-point icon sits in the centre.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radii.card,
    backgroundColor: Colors.accent,
    paddingLeft: 18,
    overflow: 'hidden',
  },
  title: { ...font(17, 700, Colors.black), flex: 1 },
  end: { alignItems: 'center', justifyContent: 'center' },
  arrow: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
