import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { CustomButton } from '../../../custom/CustomButton';
import { CustomCheckbox } from '../../../custom/CustomCheckbox';
import { LoginType } from '../../../providers/AuthProvider';
import { useService } from '../../../providers/registry';
import type { CodePage } from '../../verify_code/resendActions';
import {
  INVALID_PHONE_MESSAGE,
  missingPhoneField,
  useCodeRequest,
} from '../../verify_code/useCodeRequest';
import { VerifyCodeType } from '../../verify_code/VerifyCodeType';
import { PhoneNumberFields } from './PhoneNumberFields';
import { CONTINUE_GAP, sectionStyles } from './sectionStyles';
import { useRememberMe } from './useRememberMe';

/** Sign-in by a code sent by SMS. */
export function MobileAuthSection() {
  const navigation = useNavigation<CodePage>();
  const auth = useService('auth');
  const [areaCode, setAreaCode] = useState('+1');
  const [phone, setPhone] = useState('');
  const [rememberMe, setRememberMe] = useRememberMe();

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
      <PhoneNumberFields
        testIDPrefix="signin"
        areaCode={areaCode}
        onAreaCodeChange={setAreaCode}
        phone={phone}
        onPhoneChange={setPhone}
        style={sectionStyles.fields}
      />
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
