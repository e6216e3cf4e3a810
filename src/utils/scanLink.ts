import { APP_SCHEME, SCAN_LINK_CODE_PARAM, SCAN_LINK_PATH } from '../constants/scanLink';

export interface ScanLinkHosts {
  /** The host of the sticker links. */
  host: string;
  /** The web page's own origin, where the web build serves the same path. */
  webOrigin?: string;
}

// Cabinet codes are short letters and digits; anything else is not a sticker of ours.
const CABINET_CODE_CHARACTERS = /^[A-Za-z0-9_-]*$/;
const CABINET_CODE_MAX_LENGTH = 64;

/** Why a text is no cabinet code. */
export type CabinetCodeProblem = 'empty' | 'characters' | 'length';

function cabinetCodeProblem(code: string): CabinetCodeProblem | undefined {
  if (code === '') return 'empty';
  if (!CABINET_CODE_CHARACTERS.test(code)) return 'characters';
  if (code.length > CABINET_CODE_MAX_LENGTH) return 'length';
  return undefined;
}

/** The text of a cabinet's QR sticker: https://<host>/scan?code=<code>. */
export function cabinetSticker(code: string, host: string): string {
  return `https://${host}${SCAN_LINK_PATH}?${SCAN_LINK_CODE_PARAM}=${encodeURIComponent(code)}`;
}

/**
 * A device number typed by hand, as printed under the sticker: trimmed, and then taken only as
 * the cabinet links would take it.
 */
export function typedCabinetCode(
  typed: string,
): { code: string } | { problem: CabinetCodeProblem } {
  const code = typed.trim();
  const problem = cabinetCodeProblem(code);
  return problem ? { problem } : { code };
}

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
  if (code === null || cabinetCodeProblem(code)) return undefined;
  return cabinetSticker(code, hosts.host);
}
