/** Links that opened the app, or reached it while it runs (universal links, app links). */
export interface AppLinksPort {
  /** The link the app was started with; null when it was started from its icon. */
  initialUrl(): Promise<string | null>;
  /** Calls back with each link that reaches the running app; returns the unsubscribe. */
  subscribe(onUrl: (url: string) => void): () => void;
}
