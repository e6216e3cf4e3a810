/*
 * Gives the start-up metrics that react-native-safe-area-context already holds, without measuring.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeArea } from './types';

export const initialSafeArea: InitialSafeArea = () => initialWindowMetrics;
