import { registerRootComponent } from 'expo';

import { AppColumn } from './custom/AppColumn';
import { Kivo } from './Kivo';
import { defaultPorts } from './platform';
import { ServiceRegistry } from './providers/registry';

/**
 * Program entry: notification set-up starts, the services are registered, the root is shown (in
 * a browser, inside the phone-width column).
 */
export function main(): void {
  const registry = new ServiceRegistry(defaultPorts);
  void registry.notificationService.initialize().catch(() => undefined);
  registerRootComponent(() => (
    <AppColumn>
      <Kivo registry={registry} />
    </AppColumn>
  ));
}
