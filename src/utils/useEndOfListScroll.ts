import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { LIST_END_THRESHOLD } from './listEnd';

/**
 * Whether a scroll position of a vertical list is at (or near) its end. A list with no height on
 * screen is hidden (a page opened over it): it is nowhere, not at its end.
 */
export function isNearListEnd(
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  threshold = LIST_END_THRESHOLD,
): boolean {
  if (layoutMeasurement.height <= 0) return false;
  const distanceFromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
  return distanceFromEnd <= threshold * layoutMeasurement.height;
}

/**
 * A stable `onScroll` for a paged list that runs `onEnd` on every scroll at the end of the list.
 * Unlike `onEndReached`, which fires once per content height, it asks again after a page that
 * added nothing (a failure) as soon as the user scrolls at the end again; the caller keeps one
 * load at a time.
 */
export function useEndOfListScroll(onEnd: () => void) {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  }, [onEnd]);
  return useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isNearListEnd(event.nativeEvent)) latest.current();
  }, []);
}
