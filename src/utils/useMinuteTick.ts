import { useCallback, useEffect, useState } from 'react';

import { useOnForeground } from './useOnForeground';

export const MINUTE_MS = 60_000;

/**
 * Draws the caller again every minute while `active`, and when the app comes back to the
 * foreground (timers sleep in the background), for a text measured up to now. The count it
 * returns only changes.
 */
export function useMinuteTick(active: boolean): number {
  const [tick, setTick] = useState(0);
  const bump = useCallback(() => setTick((n) => n + 1), []);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(bump, MINUTE_MS);
    return () => clearInterval(timer);
  }, [active, bump]);
  useOnForeground(
    useCallback(() => {
      if (active) bump();
    }, [active, bump]),
  );
  return tick;
}
