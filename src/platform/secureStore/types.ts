/** The encrypted key-value store that holds the session token and the remember-me flag. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes every key the app has written. */
  deleteAll(): Promise<void>;
}

/** The only keys the app keeps on the device. */
export const STORE_KEYS = ['token', 'remember_me'] as const;

/**
 * Runs writes and deletes strictly in the order they were issued, reads after the writes before
 * them, so "delete all, then write remember_me" always ends with remember_me written.
 */
export function queued(store: SecureStore): SecureStore {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const next = tail.then(op, op);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    read: (key) => enqueue(() => store.read(key)),
    write: (key, value) => enqueue(() => store.write(key, value)),
    deleteAll: () => enqueue(() => store.deleteAll()),
  };
}

/** An in-memory store, for tests and for platforms without a keychain. */
export function memoryStore(initial: Record<string, string> = {}): SecureStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
    },
    deleteAll: async () => {
      entries.clear();
    },
  };
}
