import { queued, STORE_KEYS, type SecureStore } from './types';

// Browsers have no keychain: the web build keeps the session in localStorage, unencrypted.
const PREFIX = 'kivo.';

const storage = (): Storage | undefined =>
  typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;

export const secureStore: SecureStore = queued({
  read: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  write: async (key, value) => {
    storage()?.setItem(PREFIX + key, value);
  },
  deleteAll: async () => {
    for (const key of STORE_KEYS) storage()?.removeItem(PREFIX + key);
  },
});
