/*
 * Collects an e-mail address and asks for a login code when "Continue" is pressed. The address
 * lives in this component's state, the request is built from it by the shared code-request hook,
 * and the remember-me footer triggers the sending.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { CustomTextField } from '@/custom/CustomTextField';
import { Text } from '@/custom/Text';
import { VerifyCodeType } from '@/models/VerifyCodeType';
import { useRegistry } from '@/providers/registry';
import type { CodePage } from '@/utils/resendActions';
import { emailCodeRequest, useCodeRequest } from '@/utils/useCodeRequest';

import { RememberMeContinueWidget } from './RememberMeContinueWidget';
import { sectionStyles } from './sectionStyles';

export const EMAIL_HINT = 'name@example.com';

/** Sign-in by a code sent by e-mail. */
export function EmailAuthSection() {
  const navigation = useNavigation<CodePage>();
  const auth = useRegistry().get('auth');
  const [email, setEmail] = useState('');

  // Rebuilt on every render, so the request is given the address as it stands after the last
  // keystroke. It is passed on as typed, with no trimming or check here.
  const sendVerificationCode = useCodeRequest(
    emailCodeRequest(auth, email, { type: VerifyCodeType.login, open: 'push' }),
  );

  // The navigation object is handed over at the press, and the returned promise is not awaited.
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
      <RememberMeContinueWidget onContinue={() => void sendVerificationCode(navigation)} />
    </View>
  );
}
