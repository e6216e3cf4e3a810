/*
 * Draws a bar filled by the share of hours left, with the hours and their label as text below. One
 * fraction from `barValue` feeds both the animated fill and the percentage given to screen
 * readers, so the text and that percentage change at once while only the fill glides.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';
import { font, Radii } from '../constants/theme';
import { Text } from './Text';

export const BAR_ANIMATION_MS = 650;
// The standard ease-in curve.
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** The bar's fill: full with every hour left, empty with none. */
export const barValue = (hoursLeft: number, totalHours: number) =>
  totalHours > 0 ? Math.min(1, Math.max(0, hoursLeft / totalHours)) : 0;

/** The hours-left bar; it glides to a new value whenever the hours left change. */
export function ProgressIndicatorWidget({
  hoursLeft,
  totalHours,
  label,
}: {
  hoursLeft: number;
  /** The hours the bar counts down from. */
  totalHours: number;
  label: string;
}) {
  // 6 of 24 hours gives 0.25; 30 of 24 is held at 1, and a total of 0 gives 0 instead of a
  // division by zero.
  const value = barValue(hoursLeft, totalHours);
  // Created once and kept across renders, so the bar first appears at its value without gliding
  // there.
  const [progress] = useState(() => new Animated.Value(value));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: value,
      duration: BAR_ANIMATION_MS,
      easing: easeIn,
      useNativeDriver: false,
    });
    animation.start();
    // Ends a glide still running when the value changes or the bar unmounts; the next starts from
    // where the fill stands.
    return () => animation.stop();
  }, [progress, value]);
  // 0.25 becomes '25%'. Width is a layout property, which the native driver cannot animate.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View>
      <View
        testID="hours-left-bar"
        role="progressbar"
        aria-label={`${hoursLeft} ${label}`}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
        style={styles.track}
      >
        <Animated.View style={[styles.fill, { width }]} />
      </View>
      <Text style={styles.label}>{`${hoursLeft} ${label}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 10,
    borderRadius: Radii.pill,
    backgroundColor: Colors.chargeTrack,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: Radii.pill, backgroundColor: Colors.accent },
  label: { ...font(14, 600), marginTop: 8 },
});
