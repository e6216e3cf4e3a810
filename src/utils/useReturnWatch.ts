import { useEffect } from 'react';

import { useRegistry } from '../providers/registry';

/** While the calling page is open, a running rental's return is noticed (once a minute). */
export function useReturnWatch(): void {
  const registry = useRegistry();
  useEffect(() => registry.returnWatch.watch(), [registry]);
}
