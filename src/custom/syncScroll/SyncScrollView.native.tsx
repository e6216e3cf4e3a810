import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

/** On a phone the list keeps its own scroll view: the browser's frame timing does not apply. */
export const SyncScrollView: ComponentType<ScrollViewProps> | undefined = undefined;
