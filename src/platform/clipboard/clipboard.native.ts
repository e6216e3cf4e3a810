/*
 * Copies through expo-clipboard; awaiting inside the try turns a rejection into false.
 */
import { setStringAsync } from 'expo-clipboard';

import type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  copy: async (text) => {
    try {
      return await setStringAsync(text);
    } catch {
      return false;
    }
  },
};
