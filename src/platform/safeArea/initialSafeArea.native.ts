import type { InitialSafeArea } from './types';

// The native provider reports the insets itself as it mounts.
export const initialSafeArea: InitialSafeArea = () => null;
