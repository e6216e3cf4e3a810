/*
 * Shows a full-height page with an icon, an explanation, one button and a privacy note at the
 * bottom. Pressing the button pushes the splash screen, and a press elsewhere on the page only
 * dismisses the keyboard. The page holds no state and touches no location service.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { CustomButton } from '@/custom/CustomButton';
import { Text } from '@/custom/Text';
import type { ScreenProps } from '@/navigation/routes';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import LocationIndicator from '../../../../assets/icons/location_indicator.svg';

/**
 * Kept outside the component with the note below, as neither text depends on props or state.
 */
const ENABLE_TEXT =
  'To use Kivo+ please enable your location services to find the closest Kivo Stations to you!';
const PRIVACY_NOTE =
  'Your location history is never stored or shared with any third-party. This is requested only to locate the nearest Kivo+ Stations for you. ';

/**
 * Explains why the app wants the position. It asks for nothing itself: the home screen requests
 * the permission once the splash has handed over.
 */
export function EnableLocationPage({ navigation }: ScreenProps<'EnableLocation'>) {
  // The safe-area insets are added to the page's own padding: a top inset of 47 gives 47 + 60 =
  // 107 above the icon. The bottom inset goes through the shared helper instead.
  const insets = useSafeAreaInsets();
  // The pressable wraps the whole page, so `accessible={false}` is needed: otherwise a screen
  // reader would treat everything inside as one element and the button could not be reached by
  // itself.
  return (
    <CustomBackground background={Background.auth}>
      <Pressable
        accessible={false}
        onPress={Keyboard.dismiss}
        style={[
          styles.page,
          {
            paddingTop: insets.top + 60,
            paddingBottom: AppConstants.getBottomPadding(insets.bottom),
          },
        ]}
      >
        <LocationIndicator width={120} height={120} />
        <Text style={styles.title}>Enable your location</Text>
        <Text style={styles.text}>{ENABLE_TEXT}</Text>
        <CustomButton
          testID="enable-location-button"
          text="Enable location"
          icon={ArrowForwardIcon}
          onPressed={() => navigation.push('Splash')}
          width="100%"
          margin={{ top: 40 }}
        />
        <View style={styles.spacer} />
        <View style={styles.divider} />
        <Text style={styles.note}>{PRIVACY_NOTE}</Text>
      </Pressable>
    </CustomBackground>
  );
}

/**
 * The spacer takes all free height and so pushes the divider and the note to the bottom. The page
 * centres its children, which would leave the divider without width, hence its `alignSelf:
 * 'stretch'`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: PAGE_MARGIN },
  title: { ...font(24, 700), marginTop: 32, textAlign: 'center' },
  text: { ...font(16, 300, Colors.white50), marginTop: 12, textAlign: 'center', lineHeight: 22 },
  spacer: { flex: 1 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.white40,
    marginBottom: 16,
  },
  note: { ...font(12, 300, Colors.white50), textAlign: 'center', lineHeight: 18 },
});
