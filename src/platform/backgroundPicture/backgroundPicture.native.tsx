import { Image, StyleSheet } from 'react-native';

import type { BackgroundPictureComponent } from './types';

// "center" is centred at its own size and only shrunk when larger than the screen.
export const BackgroundPicture: BackgroundPictureComponent = ({ source, fit }) => (
  <Image
    source={source}
    resizeMode={fit}
    style={styles.picture}
    accessible={false}
    testID="custom-background"
  />
);

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
