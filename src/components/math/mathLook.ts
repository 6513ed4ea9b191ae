import { createElement, type ReactNode, type Ref } from 'react';
import { I18nManager, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import type { PoppinsWeight } from '../../theme/fonts';
import type { MathPart, MathRun } from './formatMath';

/**
 * Exponents, lowered limits and a mixed number's fraction are drawn at this share of the text's
 * size: large enough that x² and x³ differ at the small text size.
 */
export const SCRIPT_SCALE = 0.75;

/** The gap between a mixed number's whole part and its fraction, in ems of the text. */
export const FRACTION_GAP_EM = 0.15;

/**
 * Poppins draws the minus sign (U+2212) as its hyphen: in the regular face 0.40 em of bar in a
 * 0.55 em advance, where the plus has 0.51 em of bar in 0.68 em, so "(−4) × (−6)" reads as
 * hyphens. Its height and thickness are the plus's; the web draws its bar wider and adds space
 * on either side to match the plus of each face: the plus's bar over the minus's, and half the
 * difference of their advances in ems (from the font files' glyph boxes and advances).
 */
export const MINUS_LOOKS: Readonly<Record<PoppinsWeight, { barScale: number; sideEm: number }>> = {
  400: { barScale: 1.28, sideEm: 0.066 },
  500: { barScale: 1.24, sideEm: 0.065 },
  600: { barScale: 1.2, sideEm: 0.054 },
  700: { barScale: 1.16, sideEm: 0.043 },
};

const MINUS = '\u2212';

/** `text` with each minus sign a text of its own in `minusStyle`, which draws it as wide as a plus. */
export function withWideMinus(text: string, minusStyle: TextStyle): ReactNode {
  if (!text.includes(MINUS)) return text;
  return text
    .split(/(\u2212)/)
    .filter((piece) => piece !== '')
    .map((piece, index) =>
      piece === MINUS ? createElement(Text, { key: index, style: minusStyle }, MINUS) : piece,
    );
}

export type MathTextProps = Omit<TextProps, 'children'> & {
  /** A question bank text, drawn with its math typeset and read with its math in words. */
  children: string;
  ref?: Ref<Text>;
};

/** Whether a run needs words of its own for a screen reader: its drawing would be misread. */
export const needsWords = (run: Extract<MathRun, { kind: 'math' }>) =>
  run.spoken !== run.text || run.parts.some((part: MathPart) => part.kind !== 'text');

export const spokenOf = (runs: MathRun[]) =>
  runs.map((run) => (run.kind === 'prose' ? run.text : run.spoken)).join('');

// As Paper's Text draws, so that a text keeps its place when it becomes a MathText.
export const mathTextStyles = StyleSheet.create({
  text: {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  },
});
