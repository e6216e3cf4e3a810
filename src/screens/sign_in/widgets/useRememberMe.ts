import { useEffect, useRef, useState } from 'react';

import { useRegistry } from '@/providers/registry';

/**
 * The "Remember Me" box of a code section: unticked at first, then the stored value (read when
 * the section is first shown; see SignInPage for the order against its own write).
 */
export function useRememberMe(): [boolean, (value: boolean) => void] {
  const auth = useRegistry().get('auth');
  const [rememberMe, setRememberMe] = useState(false);
  const tapped = useRef(false);

  useEffect(() => {
    let gone = false;
    auth.getRememberMe().then(
      (stored) => {
        // A tap that came before the read finished wins.
        if (!gone && !tapped.current) setRememberMe(stored);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [auth]);

  const change = (value: boolean) => {
    tapped.current = true;
    setRememberMe(value);
    void auth.setRememberMe(value).catch(() => undefined);
  };
  return [rememberMe, change];
}
