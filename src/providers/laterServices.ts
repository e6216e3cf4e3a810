/*
 * Builds each service from the context passed in: a factory takes its own API client from
 * `ctx.api()` and the platform ports its constructor needs, `globalState` taking neither. Nothing
 * is constructed until a factory is called.
 */
import { Config } from '../config';
import { ActivityProvider } from './ActivityProvider';
import { CabinetProvider } from './CabinetProvider';
import { GlobalStateProvider } from './GlobalStateProvider';
import { PaymentProvider } from './PaymentProvider';
import { ScannerProvider } from './ScannerProvider';
import type { LaterFactories } from './serviceTypes';
import { UpgradeProvider } from './UpgradeProvider';

/** Constructors of the services other than sign-in's; part of the later code (see laterCode). */
export const laterFactories: LaterFactories = {
  cabinet: (ctx) => new CabinetProvider(ctx.api(), ctx.ports.location),
  globalState: () => new GlobalStateProvider(),
  activity: (ctx) => new ActivityProvider(ctx.api()),
  payment: (ctx) => new PaymentProvider(ctx.api()),
  scanner: (ctx) => new ScannerProvider(ctx.api()),
  // Besides the ports, this one takes a fixed value from the app's config.
  upgrade: (ctx) =>
    new UpgradeProvider(ctx.api(), ctx.ports.appInfo, ctx.ports.urlLauncher, Config.apkUrl),
};
