// The cabinets' QR stickers carry a web link: https://<host>/scan?code=<cabinet code>. The app is
// registered for that host and path, so the phone's own camera opens it on the rent confirmation.

/** The sticker links' host when EXPO_PUBLIC_SCAN_LINK_HOST is not set. */
export const DEFAULT_SCAN_LINK_HOST = 'kivo.example';
export const SCAN_LINK_PATH = '/scan';
export const SCAN_LINK_CODE_PARAM = 'code';
/** The app's own URL scheme (kivoplus://scan?code=…). */
export const APP_SCHEME = 'kivoplus';
