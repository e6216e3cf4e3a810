import type { PlatformPorts } from '../platform/ports';
import type { ApiHelper } from '../services/api/ApiHelper';
import type { ActivityProvider } from './ActivityProvider';
import type { CabinetProvider } from './CabinetProvider';
import type { GlobalStateProvider } from './GlobalStateProvider';
import type { PaymentProvider } from './PaymentProvider';
import type { ScannerProvider } from './ScannerProvider';
import type { UpgradeProvider } from './UpgradeProvider';

// Apart from the registry, which loads the later code: the later code's type takes these, and
// would otherwise import the loader back.

/** The services that come with the later code, with the pages that use them (see laterCode). */
export interface LaterServices {
  cabinet: CabinetProvider;
  globalState: GlobalStateProvider;
  activity: ActivityProvider;
  payment: PaymentProvider;
  scanner: ScannerProvider;
  upgrade: UpgradeProvider;
}

export type LaterServiceKey = keyof LaterServices;

export interface ServiceContext {
  ports: PlatformPorts;
  baseUrl: string;
  /** A fresh API client for a service (each service owns one), all sharing one session. */
  api(): ApiHelper;
}

export type LaterFactories = {
  [K in LaterServiceKey]: (ctx: ServiceContext) => LaterServices[K];
};
