/** Keeps sensitive screens out of screenshots, recordings and the app switcher's preview. */
export interface ScreenCapturePort {
  /** Starts protecting on behalf of `key`; the returned function ends it. Never fails. */
  protect(key: string): () => void;
}

/** Where the platform offers no such protection. */
export const noScreenCaptureProtection: ScreenCapturePort = {
  protect: () => () => undefined,
};
