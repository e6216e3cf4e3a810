import { CommonActions, type NavigationState, StackActions } from '@react-navigation/native';

import { navigatorKey } from './navigatorKey';
import type { RootStackParamList, RouteName } from './routes';

type Settle = (result: unknown) => void;

/** Pages pushed for a result, by route key, with the opener's resolve. */
const waiting = new Map<string, Settle>();

const keysOf = (state: NavigationState | undefined): Set<string> =>
  new Set(state?.routes.map((route) => route.key) ?? []);

type PushArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [name: K, params?: RootStackParamList[K]]
  : [name: K, params: RootStackParamList[K]];

/**
 * Pushes a page and resolves with what it closes with (`closeWithResult`), or with undefined when
 * it leaves any other way. A push the stack drops (a double tap) resolves undefined at once. The
 * result is whatever the page hands over: check it (`=== true`) rather than trust its type.
 */
export function pushForResult<K extends RouteName>(
  ...[name, params]: PushArgs<K>
): Promise<unknown> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const before = keysOf(navigatorKey.getRootState());
  navigatorKey.dispatch(StackActions.push(name, params));
  const pushed = navigatorKey.getRootState()?.routes.find((route) => !before.has(route.key));
  if (!pushed) return Promise.resolve(undefined);
  return new Promise<unknown>((resolve) => {
    // A page that leaves the stack without a result (Back, a swipe, a reset) answers undefined.
    const stopWatching = navigatorKey.addListener('state', () => {
      if (!keysOf(navigatorKey.getRootState()).has(pushed.key)) settle(undefined);
    });
    const settle: Settle = (result) => {
      waiting.delete(pushed.key);
      stopWatching();
      resolve(result);
    };
    waiting.set(pushed.key, settle);
  });
}

/** Closes the page with this route key, handing `result` to the one that pushed it. */
export function closeWithResult(routeKey: string, result: unknown): void {
  waiting.get(routeKey)?.(result);
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (!state || !keysOf(state).has(routeKey)) return;
  // Removes that page only, also when another page lies above it.
  navigatorKey.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state.key });
}
