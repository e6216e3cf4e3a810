/*
 * Shades the whole of its parent and centres a large white spinner on it; it keeps no state, so
 * the parent decides when it appears.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';

/** Covers the camera while a scanned code is checked. */
export function LoadingOverlay() {
  return (
    <View testID="scan-loading-overlay" style={styles.cover}>
      <ActivityIndicator size="large" color={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.scanBusyShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
