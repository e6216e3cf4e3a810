import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../constants/colors';
import { font } from '../constants/theme';
import { isWeb } from '../utils/isWeb';
import { attachSnackBarPresenter, type SnackBarMessage } from '../utils/kivo_snack_bar';
import { Text } from './Text';

const SLIDE_MS = 180;
// Slid rather than faded: the strip is never transparent, so its text can be read at once.
const HIDDEN_OFFSET = 200;

/** Draws the messages of `showSnackBar`; mounted once at the root, above the pages. */
export function SnackBarHost() {
  // The head is on screen; queued messages wait behind it.
  const [queue, setQueue] = useState<readonly SnackBarMessage[]>([]);
  const message = queue[0] ?? null;
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const insets = useSafeAreaInsets();

  useEffect(
    () =>
      attachSnackBarPresenter((next) =>
        setQueue((current) => (next.queued ? [...current, next] : [next])),
      ),
    [],
  );

  useEffect(() => {
    if (!message) return;
    const slide = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: SLIDE_MS,
        useNativeDriver: !isWeb,
      });
    offset.setValue(HIDDEN_OFFSET);
    slide(0).start();
    const timer = setTimeout(() => {
      // A newer message may have replaced this one while it slid away.
      slide(HIDDEN_OFFSET).start(() =>
        setQueue((current) => (current[0] === message ? current.slice(1) : current)),
      );
    }, message.durationMs);
    return () => clearTimeout(timer);
  }, [message, offset]);

  if (!message) return null;
  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.strip,
        { paddingBottom: 14 + insets.bottom, transform: [{ translateY: offset }] },
      ]}
    >
      <Text style={font(14, 500, Colors.black)}>{message.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
    backgroundColor: Colors.nearWhite,
  },
});
