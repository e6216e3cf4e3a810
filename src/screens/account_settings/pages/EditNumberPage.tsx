import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { CustomButton } from '../../../custom/CustomButton';
import { CustomTextField } from '../../../custom/CustomTextField';
import type { ScreenProps } from '../../../navigation/routes';
import { LoginType } from '../../../providers/AuthProvider';
import { useService } from '../../../providers/registry';
import { AreaCodeInputFormatter, PhoneNumberInputFormatter } from '../../../utils/input_formatters';
import {
  INVALID_PHONE_MESSAGE,
  missingPhoneField,
  useCodeRequest,
} from '../../verify_code/useCodeRequest';
import { VerifyCodeType } from '../../verify_code/VerifyCodeType';
import { SettingsPageFrame } from '../widgets/SettingsPageFrame';
import { editPageStyles } from './EditEmailPage';

/** Starts a change of the phone number: the new number must be confirmed by a code. */
export function EditNumberPage({ navigation }: ScreenProps<'/account_settings/edit_number'>) {
  const auth = useService('auth');
  const [areaCode, setAreaCode] = useState('+1');
  const [phone, setPhone] = useState('');
  const areaCodeFormatters = useMemo(() => [new AreaCodeInputFormatter(3)], []);
  const phoneFormatters = useMemo(() => [new PhoneNumberInputFormatter()], []);

  // The verification page goes on top, so Back from it returns here.
  const sendVerificationCode = useCodeRequest({
    missingField: () => missingPhoneField(areaCode, phone),
    send: () => auth.sendLoginVerificationCode(areaCode, phone),
    failureMessage: INVALID_PHONE_MESSAGE,
    target: () => areaCode + phone,
    loginType: LoginType.phone,
    type: VerifyCodeType.update,
    open: 'push',
  });

  return (
    <SettingsPageFrame title="Enter your Phone Number">
      <View style={styles.row}>
        <CustomTextField
          testID="edit-area-code"
          accessibilityLabel="Country code"
          value={areaCode}
          onChangeText={setAreaCode}
          inputFormatters={areaCodeFormatters}
          keyboardType="number-pad"
          style={styles.areaCode}
        />
        <CustomTextField
          testID="edit-phone"
          hintText="Phone Number"
          value={phone}
          onChangeText={setPhone}
          inputFormatters={phoneFormatters}
          keyboardType="number-pad"
          style={styles.phone}
        />
      </View>
      <Text style={editPageStyles.note}>Please make sure to verify your new phone number</Text>
      <CustomButton
        testID="edit-number-send"
        text="Send Verification Code"
        icon={ArrowForwardIcon}
        isLoading={auth.isSendingCode}
        onPressed={() => void sendVerificationCode(navigation)}
      />
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  areaCode: { flex: 1 },
  phone: { flex: 2 },
});
