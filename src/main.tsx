import { registerRootComponent } from 'expo';

import { AppColumn } from './custom/AppColumn';
import { Kivo } from './Kivo';
import { guardHistoryAcrossResets } from './navigation/historyAcrossResets';
import { navigatorKey } from './navigation/navigatorKey';
import { defaultPorts } from './platform';
import { ServiceRegistry } from './providers/registry';

/**
 * Program entry: notification set-up starts, the services are registered, the root is shown (in
 * a browser, inside the phone-width column, with its history kept within the last reset).
 */
export function main(): void {
  const registry = new ServiceRegistry(defaultPorts);
  // Before the page stack writes its first browser history entry.
  guardHistoryAcrossResets(navigatorKey);
  void registry.notificationService.initialize().catch(() => undefined);
  registerRootComponent(() => (
    <AppColumn>
      <Kivo registry={registry} />
    </AppColumn>
  ));
}
