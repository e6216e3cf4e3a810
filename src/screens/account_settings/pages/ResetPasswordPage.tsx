import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { font } from '@/constants/theme';
import { CustomButton } from '@/custom/CustomButton';
import { CustomTextField } from '@/custom/CustomTextField';
import { Text } from '@/custom/Text';
import type { ScreenProps } from '@/navigation/routes';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { SettingsPageFrame } from '../widgets/SettingsPageFrame';

// Sign-in works by one-time codes only and the service has no password operation: the page is
// reachable by its address alone and its button does nothing.
const doNothing = () => undefined;

/** The password form, kept for its address; nothing is sent. */
export function ResetPasswordPage(_props: ScreenProps<'/account_settings/reset_password'>) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  return (
    <SettingsPageFrame>
      <Text style={styles.title}>Create new password</Text>
      <Text style={styles.lead}>
        Your new password should different from previous used passwords.
      </Text>
      <View style={styles.fields}>
        <CustomTextField
          hintText="Current Password"
          value={current}
          onChangeText={setCurrent}
          obscureText
        />
        <CustomTextField
          hintText="Create a New Password"
          value={next}
          onChangeText={setNext}
          obscureText
        />
      </View>
      <CustomButton text="Reset Password" icon={ArrowForwardIcon} onPressed={doNothing} />
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({
  title: { ...font(32, 600), textAlign: 'center' },
  lead: { ...font(18, 300), textAlign: 'center', marginTop: 12 },
  fields: { gap: 16, marginVertical: 32 },
});
