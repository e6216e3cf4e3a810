import { useMemo } from 'react';
// The one reader of the window's size: pages read the app's column through the hook below.
// eslint-disable-next-line no-restricted-imports
import { type ScaledSize, useWindowDimensions } from 'react-native';

import { isWeb } from './isWeb';

/** On a wide browser window the app keeps to a phone-width column of at most this width. */
export const COLUMN_MAX_WIDTH = 480;

/** The width the app is drawn in: the window's on a phone, at most the column's in a browser. */
export function appWidthFor(windowWidth: number, web: boolean = isWeb): number {
  return web ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth;
}

/**
 * The size of the space the app is drawn in, in place of the window's size: on the web build a
 * wide window still gets the phone-width column. Updates as the window changes.
 */
export function useAppDimensions(): ScaledSize {
  const window = useWindowDimensions();
  const width = appWidthFor(window.width);
  return useMemo(
    () => ({ width, height: window.height, scale: window.scale, fontScale: window.fontScale }),
    [width, window.height, window.scale, window.fontScale],
  );
}

/** The width of the space the app is drawn in (see `useAppDimensions`). */
export function useAppWidth(): number {
  return useAppDimensions().width;
}
