import type { SharePort } from './types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The browser's share sheet where it has one; else, or when it refuses, the clipboard. */
export const share: SharePort = {
  share: async (message) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(message);
    return 'copied';
  },
};
