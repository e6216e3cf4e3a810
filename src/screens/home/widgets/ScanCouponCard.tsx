/*
 * Draws a bordered card with a short invitation on the left and a picture on the right. Its link
 * pushes the scan route, and the card holds no state and makes no check of its own before doing
 * so.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';
import type { RootStackParamList } from '@/navigation/routes';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import scanCouponPicture from '../../../../assets/images/scan-coupon.png';

/** Invites the user to scan a cabinet's code. */
export function ScanCouponCard() {
  // The card gets no navigation prop from the page, so it takes the navigator from context and
  // must be rendered inside one.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Only the link row reacts to a press; the title, the text and the picture do not.
  return (
    <View style={styles.card}>
      <View style={styles.texts}>
        <Text style={styles.title}>Scan to start charging</Text>
        <Text style={styles.text}>Scan the QR code to get a KIVO+ on the go!</Text>
        <Pressable
          testID="scan-coupon-link"
          accessibilityRole="link"
          style={styles.link}
          // Straight to the camera: the deposit is checked again before the lease.
          onPress={() => navigation.push('/scan')}
        >
          <Text style={styles.linkText}>Scan Coupon</Text>
          <ArrowForwardIcon width={16} height={16} color={Colors.accent} />
        </Pressable>
      </View>
      <Image source={scanCouponPicture} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

/**
 * The picture has a fixed width of 130 and the texts take the rest through `flex: 1`, so they wrap
 * on narrow screens instead of pushing the picture out. `alignSelf: 'flex-start'` keeps the link
 * as wide as its label and arrow; stretched, the empty space beside them would also open the
 * scanner.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: PAGE_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.white20,
    borderRadius: Radii.sheet,
    paddingLeft: 18,
    paddingRight: 8,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  texts: { flex: 1, paddingRight: 8 },
  title: font(18, 700),
  text: { ...font(14, 300, Colors.white50), marginTop: 6 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 14,
    alignSelf: 'flex-start',
  },
  linkText: font(14, 700, Colors.accent),
  picture: { width: 130, height: 140 },
});
