import { type ReactNode, useMemo } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from '../constants/colors';

export enum Background {
  normal,
  onboarding,
  auth,
}

// "center" is centred at its own size and only shrunk when larger than the screen.
const pictures: Record<Background, { source: ImageSourcePropType; resizeMode: ImageResizeMode }> = {
  [Background.normal]: {
    source: require('../../assets/images/bg-dark-default.png'),
    resizeMode: 'cover',
  },
  [Background.onboarding]: {
    source: require('../../assets/images/onboarding-bg.png'),
    resizeMode: 'center',
  },
  [Background.auth]: { source: require('../../assets/images/bg-dark.png'), resizeMode: 'center' },
};

/** The full-screen picture behind a page. */
export function CustomBackground({
  background,
  children,
}: {
  background: Background;
  children?: ReactNode;
}) {
  // Made once per picture: a page that renders again leaves its background alone.
  const picture = useMemo(() => {
    const { source, resizeMode } = pictures[background];
    return (
      <Image
        source={source}
        resizeMode={resizeMode}
        style={styles.picture}
        accessible={false}
        testID="custom-background"
      />
    );
  }, [background]);
  return (
    <View style={styles.screen}>
      {picture}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  // An explicit size: the web build would otherwise draw the picture at its own pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
