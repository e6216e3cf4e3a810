import { useEffect } from 'react';
import { AppState } from 'react-native';

/** Runs `callback` (keep it stable) each time the app comes back to the foreground. */
export function useOnForeground(callback: () => void): void {
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') callback();
    });
    return () => sub.remove();
  }, [callback]);
}
