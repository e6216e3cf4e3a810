/*
 * Collects an area code and a phone number and asks for a login code when "Continue" is pressed.
 * Both values live here and feed the shared code-request hook, while the remember-me footer
 * triggers the sending.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { PhoneNumberFields } from '@/custom/PhoneNumberFields';
import { Text } from '@/custom/Text';
import { VerifyCodeType } from '@/models/VerifyCodeType';
import { useRegistry } from '@/providers/registry';
import type { CodePage } from '@/utils/resendActions';
import { phoneCodeRequest, useCodeRequest } from '@/utils/useCodeRequest';

import { RememberMeContinueWidget } from './RememberMeContinueWidget';
import { sectionStyles } from './sectionStyles';

/** Sign-in by a code sent by SMS. */
export function MobileAuthSection() {
  const navigation = useNavigation<CodePage>();
  const auth = useRegistry().get('auth');
  // Starts at +1 and is kept apart from the number, so changing one leaves the other as it was.
  const [areaCode, setAreaCode] = useState('+1');
  const [phone, setPhone] = useState('');

  // Runs on every render, so the request is built from the latest area code and number, passed as
  // two separate values.
  const sendVerificationCode = useCodeRequest(
    phoneCodeRequest(auth, areaCode, phone, { type: VerifyCodeType.login, open: 'push' }),
  );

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
      <RememberMeContinueWidget onContinue={() => void sendVerificationCode(navigation)} />
    </View>
  );
}
