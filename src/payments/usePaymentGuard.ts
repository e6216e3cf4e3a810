import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from '../utils/useIsMounted';

/** Runs a payment unless one is in flight already; resolves with undefined when it did not run. */
export type PaymentGuard = <T>(action: () => Promise<T>) => Promise<T | undefined>;

/**
 * The one in-flight guard of a page's payments, handed to the card sheet as well: while a payment
 * runs no other starts, whichever means it takes, and `isPaying` keeps the page's button busy.
 * The guard lives in a ref, not in render state, because a second tap can land before the
 * re-render that disables the button.
 */
export function usePaymentGuard(): { guard: PaymentGuard; isPaying: boolean } {
  const held = useRef(false);
  const [isPaying, setIsPaying] = useState(false);
  const isMounted = useIsMounted();
  const guard = useCallback<PaymentGuard>(
    async (action) => {
      if (held.current) return undefined;
      held.current = true;
      setIsPaying(true);
      try {
        return await action();
      } finally {
        held.current = false;
        if (isMounted()) setIsPaying(false);
      }
    },
    [isMounted],
  );
  return { guard, isPaying };
}
