import type { TextStyle } from 'react-native';

// The faces are loaded by useAppFonts (Android, iOS) or declared by the web page's CSS.
export const POPPINS_FAMILIES = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
] as const;

export type PoppinsWeight = 400 | 500 | 600 | 700;
type PoppinsFamily = (typeof POPPINS_FAMILIES)[number];

const FAMILY_BY_WEIGHT: Record<PoppinsWeight, PoppinsFamily> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

const NAMED_WEIGHTS: Record<string, number> = {
  ultralight: 200,
  thin: 100,
  light: 300,
  normal: 400,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

/** The loaded weight that draws `weight`: lighter weights use 400, heavier ones 700. */
export function poppinsWeight(weight: TextStyle['fontWeight'] | string): PoppinsWeight {
  const value =
    typeof weight === 'number' ? weight : (NAMED_WEIGHTS[weight ?? ''] ?? Number(weight));
  if (!(value >= 500)) return 400;
  if (value < 600) return 500;
  if (value < 700) return 600;
  return 700;
}

/** The family name of the Poppins face for a weight. */
export function poppins(weight: TextStyle['fontWeight'] | string): PoppinsFamily {
  return FAMILY_BY_WEIGHT[poppinsWeight(weight)];
}

type WeightedStyle = { fontWeight: `${PoppinsWeight}`; fontFamily: PoppinsFamily };

/**
 * Sets a weight together with its face. On Android a family name carries exactly one weight, so
 * a weight without the matching family would draw the wrong face.
 */
export function withFontWeight<S extends TextStyle>(
  style: S,
  weight: PoppinsWeight,
): Omit<S, keyof WeightedStyle> & WeightedStyle {
  return { ...style, fontWeight: `${weight}`, fontFamily: FAMILY_BY_WEIGHT[weight] };
}
