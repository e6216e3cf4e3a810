import type { Db } from './db';
import type { IdentityVerifier } from './identity';
import type { Settings } from './options';
import type { Outbox } from './outbox';
import type { Keys } from './secrets';

/** What every route needs, built once per server. */
export interface Context {
  db: Db;
  settings: Settings;
  keys: Keys;
  outbox: Outbox;
  identity: IdentityVerifier;
}
