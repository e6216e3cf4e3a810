import type { ScannedCode } from './types';

// Web links only: the cabinets' stickers carry an http(s) link, and any other text
// (a number, a Wi-Fi set-up, a contact card) is not a station code.
const WEB_LINK = /^https?:\/\/\S+$/i;

/** Classifies the text of a detected code; a link is kept whole, exactly as encoded. */
export function scannedCode(text: string): ScannedCode {
  if (!WEB_LINK.test(text)) return { text };
  try {
    return new URL(text).hostname ? { text, url: text } : { text };
  } catch {
    return { text };
  }
}
