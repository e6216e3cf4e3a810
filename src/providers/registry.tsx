import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';
import { Platform } from 'react-native';

import { Config } from '../config';
import { laterLoaded } from '../later/loadLater';
import type { PlatformPorts } from '../platform/ports';
import { ApiHelper } from '../services/api/ApiHelper';
import { SessionEpoch } from '../services/api/SessionEpoch';
import { NotificationService } from '../services/notifications/NotificationService';
import type { ReturnWatch } from '../services/notifications/ReturnWatch';
import { AuthProvider } from './AuthProvider';
import type { ChangeNotifier } from './ChangeNotifier';
import type { LaterServiceKey, LaterServices, ServiceContext } from './serviceTypes';

/** The app's long-lived services, one instance each for the whole run. */
export interface Services extends LaterServices {
  auth: AuthProvider;
}

export type ServiceKey = keyof Services;

export type ServiceFactories = { [K in ServiceKey]: (ctx: ServiceContext) => Services[K] };

function fromLaterCode<K extends LaterServiceKey>(
  key: K,
): (ctx: ServiceContext) => LaterServices[K] {
  return (ctx) => laterLoaded().laterFactories[key](ctx);
}

/**
 * Constructors of the services, in registration order. Only `auth` is in the first screen's
 * code; the others (and the schema library their answers go through) are made from the later
 * code, which the pages asking for them bring.
 */
export const defaultFactories: ServiceFactories = {
  auth: (ctx) =>
    new AuthProvider(ctx.ports.secureStore, ctx.api(), ctx.baseUrl, ctx.ports.fileUpload),
  cabinet: fromLaterCode('cabinet'),
  globalState: fromLaterCode('globalState'),
  activity: fromLaterCode('activity'),
  payment: fromLaterCode('payment'),
  scanner: fromLaterCode('scanner'),
  upgrade: fromLaterCode('upgrade'),
};

/** Creates each service on first use and hands the same instance to every caller. */
export class ServiceRegistry {
  private readonly instances = new Map<ServiceKey, ChangeNotifier>();
  private readonly ctx: ServiceContext;
  readonly notificationService: NotificationService;
  /** The session every service's API client answers under; a sign-in or logout changes it. */
  readonly session = new SessionEpoch();

  constructor(
    readonly ports: PlatformPorts,
    private readonly factories: ServiceFactories = defaultFactories,
    baseUrl: string = Config.apiBaseUrl,
  ) {
    this.ctx = {
      ports,
      baseUrl,
      api: () => new ApiHelper(ports.secureStore, baseUrl, { session: this.session }),
    };
    this.notificationService = new NotificationService(ports.notifications, Platform.OS);
  }

  private watch: ReturnWatch | undefined;

  /** The watch for a running rental's return, shared by the pages that show it. */
  get returnWatch(): ReturnWatch {
    if (!this.watch) {
      const { ReturnWatch } =
        require('../services/notifications/ReturnWatch') as typeof import('../services/notifications/ReturnWatch');
      this.watch = new ReturnWatch(this.get('activity'), this.notificationService);
    }
    return this.watch;
  }

  get<K extends ServiceKey>(key: K): Services[K] {
    let instance = this.instances.get(key);
    if (!instance) {
      instance = this.factories[key](this.ctx);
      this.instances.set(key, instance);
    }
    return instance as Services[K];
  }

  disposeAll(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function ServicesProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry must be used below <ServicesProvider>.');
  return registry;
}

/** The platform adapters, for screens that hand work to the platform. */
export function usePorts(): PlatformPorts {
  return useRegistry().ports;
}

/** Reads a service and re-renders whenever it notifies. */
export function useService<K extends ServiceKey>(key: K): Services[K] {
  const service = useRegistry().get(key);
  useNotified(service, (s) => s.version);
  return service;
}

/** What `read` makes of a notifier; the caller renders again only when that value changes. */
export function useNotified<N extends ChangeNotifier, T>(notifier: N, read: (n: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => read(notifier));
}
