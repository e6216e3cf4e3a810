import { useState } from 'react';

import { CustomButton } from '@/custom/CustomButton';
import { CustomTextField } from '@/custom/CustomTextField';
import { Text } from '@/custom/Text';
import { VerifyCodeType } from '@/models/VerifyCodeType';
import type { ScreenProps } from '@/navigation/routes';
import { useService } from '@/providers/registry';
import { emailCodeRequest, useCodeRequest } from '@/utils/useCodeRequest';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { editPageStyles } from '../widgets/editPageStyles';
import { SettingsPageFrame } from '../widgets/SettingsPageFrame';

/** Starts a change of the e-mail address: the new address must be confirmed by a code. */
export function EditEmailPage({ navigation }: ScreenProps<'/account_settings/edit_email'>) {
  // The sending flag belongs to the service, so the button's ring follows the request without
  // state of its own.
  const auth = useService('auth');
  // Starts empty, not with the present address. Pressing the button then gives a message and sends
  // no request.
  const [email, setEmail] = useState('');

  // The verification page takes this page's place, so Back from it leads to the settings page.
  const sendVerificationCode = useCodeRequest(
    emailCodeRequest(auth, email, { type: VerifyCodeType.update, open: 'replace' }),
  );

  return (
    <SettingsPageFrame title="Enter your Email">
      <CustomTextField
        testID="edit-email-field"
        hintText="Email Address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
      />
      <Text style={editPageStyles.note}>Please make sure to verify your new email</Text>
      <CustomButton
        testID="edit-email-send"
        text="Send Verification Email"
        icon={ArrowForwardIcon}
        isLoading={auth.isSendingCode}
        onPressed={() => void sendVerificationCode(navigation)}
      />
    </SettingsPageFrame>
  );
}
