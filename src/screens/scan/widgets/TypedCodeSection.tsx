/*
 * Shows a form for typing a station's code by hand. It holds no state: text, error and busy flag
 * come from the parent, and typing and submitting are reported back to it.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { CustomButton } from '@/custom/CustomButton';
import { CustomTextField } from '@/custom/CustomTextField';
import { Text } from '@/custom/Text';

/** The device number printed under a cabinet's QR code, typed when the camera cannot read it. */
export function TypedCodeSection({
  value,
  onChangeText,
  errorText,
  isChecking,
  onSubmit,
}: {
  /**
   * The field shows exactly this text, so the parent must store what onChangeText reports or
   * typing has no effect.
   */
  value: string;
  onChangeText: (text: string) => void;
  errorText?: string;
  /**
   * Makes the Continue button both busy and disabled.
   */
  isChecking: boolean;
  /**
   * Called by the keyboard's submit key as well as by Continue; isChecking disables only the
   * button.
   */
  onSubmit: () => void;
}) {
  return (
    <View testID="typed-code" style={styles.section}>
      <Text role="heading" style={styles.title}>
        Enter the code
      </Text>
      <Text style={styles.explanation}>
        Type the device number printed under the QR code on the station.
      </Text>
      <CustomTextField
        value={value}
        onChangeText={onChangeText}
        hintText="Device number"
        printedCode
        autoFocus
        onSubmitEditing={onSubmit}
        errorText={errorText}
        style={styles.field}
      />
      <CustomButton
        text="Continue"
        onPressed={onSubmit}
        isLoading={isChecking}
        isDisabled={isChecking}
        margin={{ top: 24 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 24, paddingTop: 32 },
  title: { ...font(20, 800), textAlign: 'center' },
  explanation: { ...font(14, 400, Colors.white70), textAlign: 'center', marginTop: 8 },
  field: { marginTop: 24 },
});
