import type { Metrics } from 'react-native-safe-area-context';

/**
 * The screen's safe area read before the first render, or null where only the safe-area
 * provider can measure it (it then draws the app once it has).
 */
export type InitialSafeArea = () => Metrics | null;
