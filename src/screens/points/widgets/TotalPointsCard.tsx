/*
 * Draws one row with a picture, two lines of text and the points total, taking all its content
 * from the props and keeping no state.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';

/** The points panel: a green card with the points available. */
export function TotalPointsCard({
  title,
  subtitle,
  points,
}: {
  title: string;
  subtitle: string;
  /**
   * Converted with String, so it is neither rounded nor grouped: 1250 is shown as "1250" and 12.5
   * as "12.5".
   */
  points: number;
}) {
  // The picture is decoration only, so it is kept from being an accessibility element of its own.
  return (
    <View testID="total-points-card" style={styles.card}>
      <Image
        source={require('../../../../assets/images/total_points.png')}
        style={styles.picture}
        accessible={false}
      />
      <View style={styles.titles}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <View style={styles.points}>
        <Text testID="points-value" style={styles.value}>
          {String(points)}
        </Text>
        <Text style={styles.subtitle}>Points available</Text>
      </View>
    </View>
  );
}

/**
 * The titles take the width left over by the picture and the points, which keeps the total at the
 * right edge whatever its length.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.accent,
    borderRadius: Radii.card,
    padding: 16,
  },
  picture: { width: 86, height: 54 },
  titles: { flex: 1, marginHorizontal: 12 },
  title: font(18, 700, Colors.black),
  subtitle: font(12, 400, Colors.black50),
  points: { alignItems: 'flex-end' },
  value: font(32, 800, Colors.black),
});
