import { DEFAULT_SCAN_LINK_HOST } from './constants/scanLink';

// Compiled-in settings. Each reads an EXPO_PUBLIC_* variable at build time and falls back to a
// safe default. Keep every setting of the app here.

const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  supportWebsite: process.env.EXPO_PUBLIC_SUPPORT_WEBSITE,
  apkUrl: process.env.EXPO_PUBLIC_APK_URL,
  googleMapsUrl: process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL,
  placeholderAvatarUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
  placeholderStoreUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_STORE_URL,
  placeholderCouponUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_COUPON_URL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  scanLinkHost: process.env.EXPO_PUBLIC_SCAN_LINK_HOST,
  hourlyFee: process.env.EXPO_PUBLIC_HOURLY_FEE,
  dailyFeeCap: process.env.EXPO_PUBLIC_DAILY_FEE_CAP,
  freeMinutes: process.env.EXPO_PUBLIC_FREE_MINUTES,
  purchaseThresholdHours: process.env.EXPO_PUBLIC_PURCHASE_THRESHOLD_HOURS,
  purchasePrice: process.env.EXPO_PUBLIC_PURCHASE_PRICE,
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  mapTileAttribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
};

// The local back-end of development builds. Behind __DEV__ so release bundles carry no http address.
const devFallbackBaseUrl = () =>
  typeof __DEV__ !== 'undefined' && __DEV__ ? 'http://127.0.0.1:8080/api' : undefined;

const isLoopbackOrPrivate = (host: string) =>
  host === 'localhost' ||
  host === '[::1]' ||
  /^127\./.test(host) ||
  /^10\./.test(host) ||
  /^192\.168\./.test(host) ||
  /^172\.(1[6-9]|2\d|3[01])\./.test(host) ||
  host.endsWith('.local');

export interface BaseUrlContext {
  isDevBuild: boolean;
  /** The page's own origin on the web build, absent on phones. */
  webOrigin?: string;
}

/**
 * Picks the service base URL. A release build only talks https, except to the origin the web page
 * itself was loaded from; plain http to loopback or private addresses is for development builds.
 */
export function resolveBaseUrl(configured: string | undefined, ctx: BaseUrlContext): string {
  const fallback = ctx.webOrigin
    ? `${ctx.webOrigin}/api`
    : ctx.isDevBuild
      ? devFallbackBaseUrl()
      : undefined;
  const chosen = configured?.trim() || fallback;
  if (!chosen) throw new Error('No service address is set (EXPO_PUBLIC_API_BASE_URL).');
  const raw = chosen.replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`The service address "${raw}" is not a valid URL.`);
  }
  if (!url.pathname.endsWith('/api')) {
    throw new Error(`The service address "${raw}" must end in /api.`);
  }
  if (url.protocol === 'https:') return raw;
  if (url.protocol !== 'http:') throw new Error(`The service address "${raw}" must use https.`);
  const sameOrigin = ctx.webOrigin !== undefined && url.origin === ctx.webOrigin;
  if (sameOrigin) return raw;
  if (ctx.isDevBuild && isLoopbackOrPrivate(url.hostname)) return raw;
  throw new Error(`The service address "${raw}" must use https in a release build.`);
}

/** The file host is the service base URL without its /api path. */
export const fileHostOf = (baseUrl: string) => baseUrl.replace(/\/api$/, '');

const webOrigin =
  typeof window !== 'undefined' &&
  typeof window.location?.origin === 'string' &&
  /^https?:/.test(window.location.origin)
    ? window.location.origin
    : undefined;

const isDevBuild = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

const apiBaseUrl = resolveBaseUrl(env.apiBaseUrl, { isDevBuild, webOrigin });
const fileHost = fileHostOf(apiBaseUrl);

const positiveInt = (raw: string | undefined, fallback: number) => {
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** A whole count of 0 or more; anything else (unset, negative, text) is the default. */
export const wholeCount = (raw: string | undefined, fallback: number) => {
  const n = raw?.trim() ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

/** A setting's amount of dollars above zero; anything else (unset, 0, text) is the default. */
export const positiveAmount = (raw: string | undefined, fallback: number) => {
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The host name of a web address, as people read it; the text itself when it is no URL. */
export function hostNameOf(url: string): string {
  try {
    return new URL(url).hostname || url;
  } catch {
    return url;
  }
}

/**
 * A raster tile address with {z}, {x} and {y} in it, on http(s) or a path of the page's own
 * origin; anything else is no tile address, and the web map stays schematic.
 */
export function mapTileTemplate(raw: string | undefined): string | undefined {
  const template = raw?.trim();
  if (!template || !['{z}', '{x}', '{y}'].every((part) => template.includes(part)))
    return undefined;
  if (/^https?:\/\/[^/]/i.test(template)) return template;
  return /^\/(?!\/)/.test(template) ? template : undefined;
}

const supportWebsite = env.supportWebsite || 'https://kivoplus.example';

export const Config = {
  apiBaseUrl,
  fileHost,
  requestTimeoutMs: positiveInt(env.requestTimeoutMs, 30_000),
  supportPhone: env.supportPhone || '+1 415 555 0134',
  supportEmail: env.supportEmail || 'support@kivoplus.example',
  supportWebsite,
  /** The website as shown on the contact rows. */
  supportWebsiteLabel: hostNameOf(supportWebsite),
  apkUrl: env.apkUrl || `${fileHost}/attachment/charger.apk`,
  googleMapsUrl: env.googleMapsUrl || 'https://www.google.com',
  placeholderAvatarUrl: env.placeholderAvatarUrl || `${fileHost}/placeholders/avatar.png`,
  placeholderStoreUrl: env.placeholderStoreUrl || `${fileHost}/placeholders/store.png`,
  placeholderCouponUrl: env.placeholderCouponUrl || `${fileHost}/placeholders/coupon.png`,
  googleWebClientId: env.googleWebClientId || '',
  /** The host of the cabinets' QR links, which open the app. */
  scanLinkHost: env.scanLinkHost || DEFAULT_SCAN_LINK_HOST,
  /** The service's rental rules, in dollars and hours, for the reminders before fees. */
  rentalRules: {
    hourlyFee: positiveInt(env.hourlyFee, 1),
    dailyFeeCap: positiveInt(env.dailyFeeCap, 5),
    purchaseThresholdHours: positiveInt(env.purchaseThresholdHours, 72),
    /** Minutes a rental is free of charge; 0 when every rental is charged. */
    freeMinutes: wholeCount(env.freeMinutes, 15),
  },
  /** What a rented power bank costs the user who keeps it, in dollars (taken from the balance). */
  purchasePrice: positiveAmount(env.purchasePrice, 19.9),
  /** The web map's street tiles; the schematic map when unset. */
  mapTiles: {
    url: mapTileTemplate(env.mapTileUrl),
    /** Shown in a corner of the map while its tiles are drawn. */
    attribution: env.mapTileAttribution?.trim() ?? '',
  },
  webOrigin,
} as const;
