import { loadWithRetry } from '../utils/loadWithRetry';

export type LaterCode = typeof import('./laterCode');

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
  loading ??= loadWithRetry(() => import('./laterCode')).then(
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
