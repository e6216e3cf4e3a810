const LOAD_TRIES = 3;
const RETRY_AFTER_MS = 1_000;

/** Runs `load` until it succeeds, up to three tries a second apart; the last failure is thrown. */
export async function loadWithRetry<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      // A dropped connection while a script loads; the next try usually gets it.
      if (attempt >= LOAD_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_MS));
    }
  }
}
