/*
 * Draws one choice of a radio group and keeps no state: the parent says whether it is selected and
 * decides what a tap does.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';

/** One error type of the fault report: a full-width pill, green when chosen. */
export const ErrorTypeCard = memo(function ErrorTypeCard({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  // Selection is announced as both selected and checked, and shown by fill and text colour. The
  // selected label style comes last so that its black wins; when idle, the `false` in its place is
  // ignored.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-selected={isSelected}
      aria-checked={isSelected}
      onPress={onTap}
      style={[styles.pill, { backgroundColor: isSelected ? Colors.accent : Colors.errorTypeIdle }]}
    >
      <Text style={[styles.label, isSelected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    borderRadius: Radii.pill,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
    marginBottom: 10,
  },
  label: { ...font(15, 600), textAlign: 'center' },
  selectedLabel: { color: Colors.black },
});
