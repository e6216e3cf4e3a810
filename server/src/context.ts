import type { Db } from './db';
import type { IdentityVerifier } from './identity';
import type { Settings } from './options';
import type { Outbox } from './outbox';
import type { Keys } from './secrets';
import type { SlidingWindow } from './slidingWindow';

/** What every route needs, built once per server. */
export interface Context {
  db: Db;
  settings: Settings;
  keys: Keys;
  outbox: Outbox;
  identity: IdentityVerifier;
  /** Per caller address: code sends and uploads. */
  limits: { codeSends: SlidingWindow; uploads: SlidingWindow };
}
