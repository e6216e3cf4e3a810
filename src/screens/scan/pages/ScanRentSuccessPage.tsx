/*
 * Confirms a purchase with its cost and two lines of advice, and reports true to the opener when
 * "Done!" is pressed. The cost comes with the route or, failing that, from the configuration. The
 * charging advice is the very constant the rental page shows, so rewording it there changes both
 * pages.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '@/config';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { BulletLine } from '@/custom/BulletLine';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { CustomButton } from '@/custom/CustomButton';
import { Text } from '@/custom/Text';
import { closeWithResult } from '@/navigation/pushForResult';
import type { ScreenProps } from '@/navigation/routes';
import { formatDouble } from '@/utils/number_text';

import TickIcon from '../../../../assets/icons/tick.svg';
import { MICRO_USB_LINE } from './ScanRentPage';

/** Confirms that the rented power bank was bought, and what it cost. */
export function ScanRentSuccessPage({ route }: ScreenProps<'ScanRentSuccess'>) {
  // Only a missing cost falls back to the configured price; a cost of 0 is shown as 0.
  const cost = route.params?.cost ?? Config.purchasePrice;
  return (
    <CustomBackground background={Background.normal}>
      <SafeAreaView style={styles.page}>
        <View style={styles.tick}>
          <TickIcon height={150} width={150} />
        </View>
        <Text style={styles.title}>You have successfully bought this Power Bank</Text>
        <BulletLine text={`Purchase Cost: $${formatDouble(cost)}`} />
        <BulletLine text={MICRO_USB_LINE} />
        <BulletLine text="Please DO NOT return your purchased device to the power station" />
        <CustomButton
          text="Done!"
          onPressed={() => closeWithResult(route.key, true)}
          margin={{ top: 40 }}
        />
      </SafeAreaView>
    </CustomBackground>
  );
}

/**
 * The page fills the screen and centres its content vertically; it does not scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: PAGE_MARGIN, justifyContent: 'center' },
  tick: { alignItems: 'center', marginBottom: 24 },
  title: { ...font(22, 700), textAlign: 'center', marginBottom: 12 },
});
