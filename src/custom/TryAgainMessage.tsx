import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '../constants/colors';
import { font } from '../constants/theme';
import type { FailureKind } from '../models/api/ApiResponse';
import { failureText } from '../utils/failureText';
import { Text } from './Text';

export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/**
 * In place of a value that could not be read: says so ("No connection" when no answer came), and
 * reads it again on a tap.
 */
export function TryAgainMessage({
  onRetry,
  failure,
  testID,
  style,
  align = 'left',
}: {
  onRetry: () => void;
  /** Why the read failed. */
  failure?: FailureKind;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The side the two lines keep to: the right where the value would stand at a row's end. */
  align?: 'left' | 'right';
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityHint="Tries again"
      onPress={onRetry}
      style={[styles.box, style]}
    >
      <Text style={[styles.message, { textAlign: align }]}>
        {failureText(SOMETHING_WENT_WRONG, failure)}
      </Text>
      <Text style={[styles.action, { textAlign: align }]}>Try Again</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 4 },
  message: { ...font(15, 500, Colors.white70), lineHeight: 22 },
  action: { ...font(15, 800, Colors.accent), marginTop: 4 },
});
