import type { ComponentProps } from 'react';
import { Text as NativeText } from 'react-native';

import { MAX_FONT_SCALE } from '../constants/theme';

/** The app's text: it follows the system font size up to the app's cap. */
export function Text(props: ComponentProps<typeof NativeText>) {
  return <NativeText maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
