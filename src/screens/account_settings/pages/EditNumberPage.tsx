/*
 * Collects an area code and a phone number and asks for a verification code to be sent to them.
 * Both parts live in the page's state and go into a code request, which is built again on each
 * drawing and so carries what the fields show. The button hands over the navigation object, since
 * a request also opens the verification page.
 */
import { useState } from 'react';

import { CustomButton } from '@/custom/CustomButton';
import { PhoneNumberFields } from '@/custom/PhoneNumberFields';
import { Text } from '@/custom/Text';
import { VerifyCodeType } from '@/models/VerifyCodeType';
import type { ScreenProps } from '@/navigation/routes';
import { useService } from '@/providers/registry';
import { phoneCodeRequest, useCodeRequest } from '@/utils/useCodeRequest';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { editPageStyles } from '../widgets/editPageStyles';
import { SettingsPageFrame } from '../widgets/SettingsPageFrame';

/** Starts a change of the phone number: the new number must be confirmed by a code. */
export function EditNumberPage({ navigation }: ScreenProps<'/account_settings/edit_number'>) {
  // Read while drawing as well: auth.isSendingCode drives the button's loading state.
  const auth = useService('auth');
  // Held with its plus sign and apart from the number; the two are passed to phoneCodeRequest as
  // separate arguments and are not joined here.
  const [areaCode, setAreaCode] = useState('+1');
  const [phone, setPhone] = useState('');

  // The verification page goes on top, so Back from it returns here.
  const sendVerificationCode = useCodeRequest(
    phoneCodeRequest(auth, areaCode, phone, { type: VerifyCodeType.update, open: 'push' }),
  );

  return (
    <SettingsPageFrame title="Enter your Phone Number">
      <PhoneNumberFields
        testIDPrefix="edit"
        areaCode={areaCode}
        onAreaCodeChange={setAreaCode}
        phone={phone}
        onPhoneChange={setPhone}
      />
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
