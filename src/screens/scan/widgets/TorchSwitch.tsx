/*
 * Draws a pill-shaped switch without state of its own: it shows the isOn it is given and leaves
 * the change to onToggle's owner.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';

import TorchIcon from '../../../../assets/icons/torch.svg';

/** Lights the camera's torch, for a sticker in a dark corner. */
export function TorchSwitch({ isOn, onToggle }: { isOn: boolean; onToggle: () => void }) {
  // Shared by icon and label: black on the accent fill when lit, white on the dark shade
  // otherwise.
  const color = isOn ? Colors.black : Colors.white;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Torch"
      aria-checked={isOn}
      onPress={onToggle}
      style={[styles.pill, isOn && styles.on]}
    >
      <TorchIcon width={18} height={18} color={color} />
      <Text style={[styles.label, { color }]}>Torch</Text>
    </Pressable>
  );
}

/**
 * The style `on` comes after `pill` in the list, so its background wins.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: Radii.pill,
    backgroundColor: Colors.scanBusyShade,
  },
  on: { backgroundColor: Colors.accent },
  label: font(14, 700),
});
