import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { font } from '@/constants/theme';
import { Text } from '@/custom/Text';
import type { ScreenProps } from '@/navigation/routes';

import { FormSection } from '../widgets/FormSection';
import { OrderDetailFrame } from '../widgets/OrderDetailFrame';

/** Device number this page shows; it is given no order. */
const DEVICE_NUMBER = '2023031521430400015';

/** The fault report form for a power bank or station. */
export function ActivityReportPage(_props: ScreenProps<'/activity/detail/report'>) {
  return (
    <OrderDetailFrame title="Report an Error">
      {/* A tap outside the text field closes the keyboard. */}
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        <Text style={styles.device}>
          {'Device Number: '}
          <Text style={styles.deviceNumber}>{DEVICE_NUMBER}</Text>
        </Text>
        <FormSection />
      </Pressable>
    </OrderDetailFrame>
  );
}

const styles = StyleSheet.create({
  device: { ...font(15, 400), marginTop: 14 },
  deviceNumber: font(15, 800),
});
