import { type ComponentType, useMemo } from 'react';
import {
  ActivityIndicator,
  type BoxShadowValue,
  type DimensionValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Colors } from '../constants/colors';
import { font, Radii } from '../constants/theme';
import { Text } from './Text';

export interface BorderSide {
  width: number;
  color: string;
}

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface CustomButtonProps {
  /** The least height, 48 by default: a large system font size makes the button taller. */
  height?: number;
  /** The least width; the parent's full width by default. */
  width?: DimensionValue;
  text: string;
  /** Defaults to black, 16 pt, weight 800. */
  textStyle?: StyleProp<TextStyle>;
  /** Background while enabled; the accent green by default. */
  color?: string;
  onPressed?: () => void;
  isDisabled?: boolean;
  borderSide?: BorderSide;
  margin?: number | EdgeInsets;
  /** Shows a progress ring instead of the label; taps still run when the button is enabled. */
  isLoading?: boolean;
  /** Drawn 16 px, black, after the label. */
  icon?: ComponentType<SvgProps>;
  /** Defaults to a soft white glow; pass [] for none. */
  boxShadow?: readonly BoxShadowValue[];
  testID?: string;
}

const defaultGlow: readonly BoxShadowValue[] = [
  { offsetX: 3, offsetY: 3, blurRadius: 50, color: Colors.buttonGlow },
];

const marginStyle = (margin: number | EdgeInsets | undefined): ViewStyle =>
  typeof margin === 'number'
    ? { margin }
    : {
        marginTop: margin?.top ?? 0,
        marginRight: margin?.right ?? 0,
        marginBottom: margin?.bottom ?? 0,
        marginLeft: margin?.left ?? 0,
      };

/** The pill-shaped action button. Enabled only with an `onPressed` and not `isDisabled`. */
export function CustomButton({
  height = 48,
  width,
  text,
  textStyle,
  color = Colors.accent,
  onPressed,
  isDisabled = false,
  borderSide,
  margin,
  isLoading = false,
  icon: Icon,
  boxShadow = defaultGlow,
  testID,
}: CustomButtonProps) {
  const enabled = onPressed !== undefined && !isDisabled;
  // Made once per icon: a button drawn again with a new label or action leaves its icon alone.
  const iconElement = useMemo(
    () => Icon && <Icon width={16} height={16} color={Colors.black} style={styles.icon} />,
    [Icon],
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={!enabled}
      aria-busy={isLoading}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={[
        styles.pill,
        marginStyle(margin),
        {
          // The size is the least the button takes: a large font size makes it grow.
          minHeight: height,
          minWidth: width,
          backgroundColor: enabled ? color : Colors.disabled,
          borderWidth: borderSide?.width ?? 0,
          borderColor: borderSide?.color ?? 'transparent',
          boxShadow: [...boxShadow],
        },
      ]}
    >
      {({ pressed }) => (
        <>
          {isLoading ? (
            <View style={styles.ring}>
              <ActivityIndicator size="small" color={Colors.accent} />
            </View>
          ) : (
            <View style={styles.content}>
              <Text style={[styles.label, textStyle]}>{text}</Text>
              {iconElement}
            </View>
          )}
          {pressed && enabled && <View pointerEvents="none" style={styles.highlight} />}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    maxWidth: '100%',
    paddingHorizontal: 12,
    borderRadius: Radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...font(16, 800, Colors.black), flexShrink: 1, textAlign: 'center' },
  icon: { marginLeft: 4 },
  ring: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  highlight: {
    ...StyleSheet.absoluteFill,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white24,
  },
});
