import { useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AreaCodeInputFormatter, PhoneNumberInputFormatter } from '../utils/input_formatters';
import { CustomTextField } from './CustomTextField';

const GAP = 10;
const AREA_CODE_SHARE = 1;
const PHONE_SHARE = 2;

/** The area code (a third of the row) and the phone digits (two thirds), as sign-in and the
 * phone change both ask for them. With a large font size, when the number's hint would not fit
 * in its two thirds, the number goes under the area code, both as wide as the row. */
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
  // Decided from the row's width, which stacking does not change, so the choice holds still.
  const [rowWidth, setRowWidth] = useState<number>();
  const [phoneHintWidth, setPhoneHintWidth] = useState<number>();
  const phoneWidthInRow =
    rowWidth === undefined
      ? undefined
      : ((rowWidth - GAP) * PHONE_SHARE) / (AREA_CODE_SHARE + PHONE_SHARE);
  const stacked =
    phoneWidthInRow !== undefined &&
    phoneHintWidth !== undefined &&
    phoneHintWidth > phoneWidthInRow;
  return (
    <View
      testID={`${testIDPrefix}-phone-fields`}
      style={[stacked ? styles.stack : styles.row, style]}
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
    >
      <CustomTextField
        testID={`${testIDPrefix}-area-code`}
        accessibilityLabel="Country code"
        value={areaCode}
        onChangeText={onAreaCodeChange}
        inputFormatters={areaCodeFormatters}
        keyboardType="number-pad"
        style={stacked ? undefined : styles.areaCode}
      />
      <CustomTextField
        testID={`${testIDPrefix}-phone`}
        hintText="Phone Number"
        value={phone}
        onChangeText={onPhoneChange}
        inputFormatters={phoneFormatters}
        keyboardType="number-pad"
        style={stacked ? undefined : styles.phone}
        onHintWidth={setPhoneHintWidth}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP },
  stack: { gap: GAP },
  areaCode: { flex: AREA_CODE_SHARE },
  phone: { flex: PHONE_SHARE },
});
