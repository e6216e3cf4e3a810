/*
 * Draws a copy mark and a text in one of two colourings. It has no press handler, so the copying
 * itself is up to whoever places the pill.
 */
import { StyleSheet, View } from 'react-native';

import CopyIcon from '../../assets/icons/copy.svg';
import { Colors } from '../constants/colors';
import { font, Radii } from '../constants/theme';
import { Text } from './Text';

/** A pill with a copy mark and its text: green, or outlined in green with green text. */
export function CopyPill({ text, outlined = false }: { text: string; outlined?: boolean }) {
  // Icon and text share one colour: black on the green fill, green when there is only the outline.
  const ink = outlined ? Colors.accent : Colors.black;
  return (
    <View style={[styles.pill, outlined ? styles.outlined : styles.filled]}>
      <CopyIcon width={14} height={14} color={ink} />
      <Text style={font(14, 600, ink)}>{text}</Text>
    </View>
  );
}

/**
 * The border is part of both forms, so switching `outlined` does not change the pill's size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  filled: { backgroundColor: Colors.accent },
  outlined: { backgroundColor: Colors.transparent },
});
