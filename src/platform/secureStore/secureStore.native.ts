/*
 * Reads, writes and deletes the app's keys through expo-secure-store, passing the same options on
 * each call. The queue around it runs operations one at a time, in the order they were issued.
 */
import * as SecureStoreModule from 'expo-secure-store';

import { queued, type SecureStore, STORE_KEYS } from './types';

// This-device-only: an encrypted backup never carries the session to another phone.
const options: SecureStoreModule.SecureStoreOptions = {
  keychainAccessible: SecureStoreModule.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = queued({
  read: (key) => SecureStoreModule.getItemAsync(key, options),
  write: (key, value) => SecureStoreModule.setItemAsync(key, value, options),
  deleteAll: async () => {
    for (const key of STORE_KEYS) await SecureStoreModule.deleteItemAsync(key, options);
  },
});
