import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomTextField } from './CustomTextField';
import { AreaCodeInputFormatter, PhoneNumberInputFormatter } from '../utils/input_formatters';

/** The area code (a third of the row) and the phone digits (two thirds), as sign-in and the
 * phone change both ask for them. */
export function PhoneNumberFields({
  areaCode,
  onAreaCodeChange,
  phone,
  onPhoneChange,
  testIDPrefix,
  style,
}: {
  areaCode: string;
  onAreaCodeChange: (text: string) => void;
  phone: string;
  onPhoneChange: (text: string) => void;
  /** "signin" gives the fields the test ids "signin-area-code" and "signin-phone". */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}) {
  const areaCodeFormatters = useMemo(() => [new AreaCodeInputFormatter(3)], []);
  const phoneFormatters = useMemo(() => [new PhoneNumberInputFormatter()], []);
  return (
    <View style={[styles.row, style]}>
      <CustomTextField
        testID={`${testIDPrefix}-area-code`}
        accessibilityLabel="Country code"
        value={areaCode}
        onChangeText={onAreaCodeChange}
        inputFormatters={areaCodeFormatters}
        keyboardType="number-pad"
        style={styles.areaCode}
      />
      <CustomTextField
        testID={`${testIDPrefix}-phone`}
        hintText="Phone Number"
        value={phone}
        onChangeText={onPhoneChange}
        inputFormatters={phoneFormatters}
        keyboardType="number-pad"
        style={styles.phone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  areaCode: { flex: 1 },
  phone: { flex: 2 },
});
