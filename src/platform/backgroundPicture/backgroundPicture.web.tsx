import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BackgroundPictureComponent } from './types';

/**
 * A plain <img>, drawn in the frame that lays out its page: a picture the page already has (the
 * sign-in page's, which its HTML names) shows at once, where the UI library's image waits for a
 * load of its own and leaves its page without the picture for a frame or more. The fits are the
 * native image's modes ("center" is CSS's `scale-down`).
 */
export const BackgroundPicture: BackgroundPictureComponent = ({ source, fit }) => (
  <View testID="custom-background" pointerEvents="none" style={StyleSheet.absoluteFill}>
    {createElement('img', {
      src: Asset.fromModule(source).uri,
      alt: '',
      draggable: false,
      style: {
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit === 'center' ? 'scale-down' : 'cover',
      },
    })}
  </View>
);
