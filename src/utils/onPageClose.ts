/**
 * Runs `callback` when the browser page is closed or reloaded, the web build's way of closing the
 * app (a browser never tears the root down). A page kept in the back-forward cache may come back
 * with its state, so hiding it that way does not count. Returns the detach function.
 */
export function onPageClose(page: EventTarget, callback: () => void): () => void {
  const listener = (event: Event) => {
    if (!(event as Event & { persisted?: boolean }).persisted) callback();
  };
  page.addEventListener('pagehide', listener);
  return () => page.removeEventListener('pagehide', listener);
}
