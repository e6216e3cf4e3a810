import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { font } from '@/constants/theme';
import { Text } from '@/custom/Text';
import type { ScreenProps } from '@/navigation/routes';
import { usePorts } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { ERROR_TYPES, FormSection } from '../widgets/FormSection';
import { OrderDetailFrame } from '../widgets/OrderDetailFrame';
import { NO_MAIL_COPIED_MESSAGE, NO_MAIL_MESSAGE, sendFaultReport } from './faultReport';

/** The device number shown when the page was opened without a cabinet (by its address). */
const DEVICE_NUMBER = '2023031521430400015';

export const CHOOSE_ERROR_TYPE_MESSAGE = 'Please select the error type.';

/** A param as read back from a browser address: only a text that says something counts. */
const given = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/**
 * The fault report form for a power bank or station. The service takes no reports, so "Submit
 * Report" writes a mail to support with the order and cabinet its opener handed over.
 */
export function ActivityReportPage({ route }: ScreenProps<'/activity/detail/report'>) {
  const orderId = given(route.params?.orderId);
  const chargerBoxCode = given(route.params?.chargerBoxCode);
  const ports = usePorts();
  const isMounted = useIsMounted();
  const sending = useSingleFlight();

  const submit = (errorType: number | undefined, description: string) =>
    void sending(async () => {
      if (errorType === undefined) {
        showSnackBar(CHOOSE_ERROR_TYPE_MESSAGE);
        return;
      }
      const outcome = await sendFaultReport(ports, {
        orderId,
        chargerBoxCode,
        fault: ERROR_TYPES[errorType],
        description,
      });
      if (!isMounted()) return;
      if (outcome === 'copied') showSnackBar(NO_MAIL_COPIED_MESSAGE);
      else if (outcome === 'failed') showSnackBar(NO_MAIL_MESSAGE);
    });

  return (
    <OrderDetailFrame title="Report an Error">
      {/* A tap outside the text field closes the keyboard. */}
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        <Text style={styles.device}>
          {'Device Number: '}
          <Text style={styles.deviceNumber}>{chargerBoxCode ?? DEVICE_NUMBER}</Text>
        </Text>
        <FormSection onSubmit={submit} />
      </Pressable>
    </OrderDetailFrame>
  );
}

const styles = StyleSheet.create({
  device: { ...font(15, 400), marginTop: 14 },
  deviceNumber: font(15, 800),
});
