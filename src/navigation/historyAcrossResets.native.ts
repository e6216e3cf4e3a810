import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Phones have no browser history: their Back follows the stack alone. */
export function guardHistoryAcrossResets(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  return () => undefined;
}
