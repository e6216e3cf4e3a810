import { receiveScanLink } from './navigation/scanLinkInbox';
import type { ServiceRegistry } from './providers/registry';

const started = new WeakSet<ServiceRegistry>();

/**
 * The reads the app starts with: the session restore (remember-me, then the token) and the link
 * that opened the app. Made before the first page is drawn, so they see the store and the address
 * as they were at start, whatever the first page writes or the page stack does to the address.
 * Runs once per registry however often it is called.
 */
export function startUp(registry: ServiceRegistry): void {
  if (started.has(registry)) return;
  started.add(registry);
  void registry.get('auth').initialize();
  void registry.ports.appLinks
    .initialUrl()
    .then((url) => url !== null && receiveScanLink(url))
    .catch(() => undefined);
}
