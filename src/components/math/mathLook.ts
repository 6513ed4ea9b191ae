import { I18nManager, StyleSheet, type Text, type TextProps } from 'react-native';
import type { Ref } from 'react';

import type { MathPart, MathRun } from './formatMath';

/**
 * Exponents, lowered limits and a mixed number's fraction are drawn at this share of the text's
 * size: large enough that x² and x³ differ at the small text size.
 */
export const SCRIPT_SCALE = 0.75;

/** The gap between a mixed number's whole part and its fraction, in ems of the text. */
export const FRACTION_GAP_EM = 0.15;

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
