import type { ComponentProps } from 'react';
import { TextInput as NativeTextInput } from 'react-native';

import { MAX_FONT_SCALE } from '../constants/theme';

/** The app's text field: its text follows the system font size up to the app's cap. */
export function TextInput(props: ComponentProps<typeof NativeTextInput>) {
  return <NativeTextInput maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
