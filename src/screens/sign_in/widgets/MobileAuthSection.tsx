import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { CustomButton } from '../../../custom/CustomButton';
import { CustomCheckbox } from '../../../custom/CustomCheckbox';
import { CustomTextField } from '../../../custom/CustomTextField';
import { LoginType } from '../../../providers/AuthProvider';
import { useService } from '../../../providers/registry';
import { AreaCodeInputFormatter, PhoneNumberInputFormatter } from '../../../utils/input_formatters';
import type { CodePage } from '../../verify_code/resendActions';
import {
  INVALID_PHONE_MESSAGE,
  missingPhoneField,
  useCodeRequest,
} from '../../verify_code/useCodeRequest';
import { VerifyCodeType } from '../../verify_code/VerifyCodeType';
import { CONTINUE_GAP, sectionStyles } from './sectionStyles';
import { useRememberMe } from './useRememberMe';

/** Sign-in by a code sent by SMS. */
export function MobileAuthSection() {
  const navigation = useNavigation<CodePage>();
  const auth = useService('auth');
  const [areaCode, setAreaCode] = useState('+1');
  const [phone, setPhone] = useState('');
  const [rememberMe, setRememberMe] = useRememberMe();
  const areaCodeFormatters = useMemo(() => [new AreaCodeInputFormatter(3)], []);
  const phoneFormatters = useMemo(() => [new PhoneNumberInputFormatter()], []);

  const sendVerificationCode = useCodeRequest({
    missingField: () => missingPhoneField(areaCode, phone),
    send: () => auth.sendLoginVerificationCode(areaCode, phone),
    failureMessage: INVALID_PHONE_MESSAGE,
    target: () => areaCode + phone,
    loginType: LoginType.phone,
    type: VerifyCodeType.login,
    open: 'push',
  });

  const busy = auth.isSendingCode || auth.isVerifying;
  return (
    <View>
      <Text style={sectionStyles.heading}>Login with your Phone Number</Text>
      <View style={[sectionStyles.fields, styles.row]}>
        <CustomTextField
          testID="signin-area-code"
          accessibilityLabel="Country code"
          value={areaCode}
          onChangeText={setAreaCode}
          inputFormatters={areaCodeFormatters}
          keyboardType="number-pad"
          style={styles.areaCode}
        />
        <CustomTextField
          testID="signin-phone"
          hintText="Phone Number"
          value={phone}
          onChangeText={setPhone}
          inputFormatters={phoneFormatters}
          keyboardType="number-pad"
          style={styles.phone}
        />
      </View>
      <CustomCheckbox
        testID="signin-remember-me"
        label="Remember Me"
        value={rememberMe}
        onChanged={setRememberMe}
      />
      <CustomButton
        testID="signin-continue"
        text="Continue"
        icon={ArrowForwardIcon}
        isLoading={busy}
        isDisabled={busy}
        onPressed={() => void sendVerificationCode(navigation)}
        margin={{ top: CONTINUE_GAP }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  areaCode: { flex: 1 },
  phone: { flex: 2 },
});
