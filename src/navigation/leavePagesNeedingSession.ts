import { navigatorKey } from './navigatorKey';
import type { RouteName } from './routes';

/** The pages a user without a session may be on. */
const OPEN_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'Splash',
  '/signin',
  'VerifyCode',
  '/privacy_policy',
]);

/**
 * Called when the start-up restore found no session: a page that needs one (opened straight from
 * its address, or left on screen by a reload) makes way for sign-in.
 */
export function leavePagesNeedingSession(): void {
  if (!navigatorKey.isReady()) return;
  const current = navigatorKey.getCurrentRoute();
  if (!current || OPEN_ROUTES.has(current.name)) return;
  navigatorKey.reset({ index: 0, routes: [{ name: '/signin' }] });
}
