import { useCallback, useEffect, useState } from 'react';

import { type ChargingTime, chargingTime } from '@/utils/duration_text';
import { useOnForeground } from '@/utils/useOnForeground';

export const TICK_MS = 60_000;

/**
 * The charging time of an order screen (whose inputs never change while it is open): computed at
 * once, again every minute while the screen is open and when the app returns to the foreground
 * (timers sleep in the background). Hours 0 and an empty text while there is nothing to measure
 * from.
 */
export function useChargingTime(start: string, seconds: number, end?: string): ChargingTime {
  const compute = useCallback(
    (held: ChargingTime) => chargingTime(start, seconds, end, new Date()) ?? held,
    [start, seconds, end],
  );
  const [time, setTime] = useState<ChargingTime>(() => compute({ hours: 0, text: '' }));
  const recompute = useCallback(() => setTime(compute), [compute]);
  // A server count or a known end gives the same figure on every tick.
  const ticks = seconds < 1 && !end;
  useEffect(() => {
    if (!ticks) return;
    const timer = setInterval(recompute, TICK_MS);
    return () => clearInterval(timer);
  }, [recompute, ticks]);
  useOnForeground(recompute);
  return time;
}
