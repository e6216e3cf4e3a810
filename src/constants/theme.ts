import { Colors } from './colors';

// Font faces loaded at start-up; weights map to the Nunito face of that weight.
export const Fonts = {
  light: 'Nunito_300Light',
  regular: 'Nunito_400Regular',
  medium: 'Nunito_500Medium',
  semiBold: 'Nunito_600SemiBold',
  bold: 'Nunito_700Bold',
  extraBold: 'Nunito_800ExtraBold',
} as const;

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

const faceByWeight: Record<FontWeight, string> = {
  300: Fonts.light,
  400: Fonts.regular,
  500: Fonts.medium,
  600: Fonts.semiBold,
  700: Fonts.bold,
  800: Fonts.extraBold,
};

/** A text style in Nunito at the given size and weight (white unless a colour is given). */
export function font(size: number, weight: FontWeight = 400, color: string = Colors.white) {
  return { fontFamily: faceByWeight[weight], fontSize: size, color } as const;
}

export const Radii = {
  pill: 100,
  sheet: 20,
  card: 13,
} as const;

/** Side margin used by most pages. */
export const PAGE_MARGIN = 22;

/**
 * The largest the system font size may make a text (2 = 200 %). Past it, the main screens' rows
 * and buttons would no longer hold their texts.
 */
export const MAX_FONT_SCALE = 2;
