import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PlainRoute, RootStackParamList, RouteName } from './routes';

/**
 * Closes the page; a page opened straight from its address (web) has nothing below, so it makes
 * way for `fallback` instead.
 */
export function goBackOr(
  navigation:
    | NativeStackNavigationProp<RootStackParamList, RouteName>
    | NativeStackNavigationProp<RootStackParamList>,
  fallback: PlainRoute,
): void {
  if (navigation.canGoBack()) navigation.goBack();
  // Dispatched: a union of this many route names is past what a typed replace() can check.
  else navigation.dispatch(StackActions.replace(fallback));
}
