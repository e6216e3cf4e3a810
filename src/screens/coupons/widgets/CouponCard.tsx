/*
 * Draws one coupon from its props: a title banner above an optional picture, the store, a fixed
 * description and the validity date. The only state is whether the picture failed to load, which
 * removes the image and leaves its grey box. The claim row is plain text and an icon without a
 * press handler.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';
import { isWeb } from '@/utils/isWeb';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';

// Browsers blur what lies behind the panel; phones show the faint fill alone.
const frosted: ViewStyle = isWeb ? ({ backdropFilter: 'blur(12px)' } as ViewStyle) : {};

/**
 * The same text on every card; it is not a prop.
 */
const DESCRIPTION =
  'Lorem ipsum dolor sit amet consectetur. Cursus lacus maecenas sed ullamcorper.';

/** A partner store's coupon on a frosted panel; it cannot be claimed yet. */
export function CouponCard({
  title,
  storeName,
  imageUrl,
  validUntil,
}: {
  title: string;
  storeName: string;
  /**
   * Left undefined, the whole picture box is omitted and the texts move up. An address that fails
   * to load keeps the box, so the card's height does not jump.
   */
  imageUrl?: string;
  /**
   * Printed as given after "Valid until: "; it is neither parsed nor compared with today's date.
   */
  validUntil: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <View testID="coupon-card" style={[styles.card, frosted]}>
      <View style={styles.banner}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.body}>
        {imageUrl !== undefined && (
          // The grey box stands in while the picture loads, and for one that cannot load.
          <View testID="coupon-picture" style={styles.picture}>
            {!failed && (
              <Image
                source={{ uri: imageUrl }}
                resizeMode="cover"
                onError={() => setFailed(true)}
                style={StyleSheet.absoluteFill}
                accessibilityIgnoresInvertColors
              />
            )}
          </View>
        )}
        <Text style={styles.store}>{`By ${storeName}`}</Text>
        <Text style={styles.description}>{DESCRIPTION}</Text>
        <Text style={styles.valid}>{`Valid until: ${validUntil}`}</Text>
        <View style={styles.claim}>
          <Text style={styles.claimText}>Claim Coupon</Text>
          <ArrowForwardIcon width={14} height={14} color={Colors.accent} />
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square banner to the card's rounded corners, and the picture to
 * its box. The image fills its parent absolutely and adds no height, so the box needs its fixed
 * 115.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: Radii.card,
    overflow: 'hidden',
    backgroundColor: Colors.translucentFill,
    marginBottom: 20,
  },
  banner: { backgroundColor: Colors.accent, paddingVertical: 12, paddingHorizontal: 16 },
  title: { ...font(16, 700, Colors.black), textAlign: 'center' },
  body: { padding: 16, gap: 8 },
  picture: {
    height: 115,
    borderRadius: Radii.card,
    overflow: 'hidden',
    backgroundColor: Colors.placeholder,
  },
  store: font(15, 600),
  description: font(13, 300, Colors.white70),
  valid: font(13, 400, Colors.white50),
  claim: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  claimText: font(14, 600, Colors.accent),
});
