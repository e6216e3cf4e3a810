import { forwardRef, useCallback } from 'react';
import { flushSync } from 'react-dom';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

/**
 * A ScrollView whose scroll handler's updates render at once, for FlashList's
 * `renderScrollComponent` in the browser. The browser fires scroll events just before it draws a
 * frame, and React leaves the updates of a scroll event for a task of its own after that frame:
 * the list's cells for a new position came a frame late (a jump showed the new place empty for a
 * frame) and needed a second frame to be drawn. Rendered inside the event, the cells and whatever
 * the handler changes (a page starting to load) go in one commit, drawn in the frame of the scroll.
 */
export const SyncScrollView = forwardRef<ScrollView, ScrollViewProps>(function SyncScrollView(
  { onScroll, ...props },
  ref,
) {
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => flushSync(() => onScroll?.(event)),
    [onScroll],
  );
  return <ScrollView ref={ref} {...props} onScroll={onScroll && handleScroll} />;
});
