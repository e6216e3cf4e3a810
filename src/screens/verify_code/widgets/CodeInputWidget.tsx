import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';
import { TextInput } from '@/custom/TextInput';
import { isWeb } from '@/utils/isWeb';

export const CODE_LENGTH = 6;
/** How long a digit takes to fade in as it appears. */
export const DIGIT_FADE_MS = 150;

const useNativeDriver = !isWeb;

/**
 * Six round boxes over one hidden numeric field: the field takes the typing (and pasted or
 * autofilled codes), the boxes draw it.
 */
export function CodeInputWidget({
  value,
  onChange,
}: {
  value: string;
  onChange: (code: string) => void;
}) {
  return (
    <View style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View key={i} testID={`code-box-${i}`} style={styles.box}>
          {value[i] !== undefined ? <FadingDigit key={`${i}${value[i]}`} digit={value[i]} /> : null}
        </View>
      ))}
      <TextInput
        testID="verification-code-input"
        accessibilityLabel="Verification code"
        value={value}
        // The digits first, then the first six: no length limit on the field itself, which would
        // cut a pasted "502 504" to five digits before they reach here.
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={isWeb ? 'one-time-code' : 'sms-otp'}
        autoFocus
        caretHidden
        style={styles.hiddenInput}
      />
    </View>
  );
}

function FadingDigit({ digit }: { digit: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: DIGIT_FADE_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Text style={styles.digit}>{digit}</Text>
    </Animated.View>
  );
}

const BOX = 48;
const MIN_GAP = 6;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: MIN_GAP,
    marginVertical: 40,
  },
  // 48 across where the row has room; on a narrow phone the boxes shrink, round, to fit it.
  box: {
    flex: 1,
    maxWidth: BOX,
    aspectRatio: 1,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: font(20, 600),
  // Covers the boxes so a tap on any of them focuses the field; invisible itself.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
