import { RequestStatus } from '@/models/api/ApiResponse';
import { navigatorKey } from '@/navigation/navigatorKey';
import { Tab } from '@/navigation/tabs';
import type { ServiceRegistry } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';

let running: Promise<void> | null = null;

/**
 * Tells the server, then always ends on the sign-in page with the local session and everything
 * held of the account forgotten, also when the server refused or the page that asked has gone.
 * One logout at a time: a second call while one runs joins it.
 */
export function logOutUser(registry: ServiceRegistry, notify: boolean): Promise<void> {
  running ??= signOut(registry, notify).finally(() => {
    running = null;
  });
  return running;
}

async function signOut(registry: ServiceRegistry, notify: boolean): Promise<void> {
  const auth = registry.get('auth');
  let status: RequestStatus | undefined;
  try {
    status = await auth.logOutUser();
  } catch {
    status = undefined;
  }
  if (status === RequestStatus.failed) showSnackBar('Something went wrong. Please try again.');
  if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: '/signin' }] });
  // The next sign-in starts on the Home tab.
  registry.get('globalState').setIndex(Tab.home);
  registry.get('activity').clear();
  registry.get('payment').clear();
  registry.returnWatch.forget();
  auth.clear();
  auth.resetAuthentication(notify);
}
