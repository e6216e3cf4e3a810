import { useCallback, useEffect, useRef } from 'react';

/** "Still on screen?" for completions that arrive after the screen has gone. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
