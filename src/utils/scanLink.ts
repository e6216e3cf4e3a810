import { APP_SCHEME, SCAN_LINK_CODE_PARAM, SCAN_LINK_PATH } from '../constants/scanLink';

export interface ScanLinkHosts {
  /** The host of the sticker links. */
  host: string;
  /** The web page's own origin, where the web build serves the same path. */
  webOrigin?: string;
}

// Cabinet codes are short letters and digits; anything else is not a sticker of ours.
const CABINET_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The QR code text of a cabinet link that opened the app, as the sticker encodes it
 * (https://<host>/scan?code=<code>), so the lookup and the lease receive what the camera would
 * have read; undefined for any other link.
 */
export function scanLinkQrCode(link: string, hosts: ScanLinkHosts): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const place =
    url.protocol === `${APP_SCHEME}:` ? `/${url.hostname}${url.pathname}` : url.pathname;
  const known =
    url.protocol === `${APP_SCHEME}:` ||
    (url.protocol === 'https:' && url.hostname === hosts.host) ||
    (hosts.webOrigin !== undefined && url.origin === hosts.webOrigin);
  if (!known || place.replace(/\/+$/, '') !== SCAN_LINK_PATH) return undefined;
  const code = url.searchParams.get(SCAN_LINK_CODE_PARAM);
  if (code === null || !CABINET_CODE.test(code)) return undefined;
  return `https://${hosts.host}${SCAN_LINK_PATH}?${SCAN_LINK_CODE_PARAM}=${encodeURIComponent(code)}`;
}
