import type { ClipboardPort } from './types';

/**
 * The browser's clipboard. It may be missing (a page not served securely) or refuse (no
 * permission, the page not focused): both are a text not copied.
 */
export const clipboard: ClipboardPort = {
  copy: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
