import { useCallback, useEffect, useRef } from 'react';

/**
 * "Still on screen?" for completions that arrive after the screen has gone. True from the first
 * render (children's effects run before their parent's), false once unmounted.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
