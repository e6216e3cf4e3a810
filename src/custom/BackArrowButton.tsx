/*
 * Draws a white arrow and hands each tap to its caller, which decides where Back leads.
 */
import { Pressable } from 'react-native';

import ArrowBackIcon from '../../assets/icons/arrow-back.svg';
import { Colors } from '../constants/colors';

/** The back arrow at the top left of a page. */
export function BackArrowButton({ onPress }: { onPress: () => void }) {
  // flex-start keeps the tappable area as narrow as the arrow in a stretching column; hitSlop then
  // widens it by 12 on each side, 24 + 2 × 12 = 48.
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={onPress}
      style={{ alignSelf: 'flex-start' }}
    >
      <ArrowBackIcon width={24} height={24} color={Colors.white} />
    </Pressable>
  );
}
