import type { ReactNode } from 'react';

import { spokenMath } from '../../components/math/formatMath';
import type { IconName } from '../../theme/AppIcon';
import { withOpacity } from '../../theme/color';
import { FeedbackColors } from '../../theme/fixedColors';
import type { AppTheme } from '../../theme/themeTypes';

/** Which of the five looks an option row has. */
export type OptionPhase = 'untouched' | 'picked' | 'right' | 'wrong' | 'dimmed';

export type OptionShadow = { color: string; spread: number; blur: number };

export type OptionRowLook = {
  background: string;
  foreground: string;
  shadow: OptionShadow | null;
};

type OptionMatch = {
  option: string;
  correctAnswer: string;
  selectedOption: string | null;
  isAnswerRevealed: boolean;
};

/** Options match by exact text, so rows with the same text always look the same. */
export function optionPhase({
  option,
  correctAnswer,
  selectedOption,
  isAnswerRevealed,
}: OptionMatch): OptionPhase {
  if (isAnswerRevealed) {
    if (option === correctAnswer) return 'right';
    return option === selectedOption ? 'wrong' : 'dimmed';
  }
  return option === selectedOption ? 'picked' : 'untouched';
}

// What the revealed rows' icons (check-mark, cross) say to a screen reader.
const REVEALED_LABELS: Partial<Record<OptionPhase, string>> = {
  right: 'right answer',
  wrong: 'wrong answer',
};

/**
 * "Option 2 of 4, 12", and after "Check Answer" whether the row is the right or a wrong answer;
 * math in words ("Option 1 of 4, 1 and 1/3 cups").
 */
export function optionLabel(
  position: number,
  total: number,
  option: string,
  phase: OptionPhase,
): string {
  const base = `Option ${position} of ${total}, ${spokenMath(option)}`;
  const revealed = REVEALED_LABELS[phase];
  return revealed === undefined ? base : `${base}, ${revealed}`;
}

export function _getOptionIcon(
  option: string,
  correctAnswer: string,
  selectedOption: string | null,
  isAnswerRevealed: boolean,
): IconName {
  if (isAnswerRevealed && option === correctAnswer) return 'check_circle';
  if (isAnswerRevealed && option === selectedOption && option !== correctAnswer) return 'cancel';
  if (!isAnswerRevealed && option === selectedOption) return 'radio_button_checked';
  return 'radio_button_unchecked';
}

export function optionRowLook(phase: OptionPhase, theme: AppTheme): OptionRowLook {
  const { primary, onSurface } = theme.colorScheme;
  switch (phase) {
    case 'untouched':
      return { background: theme.cardColor, foreground: onSurface, shadow: null };
    case 'picked':
      return {
        background: withOpacity(primary, 0.15),
        foreground: primary,
        shadow: { color: withOpacity(primary, 0.2), spread: 2, blur: 10 },
      };
    case 'right':
      return {
        background: withOpacity(FeedbackColors.green, 0.15),
        foreground: FeedbackColors.green700,
        shadow: { color: withOpacity(FeedbackColors.green, 0.3), spread: 3, blur: 12 },
      };
    case 'wrong':
      return {
        background: withOpacity(FeedbackColors.red, 0.15),
        foreground: FeedbackColors.red700,
        shadow: { color: withOpacity(FeedbackColors.red, 0.3), spread: 3, blur: 12 },
      };
    case 'dimmed':
      return { background: theme.cardColor, foreground: withOpacity(onSurface, 0.7), shadow: null };
  }
}

/** A shadow without offset, as a box-shadow. */
export function boxShadowOf({ color, spread, blur }: OptionShadow): string {
  return `0px 0px ${blur}px ${spread}px ${color}`;
}

// Shared by both platforms' OptionSurface. They must not import from './OptionSurface': on the
// web that name resolves to the web file itself.
export const OPTION_ANIMATION_MS = 350;
export const OPTION_RADIUS = 15;

export type OptionSurfaceProps = {
  phase: OptionPhase;
  /** A change of question takes the look at once. */
  questionIndex: number;
  testID?: string;
  children: ReactNode;
};
