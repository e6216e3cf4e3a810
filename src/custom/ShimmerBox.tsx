/*
 * Shows a placeholder box with a slanted sheen crossing it in an endless loop. The measured width
 * of the box sets both the sheen's size and its path, while a single 0-to-1 progress value drives
 * the movement, so a resize changes the path without restarting the loop.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../constants/colors';
import { isWeb } from '../utils/isWeb';

const SWEEP_MS = 1200;
const SHEEN_WIDTH = 0.45;

/** A grey placeholder with a light sheen sweeping across it while content loads. */
export function ShimmerBox({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  // Stays 0 until the first layout, so the sheen has no width and is invisible until then.
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: !isWeb,
      }),
    );
    sweep.start();
    // The loop has no end of its own and would go on after unmounting.
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // For a 200-wide box the 90-wide sheen travels from -90 to 200, from just outside the left edge
  // to just outside the right.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-width * SHEEN_WIDTH, width],
  });

  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      onLayout={onLayout}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <Animated.View
        style={[
          styles.sheen,
          { width: width * SHEEN_WIDTH, transform: [{ translateX }, { skewX: '-20deg' }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.placeholder, overflow: 'hidden' },
  sheen: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.placeholderSheen,
    opacity: 0.6,
  },
});
