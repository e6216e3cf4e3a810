/*
 * Paints a full-screen picture behind whatever page is passed as children. The enum value picks a
 * bundled image and its fit from one table, and the component places that picture before the
 * children, over a black base.
 */
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';
import { BackgroundPicture } from '../platform/backgroundPicture/backgroundPicture';
import type { PictureFit } from '../platform/backgroundPicture/types';

export enum Background {
  normal,
  onboarding,
  auth,
}

/**
 * Keyed by the whole enum, so a new member without an entry here fails type checking. `source` is
 * a number because `require` of an image gives an asset id.
 */
const pictures: Record<Background, { source: number; fit: PictureFit }> = {
  [Background.normal]: { source: require('../../assets/images/bg-dark-default.png'), fit: 'cover' },
  [Background.onboarding]: {
    source: require('../../assets/images/onboarding-bg.png'),
    fit: 'center',
  },
  [Background.auth]: { source: require('../../assets/images/bg-dark.png'), fit: 'center' },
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
  const picture = useMemo(() => <BackgroundPicture {...pictures[background]} />, [background]);
  return (
    <View style={styles.screen}>
      {picture}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
});
