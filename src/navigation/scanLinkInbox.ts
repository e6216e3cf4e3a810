import { useEffect } from 'react';

import { Config } from '../config';
import { scanLinkQrCode } from '../utils/scanLink';

// A cabinet link can arrive before anyone is signed in (it may be what started the app): it
// waits here until the tab shell is up and opens it.
let pending: string | undefined;
const listeners = new Set<() => void>();

/** Keeps a cabinet link for the shell; false for a link that is not one. */
export function receiveScanLink(url: string): boolean {
  const qrCode = scanLinkQrCode(url, { host: Config.scanLinkHost, webOrigin: Config.webOrigin });
  if (qrCode === undefined) return false;
  pending = qrCode;
  for (const listener of listeners) listener();
  return true;
}

/** Whether a browser path (with its query) is a cabinet link, which the start-up takes in. */
export function isScanLinkPath(path: string): boolean {
  const origin = Config.webOrigin ?? 'https://app.invalid';
  return (
    scanLinkQrCode(`${origin}${path}`, { host: Config.scanLinkHost, webOrigin: origin }) !==
    undefined
  );
}

/** Hands each waiting cabinet link, once, to the page that opens it (the tab shell). */
export function useScanLinks(open: (qrCode: string) => void): void {
  useEffect(() => {
    const deliver = () => {
      const qrCode = pending;
      pending = undefined;
      if (qrCode !== undefined) open(qrCode);
    };
    listeners.add(deliver);
    deliver();
    return () => {
      listeners.delete(deliver);
    };
  }, [open]);
}
