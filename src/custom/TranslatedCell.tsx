import { forwardRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * A list cell placed by a transform instead of its `left` and `top`, for FlashList's
 * `CellRendererComponent` in the browser. A reused cell then moves without the browser painting
 * its unchanged parts again (icons, borders, buttons); only what it now shows differently is
 * painted. FlashList measures cells by their size, which a transform leaves alone.
 */
export const TranslatedCell = forwardRef<View, ViewProps & { index?: number }>(
  function TranslatedCell({ style, index: _index, ...props }, ref) {
    const { left, top, ...rest } = StyleSheet.flatten(style) ?? {};
    if (typeof left !== 'number' || typeof top !== 'number') {
      return <View ref={ref} {...props} style={style} />;
    }
    const placed = {
      ...rest,
      left: 0,
      top: 0,
      transform: [{ translateX: left }, { translateY: top }],
    };
    return <View ref={ref} {...props} style={placed} />;
  },
);
