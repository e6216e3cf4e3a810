import { useCallback, useEffect, useState } from 'react';

import { type FailureKind, RequestStatus } from '../models/api/ApiResponse';
import { useService } from '../providers/registry';
import { useIsMounted } from './useIsMounted';

export interface DepositAmount {
  /** The required deposit in dollars; undefined while it is not known. */
  amount: number | undefined;
  /** It is being read: buttons that need it wait, busy. */
  isLoading: boolean;
  /** The last read failed and the deposit is still unknown. */
  failed: boolean;
  /** Why that read failed. */
  failure: FailureKind | undefined;
  /** Reads it again. */
  retry: () => void;
}

/**
 * The required deposit for a page that needs it. An unknown deposit is never shown or compared as
 * 0: the page reads it again (its own request, after the start-up restore that loads it anyway),
 * waits for it, and learns when the read failed.
 */
export function useDepositAmount(): DepositAmount {
  const auth = useService('auth');
  const isMounted = useIsMounted();
  const [failed, setFailed] = useState(false);
  const known = auth.isDepositKnown;
  const restoring = auth.isRestoring;

  const read = useCallback(() => {
    void auth.fetchDepositAmount().then((status) => {
      if (isMounted()) setFailed(status !== RequestStatus.success);
    });
  }, [auth, isMounted]);

  useEffect(() => {
    if (!known && !restoring) read();
  }, [known, restoring, read]);

  const retry = useCallback(() => {
    setFailed(false);
    read();
  }, [read]);

  return {
    amount: known ? auth.depositAmount : undefined,
    isLoading: !known && !failed,
    failed: !known && failed,
    failure: !known && failed ? auth.depositFailure : undefined,
    retry,
  };
}
