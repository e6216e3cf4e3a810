import { useCallback, useRef } from 'react';

/**
 * Runs an action unless the same action is still in flight. The guard lives in a ref, not in
 * render state, because a second tap can land before the re-render that disables the button.
 */
export function useSingleFlight() {
  const busy = useRef(false);
  return useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await action();
    } finally {
      busy.current = false;
    }
  }, []);
}
