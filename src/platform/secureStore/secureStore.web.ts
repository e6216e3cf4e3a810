import { queued, type SecureStore, STORE_KEYS } from './types';

// Browsers have no keychain: the web build keeps the session in the browser's storage,
// unencrypted. A remembered session is shared by the browser's tabs in localStorage; one not to be
// remembered stays in its own tab's sessionStorage, so it ends with the tab and never touches the
// session of another tab.
const PREFIX = 'kivo.';
const REMEMBER_ME = 'remember_me';

type Area = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The store over a browser's two storage areas (either may be missing, as in a private mode). */
export function browserSecureStore(
  shared: () => Area | undefined,
  tab: () => Area | undefined,
): SecureStore {
  const get = (area: Area | undefined, key: string) => area?.getItem(PREFIX + key) ?? null;
  const remove = (area: Area | undefined) => {
    for (const key of STORE_KEYS) area?.removeItem(PREFIX + key);
  };
  // This tab signs in without being remembered.
  const forgetful = () => get(tab(), REMEMBER_ME) === 'false';

  return queued({
    // The tab's own value first. Writing remember-me changes that key alone, never the session:
    // a token stays readable wherever it was written.
    read: async (key) => get(tab(), key) ?? get(shared(), key),
    write: async (key, value) => {
      if (key === REMEMBER_ME) {
        if (value === 'false') {
          tab()?.setItem(PREFIX + key, value);
          return;
        }
        tab()?.removeItem(PREFIX + key);
        shared()?.setItem(PREFIX + key, value);
        return;
      }
      if (forgetful()) {
        tab()?.setItem(PREFIX + key, value);
      } else {
        tab()?.removeItem(PREFIX + key);
        shared()?.setItem(PREFIX + key, value);
      }
    },
    deleteAll: async () => {
      // A forgetful tab has nothing in the shared area to delete, and other tabs' session is there.
      if (!forgetful()) remove(shared());
      remove(tab());
    },
  });
}

const browser = (name: 'localStorage' | 'sessionStorage') => () => {
  try {
    return typeof window !== 'undefined' ? (window[name] ?? undefined) : undefined;
  } catch {
    // Storage access may be refused outright (blocked site data).
    return undefined;
  }
};

/**
 * A browser opens its storage on first use, at a cost of some milliseconds of the page's thread:
 * the store's work waits until the first frame is drawn (or a short while, in a tab not shown),
 * in the order it was asked for.
 */
export function afterFirstFrame(store: SecureStore, waitMs = 100): SecureStore {
  const firstFrame = new Promise<void>((resolve) => {
    setTimeout(resolve, waitMs);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    }
  });
  return {
    read: (key) => firstFrame.then(() => store.read(key)),
    write: (key, value) => firstFrame.then(() => store.write(key, value)),
    deleteAll: () => firstFrame.then(() => store.deleteAll()),
  };
}

export const secureStore: SecureStore = afterFirstFrame(
  browserSecureStore(browser('localStorage'), browser('sessionStorage')),
);
