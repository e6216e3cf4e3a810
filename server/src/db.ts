import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { haversineMetres } from './distance';
import { seedStations } from './stationSeed';

export type Db = Database.Database;

// Each entry moves the schema one version up; never edit an entry that has shipped, add one.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT UNIQUE,
    phone TEXT UNIQUE,
    google_sub TEXT UNIQUE,
    apple_sub TEXT UNIQUE,
    nickname TEXT,
    avatar TEXT,
    sex TEXT,
    birthday TEXT,
    balance_cents INTEGER NOT NULL DEFAULT 0,
    points INTEGER NOT NULL DEFAULT 0,
    invitation_code TEXT NOT NULL UNIQUE,
    invite_quantity INTEGER NOT NULL,
    register_channel TEXT NOT NULL,
    first_login INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE login_codes (
    id INTEGER PRIMARY KEY,
    address TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX login_codes_by_address ON login_codes(address, created_at);
  CREATE TABLE stations (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    store_name TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    status TEXT NOT NULL,
    service_time TEXT NOT NULL,
    slot_count INTEGER NOT NULL,
    hourly_price_cents INTEGER NOT NULL
  );
  CREATE TABLE slots (
    station_id INTEGER NOT NULL REFERENCES stations(id),
    channel INTEGER NOT NULL,
    power_bank_code TEXT UNIQUE,
    PRIMARY KEY (station_id, channel)
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_no TEXT UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_type TEXT NOT NULL,
    payment_status TEXT NOT NULL,
    order_amount_cents INTEGER NOT NULL DEFAULT 0,
    pay_amount_cents INTEGER NOT NULL DEFAULT 0,
    pay_model TEXT,
    pay_at INTEGER,
    power_bank_code TEXT,
    station_id INTEGER REFERENCES stations(id),
    return_station_id INTEGER REFERENCES stations(id),
    rent_location TEXT,
    rent_start_at INTEGER,
    rent_end_at INTEGER,
    duration INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX orders_by_user ON orders(user_id, id);
  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    cardholder TEXT NOT NULL,
    brand TEXT NOT NULL,
    number_sealed TEXT NOT NULL,
    csv_sealed TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    address TEXT NOT NULL,
    exp_day TEXT NOT NULL,
    avs_zip TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, fingerprint)
  );
  CREATE TABLE balance_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount_cents INTEGER NOT NULL,
    direction TEXT NOT NULL,
    comment TEXT NOT NULL,
    pay_model TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE apple_pay_transactions (
    transaction_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE attachments (
    name TEXT PRIMARY KEY,
    mime TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // A security code is checked when a card is saved and never kept.
  `
  ALTER TABLE cards DROP COLUMN csv_sealed;
  `,
];

/** Runs `work` in an immediate transaction: the write lock is taken before anything is read, so
 * what it decides on cannot change under it, in this process or in another on the same file. */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

/** Lock errors: another connection kept the database past the busy time-out. */
export function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/**
 * Database files readable by their owner only: cards, sessions and codes are in them. SQLite
 * gives its journal files the mode of the database file. A folder is made owner-only only when
 * it is made here: an existing one may be shared (a temporary folder).
 */
function ownerOnlyFile(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    try {
      fs.chmodSync(name, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/** Opens (creating and migrating) the database; a statement waits up to `busyTimeoutMs` for the
 * write lock another connection holds. */
export function openDatabase(file: string, busyTimeoutMs: number, stationCount?: number): Db {
  if (file !== ':memory:') ownerOnlyFile(path.resolve(file));
  const db = new Database(file, { timeout: busyTimeoutMs });
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Metres to a tenth between two positions: the query that orders stations by distance then
  // reads only the rows of the page it answers.
  db.function('metres_between', { deterministic: true }, (lat1, lon1, lat2, lon2) => {
    const from = { latitude: Number(lat1), longitude: Number(lon1) };
    const to = { latitude: Number(lat2), longitude: Number(lon2) };
    return Math.round(haversineMetres(from, to) * 10) / 10;
  });
  // A second server starting on the same file at the same moment waits here, then finds the
  // schema and the stations already made.
  writeTransaction(db, () => {
    migrate(db);
    if ((db.prepare('SELECT COUNT(*) AS n FROM stations').get() as { n: number }).n === 0) {
      seedStations(db, stationCount);
    }
  });
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`The database was written by a newer server (schema ${current}).`);
  }
  for (let version = current; version < migrations.length; version++) {
    db.exec(migrations[version]!);
    db.pragma(`user_version = ${version + 1}`);
  }
}
