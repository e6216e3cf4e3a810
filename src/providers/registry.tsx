import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { Config } from '../config';
import type { PlatformPorts } from '../platform/ports';
import { ApiHelper } from '../services/api/ApiHelper';
import { NotificationService } from '../services/notifications/NotificationService';
import { ReturnWatch } from '../services/notifications/ReturnWatch';
import { ActivityProvider } from './ActivityProvider';
import { AuthProvider } from './AuthProvider';
import { CabinetProvider } from './CabinetProvider';
import type { ChangeNotifier } from './ChangeNotifier';
import { GlobalStateProvider } from './GlobalStateProvider';
import { PaymentProvider } from './PaymentProvider';
import { ScannerProvider } from './ScannerProvider';
import { UpgradeProvider } from './UpgradeProvider';

/** The app's long-lived services, one instance each for the whole run. */
export interface Services {
  auth: AuthProvider;
  cabinet: CabinetProvider;
  globalState: GlobalStateProvider;
  activity: ActivityProvider;
  payment: PaymentProvider;
  scanner: ScannerProvider;
  upgrade: UpgradeProvider;
}

export type ServiceKey = keyof Services;

export interface ServiceContext {
  ports: PlatformPorts;
  baseUrl: string;
  /** A fresh API client for a service (each service owns one). */
  api(): ApiHelper;
}

export type ServiceFactories = { [K in ServiceKey]: (ctx: ServiceContext) => Services[K] };

/** Constructors of the services, in registration order. */
export const defaultFactories: ServiceFactories = {
  auth: (ctx) =>
    new AuthProvider(ctx.ports.secureStore, ctx.api(), ctx.baseUrl, ctx.ports.fileUpload),
  cabinet: (ctx) => new CabinetProvider(ctx.api(), ctx.ports.location),
  globalState: () => new GlobalStateProvider(),
  activity: (ctx) => new ActivityProvider(ctx.api()),
  payment: (ctx) => new PaymentProvider(ctx.api()),
  scanner: (ctx) => new ScannerProvider(ctx.api()),
  upgrade: (ctx) =>
    new UpgradeProvider(ctx.api(), ctx.ports.appInfo, ctx.ports.urlLauncher, Config.apkUrl),
};

/** Creates each service on first use and hands the same instance to every caller. */
export class ServiceRegistry {
  private readonly instances = new Map<ServiceKey, ChangeNotifier>();
  private readonly ctx: ServiceContext;
  readonly notificationService: NotificationService;

  constructor(
    readonly ports: PlatformPorts,
    private readonly factories: ServiceFactories = defaultFactories,
    baseUrl: string = Config.apiBaseUrl,
  ) {
    this.ctx = { ports, baseUrl, api: () => new ApiHelper(ports.secureStore, baseUrl) };
    this.notificationService = new NotificationService(ports.notifications, Platform.OS);
  }

  private watch: ReturnWatch | undefined;

  /** The watch for a running rental's return, shared by the pages that show it. */
  get returnWatch(): ReturnWatch {
    this.watch ??= new ReturnWatch(this.get('activity'), this.notificationService);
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
  useSyncExternalStore(
    (onChange) => {
      service.addListener(onChange);
      return () => service.removeListener(onChange);
    },
    () => service.version,
  );
  return service;
}
