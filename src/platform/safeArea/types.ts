import type { Metrics } from 'react-native-safe-area-context';

/** The screen's frame and safe-area insets as they are at start, or null when not yet known. */
export type InitialSafeArea = () => Metrics | null;
