import { useEffect, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

/**
 * Runs `load` once, after the screen's first frame, and says whether it is still running. A
 * failure only ends the loading state: the service keeps what it held. Nothing changes on a
 * screen that has gone.
 */
export function useLoadAfterFirstFrame(load: () => Promise<unknown>, enabled = true): boolean {
  const isShown = useIsMounted();
  // Loading from the start: the first frame already shows the placeholder, not stale content.
  const [isLoading, setIsLoading] = useState(enabled);
  // The load of the first render: one load per opening, whatever re-renders follow.
  const firstLoad = useRef(load);
  const shouldLoad = useRef(enabled);

  useEffect(() => {
    if (!shouldLoad.current) return;
    const frame = requestAnimationFrame(() => {
      void firstLoad
        .current()
        .catch(() => undefined)
        .finally(() => {
          if (isShown()) setIsLoading(false);
        });
    });
    return () => cancelAnimationFrame(frame);
  }, [isShown]);

  return isLoading;
}
