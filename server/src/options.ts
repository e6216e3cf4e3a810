import type { JSONWebKeySet } from 'jose';

/** Where a sign-in provider publishes the keys its identity tokens are signed with. */
export type KeySet = JSONWebKeySet | URL;

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) keeps nothing after the process ends. */
  dbFile?: string;
  /** Stations seeded into a fresh database (60 when not set); the list benchmark asks for 5,000. */
  stationCount?: number;
  /** Folder of the web build, served at / with index.html for every other browser path. */
  webRoot?: string;
  /** Turns on the dev outbox and the dev actions (answered to loopback callers only). */
  devMode?: boolean;
  /** Google's key set; Google sign-in is refused while it or the client id is not set. */
  googleJwks?: KeySet;
  /** The app's Google client id: only tokens issued for it are taken. */
  googleClientId?: string;
  appleJwks?: KeySet;
  appleClientId?: string;
  /** The newest published build number, compared by the app with its own build number. */
  versionCode?: number;
  versionName?: string;
  /** Deposit held in the balance before a rental, in dollars. */
  depositAmount?: number;
  /** Price of a rented power bank the user keeps, in dollars, taken from the deposit. */
  purchasePrice?: number;
  /** Points a new account starts with (1 point pays $1 of a rental fee). */
  welcomePoints?: number;
  /** Key material for one-time code hashes and card encryption; random per process when absent. */
  secret?: string;
  /** Code sends one caller address may ask for in the send window, to any addresses. */
  codeSendsPerCaller?: number;
  /** Room for uploads no profile uses (yet), in bytes; more uploads wait until it frees up. */
  uploadRoomBytes?: number;
  /** How long a request waits for the write lock that another server on the same file holds. */
  busyTimeoutMs?: number;
  /** A connection whose request headers have not all come within this time is closed. */
  headerTimeoutMs?: number;
  /** A connection that sends nothing for this long is closed: an idle time-out, not a total one,
   * so a large photo on a slow line still uploads while its bytes keep coming. */
  idleTimeoutMs?: number;
  /** Connections one client address may hold open at once; more are closed as they come. */
  maxConnectionsPerAddress?: number;
  /** Clock in milliseconds; tests pass their own to step over expiry times. */
  now?: () => number;
  /** Prints warnings and, in dev mode, the outbox messages on the console. */
  log?: boolean;
  /** Prints one line per request on the console; off by default, so the codes stay easy to see. */
  logRequests?: boolean;
}

export interface Settings {
  devMode: boolean;
  googleJwks?: KeySet;
  googleClientId?: string;
  appleJwks?: KeySet;
  appleClientId?: string;
  versionCode: number;
  versionName: string;
  depositCents: number;
  purchaseCents: number;
  welcomePoints: number;
  codeSendsPerCaller: number;
  uploadRoomBytes: number;
  busyTimeoutMs: number;
  headerTimeoutMs: number;
  idleTimeoutMs: number;
  maxConnectionsPerAddress: number;
  now: () => number;
  log: boolean;
  logRequests: boolean;
}

export const rules = {
  codeDigits: 6,
  codeValidMs: 5 * 60_000,
  codeMaxTries: 5,
  codeSendsPerWindow: 5,
  codeSendWindowMs: 10 * 60_000,
  uploadsPerCaller: 10,
  uploadWindowMs: 10 * 60_000,
  /** An upload no profile refers to after this long is deleted. */
  uploadKeptMs: 24 * 3_600_000,
  sessionValidMs: 90 * 24 * 3_600_000,
  freeMinutes: 15,
  hourlyFeeCents: 100,
  dailyFeeCapCents: 500,
  inviteQuantity: 5,
  /** A second lease of the same cabinet this soon after the first is a double tap, not a purchase. */
  purchaseAfterMs: 10_000,
  maxUploadBytes: 5 * 1024 * 1024,
  maxJsonBytes: 64 * 1024,
} as const;

export function settingsFrom(options: ServerOptions): Settings {
  return {
    devMode: options.devMode ?? false,
    googleJwks: options.googleJwks,
    googleClientId: options.googleClientId,
    appleJwks: options.appleJwks,
    appleClientId: options.appleClientId,
    versionCode: options.versionCode ?? 1,
    versionName: options.versionName ?? '1.0.0',
    depositCents: Math.round((options.depositAmount ?? 20) * 100),
    purchaseCents: Math.round((options.purchasePrice ?? 19.9) * 100),
    welcomePoints: options.welcomePoints ?? 10,
    codeSendsPerCaller: options.codeSendsPerCaller ?? 30,
    uploadRoomBytes: options.uploadRoomBytes ?? 100 * 1024 * 1024,
    busyTimeoutMs: options.busyTimeoutMs ?? 5_000,
    headerTimeoutMs: options.headerTimeoutMs ?? 5_000,
    idleTimeoutMs: options.idleTimeoutMs ?? 15_000,
    maxConnectionsPerAddress: options.maxConnectionsPerAddress ?? 256,
    now: options.now ?? Date.now,
    log: options.log ?? false,
    logRequests: options.logRequests ?? false,
  };
}
