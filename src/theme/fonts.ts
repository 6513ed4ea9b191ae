import type { TextStyle } from 'react-native';

import { POPPINS_FACES, type PoppinsFamily, type PoppinsWeight } from '../../config/fonts';

export type { PoppinsWeight };

// Embedded in the Android and iOS builds, and declared by the web page's CSS: there from the
// first frame, nothing to load.
const FAMILY_BY_WEIGHT = Object.fromEntries(
  POPPINS_FACES.map(({ weight, family }) => [weight, family]),
) as Record<PoppinsWeight, PoppinsFamily>;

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
 * Sets a weight together with its face: each family holds the one face of its weight, so a
 * weight without the matching family would draw the wrong face.
 */
export function withFontWeight<S extends TextStyle>(
  style: S,
  weight: PoppinsWeight,
): Omit<S, keyof WeightedStyle> & WeightedStyle {
  return { ...style, fontWeight: `${weight}`, fontFamily: FAMILY_BY_WEIGHT[weight] };
}
