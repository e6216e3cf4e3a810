import { useEffect, useState } from 'react';

import { isWeb } from './isWeb';

/**
 * In a browser, false while the first frame is drawn and true from the frame after it; true at
 * once elsewhere. For parts that nothing on the first frame shows, so that frame comes sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(!isWeb);
  useEffect(() => {
    if (after) return;
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, [after]);
  return after;
}
