import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import CopyIcon from '../../assets/icons/copy.svg';
import { Colors } from '../constants/colors';
import { font, Radii } from '../constants/theme';
import { usePorts } from '../providers/registry';
import { showSnackBar } from '../utils/kivo_snack_bar';
import { useIsMounted } from '../utils/useIsMounted';
import { useSingleFlight } from '../utils/useSingleFlight';
import { Text } from './Text';

export const COPIED = 'Copied';
export const COPY_REFUSED_MESSAGE = 'Could not copy the code. Please copy it by hand.';
/** How long the pill says it copied before it offers to copy again. */
export const COPIED_SHOWN_MS = 2000;

/**
 * A pill with a copy mark and its text, green or outlined in green, that puts `copies` on the
 * clipboard and says "Copied" for a moment. Without a text to copy it is shown faded and does
 * nothing.
 */
export function CopyPill({
  text,
  copies,
  outlined = false,
  testID,
}: {
  text: string;
  copies: string | undefined;
  outlined?: boolean;
  testID?: string;
}) {
  const { clipboard } = usePorts();
  const isMounted = useIsMounted();
  const copying = useSingleFlight();
  // The copies since "Copied" last went: a copy while it shows keeps it its full time again.
  const [copiedCount, setCopiedCount] = useState(0);

  useEffect(() => {
    if (copiedCount === 0) return;
    const timer = setTimeout(() => setCopiedCount(0), COPIED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [copiedCount]);

  const copy = () =>
    void copying(async () => {
      if (!copies) return;
      const copied = await clipboard.copy(copies);
      if (!isMounted()) return;
      if (copied) setCopiedCount((n) => n + 1);
      else showSnackBar(COPY_REFUSED_MESSAGE);
    });

  const ink = outlined ? Colors.accent : Colors.black;
  const label = copiedCount > 0 ? COPIED : text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!copies}
      disabled={!copies}
      onPress={copy}
      style={[
        styles.pill,
        outlined ? styles.outlined : styles.filled,
        !copies && styles.unavailable,
      ]}
    >
      <CopyIcon width={14} height={14} color={ink} />
      <Text style={font(14, 600, ink)}>{label}</Text>
    </Pressable>
  );
}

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
  unavailable: { opacity: 0.4 },
});
