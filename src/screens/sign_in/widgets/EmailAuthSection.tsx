import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { CustomButton } from '../../../custom/CustomButton';
import { CustomCheckbox } from '../../../custom/CustomCheckbox';
import { CustomTextField } from '../../../custom/CustomTextField';
import { LoginType } from '../../../providers/AuthProvider';
import { useService } from '../../../providers/registry';
import type { CodePage } from '../../verify_code/resendActions';
import {
  EMAIL_CODE_FAILED_MESSAGE,
  missingEmailField,
  useCodeRequest,
} from '../../verify_code/useCodeRequest';
import { VerifyCodeType } from '../../verify_code/VerifyCodeType';
import { CONTINUE_GAP, sectionStyles } from './sectionStyles';
import { useRememberMe } from './useRememberMe';

export const EMAIL_HINT = 'name@example.com';

/** Sign-in by a code sent by e-mail. */
export function EmailAuthSection() {
  const navigation = useNavigation<CodePage>();
  const auth = useService('auth');
  const [email, setEmail] = useState('');
  const [rememberMe, setRememberMe] = useRememberMe();

  const sendVerificationCode = useCodeRequest({
    missingField: () => missingEmailField(email),
    send: () => auth.sendLoginVerificationCodeEmail(email),
    failureMessage: EMAIL_CODE_FAILED_MESSAGE,
    target: () => email,
    loginType: LoginType.email,
    type: VerifyCodeType.login,
    open: 'push',
  });

  const busy = auth.isSendingCode || auth.isVerifying;
  return (
    <View>
      <Text style={sectionStyles.heading}>Login with your Email</Text>
      <View style={sectionStyles.fields}>
        <CustomTextField
          testID="signin-email"
          accessibilityLabel="Email address"
          hintText={EMAIL_HINT}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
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
