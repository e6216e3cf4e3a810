import { format } from 'date-fns/format';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/providers/registry';

import ArrowForwardIcon from '../../../assets/icons/arrow-forward.svg';
import { CustomBirthDayDatePicker } from '../CustomBirthDayDatePicker';
import { CustomButton } from '../CustomButton';
import { type CloseSheet, openBottomSheet } from './BottomSheet';

/** The birthday as the server stores it, e.g. 1990-05-07. */
export const birthdayText = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * Lets the user pick a birthday, starting at `initialDate`; every pick is also reported through
 * `onDateChanged`. "Set Birthday" closes the sheet and stores the date shown.
 */
export async function birthdayModal(opts: {
  initialDate: Date;
  onDateChanged: (date: Date) => void;
}): Promise<void> {
  await openBottomSheet<void>((close) => <BirthdaySheet {...opts} close={close} />);
}

function BirthdaySheet({
  initialDate,
  onDateChanged,
  close,
}: {
  initialDate: Date;
  onDateChanged: (date: Date) => void;
  close: CloseSheet<void>;
}) {
  const auth = useService('auth');
  const shown = useRef(initialDate);
  const sent = useRef(false);

  const setBirthday = async () => {
    // The sheet stays on screen while it slides away: a second tap must not send again.
    if (sent.current) return;
    sent.current = true;
    close();
    await auth.updateUserAndFetchData({ birthday: birthdayText(shown.current) });
  };

  return (
    <View>
      <CustomBirthDayDatePicker
        testID="birthday-field"
        initialDate={initialDate}
        onDateChanged={(date) => {
          shown.current = date;
          onDateChanged(date);
        }}
      />
      <View style={styles.gap} />
      <CustomButton
        testID="set-birthday"
        text="Set Birthday"
        icon={ArrowForwardIcon}
        isDisabled={auth.isLoading}
        onPressed={() => void setBirthday()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
});
