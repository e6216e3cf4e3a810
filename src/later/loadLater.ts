import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../navigation/routes';
import type { LaterPorts } from '../platform/ports';
import type * as authSchemas from '../providers/authSchemas';
import type { LaterFactories } from '../providers/serviceTypes';
import { loadWithRetry } from '../utils/loadWithRetry';

/** The routes whose pages come with the later code: all but the first screens'. */
export type LaterRoute = Exclude<RouteName, 'Splash' | '/signin'>;

/** The page of each later route, taking its route's props. */
export type LaterPages = { [K in LaterRoute]: ComponentType<ScreenProps<K>> };

/**
 * What the later code (laterCode.ts) brings. Written out, not taken from that module's type: its
 * pages import what loads them, so the module's own type would close an import loop. The load
 * below checks that the module matches.
 */
export interface LaterCode {
  laterPages: LaterPages;
  /** A tab page given a drawer of its own, for when it opens on its own route. */
  withOwnDrawer(page: ComponentType): ComponentType;
  laterPorts: LaterPorts;
  laterFactories: LaterFactories;
  authSchemas: typeof authSchemas;
}

/** The later code could not be fetched (no connection, or the script failed to load). */
export class LaterCodeError extends Error {
  constructor(readonly cause: unknown) {
    super('The app could not load the rest of its code.');
    this.name = 'LaterCodeError';
  }
}

let loaded: LaterCode | undefined;
let loading: Promise<LaterCode> | undefined;

/**
 * Fetches the later code (see laterCode) once for all callers; a load that failed is tried again
 * by the next caller. On the web build this is one script; the phone build has it already.
 */
export function loadLater(): Promise<LaterCode> {
  loading ??= loadWithRetry<LaterCode>(() => import('./laterCode')).then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = undefined;
      throw new LaterCodeError(error);
    },
  );
  return loading;
}

/** The later code, for what runs only after it has come (the services its pages ask for). */
export function laterLoaded(): LaterCode {
  if (!loaded) throw new Error('The later code is used before it has been loaded.');
  return loaded;
}
