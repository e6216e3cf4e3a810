import { hasPage } from '../navigation/navigatorKey';

export interface SnackBarMessage {
  id: number;
  text: string;
  durationMs: number;
  /** Waits for the messages ahead of it instead of replacing them. */
  queued: boolean;
}

type Presenter = (message: SnackBarMessage) => void;

let presenter: Presenter | null = null;
let nextId = 1;

/**
 * Shows `text` in the message strip at the bottom of the page on top, replacing any message on
 * screen. Safe to call from anywhere, also after the screen that asked for it has gone: before the
 * first page is shown, or without a mounted host, nothing happens.
 */
export function showSnackBar(text: string, durationMs = 4000): void {
  if (!presenter || !hasPage()) return;
  presenter({ id: nextId++, text, durationMs, queued: false });
}

/**
 * Shows `text` once the message on screen, and any waiting before it, has had its time: a result
 * that follows a progress message ("Deleting card...") is then read after it, not over it.
 */
export function showSnackBarAfter(text: string, durationMs = 4000): void {
  if (!presenter || !hasPage()) return;
  presenter({ id: nextId++, text, durationMs, queued: true });
}

/** Used by the one snack-bar host at the root; returns the detach function. */
export function attachSnackBarPresenter(present: Presenter): () => void {
  presenter = present;
  return () => {
    if (presenter === present) presenter = null;
  };
}
